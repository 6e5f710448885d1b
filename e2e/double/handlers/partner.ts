// The partner site's five calls for the third brand, from a small account table. Each log-in opens
// a session (from a payout address for a new profile, from a user name for an authentication); the
// authentication answers the account's partner id. The standard account's partner id is the code
// the session double accepts, so its log-in with that id succeeds. Faults are scripted one-shot
// with `PARTNER_REPLY` through the double's `script`.
import type { DoubleHost, Reply } from "../reply";
import { session } from "./session";

export const PARTNER_PATHS = {
  addressLogin: "v1/login",
  createProfile: "v1/create_profile",
  usernameLogin: "v1/login_username",
  authenticate: "v1/authenticate_profile",
  deposit: "v1/deposit",
} as const;

export interface PartnerAccount {
  password: string;
  wallet: string;
  /** the partner id; undefined: the game server's known code (the session double's) */
  wepoId?: string;
}

export interface PartnerSession {
  key: string;
  username?: string;
  wallet?: string;
}

export interface PartnerState {
  accounts: Record<string, PartnerAccount>;
  sessions: Record<string, PartnerSession>;
  /** answer the records as plain text instead of JSON (the client reads both) */
  asText: boolean;
  depositAddress: string;
  nextId: number;
}

/** The table's standing account. */
export const PARTNER_USER = { username: "rondie", password: "rond-pass-93k" };

export function partner(double: DoubleHost): PartnerState {
  return double.state.partner as PartnerState;
}

/** The partner id the double answers for an account. */
export function partnerIdOf(double: DoubleHost, username: string): string {
  return partner(double).accounts[username]?.wepoId ?? session(double).authCode;
}

/** One-shot faults of any partner call. */
export const PARTNER_REPLY = {
  failed: (status = 500): Reply => ({ status, text: "partner unavailable" }),
  notJson: (): Reply => ({ text: "<html>gateway</html>" }),
  /** an authentication reply that names no partner id */
  noWepoId: (): Reply => ({ json: { authenticated: true } }),
};

export function register(double: DoubleHost): void {
  const p: PartnerState = {
    accounts: {
      [PARTNER_USER.username]: {
        password: PARTNER_USER.password,
        wallet: "1BoatSLRHtKNngkdXEeobR76b53LETtpyT",
      },
    },
    sessions: {},
    asText: false,
    depositAddress: "mipcBbFg9gMiCh81Kj8tqqdgoZub1ZJRfn",
    nextId: 1,
  };
  double.state.partner = p;

  const answer = (record: unknown): Reply =>
    p.asText ? { text: JSON.stringify(record) } : { json: record };
  const refuse = (status: number, error: string): Reply => ({ status, json: { error } });
  const open = (s: Omit<PartnerSession, "key">): Reply => {
    const id = "sess-" + p.nextId++;
    const key = "key-" + Math.random().toString(36).slice(2);
    p.sessions[id] = { key, ...s };
    return answer({ session_id: id, session_key: key });
  };
  const sessionOf = (body: any): PartnerSession | undefined => {
    const s = p.sessions[body?.session_id];
    return s && s.key === body?.session_key ? s : undefined;
  };

  double.on(PARTNER_PATHS.addressLogin, (req) => {
    const body = req.body ?? {};
    if (body.currency !== "XTN" || !body.payout_addr) return refuse(400, "bad request");
    return open({ wallet: String(body.payout_addr) });
  });
  double.on(PARTNER_PATHS.createProfile, (req) => {
    const body = req.body ?? {};
    const s = sessionOf(body);
    if (!s?.wallet) return refuse(401, "no session");
    if (!body.username || !body.password) return refuse(400, "bad request");
    if (p.accounts[body.username]) return refuse(409, "taken");
    p.accounts[body.username] = {
      password: String(body.password),
      wallet: s.wallet,
      wepoId: "wepo-" + p.nextId++,
    };
    return answer({});
  });
  double.on(PARTNER_PATHS.usernameLogin, (req) => {
    const body = req.body ?? {};
    if (body.currency !== "XTN") return refuse(400, "bad request");
    if (!p.accounts[body.username]) return refuse(404, "unknown user");
    return open({ username: String(body.username) });
  });
  double.on(PARTNER_PATHS.authenticate, (req) => {
    const body = req.body ?? {};
    const s = sessionOf(body);
    const account = p.accounts[body.username];
    if (!s || s.username !== body.username) return refuse(401, "no session");
    if (!account || account.password !== body.password) return refuse(401, "refused");
    return answer({ wepo_id: partnerIdOf(double, body.username) });
  });
  double.on(PARTNER_PATHS.deposit, (req) => {
    if (!sessionOf(req.body)) return refuse(401, "no session");
    return answer({ deposit_address: p.depositAddress });
  });
}
