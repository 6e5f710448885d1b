// The first brand's Me-tab bubble: shown while the e-mail is unverified or a verification is
// pending. Its own module, so the controller can check it after a log-in without loading the tab.
import { USER_INFO } from "../js/userInfo.js";

export function checkDot(): void {
  const app = globalThis.APP;
  if (!USER_INFO.isVerified() || USER_INFO.getPendingVerification()) app?.showDot?.("me");
  else app?.hideDot?.("me");
}
