// The client's version and its versioned folder, from the one constant that the local server and the
// browser tests use too. Unit tests import the client's modules through the "@app" alias.
import { VERSION } from "../../scripts/server.mjs";

export { VERSION };
export const APP_ROOT = `/app/${VERSION}/`;
