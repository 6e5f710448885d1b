// The wizard's details panel (name, date of birth, address, country of residence, with its checks
// in order), the agreement panel and the outcome panels (too young, a limited or barred country,
// no places left). Outside texts go in through the escaping template.
import { BRAND } from "../../js/brand.js";
import { DEVICE } from "../../js/device.js";
import { DOM } from "../../js/dom.js";
import { fnHtml, plainText, tableHtml, text } from "../../js/signUpTexts.js";
import { TextField } from "../../js/fields.js";
import { html, raw, type SafeHtml } from "../../js/html.js";
import { MODAL2 } from "../../js/modal2.js";
import { PROTO } from "../../js/transport.js";
import { COUNTRIES } from "../../lang/countries.js";
import { showTerms } from "../loginLicense.js";

/**
 * termsFn only asks whether something is stored under this key. The checkbox carries the same
 * string as its element id, written out separately in termsHTML.
 */
const REMEMBER_KEY = "rememberMe";
import {
  ageOn,
  birthDateOf,
  detailsVerdict,
  localDateOf,
  minAgeFor,
  offeredYears,
  type DetailsEntry,
  type DetailsVerdict,
} from "../../js/signUpRules.js";
import {
  CHECKER,
  CUSTOMER_LEAD_PATH,
  EXPLAIN,
  SIGNUP_SETTINGS,
  WIZARD,
  askCountry,
  attempt,
  commonBindings,
  countryName,
  event,
  input,
  isLimited,
  kyc,
  lang,
  langCode,
  mainButton,
  prefillAddressField,
  preselectCountry,
  safeCountry,
  setExplain,
  setGrey,
  show,
  byId,
  createAccount,
} from "./signUpKit.js";

// ---- DETAILS_PANEL

function selector(
  id: string,
  placeholder: string,
  tabIndex: number,
  options: SafeHtml[],
): SafeHtml {
  // The empty first option is both disabled and selected, so the select reads as "" until the
  // player chooses and cannot be set back to it afterwards. selectValue passes that "" on, which
  // is how an unchosen date part reaches birthDateOf.
  return html`<select id="${id}" name="${id}" tabindex="${tabIndex}">
    <option value="" disabled selected>${raw(placeholder)}</option>
    ${options}
  </select>`;
}

function dateSelectors(): SafeHtml {
  // All 31 days are offered whatever the month, so day 31 with month 2 can be picked and goes to
  // birthDateOf as it is.
  const days = Array.from(
    { length: 31 },
    (_, i) => html`<option value="${i + 1}">${i + 1}</option>`,
  );
  // Option values count from 1 but the names array from 0: i = 0 gives value "1" with names[0],
  // and i = 11 gives "12" with names[11]. Without a names array the month's number is shown
  // instead.
  const names = lang()?.months_3;
  const months = Array.from(
    { length: 12 },
    (_, i) => html`<option value="${i + 1}">${Array.isArray(names) ? names[i] : i + 1}</option>`,
  );
  const years = offeredYears(new Date().getFullYear()).map(
    (y) => html`<option value="${y}">${y}</option>`,
  );
  // Tab indexes 3 to 5 continue from the two name fields (1 and 2); the address has 6, and
  // detailsFn gives the country selector 7.
  return html`${selector("daySelector", text("Day"), 3, days)}
  ${selector("monthSelector", text("Month"), 4, months)}
  ${selector("yearSelector", text("Year"), 5, years)}`;
}

/**
 * Builds markup only; detailsFn must run once it is in the page, to create the fields and bind the
 * handlers. The date and address rows start hidden, and drawDetails shows them when the verdict
 * says so.
 */
export function detailsHTML(): SafeHtml {
  const countries = raw(COUNTRIES.selectorHTML(text("Country_of_residence"), langCode()));
  return html`<div class="title">${tableHtml("few_details")}</div>
    <div class="loginRow">
      <input
        type="text"
        id="first_name"
        maxlength="50"
        tabindex="1"
        placeholder="${plainText(text("First_Name"))}"
      />
    </div>
    <div class="loginRow">
      <input
        type="text"
        id="last_name"
        maxlength="50"
        tabindex="2"
        placeholder="${plainText(text("Last_Name"))}"
      />
    </div>
    <div id="dobRow" class="loginRow" style="display:none">
      <div class="label">${tableHtml("Date_of_Birth")}</div>
      ${dateSelectors()}
    </div>
    <div id="addressRow" class="loginRow" style="display:none">
      <div class="label">${tableHtml("Residential Address")}</div>
      <textarea
        id="address"
        rows="3"
        maxlength="100"
        tabindex="6"
        style="text-align:center"
        placeholder="${plainText(text("Home_Address"))}"
      ></textarea>
    </div>
    <div class="loginRow">${countries}</div>
    ${EXPLAIN} ${mainButton(tableHtml("Next__"))}`;
}

function selectValue(id: string): string {
  return byId<HTMLSelectElement>(id)?.value ?? "";
}

/** The panel's fields as a record; nothing while the panel is gone. The chosen country and date
 *  go into the wizard's state, which the later panels and the account creation read. */
function readDetails(): DetailsEntry | null {
  // The country selector stands for the whole panel: when it is gone, null goes back before the
  // wizard's state is touched, so a late check cannot overwrite the country or date already
  // chosen.
  const select = byId<HTMLSelectElement>("country_code");
  if (!select) return null;
  // Stored on each check, even when the entry turns out to have a problem, so the state follows
  // the selectors and does not show that the details passed.
  WIZARD.country = select.value;
  WIZARD.dob = birthDateOf(
    selectValue("yearSelector"),
    selectValue("monthSelector"),
    selectValue("daySelector"),
  );
  return {
    firstName: WIZARD.firstNameField?.getValue() ?? "",
    lastName: WIZARD.lastNameField?.getValue() ?? "",
    country: WIZARD.country,
    dob: WIZARD.dob,
    addressValid: WIZARD.addressField?.isValid() ?? false,
  };
}

/** The verdict's text: a text of the table, or what the address field says is wrong. */
function problemText(problem: DetailsVerdict["problem"]): string {
  // An empty string means that the check passed; drawDetails and detailsNext both test for it.
  if (!problem) return "";
  if (problem === "address") return WIZARD.addressField?.explanation ?? "";
  return text(problem);
}

function drawDetails(verdict: DetailsVerdict, message: string): void {
  for (const id of ["dobRow", "addressRow"]) {
    const row = byId(id);
    if (row) row.style.display = verdict.rowsShown ? "" : "none";
  }
  // The line shows the texts in its plain style: the address field's error style goes.
  setExplain(plainText(message));
  // Any message turns the grey state on and an empty one turns it off, so it is brought up to date
  // on each check.
  setGrey(!!message);
}

/** The panel's check: its message (empty when it passes), or nothing while the panel is gone. */
export function detailsCheck(): { message: string; limited: boolean } | null {
  const entry = readDetails();
  if (!entry) return null;
  const verdict = detailsVerdict(entry, isLimited);
  const message = problemText(verdict.problem);
  drawDetails(verdict, message);
  // A limited country is reported apart from the message, because detailsNext sends it to its own
  // panel instead of holding the player here with an error.
  return { message, limited: verdict.limited };
}

/**
 * The order matters: the three field objects must exist before detailsCheck reads them, since a
 * missing one counts as an empty name or an invalid address. Prefilling and preselecting come
 * before the closing check, so that it sees what they have already filled in.
 */
export function detailsFn(): void {
  askCountry();
  const table = lang() ?? {};
  WIZARD.firstNameField = TextField.createBasicTextField(table, "first_name", true);
  WIZARD.lastNameField = TextField.createBasicTextField(table, "last_name", true);
  const rules = kyc();
  WIZARD.addressField = TextField.createAddressField(
    table,
    "address",
    rules.addressMinLength,
    rules.addressMinWords,
  );
  const select = byId<HTMLSelectElement>("country_code");
  if (select) {
    // The selector's markup comes from COUNTRIES, not from selector() above, so its tab position
    // and class are added here.
    select.tabIndex = 7;
    select.classList.add("signUpInput");
  }
  input("first_name")?.focus();
  prefillAddressField();
  preselectCountry();
  const check = () => void detailsCheck();
  for (const id of ["first_name", "last_name", "address"]) DOM.watch(id, check);
  for (const id of ["daySelector", "monthSelector", "yearSelector", "country_code"]) {
    DOM.watchFlow(id, check);
  }
  DOM.onClick("actionButton", detailsNext);
  commonBindings();
  // Draws the first state of the rows, message and grey style before the player has typed
  // anything.
  detailsCheck();
  event("user details");
}

function detailsNext(): void {
  // Checks again at the click instead of relying on the last drawn state. The order is fixed: a
  // problem keeps the player here, then a limited country, then age.
  const result = detailsCheck();
  if (!result || result.message) return;
  if (result.limited) {
    show("PROHIBITED_COUNTRY_PANEL");
    event("user details-countryProhibit");
    return;
  }
  // The assertion relies on detailsVerdict having reported a problem for a missing date; if it
  // stopped doing so, null would reach ageOn.
  const dob = WIZARD.dob!;
  // The comparison is strict: with a minimum of 18, an age of 17 opens the too-young panel and 18
  // goes on. Today's date comes from the device's clock.
  if (ageOn(dob, localDateOf(Date.now())) < minAgeFor(WIZARD.country)) {
    show("UNDER_18_PANEL");
    event("user details-tooYoung");
    return;
  }
  // The agreement panel opens only from the first callback; the second leaves the player here with
  // a message. The event below does not depend on which of them runs.
  CHECKER.confirmAddressNotTaken(
    WIZARD.addressField?.getValue() ?? "",
    () => show("TERMS_PANEL"),
    () => setExplain(raw("Address in use<br> Please choose a different address")),
  );
  event("user details-nextClick");
}

// ---- TERMS_PANEL

function wizardMinAge(): number {
  // An unchosen country is "", which is turned into undefined so that minAgeFor is asked without a
  // country, not for one with an empty code.
  return minAgeFor(WIZARD.country || undefined);
}

export function termsHTML(): SafeHtml {
  // The box is left out when the brand can log in automatically, so termsFn has to allow for its
  // absence.
  const remember = BRAND.canAutoLogin()
    ? ""
    : html`<label class="rememberMe"
        ><input type="checkbox" id="rememberMe" /> ${tableHtml("Remember_me")}</label
      >`;
  return html`<div class="title">Agreement</div>
    <div class="text">
      <label
        ><input
          type="checkbox"
          id="over18AcceptTandC"
        />${fnHtml("I_confirm_age", wizardMinAge())}</label
      >
    </div>
    ${EXPLAIN} ${mainButton(raw("SIGN&nbsp;UP&nbsp;" + (BRAND.faceHTML?.() ?? "")))} ${remember}`;
}

export function termsFn(): void {
  const box = input("rememberMe");
  if (box) {
    const stored = DEVICE.loadObject<unknown>(REMEMBER_KEY);
    // Presence decides, not content: any stored value other than null or undefined ticks the box.
    box.checked = stored !== undefined && stored !== null;
  }
  DOM.onClick("tncLink", () => showTerms("fun"));
  DOM.onClick("actionButton", () => {
    // The box is read at the click, so ticking it needs no handler of its own. Unticked, the
    // player stays on the panel and is told the minimum age.
    if (input("over18AcceptTandC")?.checked) {
      createAccount();
      show();
      event("terms-signUpClick");
      MODAL2.removeClickToPop();
      return;
    }
    // Prefers the name for the chosen country, and falls back to countryName() when none is chosen
    // or safeCountry gives nothing.
    const english = (WIZARD.country && safeCountry(WIZARD.country)) || countryName();
    setExplain(fnHtml("Must_be_over", english, wizardMinAge()));
  });
  commonBindings();
  event("terms");
}

// ---- the outcome panels

export function closeButtonFn(what: string): () => void {
  // Calling closeButtonFn binds nothing yet: it returns the panel's set-up function, to be run
  // once the button is in the page. The same word goes into the log line and the event.
  return () => {
    DOM.onClick("actionButton", () => {
      console.log("Sign-up closed at the " + what + " panel");
      show();
    });
    commonBindings();
    event(what);
  };
}

export function under18HTML(): SafeHtml {
  const country = countryName();
  return html`<div class="title">Age Requirement</div>
    <div class="text">
      Sorry!<br />To use ${BRAND.NAME ?? ""}${country ? " in " + country : ""} you must be<br />at
      least ${wizardMinAge()} years old.
    </div>
    ${mainButton(raw("Close"))}`;
}

export function prohibitedHTML(): SafeHtml {
  // The chosen country wins; the one found from the IP address serves only while the choice is
  // empty.
  const code = WIZARD.country || WIZARD.countryFromIP;
  return html`<div class="title">${countryName()}</div>
    <div class="text smallText">
      ${fnHtml("Country_X_says_no", globalThis.APP?.COUNTRIES ?? COUNTRIES, code)}<br />
      ${tableHtml("Want_to_wait_for_licence")}
    </div>
    <button type="button" id="letMeKnow" class="mainBtn">
      ${tableHtml("Yes_let_me_know__")}
    </button>`;
}

/** The customer lead: sent without callbacks, so its reply and any failure are ignored. */
export interface PCustomerLead {
  email: string;
  countryIso2: string;
  firstName: string;
  lastName: string;
}

export function prohibitedFn(): void {
  DOM.onClick("letMeKnow", () => {
    const lead: PCustomerLead = {
      email: WIZARD.emailValue,
      countryIso2: WIZARD.country,
      firstName: WIZARD.firstNameField?.getValue().trim() ?? "",
      lastName: WIZARD.lastNameField?.getValue().trim() ?? "",
    };
    // The thanks below do not wait for the post's reply. The alert blocks, so show() runs after
    // the player dismisses it.
    attempt(
      () => PROTO.post(CUSTOMER_LEAD_PATH, lead),
      () => {},
    );
    window.alert(plainText(text("Thanks_Contact_soon")));
    show();
  });
  commonBindings();
  event("prohibited country");
}

export function barredHTML(): SafeHtml {
  const site = SIGNUP_SETTINGS.KAVELO_SITE_URL;
  const link = /^https?:\/\//i.test(site)
    ? html`<a href="${site}" target="_blank" rel="noopener noreferrer">Kavelo</a>`
    : "Kavelo";
  return html`<div class="title">Please Check Back</div>
    <div class="text">
      We are unable to accept players from<br />your jurisdiction unfortunately.<br />However you
      can still earn money and learn<br />to trade with ${link}!
    </div>
    ${mainButton(raw("Close"))}`;
}

/**
 * This panel has no button, so disabledFn lets a click outside the dialog close it.
 */
export function disabledHTML(): SafeHtml {
  return html`<div class="title">Limited Places</div>
    <div class="text">
      Sorry, no more spaces left today<br />Please come back and try again tomorrow.
    </div>`;
}

export function disabledFn(): void {
  MODAL2.clickOffDialogToPop();
  event("disabled");
}
