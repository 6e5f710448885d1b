// The second brand's sign-up wizard: its panel list, the state it keeps for the page (never
// stored), the server checks behind the panels (`CredentialsChecker`) and the parts every panel
// shares (texts, the explanation line, the main button, the key and tap bindings, the country
// guess with the address prefill).
import { text } from "../../js/signUpTexts.js";
import { API, type RequestFailure } from "../../js/api.js";
import type { LoginResult, PUserIdentifier } from "../../js/userInfo.js";
import { BRAND } from "../../js/brand.js";
import { BRAND_SETTINGS } from "../../js/brandSettings.js";
import { CLOCK } from "../../js/clock.js";
import { loginDeviceId } from "../../js/device.js";
import { DOM } from "../../js/dom.js";
import type { TextField } from "../../js/fields.js";
import { html, raw, type SafeHtml, setHtml } from "../../js/html.js";
import { DIALOG_ID, MODAL2 } from "../../js/modal2.js";
import { GOOGLE } from "../../js/shared.js";
import { COUNTRIES } from "../../lang/countries.js";
import type { Lang } from "../../lang/en.js";
import { prefillAddress, type BirthDate } from "../../js/signUpRules.js";

/** The panel ids, in the order they are registered; each is a popup of the framework. */
export const ZEDRA_SIGNUP_SCREENS = [
  "SIGNUP_INTRO_FROM_LOGON",
  "SIGNUP_DISABLED",
  "JOIN_MOXU_1",
  "EXISTING_PLR_PANEL",
  "NEW_USR_PANEL",
  "DETAILS_PANEL",
  "TERMS_PANEL",
  "UNDER_18_PANEL",
  "PROHIBITED_COUNTRY_PANEL",
  "BARRED_COUNTRY_PANEL",
] as const;

export type PanelId = (typeof ZEDRA_SIGNUP_SCREENS)[number];

export { CUSTOMER_LEAD_PATH } from "../../js/visitor.js";
export const SIGNUP_SETTINGS = {
  /** The first brand's web site, linked from the barred-country panel. */
  KAVELO_SITE_URL: "https://" + BRAND_SETTINGS.PROD_DOMAINS[0] + "/",
  /** Used while the rules file has not given the address rules. */
  DEFAULT_KYC: { addressMinLength: 20, addressMinWords: 3 },
};

const ENTER = 13;
const ESCAPE = 27;

/** What the wizard needs of the log-in service (given at each start: the service imports us). */
export interface WizardLogin {
  send(userId: string, authCode: string, notifyFn?: (reply?: LoginResult) => void): boolean;
  join(data: JoinData, callback: (reply?: LoginResult) => void): void;
  isAllowSignup(): boolean;
  forgotPasswordHTML(): SafeHtml;
}

export interface JoinData {
  email?: string;
  screenName: string;
  password?: string;
  rememberMe?: boolean;
}

/** The controller's moves, which the panels call. */
export interface WizardHost {
  displayPanel(panelId?: PanelId): void;
  createMoxuUserAccount(): void;
}

/** The found player of the e-mail search. */
export type FoundPlayer = PUserIdentifier & { zedra?: boolean };

/** The wizard's state for the life of the page; a later start finds it as the last run left it. */
export const WIZARD = {
  login: null as WizardLogin | null,
  emailValue: "",
  password: "",
  existingKaveloPlayer: false,
  existingUserIdentifier: {} as FoundPlayer,
  country: "",
  dob: undefined as BirthDate | undefined,
  countryFromIP: "",
  emailField: null as TextField | null,
  nameField: null as TextField | null,
  passwordField: null as TextField | null,
  password2Field: null as TextField | null,
  firstNameField: null as TextField | null,
  lastNameField: null as TextField | null,
  addressField: null as TextField | null,
};

let host: WizardHost | null = null;

export function setWizardHost(wizard: WizardHost): void {
  host = wizard;
}

export function show(panelId?: PanelId): void {
  host?.displayPanel(panelId);
}

export function createAccount(): void {
  host?.createMoxuUserAccount();
}

// ---- texts and elements

export function lang(): Lang | undefined {
  return globalThis.LANG;
}

export function face(): SafeHtml {
  return raw(BRAND.faceHTML?.() ?? "");
}

export function byId<T extends HTMLElement = HTMLElement>(id: string): T | null {
  return document.getElementById(id) as T | null;
}

export function input(id: string): HTMLInputElement | null {
  return byId<HTMLInputElement>(id);
}

export function setExplain(message: SafeHtml | string): void {
  const line = byId("explain");
  if (!line) return;
  const content = typeof message === "string" ? html`${message}` : message;
  setHtml(line, content.text ? content : raw("&nbsp;"));
}

export function setGrey(grey: boolean): void {
  byId("actionButton")?.classList.toggle("disabled", grey);
}

export function event(action: string): void {
  GOOGLE.pushEvent("signup", action);
}

export function langCode(): string {
  return String(lang()?.iso ?? "en");
}

/** The wizard's country in the player's language, else its code, else the network's country. */
export function countryName(): string {
  const code = WIZARD.country;
  if (code) return safeCountry(code, langCode()) ?? code;
  return WIZARD.countryFromIP;
}

export function safeCountry(code: string, language?: string): string | undefined {
  try {
    return COUNTRIES.getCountry(code, language);
  } catch {
    return undefined;
  }
}

export function kyc(): { addressMinLength: number; addressMinWords: number } {
  return globalThis.MOXU_INFO?.KYC ?? SIGNUP_SETTINGS.DEFAULT_KYC;
}

export function isLimited(code: string): boolean {
  const rules = globalThis.MOXU_INFO;
  if (!rules) return !code;
  return rules.isCountryLimited(code, globalThis.APP?.COUNTRIES ?? COUNTRIES);
}

// ---- the server checks

function some(value: unknown): boolean {
  return value !== undefined && value !== null && value !== "";
}

function isFoundPlayer(reply: unknown): reply is FoundPlayer {
  if (!reply || typeof reply !== "object") return false;
  const found = reply as FoundPlayer;
  return some(found.invariantId) && some(found.screenName);
}

/** Runs a request; one that throws at the call counts as a failed request. */
export function attempt(send: () => void, failed: (failure?: RequestFailure) => void): void {
  try {
    send();
  } catch (error) {
    console.log("Sign-up request not sent: " + (error instanceof Error ? error.message : error));
    failed();
  }
}

export class CredentialsChecker {
  constructor() {
    console.log("Credentials checker ready");
  }

  checkEmailIsKaveloUser(
    email: string,
    found: (player: FoundPlayer) => void,
    notFound: () => void,
  ): void {
    attempt(
      () =>
        API.searchUser(
          { userId: email },
          (reply) => (isFoundPlayer(reply) ? found(reply) : notFound()),
          () => notFound(),
        ),
      () => notFound(),
    );
  }

  /** Asks the server whether the password opens the account; the reply is never applied. */
  confirmUserWithPassword(
    email: string,
    password: string,
    success: (user: NonNullable<LoginResult["user"]>) => void,
    failure: (failed?: RequestFailure) => void,
  ): void {
    attempt(
      () =>
        API.login(
          {
            userId: email,
            authCode: password,
            versionNumber: globalThis.VORN_VERSION,
            elapsedMs: CLOCK.msSinceStartup(),
            deviceId: loginDeviceId(),
          },
          (reply) => (reply?.user ? success(reply.user) : failure()),
          (failed) => failure(failed),
        ),
      failure,
    );
  }

  confirmUserNameNotTaken(nickname: string, free: () => void, taken: () => void): void {
    attempt(
      () =>
        API.searchUser(
          { userId: nickname },
          (reply) => (isFoundPlayer(reply) ? taken() : free()),
          () => free(),
        ),
      () => free(),
    );
  }

  confirmAddressNotTaken(address: string, free: () => void, taken: () => void): void {
    attempt(
      () =>
        API.searchAddress(
          { address },
          (reply) => (reply?.exists === true ? taken() : free()),
          () => free(),
        ),
      () => free(),
    );
  }
}

export const CHECKER = new CredentialsChecker();

// ---- common behaviour

/** Enter and Escape in the dialog's inputs (the address box and the selects excepted). */
function onKeyUp(e: Event): void {
  const key = (e as KeyboardEvent).keyCode;
  if (key === ENTER) {
    const email = byId("email");
    if (email && document.activeElement === email && byId("password")) byId("password")?.focus();
    else DOM.doClick("actionButton");
  } else if (key === ESCAPE) {
    MODAL2.pop();
  }
}

export function commonBindings(): void {
  MODAL2.clickOffDialogToPop();
  if (byId("actionButton")) DOM.spaceToClick("actionButton");
  const dialog = byId(DIALOG_ID);
  for (const element of Array.from(dialog?.querySelectorAll("input") ?? [])) {
    DOM.listenTo(element, "keyup", onKeyUp);
  }
}

/** The country guess: the first answer becomes the wizard's country; the address prefill follows. */
export function askCountry(): void {
  const guess = globalThis.APP?.guessCountry;
  if (!guess) return;
  try {
    guess((code) => {
      if (!code) return;
      WIZARD.countryFromIP ||= code;
      if (!WIZARD.country) {
        WIZARD.country = code;
        preselectCountry();
      }
      prefillAddressField();
    });
  } catch (error) {
    console.log("Country guess failed: " + (error instanceof Error ? error.message : error));
  }
}

export function preselectCountry(): void {
  const select = byId<HTMLSelectElement>("country_code");
  if (!WIZARD.country || !select) return;
  select.value = WIZARD.country.toUpperCase();
  // The details panel checks itself again on the select's change.
  select.dispatchEvent(new Event("change"));
}

export function prefillAddressField(): void {
  const field = WIZARD.addressField;
  const location = globalThis.APP?.location;
  if (!location || !field || !document.body.contains(field.elem) || field.getValue()) return;
  const text = prefillAddress(location);
  if (text) field.setValue(text);
}

export function mainButton(label: SafeHtml, grey = false): SafeHtml {
  return html`<button
    type="button"
    id="actionButton"
    class="${grey ? "mainBtn disabled" : "mainBtn"}"
  >
    ${label}
  </button>`;
}

export const EXPLAIN = raw('<div id="explain" class="explain">&nbsp;</div>');
