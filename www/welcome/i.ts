// The welcome router's script: loads the newest brand profile and shared page library of the site,
// then sends the visitor on.
import { routeVisitor } from "./route.js";

const LATEST = "/app/latest/";
const { BRAND }: typeof import("../2.0.205/js/brand.js") = await import(LATEST + "js/brand.js");
const { DEVICE, ROOT }: typeof import("../2.0.205/js/shared.js") = await import(
  LATEST + "js/shared.js"
);

routeVisitor(DEVICE, BRAND, {
  href: location.href,
  pathname: location.pathname,
  search: location.search,
  getAppRoot: (path) => ROOT.getAppRoot(path),
  go: (url) => location.assign(url),
});
