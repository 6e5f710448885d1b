// The second brand's sign-up wizard: routes a start to its first panel, keeps one panel of the
// wizard on the popup stack at a time, and at the end logs in the first-brand player (or creates
// the new one) and sends the regulated details. The log-in service is handed in at each start, so
// this module, a static dependency of the service, never imports it.
import { vornDef } from "./vorn.js";
import { API } from "./api.js";
import { BRAND } from "./brand.js";
import { CLOCK } from "./clock.js";
import { DEVICE } from "./device.js";
import { MODAL2 } from "./modal2.js";
import { GOOGLE } from "./shared.js";
import { USER_INFO, type LoginResult } from "./userInfo.js";
import type { ZedraUserDetails } from "./moxu-userInfo.js";
import { COUNTRIES } from "../lang/countries.js";
import {
  WIZARD,
  ZEDRA_SIGNUP_SCREENS,
  CredentialsChecker,
  setWizardHost,
  type PanelId,
  type WizardLogin,
} from "../ui/signUp/signUpKit.js";
import { zedraPanelFns, zedraPanels } from "../ui/signUp/signUpPanels.js";
import { addressOnOneLine, dobIso } from "./signUpRules.js";
import { signUpPopup } from "../ui/signUp/signUpStyle.js";

vornDef("Vezuvur");

export { CredentialsChecker, ZEDRA_SIGNUP_SCREENS, WIZARD };
export type { PanelId, WizardLogin };

const REMEMBER_KEY = "rememberMe";
const SIGNUP_PANELS: string[] = [...ZEDRA_SIGNUP_SCREENS];

type LoginUser = NonNullable<LoginResult["user"]>;

/** The regulated details of a new second-brand account, from the log-in result's player. */
export function buildZedraUserDetails(user: LoginUser, nowMs: number): ZedraUserDetails {
  const id = user.identifier ?? {};
  const identifier: Record<string, unknown> = {};
  for (const key of ["invariantId", "version", "publicId", "screenName", "kavelo"]) {
    if (id[key] !== undefined) identifier[key] = id[key];
  }
  identifier.zedra = true;
  let code: string | undefined;
  try {
    code = WIZARD.country ? COUNTRIES.getISO3(WIZARD.country) : undefined;
  } catch {
    code = undefined;
  }
  return {
    identifier,
    title: "",
    firstName: WIZARD.firstNameField?.getValue().trim() ?? "",
    lastName: WIZARD.lastNameField?.getValue().trim() ?? "",
    ...(WIZARD.dob ? { dobIso: dobIso(WIZARD.dob) } : {}),
    address: addressOnOneLine(WIZARD.addressField?.getValue() ?? ""),
    ...(code ? { country: code } : {}),
    termsAgreedMs: nowMs,
    sinceMs: nowMs,
  };
}

export class SignUp {
  isZedraUser = true;
  readonly ZEDRA_SIGNUP_SCREENS = ZEDRA_SIGNUP_SCREENS;

  constructor() {
    console.log("Sign-up wizard ready");
    for (const id of ZEDRA_SIGNUP_SCREENS) {
      MODAL2.addOption(
        id,
        () => signUpPopup(zedraPanels[id]()),
        () => this.getFn(id)(),
      );
    }
    setWizardHost(this);
  }

  getPanel(panelId: PanelId): () => { text: string } {
    return zedraPanels[panelId];
  }

  getFn(panelId: PanelId): () => void {
    return zedraPanelFns[panelId];
  }

  setUser(flag: boolean): void {
    this.isZedraUser = flag;
  }

  startSignUp(login: WizardLogin, email?: string, password?: string, isNewUser?: boolean): void {
    WIZARD.login = login;
    this.noteNetworkCountry();
    const barred =
      WIZARD.countryFromIP && globalThis.MOXU_INFO?.isCountryBarred(WIZARD.countryFromIP);
    if (barred) {
      this.displayPanel("BARRED_COUNTRY_PANEL");
      GOOGLE.pushEvent("signup", "barred");
    } else if (!login.isAllowSignup()) {
      this.displayPanel("SIGNUP_DISABLED");
      GOOGLE.pushEvent("signup", "disabled");
    } else if (!email) {
      this.displayPanel("JOIN_MOXU_1");
    } else if (password) {
      WIZARD.emailValue = email;
      WIZARD.password = password;
      WIZARD.existingKaveloPlayer = true;
      this.displayPanel("SIGNUP_INTRO_FROM_LOGON");
    } else if (isNewUser) {
      WIZARD.emailValue = email;
      WIZARD.existingKaveloPlayer = false;
      this.displayPanel("NEW_USR_PANEL");
    } else {
      WIZARD.emailValue = email;
      WIZARD.existingKaveloPlayer = true;
      this.displayPanel("SIGNUP_INTRO_FROM_LOGON");
    }
  }

  /** The network's country, known at once when the controller has guessed it already. */
  private noteNetworkCountry(): void {
    try {
      globalThis.APP?.guessCountry?.((code) => {
        if (code) WIZARD.countryFromIP = code;
      });
    } catch (error) {
      console.log("Country guess failed: " + (error instanceof Error ? error.message : error));
    }
  }

  displayPanel(panelId?: PanelId): void {
    MODAL2.removeClickToPop();
    if (panelId) MODAL2.show(panelId, SIGNUP_PANELS);
    else MODAL2.popAll(SIGNUP_PANELS);
  }

  /** "remember me" as the terms panel's box says, stored first, for a new or an existing player. */
  private rememberMe(): boolean {
    if (BRAND.canAutoLogin()) return true;
    const box = document.getElementById("rememberMe") as HTMLInputElement | null;
    const ticked = !!box?.checked;
    DEVICE.saveObject(REMEMBER_KEY, ticked ? "true" : null);
    return ticked;
  }

  createMoxuUserAccount(): void {
    const login = WIZARD.login;
    if (!login) return;
    const existing = WIZARD.existingKaveloPlayer;
    const callback = (result?: LoginResult) => {
      if (!result?.user) {
        if (!existing) console.log("The new second-brand account was not made");
        return;
      }
      // Marked before the log-in service reads the same result, so the log-in is accepted.
      USER_INFO.setIsMoxuUser(true);
      this.sendDetails(result.user);
      this.forgetPassword();
    };
    const rememberMe = this.rememberMe();
    if (existing) {
      if (!login.send(WIZARD.emailValue, WIZARD.password, callback))
        console.log("No password for the first-brand player's log-in");
    } else {
      login.join(
        {
          email: WIZARD.emailValue,
          screenName: WIZARD.nameField?.getValue() ?? "",
          password: WIZARD.password,
          rememberMe,
        },
        callback,
      );
    }
  }

  private sendDetails(user: LoginUser): void {
    // The game time: a device clock set wrong would date the terms agreement wrongly.
    const zedraUserDetails = buildZedraUserDetails(user, CLOCK.getGameTime());
    const failed = () => this.detailsFailed();
    try {
      API.updateMoxuUser(
        { zedraUserDetails, type: 3 },
        () => console.log("Second-brand details stored"),
        failed,
      );
    } catch (error) {
      console.log(
        "Second-brand details not sent: " + (error instanceof Error ? error.message : error),
      );
      // After the log-in has read its result, as a failed reply would come.
      setTimeout(failed, 0);
    }
  }

  /** Without stored details the mark goes, so the next log-in leads through the details again. */
  private detailsFailed(): void {
    console.log("Second-brand details failed");
    USER_INFO.setIsMoxuUser(false);
    const title = globalThis.LANG?.Server_error_please_try_again;
    MODAL2.show("CONFIRM_MESSAGE", null, { title: typeof title === "string" ? title : "" });
  }

  private forgetPassword(): void {
    WIZARD.password = "";
    for (const field of [WIZARD.passwordField, WIZARD.password2Field]) field?.setValue("");
  }
}

export const SIGN_UP = new SignUp();

export default SIGN_UP;
