// The password reset page: checks the e-mail's reset code with the server, then takes the new
// password twice with live feedback and sends it with the code. Neither the code nor a password is
// ever written to a log.
import "./std.js";
import { BRAND } from "../../2.0.205/js/brand.js";
import { DEVICE, PROTO, searchOpts } from "../../2.0.205/js/shared.js";
import { debugLogOrConsole } from "../../2.0.205/js/pageLog.js";
import { checkPasswords, showOnlyChild } from "./passwordCheck.js";

const log = (text: string): void => debugLogOrConsole(text);

export const CODE_QUERY_PATH = "vask/passwordResetQuery/PCodeQuery";
export const USER_UPDATE_PATH = "vask/userUpdate/PUserUpdate";
export const REQUIREMENTS_PAGE = "/app/requirements.html";
/** The user update's type for a password reset. */
const PASSWORD_RESET = 2;

interface UpdateReply {
  success?: boolean;
  errors?: { fieldName?: string; errorMessage?: string }[];
}

function element(id: string): HTMLElement | null {
  return document.getElementById(id);
}

function display(id: string, shown: boolean): void {
  const e = element(id);
  if (e) e.style.display = shown ? "block" : "none";
}

function field(id: string): string {
  return (element(id) as HTMLInputElement | null)?.value ?? "";
}

function submitButton(): HTMLButtonElement | null {
  return element("submit") as HTMLButtonElement | null;
}

export function keyCheck(): void {
  const serverText = element("serverErrorText");
  if (serverText) serverText.textContent = "";
  const check = checkPasswords(field("pw"), field("pw2"));
  showOnlyChild("pw_feedbacks", check.strength);
  showOnlyChild("pw2_feedbacks", check.mismatch ? "pw2_dont_matched" : null);
  const submit = submitButton();
  if (submit) submit.disabled = check.submitDisabled;
}

/** The message of the last error about the new password, else "Unknown Error". */
export function refusalText(reply: UpdateReply): string {
  const about = (reply.errors ?? []).filter((e) => e && e.fieldName === "newPassword");
  return about.length ? String(about[about.length - 1].errorMessage ?? "") : "Unknown Error";
}

export function sendPassword(code: string): void {
  const submit = submitButton();
  if (submit) submit.disabled = true;
  PROTO.post(
    USER_UPDATE_PATH,
    { authCode: code, newPassword: field("pw"), type: PASSWORD_RESET },
    (reply: UpdateReply) => {
      if (reply && reply.success) {
        display("mainDiv", false);
        display("successDiv", true);
        return;
      }
      const serverText = element("serverErrorText");
      // The server's words go in as text.
      if (serverText) serverText.textContent = refusalText(reply ?? {});
    },
    () => log("Failed to submit password reset"),
  );
}

export function startPasswordReset(): void {
  const code = searchOpts().code ?? "";
  if (!DEVICE.isWebAppCompatibleBrowser) {
    location.assign(REQUIREMENTS_PAGE);
    return;
  }
  BRAND.guess();
  PROTO.post(
    CODE_QUERY_PATH,
    { code },
    (reply: { success?: boolean }) => {
      display("loadingDiv", false);
      if (reply && reply.success) {
        for (const id of ["pw", "pw2"])
          // "input" as well: a paste or a phone keyboard may send no key-up.
          for (const type of ["change", "keyup", "input"])
            element(id)?.addEventListener(type, keyCheck);
        display("mainDiv", true);
        keyCheck();
      } else display("errorDiv", true);
    },
    () => {
      log("Failed to post password reset code query");
      // A code the server could not check gets the error view, not an endless wait.
      display("loadingDiv", false);
      display("errorDiv", true);
    },
  );
  submitButton()?.addEventListener("click", (event) => {
    event.preventDefault();
    sendPassword(code);
  });
}

startPasswordReset();
