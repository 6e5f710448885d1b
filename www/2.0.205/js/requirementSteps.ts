// The steps of the requirements pages: which blocks show for a browser's flags. The application's
// page and the web site's page each apply them with their own display rule.

export interface RequirementFlags {
  isWebAppCompatible: boolean;
  isWebAppCompatibleBrowser: boolean;
  isCookiesOk: boolean;
  isLocalStorageOk: boolean;
  isAndroid: boolean;
  isIThing: boolean;
}

/** The blocks the steps name, in step order: shown (true) or hidden (false). Others keep the page's style. */
export function requirementSteps(flags: RequirementFlags): [string, boolean][] {
  const steps: [string, boolean][] = [["main", true]];
  steps.push(["allpass", flags.isWebAppCompatible], ["somefail", !flags.isWebAppCompatible]);
  if (flags.isWebAppCompatibleBrowser) steps.push(["bp", true], ["bp2", true]);
  else steps.push(["bf", true], ["bf2", true]);
  if (flags.isAndroid) steps.push(["ba", true]);
  steps.push(["jsp", true]);
  if (flags.isCookiesOk) steps.push(["cp", true]);
  else steps.push(["cf", true], ["cf2", true]);
  if (flags.isLocalStorageOk) steps.push(["lp", true]);
  else steps.push(["lf", true], [flags.isIThing ? "lf3" : "lf2", true]);
  return steps;
}
