// The DOM library loader: gives the DOM library (static/js/ext) as this module's result, so
// modules that need it list this module as a dependency. The web-site pages load it without the
// start-up module.
import { vornDef } from "./vorn.js";
import DOMLIB from "../../static/js/ext/domlib.js";

vornDef("London");

if (typeof globalThis.STATIC_ROOT !== "string") globalThis.STATIC_ROOT = "/app/static/";

export type { DomLib, RequestOptions } from "../../static/js/ext/domlib.js";
export { DOMLIB };
export default DOMLIB;
