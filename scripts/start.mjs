// @ts-check
// Builds the package, serves it on localhost and prints the address of the client on the simulated server.
import { runBuild } from "./build.mjs";
import { startServer } from "./server.mjs";

await runBuild();
const port = Number(process.env.PORT ?? 8080);
const { url } = await startServer({ port, host: "localhost", quiet: false });
console.log(`serving dist/www as ${url}/app/`);
console.log(`open the client on the simulated server: ${url}/app/index.html?offline=1`);
