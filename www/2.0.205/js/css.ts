// Style-sheet and class helpers. They are added to the browser's own CSS namespace object (whose
// members stay), so the page's early stub and later callers share one `CSS`.
import { CLOCK } from "./clock.js";
import { debugLog, reportError } from "./pageLog.js";

type Sheet = CSSStyleSheet;
type RuleList = CSSRuleList | ArrayLike<CSSRule>;

function appendLink(file: string, title?: string): HTMLLinkElement {
  const link = document.createElement("link");
  link.rel = "stylesheet";
  link.type = "text/css";
  link.media = "screen";
  link.href = file;
  if (title) link.title = title;
  return link;
}

/** Appends a sheet to the head; a sheet loaded later wins where rules conflict. */
export function load(file: string, title?: string): void {
  console.log("Loaded CSS: " + file + (title ? " as " + title : ""));
  document.head.appendChild(appendLink(file, title));
}

/** As `load`, always titled; a sheet with the same title is replaced in place. */
export function loadNew(file: string, title?: string): void {
  const name = title || "SS" + Math.random();
  const link = appendLink(file, name);
  const old = getSheetWithTitle(name)?.ownerNode;
  if (old && old.parentNode) {
    console.log("Replaced CSS: " + name + " from " + file);
    old.parentNode.replaceChild(link, old);
  } else {
    console.log("Created CSS: " + name + " from " + file);
    document.head.appendChild(link);
  }
}

export function getSheetWithTitle(title?: string): Sheet | undefined {
  const sheets = document.styleSheets;
  if (!sheets || sheets.length === 0) return undefined;
  if (!title) return sheets[0];
  for (let i = 0; i < sheets.length; i++) {
    if (sheets[i].title === title) return sheets[i];
  }
  // Engines that leave the sheet's own title empty still know the owner element's.
  for (const owner of document.querySelectorAll<HTMLStyleElement | HTMLLinkElement>(
    "style[title], link[title]",
  )) {
    if (owner.getAttribute("title") === title && owner.sheet) return owner.sheet;
  }
  return undefined;
}

function readProperty(style: CSSStyleDeclaration, property: string): string {
  return property.includes("-")
    ? style.getPropertyValue(property)
    : String((style as unknown as Record<string, string>)[property] ?? "");
}

function writeProperty(style: CSSStyleDeclaration, property: string, value: string): void {
  if (property.includes("-")) style.setProperty(property, value);
  else (style as unknown as Record<string, string>)[property] = value;
}

/**
 * Sets the property on every rule with exactly this selector. A rule counts as updated only when
 * its value really changed: the engine normalises values ("0" reads back as "0px"), and a caller
 * that redraws on every update must not loop on a value that is already in place.
 */
export function changeRule(
  rules: RuleList,
  selector: string,
  property: string,
  value: string,
): { found: boolean; updated: boolean } {
  let found = false;
  let updated = false;
  for (let i = 0; i < rules.length; i++) {
    const rule = rules[i] as CSSStyleRule;
    if (!rule || rule.selectorText !== selector || !rule.style) continue;
    found = true;
    const before = readProperty(rule.style, property);
    if (before === value) continue;
    writeProperty(rule.style, property, value);
    if (readProperty(rule.style, property) !== before) updated = true;
  }
  return { found, updated };
}

/**
 * True when a rule changed, or when no rule with the selector exists (reported; the caller then
 * redraws and measures again); false when every matching rule had the value or the sheet is missing.
 */
export function change(
  title: string | undefined,
  selector: string,
  property: string,
  value: string,
): boolean {
  const sheet = getSheetWithTitle(title);
  if (!sheet) {
    debugLog("Stylesheet " + title + " could not be found", true);
    return false;
  }
  for (const list of ["cssRules", "rules"] as const) {
    try {
      const rules = (sheet as unknown as Record<string, RuleList | undefined>)[list];
      if (!rules) continue;
      const result = changeRule(rules, selector, property, value);
      if (result.found) return result.updated;
    } catch {
      // A sheet from another origin may not be read.
    }
  }
  reportError(
    "Stylesheet " +
      title +
      ": unable to set " +
      selector +
      " " +
      property +
      ":" +
      value +
      " at " +
      CLOCK.msSinceStartup() +
      "ms",
  );
  return true;
}

type Classy = Element | null | undefined;

function classText(element: Element): string {
  return element.getAttribute("class") ?? "";
}

export function addClass(element: Classy, cls: string): void {
  if (!element) return;
  const text = classText(element);
  if (!text.split(" ").includes(cls)) element.setAttribute("class", text + " " + cls);
}

/** Replaces the first occurrence of `old` in the blank-separated class list. */
export function swapClass(element: Classy, old: string, replacement: string): void {
  if (!element) return;
  const words = classText(element).split(" ");
  const at = words.indexOf(old);
  if (at < 0) return;
  words[at] = replacement;
  element.setAttribute("class", words.join(" "));
}

export function rmClass(element: Classy, cls: string): void {
  swapClass(element, cls, "");
}

export function enableClass(element: Classy, cls: string, on: boolean): void {
  if (on) addClass(element, cls);
  else rmClass(element, cls);
}

const GRADIENT_FORMS = [
  "-moz-linear-gradient(",
  "-webkit-linear-gradient(",
  "-ms-linear-gradient(",
  "-o-linear-gradient(",
  "linear-gradient(from ",
];

/** Writes each engine's gradient form in turn; the last form the engine accepts stays. */
export function setLinearGradientStyle(element: HTMLElement | null, from: string, stops: string) {
  if (!element) return;
  for (const form of GRADIENT_FORMS)
    element.style.backgroundImage = form + from + ", " + stops + ")";
}

export interface CssHelpers {
  onInit: (() => void)[];
  load: typeof load;
  loadNew: typeof loadNew;
  getSheetWithTitle: typeof getSheetWithTitle;
  changeRule: typeof changeRule;
  change: typeof change;
  addClass: typeof addClass;
  swapClass: typeof swapClass;
  rmClass: typeof rmClass;
  enableClass: typeof enableClass;
  setLinearGradientStyle: typeof setLinearGradientStyle;
}

/** The page's CSS object with the helpers added; its waiting functions run once, in order. */
export function installCssHelpers(): CssHelpers {
  // An engine without the namespace gets an empty one.
  const found: Partial<CssHelpers> | undefined = globalThis.CSS;
  const css = found ?? {};
  // Some DOM emulations hand out a fresh namespace object on every read: keep this one.
  if (globalThis.CSS !== css) {
    Object.defineProperty(globalThis, "CSS", { value: css, configurable: true, writable: true });
  }
  const waiting = Array.isArray(css.onInit) ? css.onInit : [];
  const helpers: CssHelpers = Object.assign(css, {
    onInit: [],
    load,
    loadNew,
    getSheetWithTitle,
    changeRule,
    change,
    addClass,
    swapClass,
    rmClass,
    enableClass,
    setLinearGradientStyle,
  });
  for (const fn of waiting) {
    try {
      fn();
    } catch (e) {
      // One failing waiter must not keep the others from running.
      console.error(e);
    }
  }
  return helpers;
}

export const CSS_HELPERS = installCssHelpers();
export default CSS_HELPERS;
