// The second brand's game profile, contact details and personal details panels. Values typed or
// stored go into inputs as values; messages that quote them escape them.
import { API } from "../js/api.js";
import { CLOCK } from "../js/clock.js";
import { DOM } from "../js/dom.js";
import { TextField } from "../js/fields.js";
import { html, raw, setHtml } from "../js/html.js";
import { MODAL2 } from "../js/modal2.js";
import { MOXU_USER_INFO, type PMoxuUpdateReply } from "../js/moxu-userInfo.js";
import { debugLog } from "../js/pageLog.js";
import { USER_INFO, type UserOverrides } from "../js/userInfo.js";
import type { PUserUpdateReply } from "../js/userReplies.js";
import { COUNTRIES } from "../lang/countries.js";
import {
  byId,
  closeAccountPanels,
  explain,
  lang,
  onKvUserUpdate,
  onMoxuUserUpdate,
  panelHtml,
  savingFailed,
  sendPanelSave,
  tableHtml,
  text,
} from "./moxu-panelKit.js";

function input(id: string): HTMLInputElement | null {
  return byId<HTMLInputElement>(id);
}

// ---- game profile

export function gameProfileHtml(): string {
  const title = html`${tableHtml("Profile")}/${tableHtml("Settings")}`;
  return panelHtml(
    title,
    tableHtml("Amend_your_public_profile_details_below"),
    html`<tr>
        <td>
          <input type="text" id="screenName" maxlength="50" aria-label="${text("Nickname")}" />
        </td>
      </tr>
      <tr>
        <td id="screenName_info"></td>
      </tr>
      <tr>
        <td id="langSelector"></td>
      </tr>`,
    "saveGameProfile",
  );
}

/**
 * Fills the panel that gameProfileHtml leaves empty and wires its save button. The name read into
 * `stored` here is kept for the life of the panel, and the save compares against it to tell
 * whether anything changed.
 */
export function gameProfileAfterDraw(): void {
  const stored = USER_INFO.getUserIdentifier()?.screenName ?? "";
  const name = input("screenName");
  if (name) name.value = stored;
  const table = lang();
  // The field is made after the stored name is in the input. Without a language table there is no
  // field, and a click on save then does nothing.
  const field = table
    ? TextField.createUserIdField(table, "screenName", "screenName_info", true)
    : null;
  const selector = byId("langSelector");
  if (selector && table)
    setHtml(selector, raw(table.languagePulldownHTML("langChoice", table.iso)));
  byId("langChoice")?.setAttribute("aria-label", text("Language"));
  MODAL2.clickOffDialogToPop();
  DOM.onClick("saveGameProfile", () => {
    const table = lang();
    if (!table || !field) return;
    // If the select was not drawn, the current language counts as the choice, so no language
    // change follows.
    const chosen = byId<HTMLSelectElement>("langChoice")?.value ?? table.iso;
    const langChanged = chosen !== table.iso;
    const screenName = field.getValue();
    // An untouched panel closes without a request. This comes before the validity check, so a
    // stored name the field would reject does not keep the player in the panel.
    if (screenName === stored && !langChanged) {
      closeAccountPanels();
      return;
    }
    if (!field.isValid()) {
      explain(raw(field.explanation || "user name required"));
      return;
    }
    // The name is sent even when only the language changed, which is why the validity check above
    // covers that case too.
    const overrides: UserOverrides = { screenName, lang: langChanged ? chosen : table.iso };
    const update = USER_INFO.getUser(overrides);
    // The reply handler gets this copy, so replacing a field of `update` or of its identifier
    // while the request runs does not alter what the handler sees. Objects nested elsewhere are
    // still shared with `update`.
    const sent = { ...update, identifier: { ...update.identifier } };
    sendPanelSave<PUserUpdateReply>(
      "Game profile save",
      "saveGameProfile",
      (onSuccess, onFailure) => USER_INFO.pushToServer(update, onSuccess, onFailure),
      (reply) =>
        onKvUserUpdate(reply, sent, (errors, rejected, message) => {
          // Only the first error is looked at. A taken name gets the text built around the refused
          // name, provided the language table holds a function for it; every other refusal shows
          // the message handed in.
          const first = errors[0];
          const taken = table.Already_taken_func;
          if (first?.errorMessage === "SCREENID_TAKEN" && typeof taken === "function")
            explain(raw(String(taken(rejected.identifier?.screenName ?? ""))));
          else explain(raw(message));
        }),
    );
    if (langChanged)
      table.changeLanguageTo(chosen, () => {
        // The language is stored and the locale set before the redraw, so that what is drawn again
        // can read the new values.
        USER_INFO.set("lang", chosen);
        const app = globalThis.APP;
        if (app) app.locale = chosen;
        app?.redraw?.(true);
      });
  });
}

// ---- contact details

export function contactDetailsHtml(): string {
  return panelHtml(
    tableHtml("Contact_Details"),
    "Amend your contact details below",
    html`<tr>
        <td><input type="email" id="email" maxlength="50" aria-label="${text("Email")}" /></td>
      </tr>
      <tr>
        <td id="email_info"></td>
      </tr>
      <tr>
        <td><input type="tel" id="phone" maxlength="50" aria-label="${text("Phone")}" /></td>
      </tr>`,
    "saveContactDetails",
  );
}

/**
 * The start of an international number for the player's country: a prefix of 44 gives "+44 " with
 * its trailing space, and a country without a prefix gives an empty text.
 */
function callingPrefix(): string {
  const code = COUNTRIES.getTelPrefix(MOXU_USER_INFO.getCountry());
  return code ? "+" + code + " " : "";
}

/** The line under the e-mail: verified, or pending while the last request has not expired. */
function drawVerificationLine(): void {
  const line = byId("email_info");
  if (!line) return;
  if (USER_INFO.wasVerified(1)) {
    setHtml(line, html`<span class="good">${raw(text("Verified_"))}</span>`);
    return;
  }
  const method = USER_INFO.getCM(1);
  // A missing or unreadable expiry counts as 0 and so as not pending. The comparison is strict: an
  // expiry of 5000 is pending at game time 4999 but no longer at 5000.
  const pending = (Number(method.verificationExpiryMs) || 0) > CLOCK.getGameTime();
  const content = html`<span class="err">${pending ? "Pending verification" : "Not verified"}</span>
    <button type="button" id="verifyEmail">${pending ? "Verify again" : "Verify now"}</button>`;
  setHtml(line, content);
  // The button exists only once the content above is in the page, so its handler is bound after
  // setHtml and bound anew at each drawing.
  DOM.onClick("verifyEmail", () => {
    MODAL2.pop();
    USER_INFO.startVerification(
      API,
      1,
      // The player is told to look in the mail box only when the mail is on its way.
      () =>
        MODAL2.show("CONFIRM_MESSAGE", null, {
          titleText: "Email verification",
          bodyText: "Please check your mail box and follow the instruction to verify it.",
        }),
      () => debugLog("Verification mail not sent", true),
    );
  });
}

/**
 * Fills the contact inputs, then wires the checks and the save. The e-mail must be valid for a
 * save, while an invalid phone is merely left out. Without a language table nothing is filled or
 * wired.
 */
export function contactDetailsAfterDraw(): void {
  const table = lang();
  if (!table) return;
  const storedEmail = USER_INFO.getEmail() ?? "";
  const email = input("email");
  if (email) email.value = storedEmail;
  const emailField = TextField.createEmailField(table, "email", null, true);
  // The line under the input speaks of the stored address, so it is emptied as soon as another one
  // is typed. Typing the stored address back does not bring it back.
  emailField.publisher.addListener(() => {
    if (emailField.getValue() !== storedEmail) {
      const line = byId("email_info");
      if (line) line.replaceChildren();
    }
  });
  // The unverified line with its button waits for a later task, after the rest of this function
  // has run. If the panel has gone by then, drawVerificationLine finds no cell and returns.
  if (!USER_INFO.wasVerified(1)) setTimeout(drawVerificationLine, 0);
  else drawVerificationLine();
  const phone = input("phone");
  // With no stored number the input starts with the calling prefix, so the player types only the
  // rest.
  if (phone) phone.value = USER_INFO.getPhone() || callingPrefix();
  const phoneField = TextField.createPhoneField(table, "phone", null, false);
  // This warns without blocking: the save goes by the same isValid check. A valid number replaces
  // the warning with empty content.
  DOM.listenTo(phoneField.elem, "input", () =>
    explain(
      phoneField.isValid()
        ? html``
        : html`Your number is not quite valid yet. It will not be saved`,
    ),
  );
  MODAL2.clickOffDialogToPop();
  DOM.onClick("saveContactDetails", () => {
    if (!emailField.isValid()) {
      explain(raw(emailField.explanation || "invalid"));
      return;
    }
    const overrides: UserOverrides = { email: emailField.getValue() };
    // Leaving the key out keeps a half-typed number out of the update while a changed e-mail can
    // still be saved.
    if (phoneField.isValid()) overrides.phone = phoneField.getValue();
    const update = USER_INFO.getUser(overrides);
    // The list of changes from getUser decides: when it is missing or empty, the panel closes and
    // nothing is sent.
    if (!update.changes?.length) {
      closeAccountPanels();
      return;
    }
    const sent = { ...update };
    sendPanelSave<PUserUpdateReply>(
      "Contact details save",
      "saveContactDetails",
      (onSuccess, onFailure) => USER_INFO.pushToServer(update, onSuccess, onFailure),
      (reply) => onKvUserUpdate(reply, sent, (_errors, _update, message) => explain(raw(message))),
    );
  });
}

// ---- personal details

export function amendDetailsHtml(): string {
  return panelHtml(
    "Account Details",
    "Amend your details below",
    html`<tr>
        <td>
          <input type="text" id="first_name" maxlength="50" aria-label="${text("First_Name")}" />
          <input type="text" id="last_name" maxlength="50" aria-label="${text("Last_Name")}" />
        </td>
      </tr>
      <tr>
        <td>
          <textarea
            id="address"
            rows="2"
            maxlength="100"
            aria-label="${text("First_line_address")}"
          ></textarea>
        </td>
      </tr>
      <tr>
        <td id="countryOfResidence"></td>
      </tr>`,
    "saveAmendedDetails",
  );
}

/** The country the player chose, read from the select; none while the placeholder shows. */
function chosenCountry(): string | undefined {
  const select = byId<HTMLSelectElement>("country_code");
  return select && select.value ? select.value : undefined;
}

/** No country, a barred one, or one of the regulated European area may not be chosen. */
export function isLimitedCountry(cc: string | undefined): boolean {
  const info = globalThis.MOXU_INFO;
  // Without the brand's data every country counts as limited, so the save is refused instead of
  // passing a country nobody could check.
  if (!info) return true;
  return info.isCountryLimited(cc ?? "", COUNTRIES);
}

/**
 * Puts the stored details into the inputs, locks the names where needed, adds the country select
 * and wires the save. The order matters: values precede the fields made over them, and the select
 * must be in its cell before it is looked up.
 */
export function amendDetailsAfterDraw(): void {
  const table = lang();
  if (!table) return;
  const values: [string, string | undefined][] = [
    ["first_name", MOXU_USER_INFO.getFirstName()],
    ["last_name", MOXU_USER_INFO.getLastName()],
    ["address", MOXU_USER_INFO.getAddress()],
  ];
  for (const [id, value] of values) {
    const element = byId<HTMLInputElement | HTMLTextAreaElement>(id);
    if (element) element.value = value ?? "";
  }
  const first = TextField.createBasicTextField(table, "first_name", true);
  // No reference is kept, because the save does not check the last name and reads it straight from
  // its input; an empty one passes.
  TextField.createBasicTextField(table, "last_name", true);
  const address = TextField.createBasicTextField(table, "address", true);
  // After a document check the names can no longer be edited. A disabled input keeps its value, so
  // the save still reads the stored names from it.
  if (MOXU_USER_INFO.getIsDocumentCheck()) {
    for (const id of ["first_name", "last_name"]) {
      const element = input(id);
      if (element) element.disabled = true;
    }
  }
  MODAL2.clickOffDialogToPop();
  const cell = byId("countryOfResidence");
  if (cell) setHtml(cell, raw(COUNTRIES.selectorHTML("Country of residence", table.iso)));
  const select = byId<HTMLSelectElement>("country_code");
  select?.setAttribute("aria-label", text("Country_of_residence"));
  // The select works with two-letter codes, so the stored country is converted here and the choice
  // is turned into a three-letter code when saved. With no stored country the select stays as
  // drawn.
  const stored = COUNTRIES.getISO2(MOXU_USER_INFO.getCountry());
  if (select && stored) select.value = stored;
  // The checks run in turn, and the first that fails shows its message and ends the save, so a
  // request goes out only after first name, address and country have passed.
  DOM.onClick("saveAmendedDetails", () => {
    if (!first.isValid()) {
      explain(html`First name not valid`);
      return;
    }
    if (!address.isValid()) {
      explain(html`Address is required`);
      return;
    }
    const country = chosenCountry();
    if (isLimitedCountry(country)) {
      explain(raw("The country you have selected<br>is prohibited from using MOXU"));
      return;
    }
    const overrides: Record<string, unknown> = {
      firstName: first.getValue().trim(),
      lastName: (input("last_name")?.value ?? "").trim(),
      address: address.getValue().trim(),
    };
    if (country) overrides.country = COUNTRIES.getISO3(country);
    const update = MOXU_USER_INFO.getUser(overrides);
    // The stored address is compared without its verified mark, so an untouched address keeps it.
    if (update.address === MOXU_USER_INFO.getAddress()) {
      // The record's own value goes back in and "address" leaves the list of changes. If it was
      // the only entry, the list is now empty and the panel closes below without a request.
      update.address = MOXU_USER_INFO.get("address");
      update.changes = (update.changes ?? []).filter((key) => key !== "address");
    }
    if (!update.changes?.length) {
      closeAccountPanels();
      return;
    }
    sendPanelSave<PMoxuUpdateReply>(
      "Personal details save",
      "saveAmendedDetails",
      (onSuccess, onFailure) => MOXU_USER_INFO.pushToServer(update, onSuccess, onFailure),
      (reply) => onMoxuUserUpdate(reply, closeAccountPanels, savingFailed),
    );
  });
}
