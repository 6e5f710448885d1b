// The fixture web site around the package's web-site pages: the site's own pages with the ids the
// page scripts fill, a stand-in of its common page script and the brand pages the router goes to.
// Addresses of other hosts (store pages, the store badge) are refused, so nothing leaves the machine.
import { readFileSync } from "node:fs";
import { extname, join } from "node:path";
import type { BrowserContext } from "@playwright/test";

const SITE_DIR = join(import.meta.dirname, "site");

/** The site's paths and the fixture files that answer them. */
export const SITE_PAGES: Record<string, string> = {
  "/": "home.html",
  "/passwordReset": "passwordReset.html",
  "/requirements": "requirements.html",
  "/web/js/common.js": "web/js/common.js",
  "/app/join.html": "join.html",
  "/app/kv.html": "brandPage.html",
  "/app/moxu.html": "brandPage.html",
  "/app/wepo.html": "brandPage.html",
  "/app/app.html": "brandPage.html",
};

/** The text of a fixture file of the site. */
export function siteFile(file: string): string {
  return readFileSync(join(SITE_DIR, file), "utf8");
}

/** Serves the fixture site on the double's host (or the package's) for every page of the context. */
export async function serveSite(context: BrowserContext, origin: string): Promise<void> {
  const host = new URL(origin).host;
  await context.route(
    (url) => url.host !== host && url.protocol.startsWith("http"),
    (route) => route.abort(),
  );
  await context.route(
    (url) => url.host === host && url.pathname in SITE_PAGES,
    (route) => {
      const file = SITE_PAGES[new URL(route.request().url()).pathname];
      const type = extname(file) === ".js" ? "text/javascript" : "text/html; charset=utf-8";
      return route.fulfill({ contentType: type, body: siteFile(file) });
    },
  );
}
