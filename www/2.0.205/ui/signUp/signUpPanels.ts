// The panels of the second brand's sign-up wizard that lead to the details: the e-mail step, the
// known player's greeting and password, the new player's nickname and password; and the tables of
// every panel's HTML builder and behaviour, which the controller (js/signUp) registers. Found
// screen names and nicknames go in through the escaping template.
import { DOM } from "../../js/dom.js";
import { fnHtml, plainText, tableHtml, text } from "../../js/signUpTexts.js";
import { TextField, hasEmailShape } from "../../js/fields.js";
import { html, type SafeHtml, setHtml } from "../../js/html.js";
import { DIALOG_ID, MODAL2 } from "../../js/modal2.js";
import { requestNewPassword } from "../loginDialogs.js";
import { nicknameFromEmail } from "../../js/signUpRules.js";
import {
  CHECKER,
  EXPLAIN,
  WIZARD,
  ZEDRA_SIGNUP_SCREENS,
  askCountry,
  commonBindings,
  event,
  face,
  input,
  lang,
  mainButton,
  setExplain,
  setGrey,
  show,
  byId,
  type PanelId,
} from "./signUpKit.js";
import {
  barredHTML,
  closeButtonFn,
  detailsFn,
  detailsHTML,
  disabledFn,
  disabledHTML,
  prohibitedFn,
  prohibitedHTML,
  termsFn,
  termsHTML,
  under18HTML,
} from "./signUpDetails.js";
import { signUpPopup } from "./signUpStyle.js";

// ---- JOIN_MOXU_1

function joinMoxu1HTML(): SafeHtml {
  // The button is drawn grey here; joinMoxu1Fn then settles its state from the address in the
  // field, which may already be filled from an earlier pass through the wizard.
  return html`<div class="title">MOXU: Serious Fun!</div>
    <div class="text">${tableHtml("passport_to_trading")}</div>
    <div class="text">
      ${face()} ${tableHtml("create_free_account")}<br />${face()}
      ${tableHtml("create_account_takes_minute")}
    </div>
    <div class="label">${tableHtml("step_1_your_email")}</div>
    <div class="loginRow">
      <input
        type="email"
        id="email"
        autocomplete="username"
        aria-label="${plainText(text("step_1_your_email"))}"
      />
    </div>
    ${EXPLAIN} ${mainButton(tableHtml("Next__"), true)}`;
}

/**
 * Runs once the panel's markup is in the page, since every element is looked up by id. Both search
 * outcomes are recorded in WIZARD before the next panel is shown, because that panel's builder
 * reads them.
 */
function joinMoxu1Fn(): void {
  askCountry();
  input("email")?.focus();
  const field = TextField.createEmailField(lang() ?? {}, "email", null, true);
  WIZARD.emailField = field;
  // Refilled before the first judge call, so a returning user's valid address enables the button
  // without a keystroke.
  if (WIZARD.emailValue) field.setValue(WIZARD.emailValue);
  const judge = () => setGrey(!field.isValid());
  DOM.watch("email", judge);
  judge();
  DOM.onClick("actionButton", () => {
    // Grey is only a CSS class on the button, so the handler has to test the field itself.
    if (!field.isValid()) return;
    setGrey(true);
    // Stored trimmed and before the search: the password check, the nickname suggestion and the
    // log-in popup all use this copy.
    WIZARD.emailValue = field.getValue().trim();
    CHECKER.checkEmailIsKaveloUser(
      WIZARD.emailValue,
      (player) => {
        WIZARD.existingUserIdentifier = player;
        WIZARD.existingKaveloPlayer = true;
        if (player.zedra) {
          // The spread makes a fresh mutable array, as the screen list is a readonly tuple.
          MODAL2.show("LOGIN_SCREEN", [...ZEDRA_SIGNUP_SCREENS], { email: WIZARD.emailValue });
        } else show("EXISTING_PLR_PANEL");
      },
      () => {
        // A failed request, a call that throws and a reply lacking an id or screen name land here
        // too, and so lead to the new player's panel. Clearing the identifier keeps a player found
        // for an earlier address out of the greeting.
        WIZARD.existingUserIdentifier = {};
        setGrey(false);
        WIZARD.existingKaveloPlayer = false;
        show("NEW_USR_PANEL");
      },
    );
    event("join moxu-nextClick");
  });
  // This panel has no password input, so Enter in the e-mail box clicks the main button instead of
  // moving the focus.
  commonBindings();
  event("join moxu");
}

// ---- EXISTING_PLR_PANEL and SIGNUP_INTRO_FROM_LOGON

function existingPlayerHTML(): SafeHtml {
  // Two panels share this markup. Without a found player the name is undefined and the greeting
  // ends in a plain "!"; with the name Ann it ends in ", Ann!".
  const name = WIZARD.existingUserIdentifier.screenName;
  // A known password leaves out the input and the explanation line with it, so setExplain has
  // nowhere to write until the panel is drawn again.
  const passwordSection = WIZARD.password
    ? ""
    : html`<div class="label">${tableHtml("Confirm_current_password")}</div>
        <div class="loginRow">
          <input
            type="password"
            id="password"
            placeholder="Password"
            autocomplete="current-password"
          />
        </div>
        ${EXPLAIN}`;
  const login = WIZARD.login ?? globalThis.LOGIN;
  return html`<div class="title">Kavelo Member</div>
    <div class="text">${tableHtml("Great_see_you_again")}${name ? ", " + name : ""}!</div>
    <div class="text">${tableHtml("Moxu_is_regulated")}</div>
    ${passwordSection} ${mainButton(tableHtml("Next__"))} ${login?.forgotPasswordHTML?.() ?? ""}`;
}

/** The forgot-password link: the new password is mailed to the address given, then the wizard
 *  closes whatever the answer. */
function bindForgotPassword(): void {
  DOM.onClick("forgotpass", () => {
    // An address typed on the page wins; an empty or absent input falls back to the one kept from
    // the e-mail step.
    const typed = input("email")?.value ?? "";
    requestNewPassword(typed || WIZARD.emailValue, WIZARD.emailField, hasEmailShape);
    show();
  });
}

/** Reads the password input when no password is known; false when there is nothing to read. */
function takeTypedPassword(): boolean {
  // A password already held is used as it is, without reading the input; confirmPassword empties
  // it after a failure so that the next click reads again.
  if (WIZARD.password) return true;
  const typed = input("password")?.value ?? "";
  if (!typed) {
    setExplain(tableHtml("Password_Required"));
    return false;
  }
  WIZARD.password = typed;
  return true;
}

/** Confirms the known password; a failure forgets it and offers the input again. */
function confirmPassword(panelId: PanelId): void {
  CHECKER.confirmUserWithPassword(
    WIZARD.emailValue,
    WIZARD.password,
    () => show("DETAILS_PANEL"),
    () => {
      // A reply without a user, a failed request and a call that throws all end here. The order
      // matters: the password is emptied first, because existingPlayerHTML draws the input only
      // when none is held, and the message comes last, because a redraw replaces the explanation
      // line.
      WIZARD.password = "";
      if (!input("password")) redraw(panelId);
      setExplain(tableHtml("Password_didnt_work"));
    },
  );
}

/** Draws a panel again in place (the framework does not redraw the popup on top). */
function redraw(panelId: PanelId): void {
  const dialog = byId(DIALOG_ID);
  // The reply may arrive after the user has closed the panel or moved on; another popup's content
  // must not be overwritten.
  if (!dialog || MODAL2.getCurrent() !== panelId) return;
  setHtml(dialog, signUpPopup(zedraPanels[panelId]()));
  // The new markup has new elements, so the field objects, click handlers and key bindings must be
  // made again.
  zedraPanelFns[panelId]();
}

function passwordInputBehaviour(): void {
  const password = input("password");
  // With a password already held there is no input to focus or wrap.
  if (!password) return;
  password.focus();
  WIZARD.passwordField = TextField.createBasicTextField(lang() ?? {}, "password", true);
}

function existingPlayerFn(): void {
  passwordInputBehaviour();
  bindForgotPassword();
  DOM.onClick("actionButton", () => {
    if (!takeTypedPassword()) return;
    confirmPassword("EXISTING_PLR_PANEL");
    event("existing player-nextClick");
  });
  commonBindings();
  event("existing player");
}

function introFromLogonFn(): void {
  passwordInputBehaviour();
  bindForgotPassword();
  DOM.onClick("actionButton", () => {
    setGrey(true);
    // With both values held, the details follow at once, with no server check here.
    if (WIZARD.emailValue && WIZARD.password) return show("DETAILS_PANEL");
    // A password typed here is confirmed as on the member's panel; without one, the e-mail step.
    if (input("password")?.value) {
      // The input exists only while no password is held, so this stores the typed one for
      // confirmPassword to send.
      takeTypedPassword();
      confirmPassword("SIGNUP_INTRO_FROM_LOGON");
      setGrey(false);
      return;
    }
    show("JOIN_MOXU_1");
  });
  commonBindings();
}

// ---- NEW_USR_PANEL

function newUserHTML(): SafeHtml {
  return html`<div class="title">${tableHtml("Choose_name_password")}</div>
    <div class="label">${tableHtml("Public_nickname")}</div>
    <div class="loginRow">
      <input
        type="text"
        id="name"
        maxlength="50"
        placeholder="${plainText(text("Nickname_Required"))}"
      />
    </div>
    <div class="label">${tableHtml("Password")}</div>
    <div class="loginRow">
      <input
        type="password"
        id="password"
        maxlength="50"
        placeholder="${plainText(text("Password"))}"
        autocomplete="new-password"
      />
    </div>
    <div class="loginRow">
      <input
        type="password"
        id="password2"
        maxlength="50"
        placeholder="${plainText(text("Confirm_password"))}"
        autocomplete="new-password"
        disabled
      />
    </div>
    ${EXPLAIN} ${mainButton(tableHtml("Next__"), true)}
    <div id="newUserBelow"></div>`;
}

/** The panel's message, or nothing when its check passes. */
function newUserCheck(): SafeHtml | null {
  // Runs on each change and again on click. The first failing test gives the message, in the order
  // nickname, password, repeat. With a valid nickname, "abc" and an empty repeat, the repeat box
  // is enabled and marked as an error, the match message shows and the button is grey. With no
  // password, the repeat box is disabled and unmarked.
  const name = WIZARD.nameField;
  const password = input("password")?.value ?? "";
  const repeat = input("password2");
  if (repeat) {
    repeat.disabled = !password;
    repeat.classList.toggle("err", !!password && password !== repeat.value);
  }
  let message: SafeHtml | null = null;
  if (!name?.isValid()) message = tableHtml("Choose_diff_nickname");
  else if (!password) message = tableHtml("Please_set_password");
  else if (password !== (repeat?.value ?? "")) message = tableHtml("Passwords_must_match");
  setExplain(message ?? "");
  setGrey(!!message);
  return message;
}

function newUserFn(): void {
  askCountry();
  const table = lang() ?? {};
  WIZARD.nameField = TextField.createUserIdField(table, "name", null, true);
  WIZARD.passwordField = TextField.createBasicTextField(table, "password", true);
  WIZARD.password2Field = TextField.createBasicTextField(table, "password2", true);
  // Suggests a nickname from the address; it must be in place before the first newUserCheck, which
  // judges the field.
  WIZARD.nameField.setValue(nicknameFromEmail(WIZARD.emailValue));
  input("password")?.focus();
  for (const id of ["name", "password", "password2"]) DOM.watch(id, () => newUserCheck());
  newUserCheck();
  DOM.onClick("actionButton", () => {
    if (newUserCheck()) return;
    WIZARD.password = input("password")?.value ?? "";
    const nickname = WIZARD.nameField?.getValue() ?? "";
    // A search that fails counts as a free nickname. A taken one keeps the user here, and the next
    // edit replaces the message through newUserCheck.
    CHECKER.confirmUserNameNotTaken(
      nickname,
      () => show("DETAILS_PANEL"),
      () => setExplain(fnHtml("Nickname_X_already_taken", nickname)),
    );
    event("new user-nextClick");
  });
  commonBindings();
  event("new user");
}

// ---- the tables

export const zedraPanels: Record<PanelId, () => SafeHtml> = {
  SIGNUP_INTRO_FROM_LOGON: existingPlayerHTML,
  SIGNUP_DISABLED: disabledHTML,
  JOIN_MOXU_1: joinMoxu1HTML,
  EXISTING_PLR_PANEL: existingPlayerHTML,
  NEW_USR_PANEL: newUserHTML,
  DETAILS_PANEL: detailsHTML,
  TERMS_PANEL: termsHTML,
  UNDER_18_PANEL: under18HTML,
  PROHIBITED_COUNTRY_PANEL: prohibitedHTML,
  BARRED_COUNTRY_PANEL: barredHTML,
};

/**
 * Each behaviour must run after its panel's markup is in the page. The Record type makes a panel
 * id without an entry a compile error. The closeButtonFn entries are called once, as the module
 * loads, and their results serve as the behaviours.
 */
export const zedraPanelFns: Record<PanelId, () => void> = {
  SIGNUP_INTRO_FROM_LOGON: introFromLogonFn,
  SIGNUP_DISABLED: disabledFn,
  JOIN_MOXU_1: joinMoxu1Fn,
  EXISTING_PLR_PANEL: existingPlayerFn,
  NEW_USR_PANEL: newUserFn,
  DETAILS_PANEL: detailsFn,
  TERMS_PANEL: termsFn,
  UNDER_18_PANEL: closeButtonFn("under 18"),
  PROHIBITED_COUNTRY_PANEL: prohibitedFn,
  BARRED_COUNTRY_PANEL: closeButtonFn("barred country"),
};
