// @ts-check
// Builds the package, serves it on localhost and prints the address of the client on the simulated server.
import { runBuild } from "./build.mjs";
import { portFromEnv, serveForUser } from "./server.mjs";

const port = portFromEnv();
await runBuild();
const { url } = await serveForUser(port);
console.log(`open the client on the simulated server: ${url}/app/index.html?offline=1`);
