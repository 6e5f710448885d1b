// The terms of use of the brand, in two forms: a read-only popup that the player closes, and a
// blocking screen that asks the player to agree. Both fetch the brand's terms page of this package
// by a fixed path: that fragment is the only HTML here that goes in as it stands; every other text
// is the table's own or escaped, and the mail parts are URI-encoded by the toolkit.
import { vornDef } from "../js/vorn.js";
import { BRAND, type BrandCode } from "../js/brand.js";
import { DEVICE } from "../js/device.js";
import { DOM } from "../js/dom.js";
import { DOMLIB } from "../js/domlib.js";
import { html, raw, setHtml, type SafeHtml } from "../js/html.js";
import { USER_INFO } from "../js/userInfo.js";
import type { Lang } from "../lang/en.js";
import { tableText as text } from "../lang/tableText.js";

vornDef("Lisbon");

/** The outcome of the blocking screen: true when the player agreed. */
export type AgreementExit = (agreed: boolean) => void;

export interface LicenseModule {
  writeContents(container: HTMLElement, style: string, onExit: () => void): void;
  getAgreement(whatToHide: string, onExit: AgreementExit, onDraw?: () => void): void;
}

/** What each brand's terms name beyond the page itself: one-line notice and public site. */
export interface TermsSettings {
  TRADEMARK: string;
  PUBLIC_SITE: string;
}

export const TERMS_SETTINGS: Record<BrandCode, TermsSettings> = {
  kv: {
    TRADEMARK: "Kavelo is a trademark of Vorn Games Ltd.",
    PUBLIC_SITE: "https://kavelo.example",
  },
  moxu: {
    TRADEMARK: "MOXU is a trademark of Vorn Games Ltd.",
    PUBLIC_SITE: "https://moxu.example",
  },
  wepo: {
    TRADEMARK: "QUENZO is a trademark of Vorn Games Ltd.",
    PUBLIC_SITE: "https://vorn.example",
  },
};

/** The terms page of this brand, chosen once: the third brand shows the first's. */
export const TERMS_PAGE = BRAND.isMOXU() ? "MoxuTerms.html" : "KaveloTerms.html";

const FEEDBACK_SUBJECT = "Terms Of Service";
const FEEDBACK_BODY =
  "Sorry to hear you didn't like our terms! " +
  "We'd really like to know why, if you have time to tell us.";

const MAIL_GLYPH = raw("&#9993;");
const EXIT_GLYPH = raw("&#10060;");

/** Ids of the blocking screen's parts, removed when it is hidden. */
const SCREEN_IDS = [
  "licenseContents",
  "licenseButtons",
  "licenseTop",
  "licenseScrollWrapper",
  "licenseWrapper",
];

type Position = "fixed" | "absolute";

// ---- state for the life of the page

let agreedAlready = false;
/** Elements the blocking screen hid, with their earlier display values. */
const hidden: { element: HTMLElement; display: string }[] = [];
/** Styles (of elements and of sheet rules) whose position the unwrapped screen cleared. */
const cleared: Record<Position, CSSStyleDeclaration[]> = { fixed: [], absolute: [] };

function settings(): TermsSettings {
  return TERMS_SETTINGS[(BRAND.CODE as BrandCode | undefined) ?? "kv"] ?? TERMS_SETTINGS.kv;
}

function termsAddress(): string {
  return (globalThis.APP_ROOT ?? "") + TERMS_PAGE;
}

/** Fetches this package's own terms page into the element; `done` runs once it is in. */
function fetchTerms(element: Element, done?: () => void): void {
  DOMLIB.load(element, termsAddress(), (ok) => {
    if (ok) done?.();
  });
}

// ---- mail

function mailTerms(): void {
  const site = settings();
  DOM.openMail(
    USER_INFO.getEmail() || null,
    BRAND.NAME + " - TERMS AND CONDITIONS",
    site.TRADEMARK +
      "\n" +
      "The Terms Of Service are available at " +
      site.PUBLIC_SITE +
      "/app/latest/" +
      TERMS_PAGE,
  );
}

function mailFeedback(): void {
  DOM.openMail(BRAND.EMAIL?.FEEDBACK ?? null, FEEDBACK_SUBJECT, FEEDBACK_BODY);
}

// ---- the read-only popup

function writeContents(container: HTMLElement, style: string, onExit: () => void): void {
  const content = html`<table id="lictab">
      <tr>
        <td id="exit" role="button" tabindex="0" aria-label="Close">${EXIT_GLYPH}</td>
        <td class="lictitle">TERMS AND CONDITIONS</td>
      </tr>
    </table>
    <div id="licensePopupScrollWrapper"><div id="licenseContents" class="${style}"></div></div>
    <table id="licensePopupBottomBar">
      <tr>
        <td id="mailTo" role="button" tabindex="0">${MAIL_GLYPH} Send by email</td>
      </tr>
    </table>`;
  setHtml(container, content);
  const contents = container.querySelector("#licenseContents");
  if (contents) fetchTerms(contents);
  // Taps inside stay here, away from the popup layer's tap-to-close.
  if (container.id) DOM.onClick(container.id, () => {}, { useTouch: true, surface: true });
  DOM.onClick("exit", () => onExit(), { useTouch: true });
  DOM.onClick("licensePopupBottomBar", mailTerms, { useTouch: true });
}

// ---- the blocking screen

/** The player agrees again when known to this brand as a member; the third brand never. */
function isAgreeingAgain(): boolean {
  const id = USER_INFO.getUserIdentifier();
  if (!id || !(Number(id.invariantId) > 0)) return false;
  if (BRAND.isMOXU()) return Boolean(id.zedra);
  if (BRAND.isKV()) return Boolean(id.kavelo);
  return false;
}

function buttonRow(rowId: string, n: 1 | 2): SafeHtml {
  return html`<table id="${rowId}" class="licenseButtonRow">
    <tr>
      <td id="disagree${n}" class="licenseDisagree" style="width:40%">
        ${raw(text("License_disagree"))}
      </td>
      <td id="mail${n}" class="licenseMail" style="width:20%">${MAIL_GLYPH}</td>
      <td id="agree${n}" class="licenseAgree" style="width:40%">
        <b>${raw(text("License_agree"))}</b>
      </td>
    </tr>
  </table>`;
}

function screenHtml(wrapped: boolean): SafeHtml {
  const notice = text(isAgreeingAgain() ? "Agree_again_or_else" : "Agree_or_else");
  const inner = html`<div id="licenseTop">
      ${buttonRow("licenseButtonsTop", 1)}
      <div class="licenseNotice">${raw(notice)}</div>
    </div>
    <div id="licenseButtons" class="${wrapped ? "licenseButtonsFixed" : ""}">
      ${buttonRow("licenseButtonsBottom", 2)}
    </div>
    <div id="licenseScrollWrapper">
      <div id="licenseContents">
        <br /><br /><br /><br />
        <div class="licenseLoading">${raw(text("Loading__"))}</div>
      </div>
    </div>`;
  return wrapped ? html`<div id="licenseWrapper" class="termsScreen">${inner}</div>` : inner;
}

function hideElement(id: string): void {
  const element = document.getElementById(id);
  if (!element) return;
  hidden.push({ element, display: element.style.display });
  element.style.display = "none";
}

function positionOf(style: CSSStyleDeclaration): Position | undefined {
  const position = style.position;
  return position === "fixed" || position === "absolute" ? position : undefined;
}

function clearPosition(style: CSSStyleDeclaration): void {
  const position = positionOf(style);
  if (!position) return;
  cleared[position].push(style);
  style.position = "";
}

/** Without the wrapper the terms flow with the page: nothing may lie over them. */
function clearPositions(): void {
  for (const element of Array.from(document.body.querySelectorAll<HTMLElement>("*")))
    clearPosition(element.style);
  for (const sheet of Array.from(document.styleSheets)) {
    let rules: CSSRuleList;
    try {
      rules = sheet.cssRules;
    } catch {
      // Another origin's sheet cannot be read, nor changed.
      continue;
    }
    for (const rule of Array.from(rules)) {
      const style = (rule as CSSStyleRule).style;
      if (style) clearPosition(style);
    }
  }
}

function restorePositions(): void {
  for (const position of ["fixed", "absolute"] as const) {
    for (const style of cleared[position]) style.position = position;
    cleared[position] = [];
  }
}

function hideScreen(): void {
  for (const id of SCREEN_IDS) DOM.remove(id);
  restorePositions();
  for (const { element, display } of hidden.splice(0)) element.style.display = display;
}

function getAgreement(whatToHide: string, onExit: AgreementExit, onDraw?: () => void): void {
  if (agreedAlready) {
    onExit(true);
    return;
  }
  const wrapped = !DEVICE.isAndroid2_3;
  hideElement(whatToHide);
  if (!wrapped) clearPositions();
  // In front of the body's content, which stays as it is with its bound handlers.
  const holder = document.createElement("div");
  setHtml(holder, screenHtml(wrapped));
  document.body.prepend(...holder.childNodes);
  let warned = false;
  let decided = false;
  const agree = () => {
    if (decided) return;
    decided = true;
    agreedAlready = true;
    hideScreen();
    onExit(true);
  };
  const disagree = () => {
    if (decided) return;
    if (!warned) {
      warned = true;
      window.alert(text("Need_to_agree_to_terms"));
      return;
    }
    decided = true;
    mailFeedback();
    hideScreen();
    onExit(false);
  };
  for (const n of [1, 2]) {
    DOM.onClick("agree" + n, agree, { useTouch: true });
    DOM.onClick("disagree" + n, disagree, { useTouch: true });
    DOM.onClick("mail" + n, mailTerms, { useTouch: true });
  }
  const contents = document.getElementById("licenseContents");
  if (contents) fetchTerms(contents, () => onDraw?.());
}

export const LICENSE: LicenseModule = { writeContents, getAgreement };

/** What the tests reach inside the module. */
export const LICENSE_INTERNALS = {
  isAgreeingAgain,
  hideScreen,
  mailTerms,
  termsAddress,
};

export default LICENSE;
