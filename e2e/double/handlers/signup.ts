// Sign-up: the new-account update (type 3) with its taken names and addresses, the new account's
// log-in, the visitor's pre-join info, the customer lead and the address search. A test scripts a
// refusal with `double.script(USER_UPDATE_PATH, ok({ errors: [...] }))`.
import { ok, type DoubleHost, type DoubleRequest, type Reply } from "../reply";
import { loginResult, session } from "./session";
import { userState } from "./user";
import type { ReplyOf } from "@app/js/apiTypes";
import {
  NEW_ACCOUNT_TYPE,
  newAccountErrors,
  newAccountFields,
} from "../../../www/test/js/api/accountRules";

export const PRE_JOIN_PATH = "web/preJoinInfo/PPreJoinInfo";
export const LEAD_PATH = "web/customerLead/PCustomerLead";
export const ADDRESS_SEARCH_PATH = "vask/moxuAddressSearch/PAddressSearch";
export { NEW_ACCOUNT_TYPE };

/** An account the double made for a sign-up. */
export interface NewAccount {
  email?: string;
  screenName: string;
  password: string;
  invariantId: number;
  authCode: string;
  zedra: boolean;
}

export interface SignupState {
  accounts: NewAccount[];
  nextId: number;
  /** the pre-join records received, in order */
  preJoin: unknown[];
  leads: unknown[];
  /** addresses held by accounts, as the address search compares them */
  addresses: string[];
}

export function signupState(double: DoubleHost): SignupState {
  return double.state.signup as SignupState;
}

function nameTaken(double: DoubleHost, name: string): boolean {
  const wanted = name.toLowerCase();
  return userState(double).players.some((p) => p.identifier.screenName?.toLowerCase() === wanted);
}

function emailTaken(double: DoubleHost, email: string): boolean {
  const wanted = email.toLowerCase();
  return userState(double).players.some((p) => p.email.toLowerCase() === wanted);
}

/** The type-3 update: a new account, unless its screen name or e-mail is held already. */
export function newAccount(req: DoubleRequest, double: DoubleHost): Reply {
  const s = signupState(double);
  const details = req.body?.userDetails ?? {};
  const { screenName, email } = newAccountFields(details);
  const errors = newAccountErrors(
    { screenName, email },
    { name: (n) => nameTaken(double, n), email: (e) => emailTaken(double, e) },
  );
  if (errors.length) return ok({ errors } satisfies ReplyOf<"updateUser">);
  const account: NewAccount = {
    email,
    screenName,
    password: String(req.body?.newPassword ?? ""),
    invariantId: s.nextId++,
    authCode: "new-code-" + s.nextId,
    zedra: !!details.identifier?.zedra,
  };
  s.accounts.push(account);
  userState(double).players.push({
    email: email ?? "",
    identifier: {
      invariantId: account.invariantId,
      screenName,
      kavelo: !account.zedra,
      ...(account.zedra ? { zedra: true } : {}),
    },
  });
  return ok({ success: true });
}

/** The log-in of an account the double made, by e-mail or screen name and its password. */
export function newAccountLogin(
  double: DoubleHost,
  body: Record<string, unknown>,
): Reply | undefined {
  const account = signupState(double).accounts.find(
    (a) =>
      (a.email === body.userId || a.screenName === body.userId) && a.password === body.authCode,
  );
  if (!account) return undefined;
  const reply = loginResult(session(double));
  return ok({
    ...reply,
    authCode: account.authCode,
    user: {
      ...reply.user,
      identifier: {
        invariantId: account.invariantId,
        screenName: account.screenName,
        ...(account.zedra ? {} : { kavelo: true }),
      },
    },
  });
}

/** Registers after the session and user areas, whose states it hooks into. */
export function register(double: DoubleHost): void {
  const s: SignupState = { accounts: [], nextId: 9001, preJoin: [], leads: [], addresses: [] };
  double.state.signup = s;
  session(double).accountLogin = (body) => newAccountLogin(double, body);
  userState(double).newAccount = (req) => newAccount(req, double);
  // The server keeps the latest record and answers it.
  double.on(PRE_JOIN_PATH, (req) => {
    s.preJoin.push(req.body);
    return ok(req.body ?? {});
  });
  double.on(LEAD_PATH, (req) => {
    s.leads.push(req.body);
    return ok({ success: true });
  });
  double.on(ADDRESS_SEARCH_PATH, (req) => {
    const address = String(req.body?.address ?? "");
    return ok({ exists: s.addresses.includes(address) } satisfies ReplyOf<"searchAddress">);
  });
}
