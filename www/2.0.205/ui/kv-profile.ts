// The first brand's profile form: nickname, e-mail, phone, language, country and the optional
// bonus questions, with a note under each field, a Save bar shown only while something is unsaved,
// and one user update per save. Typed values go into inputs as values, never into markup.
import { DOM } from "../js/dom.js";
import { TextField, errorHTML, type ValidationStep } from "../js/fields.js";
import { html, raw, setHtml, type SafeHtml } from "../js/html.js";
import { debugLog } from "../js/pageLog.js";
import { reloadWindow } from "../js/reload.js";
import { guardRequest } from "../js/requestGuard.js";
import { USER_INFO, type UserOverrides, type UserProfile } from "../js/userInfo.js";
import type { PUserUpdateReply } from "../js/userReplies.js";
import { COUNTRIES } from "../lang/countries.js";
import { LANG, type Lang } from "../lang/en.js";
import {
  BET_TOGGLES,
  BLANK,
  ageSelectHtml,
  birthYearFor,
  codeSelectHtml,
  experiencesOf,
  tapToggle,
  ticksFromStored,
  toggleHtml,
} from "./profileAnswers.js";
import { tableText as text, tableHtml } from "../lang/tableText.js";

export const FORM_ID = "table_settings";
const WRAPPER_ID = "optionsWrapper";
const TEXT_INPUTS = ["settings_nickname", "settings_email", "settings_phone", "legal_name"];

/** The fields and choices of the form drawn last; they belong to that drawing. */
const form = {
  drawnMs: undefined as number | undefined,
  changes: [] as string[],
  nickname: null as TextField | null,
  email: null as TextField | null,
  phone: null as TextField | null,
  ticks: new Set<string>(),
  tracking: false,
  toggling: false,
  /** what the record held for each field at the last drawing */
  drawnRecord: undefined as Record<string, string> | undefined,
  /** the update sent last, the source of the values a reply's errors name */
  sent: null as ReturnType<typeof USER_INFO.getUser> | null,
  /** the last save ended without the server taking it; cleared by the next one that does */
  saveFailed: false,
  /** a save is on its way: Save stays off until the form differs from what was sent */
  saving: false,
};

function byId<T extends HTMLElement = HTMLElement>(id: string): T | null {
  return document.getElementById(id) as T | null;
}

function listen(id: string, type: string, fn: () => void): void {
  const element = byId(id);
  if (element) DOM.listenTo(element, type, fn);
}

function inputValue(id: string): string {
  return byId<HTMLInputElement>(id)?.value ?? "";
}

function currentYear(): number {
  return new Date().getFullYear();
}

function profile(): UserProfile {
  const stored = USER_INFO.get("profile");
  return stored && typeof stored === "object" ? (stored as UserProfile) : {};
}

function warnHtml(key: keyof Lang): string {
  return '<span class="warn">' + text(key) + "</span>";
}

// ---- drawing

/** A row of the form: the caption labels the field `fieldId`, with the info line below. */
function row(label: SafeHtml | string, fieldId: string, cell: SafeHtml, infoId?: string): SafeHtml {
  return html`<tr>
      <td class="settingsLabel"><label for="${fieldId}">${label}</label></td>
      <td class="settingsInput">${cell}</td>
    </tr>
    <tr>
      <td></td>
      <td class="settingsInfo" ${infoId ? raw('id="' + infoId + '"') : ""}></td>
    </tr>`;
}

function formHtml(): SafeHtml {
  const p = profile();
  return html`<div id="${WRAPPER_ID}">
      <div>
        <p class="settingsNote">
          Other players can only see your nickname and country.<br />All other responses are kept
          private.
        </p>
        <table id="${FORM_ID}">
          ${row(tableHtml("Nickname"), "settings_nickname", html`<input type="text" id="settings_nickname" />`, "nickname_info")}
          ${row(tableHtml("Email"), "settings_email", html`<input type="email" id="settings_email" />`, "email_info")}
          ${row(tableHtml("Phone"), "settings_phone", html`<input type="tel" id="settings_phone" />`, "phone_info")}
          ${row(tableHtml("Language"), "langChoice", raw(LANG.languagePulldownHTML("langChoice", LANG.iso)), "lang_info")}
          ${row(tableHtml("Country"), "country_code", html`<span id="countryCell"></span>`, "country_info")}
          <tr>
            <td colspan="2" class="bonusSection">
              <h3>BONUS SECTION</h3>
              <b>10,000</b> points for each answer!<br />Each answer is optional and pays the first
              time you answer it.<br />WARNING: Failure to provide official documentation such as a
              passport or other state issued id upon request may result in a delay or even
              cancellation of payment. No fibs!
            </td>
          </tr>
          ${row("Legal Name", "legal_name", html`<input type="text" id="legal_name" />`, "legalname_info")}
          ${row("Gender", "gender", codeSelectHtml("gender", p.gender))}
          ${row("Age", "age", ageSelectHtml(p.approxBirthYear, currentYear()))}
          ${row("Education", "edu", codeSelectHtml("edu", p.education))}
          ${row("Occupation", "occupy", codeSelectHtml("occupy", p.occupation))}
          ${row("Trading Experience", "finexp", codeSelectHtml("finexp", p.interests))}
          <tr>
            <td colspan="2" id="betToggles">
              Have you ever:<br />
              ${BET_TOGGLES.map(([code, label]) => toggleHtml(code, label, form.ticks.has(code)))}
            </td>
          </tr>
        </table>
        <p id="dontforgettosave" style="display:none">Don't forget to save your settings!</p>
      </div>
    </div>
    <div id="optionsFloatDiv" class="floatInsideMainNavBar hidden">
      <button type="button" id="settingsUpdateBtn" disabled>${tableHtml("Save")}</button>
    </div>`;
}

const SELECTS = ["gender", "age", "edu", "occupy", "finexp", "country_code"];

/** What the record holds for each field, to tell a change of the record from another redraw. */
function recordValues(): Record<string, string> {
  const p = profile();
  return {
    settings_nickname: USER_INFO.getNickname() ?? "",
    settings_email: USER_INFO.getEmail() ?? "",
    settings_phone: USER_INFO.getPhone() ?? "",
    legal_name: String(p.fullname ?? ""),
    gender: String(p.gender ?? ""),
    age: String(p.approxBirthYear ?? ""),
    edu: String(p.education ?? ""),
    occupy: String(p.occupation ?? ""),
    finexp: String(p.interests ?? ""),
    country_code: String(USER_INFO.get("country") ?? ""),
    experiences: String(p.experiences ?? ""),
  };
}

/**
 * Draws the form; typed text survives a redrawing for another reason than a record change. When
 * the record changed (a reply, another screen), only the fields it changed take its values: a
 * late reply about something else never wipes what the player is typing or choosing.
 */
export function displayProfile(languageSwitch = false): void {
  const lastUpdate = USER_INFO.getLastUpdateMs() ?? 0;
  const outdated = form.drawnMs !== undefined && lastUpdate > form.drawnMs;
  form.drawnMs = Date.now();
  const onScreen = !!byId(FORM_ID);
  // A visit starts from the record: an earlier failed save is behind it.
  if (!onScreen) form.saveFailed = false;
  const record = recordValues();
  const drawn = form.drawnRecord;
  const unchanged = (key: string) => !!drawn && drawn[key] === record[key];
  const keepText = (key: string) => onScreen && (!outdated || unchanged(key));
  // The language switch draws the choices from the record again, as the stored answers stand.
  const keepChoice = (key: string) => onScreen && !languageSwitch && unchanged(key);
  const values = TEXT_INPUTS.map((id) => (keepText(id) ? inputValue(id) : record[id]));
  const chosen = SELECTS.map((id) => byId<HTMLSelectElement>(id)?.value);
  form.ticks = keepChoice("experiences")
    ? new Set(form.ticks)
    : ticksFromStored(profile().experiences);
  form.drawnRecord = record;
  const view = byId("optionsView");
  if (!view) return;
  setHtml(view, formHtml());
  TEXT_INPUTS.forEach((id, i) => {
    const input = byId<HTMLInputElement>(id);
    if (input) input.value = values[i];
  });
  makeFields();
  for (const id of TEXT_INPUTS) watchFocus(id);
  listen("settings_phone", "focus", fillPhonePrefix);
  for (const type of ["keyup", "change", "paste"])
    listen("legal_name", type, () => settingsChanged());
  DOM.onClick("settingsUpdateBtn", applySettings);
  drawCountrySelect();
  SELECTS.forEach((id, i) => {
    const select = byId<HTMLSelectElement>(id);
    const value = chosen[i];
    if (select && value !== undefined && keepChoice(id)) select.value = value;
  });
  setUpToggles();
  for (const select of Array.from(byId(FORM_ID)?.querySelectorAll("select") ?? []))
    DOM.listenTo(select, "change", () => settingsChanged());
  settingsChanged();
  DOM.makeScrollable(WRAPPER_ID, { click: true });
}

function drawCountrySelect(): void {
  const cell = byId("countryCell");
  if (!cell) return;
  setHtml(cell, raw(COUNTRIES.selectorHTML(null, LANG.iso)));
  const select = byId<HTMLSelectElement>("country_code");
  if (!select) return;
  const stored = COUNTRIES.getISO2(String(USER_INFO.get("country") ?? ""));
  select.value = stored ?? "";
  // A country the table does not know leaves no choice: the stored one goes out unchanged.
  if (!stored) select.selectedIndex = -1;
}

function watchFocus(id: string): void {
  const input = byId(id);
  // The touch scroller would keep the input from losing the focus again.
  if (!input) return;
  DOM.listenTo(input, "focus", () => DOM.removeScrollable(WRAPPER_ID));
  DOM.listenTo(input, "blur", () => DOM.makeScrollable(WRAPPER_ID, { click: true }));
}

function fillPhonePrefix(): void {
  const input = byId<HTMLInputElement>("settings_phone");
  if (!input || input.value) return;
  const code = COUNTRIES.getTelPrefix(selectedCountry());
  if (code) input.value = "+" + code + " ";
}

function selectedCountry(): string | undefined {
  const select = byId<HTMLSelectElement>("country_code");
  return select && select.selectedIndex >= 0 ? select.value : undefined;
}

// ---- fields and their notes

function guestLocked(value: string): boolean {
  return value.startsWith("guest") && !USER_INFO.isEmailVerified();
}

const guestLockStep: ValidationStep = (value) =>
  guestLocked(value)
    ? { isValid: true, html: text("Nick_register_email_first") }
    : { isValid: true };

function noteStep(key: "screenName" | "email" | "phone"): ValidationStep {
  return (value, explanation) => {
    if (form.changes.includes(key)) {
      const earlier =
        key === "email" && explanation ? "<small>" + explanation + "</small><br>" : "";
      return { isValid: true, html: earlier + warnHtml("Changed_needs_saving") };
    }
    if (key !== "email") return { isValid: true };
    if (USER_INFO.isEmailVerified())
      return { isValid: true, html: '<span class="good">' + text("Verified_") + "</span>" };
    if (!value) return { isValid: true };
    return {
      isValid: true,
      html:
        errorHTML(text("Needs_verification")) +
        ' <button type="button" id="verifyEmailBtn">' +
        text("Verify_") +
        "</button>",
      post: () => DOM.onClick("verifyEmailBtn", () => globalThis.APP?.showMeCash?.()),
    };
  };
}

function makeFields(): void {
  form.nickname = TextField.createUserIdField(LANG, "settings_nickname", "nickname_info", true);
  form.nickname.addValidation(guestLockStep);
  form.nickname.addValidation(noteStep("screenName"));
  form.email = TextField.createEmailField(LANG, "settings_email", "email_info", true);
  form.email.addValidation(noteStep("email"));
  form.phone = TextField.createPhoneField(LANG, "settings_phone", "phone_info", false);
  form.phone.addValidation(noteStep("phone"));
  for (const field of [form.nickname, form.email, form.phone])
    field.publisher.addListener(() => settingsChanged());
}

// ---- betting experience

function setUpToggles(): void {
  for (const [code] of BET_TOGGLES) {
    DOM.onClick(
      code,
      () => {
        if (form.toggling) return;
        form.toggling = true;
        try {
          tapToggle(form.ticks, code);
          redrawToggles();
          settingsChanged();
        } finally {
          form.toggling = false;
        }
      },
      { useTouch: true },
    );
  }
}

function redrawToggles(): void {
  for (const [code] of BET_TOGGLES) {
    const button = byId(code);
    if (!button) continue;
    const ticked = form.ticks.has(code);
    button.className = ticked ? "ticked" : "unticked";
    const mark = button.querySelector(".tickMark");
    if (mark) mark.textContent = ticked ? "\u2713" : "X";
  }
}

// ---- the update

function selectValue(id: string): string | undefined {
  const select = byId<HTMLSelectElement>(id);
  if (!select || select.selectedIndex < 0) return undefined;
  return select.value === BLANK ? undefined : select.value;
}

/** The update the form would send now; its `changes` name what differs from the record. */
export function getChangedUserBlob(): ReturnType<typeof USER_INFO.getUser> {
  const answers: UserProfile = {};
  const put = (key: keyof UserProfile, value: unknown) => {
    // An absent answer keeps the stored one: an answer cannot be taken back.
    if (value !== undefined && value !== "") answers[key] = value as never;
  };
  put("fullname", inputValue("legal_name").trim());
  put("gender", selectValue("gender"));
  put(
    "approxBirthYear",
    birthYearFor(selectValue("age") ?? BLANK, profile().approxBirthYear, currentYear()),
  );
  put("education", selectValue("edu"));
  put("occupation", selectValue("occupy"));
  put("interests", selectValue("finexp"));
  put("experiences", experiencesOf(form.ticks));
  const overrides: UserOverrides = {
    screenName: inputValue("settings_nickname"),
    email: inputValue("settings_email"),
    phone: inputValue("settings_phone"),
    lang: LANG.iso,
    profile: answers,
  };
  const country = selectedCountry();
  if (country) overrides.country = country;
  return USER_INFO.getUser(overrides);
}

/** Re-reads the form: notes, the Save bar, the guest lock and the live language switch. */
export function settingsChanged(): void {
  if (form.tracking || !byId(FORM_ID)) return;
  form.tracking = true;
  try {
    const update = getChangedUserBlob();
    form.changes = update.changes ?? [];
    for (const field of [form.nickname, form.email, form.phone]) field?.changed();
    if (form.changes.includes("lang")) setInfo("lang_info");
    if (form.changes.includes("country")) setInfo("country_info");
    const unsaved = form.changes.length > 0;
    const valid = [form.nickname, form.email, form.phone].every((f) => f?.isValid());
    const save = byId<HTMLButtonElement>("settingsUpdateBtn");
    if (save) save.disabled = !(unsaved && valid) || awaitingSame(update);
    const bar = byId("optionsFloatDiv");
    if (bar) {
      bar.className = "floatInsideMainNavBar " + (unsaved ? "shown" : "hidden");
      // After a failed save the bar stands above the tab bar: the player may retry or leave.
      bar.style.bottom = unsaved && form.saveFailed ? tabBarHeight() + "px" : "";
    }
    const reminder = byId("dontforgettosave");
    if (reminder) reminder.style.display = unsaved ? "" : "none";
    const nick = byId<HTMLInputElement>("settings_nickname");
    if (nick) nick.disabled = guestLocked(nick.value);
    const chosen = byId<HTMLSelectElement>("langChoice")?.value;
    // The texts follow the choice at once; the stored language changes only on save.
    if (chosen && chosen !== LANG.iso) LANG.changeLanguageTo(chosen, () => displayProfile(true));
  } finally {
    form.tracking = false;
  }
}

/** How far the tab bar reaches up from the bottom of the window. */
function tabBarHeight(): number {
  const tabBar = byId("tabbar");
  if (!tabBar) return 0;
  return Math.max(0, Math.round(window.innerHeight - tabBar.getBoundingClientRect().top));
}

function setInfo(id: string): void {
  const cell = byId(id);
  if (cell) setHtml(cell, raw(warnHtml("Changed_needs_saving")));
}

// ---- saving

/** The update is the one on its way: sending it again would save the same thing twice. */
function awaitingSame(update: ReturnType<typeof getChangedUserBlob>): boolean {
  return form.saving && JSON.stringify(update) === JSON.stringify(form.sent);
}

export function applySettings(): void {
  let update;
  try {
    update = getChangedUserBlob();
  } catch (error) {
    debugLog(String(error), true);
    return;
  }
  if (awaitingSame(update)) return;
  const save = byId<HTMLButtonElement>("settingsUpdateBtn");
  if (save) save.disabled = true;
  form.saving = true;
  form.sent = { ...update, identifier: { ...update.identifier } };
  guardRequest<PUserUpdateReply>(
    "Profile save",
    (onSuccess, onFailure) => USER_INFO.pushToServer(update, onSuccess, onFailure),
    {
      onSuccess: (reply) => {
        form.saving = false;
        // A reply that neither stores the player nor names a refusal saved nothing.
        if (!reply?.user && !reply?.errors) return saveFailed();
        form.saveFailed = false;
        onUpdate(reply);
      },
      onFailure: (why) => {
        form.saving = false;
        if (why.kind === "failure")
          debugLog("Profile not saved: " + why.failure?.failureCode, true);
        saveFailed();
      },
    },
  );
}

/** A save that did not go through changes nothing: the typed values stay, Save comes back, the
 *  tab bar is free again, and the player is told. */
function saveFailed(): void {
  form.saveFailed = true;
  const reminder = byId("dontforgettosave");
  if (reminder) setHtml(reminder, tableHtml("Send_failed_please_retry"));
  settingsChanged();
}

/** The reply of an update sent from the Options tab. */
export function onUpdate(reply: PUserUpdateReply | undefined): void {
  if (!reply) return;
  if (reply.user) {
    const langBefore = USER_INFO.get("lang");
    USER_INFO.setFromLoginData(reply);
    USER_INFO.callListeners();
    if (USER_INFO.get("lang") !== langBefore) reloadWindow();
    globalThis.APP?.redraw?.();
  } else if (reply.errors) {
    debugLog("User info update failed", true);
    const source = TextField.wrapUSER(form.sent ?? USER_INFO.getUser());
    const errors = reply.errors.map((e) => ({ ...e, errorMessage: e.errorMessage ?? "" }));
    if (byId(FORM_ID)) {
      TextField.applyErrors(errors, source, form.nickname, form.email, form.phone);
      settingsChanged();
    } else TextField.applyErrors(errors, source);
  }
}

export const PROFILE_FORM = {
  displayProfile,
  settingsChanged,
  getChangedUserBlob,
  applySettings,
  onUpdate,
};
