// The requirements page: shows which of the browser tests pass and how to remedy a failure.
import { DEVICE } from "./shared.js";
import { BRAND_SETTINGS } from "./brandSettings.js";

export interface RequirementFlags {
  isWebAppCompatible: boolean;
  isWebAppCompatibleBrowser: boolean;
  isCookiesOk: boolean;
  isLocalStorageOk: boolean;
  isAndroid: boolean;
  isIThing: boolean;
}

function show(id: string, on = true): void {
  const el = document.getElementById(id);
  if (el) el.style.display = on ? (el.tagName === "SPAN" ? "inline" : "block") : "none";
}

/** Marks each row PASSES or FAILS and shows the notes that apply. */
export function showRequirements(flags: RequirementFlags): void {
  show("main");
  show(flags.isWebAppCompatible ? "allpass" : "somefail");
  const browser = flags.isWebAppCompatibleBrowser;
  show(browser ? "bp" : "bf");
  show(browser ? "bp2" : "bf2");
  if (flags.isAndroid) show("ba");
  show(flags.isCookiesOk ? "cp" : "cf");
  if (!flags.isCookiesOk) show("cf2");
  show(flags.isLocalStorageOk ? "lp" : "lf");
  if (!flags.isLocalStorageOk) show(flags.isIThing ? "lf3" : "lf2");
  const mail = document.getElementById("baMail") as HTMLAnchorElement | null;
  if (mail) mail.href = "mailto:" + encodeURIComponent(BRAND_SETTINGS.MAKER_SUPPORT_EMAIL);
  // Without the site's common script the breadcrumb block is the page's header.
  const title = document.getElementById("newTitle");
  if (title && !globalThis.VORN_SITE_HEADER) title.style.display = "block";
}

showRequirements(DEVICE);
