// The web site's requirements page: shows which of the browser's tests pass and the advice for
// each failure. Blocks show as "block" and hide as "none".
import { DEVICE } from "../../2.0.205/js/shared.js";
import { requirementSteps, type RequirementFlags } from "../../2.0.205/js/requirementSteps.js";

export function showRequirements(flags: RequirementFlags): void {
  for (const [id, shown] of requirementSteps(flags)) {
    const block = document.getElementById(id);
    if (block) block.style.display = shown ? "block" : "none";
  }
}

showRequirements(DEVICE);
