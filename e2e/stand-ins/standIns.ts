// Serves stand-ins for modules that later work provides, so the page can be tested before they
// exist; every other module of the chain is the built one.
import type { Page } from "@playwright/test";
import { existsSync, readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { PACKAGE_DIR } from "../../scripts/server.mjs";
import { APP_ROOT, VERSION } from "../fixtures";

const here = dirname(fileURLToPath(import.meta.url));

function body(file: string): string {
  return readFileSync(join(here, file), "utf8");
}

export const STAND_INS: Record<string, string> = {
  "ui/app.js": "app.js",
};

/** Serves a module of the versioned folder (such as "ui/app.js") from a stand-in file of this folder. */
export async function useStandIn(page: Page, path: string, file: string): Promise<void> {
  await page.route("**" + APP_ROOT + path, (route) =>
    route.fulfill({ contentType: "text/javascript", body: body(file) }),
  );
}

/** Routes the versioned folder's missing modules to their stand-ins. */
export async function useStandIns(page: Page, only?: string[]): Promise<void> {
  for (const [path, file] of Object.entries(STAND_INS)) {
    if (only && !only.includes(path)) continue;
    await useStandIn(page, path, file);
  }
}

/** Opens the application page with the stand-ins and waits until the chain has started the controller. */
export async function openStarted(page: Page, address: string): Promise<void> {
  await useStandIns(page);
  await page.goto(address);
  await page.waitForFunction(() => (window as any).__appStartCalls === 1);
}

/** The log-in service stands in only while the built package has none of its own. */
export async function useLoginWhileMissing(page: Page): Promise<void> {
  if (existsSync(join(PACKAGE_DIR, VERSION, "ui", "login.js"))) return;
  await useStandIn(page, "ui/login.js", "login.js");
}
