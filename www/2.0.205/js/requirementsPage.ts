// The requirements page: shows which of the browser tests pass and how to remedy a failure.
import { DEVICE } from "./shared.js";
import { BRAND_SETTINGS } from "./brandSettings.js";
import { requirementSteps, type RequirementFlags } from "./requirementSteps.js";

export type { RequirementFlags };

function show(id: string, on = true): void {
  const el = document.getElementById(id);
  if (el) el.style.display = on ? (el.tagName === "SPAN" ? "inline" : "block") : "none";
}

/** Marks each row PASSES or FAILS and shows the notes that apply. */
export function showRequirements(flags: RequirementFlags): void {
  for (const [id, on] of requirementSteps(flags)) show(id, on);
  const mail = document.getElementById("baMail") as HTMLAnchorElement | null;
  if (mail) mail.href = "mailto:" + encodeURIComponent(BRAND_SETTINGS.MAKER_SUPPORT_EMAIL);
  // Without the site's common script the breadcrumb block is the page's header.
  const title = document.getElementById("newTitle");
  if (title && !globalThis.VORN_SITE_HEADER) title.style.display = "block";
}

showRequirements(DEVICE);
