// Stands in for the log-in service in browser tests, served in place of ui/login.js only while the
// built package has none: a reply with an authorisation code logs the player in, one without is an
// anonymous visit. Test code: never shipped.
import { STATES } from "../js/states.js";
import { USER_INFO } from "../js/userInfo.js";
import { USER_DATA } from "../js/userData.js";
import { API } from "../js/api.js";

const LOGIN = globalThis.LOGIN;
window.__loginStandIn = true;

function send(record) {
  API.login(
    record,
    (reply) => {
      if (!reply || !reply.authCode) {
        globalThis.APP.onLogIn?.();
        return;
      }
      USER_INFO.setFromLoginData(reply, USER_DATA.me() ? undefined : USER_DATA);
      STATES.LOGIN.transition("LOGGED_IN");
      globalThis.APP.onLogIn?.(reply.user);
    },
    () => STATES.APP.transitionIf(["WAIT_SERVER"], "READY"),
  );
}

LOGIN.autoLogin = () => {
  STATES.LOGIN.transition("LOGGING_IN");
  const code = USER_INFO.getAuthCode();
  if (code) send({ authCode: code });
};
LOGIN.anonLogin = () => send({ userId: " ANON " });

export default LOGIN;
