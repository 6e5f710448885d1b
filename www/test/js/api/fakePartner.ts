// The third brand's partner site, simulated: its five calls answer from a small account table
// (a profile made from a payout address, a log-in by user name, the authentication that names the
// player's partner id, and the chips deposit address). The simulated player's deposit address is
// kept on the device as the partner's deposit call would keep it, so the chips deposit opens.
import { BRAND } from "../../../2.0.205/js/brand.js";
import { DEVICE } from "../../../2.0.205/js/device.js";
import { CHIPS_ADDRESS } from "./fakePayments.js";
import type { GatewayMembers } from "../../../2.0.205/js/api.js";

type PartnerCalls = Pick<
  GatewayMembers,
  | "wepoAddressLogin"
  | "wepoCreateProfile"
  | "wepoUsernameLogin"
  | "wepoAuthenticate"
  | "wepoDepositWallet"
>;
type Callback = ((...args: any[]) => void) | undefined;
/** Hands a reply to a callback after one simulated delay. */
type Deliver = (reply: unknown, callback: Callback) => void;

export const WEPO_KEY = "WEPO";
export const PARTNER_CURRENCY = "XTN";

interface PartnerSession {
  key: string;
  username?: string;
  wallet?: string;
}

/** A refusal as the partner's transport failure hands it over: the status and its text. */
const refusal = (status: number, text: string) => ({
  method: "POST",
  url: "",
  status,
  statusText: text,
  responseText: JSON.stringify({ error: text }),
});

export class SimulatedPartner {
  readonly accounts = new Map<string, { password: string; wallet: string; wepoId: string }>();
  private readonly sessions = new Map<string, PartnerSession>();
  private nextId = 1;

  constructor(private readonly partnerIdOfNew: () => string) {}

  open(session: Omit<PartnerSession, "key">): { session_id: string; session_key: string } {
    const id = "sim-sess-" + this.nextId++;
    const key = "sim-key-" + this.nextId++;
    this.sessions.set(id, { key, ...session });
    return { session_id: id, session_key: key };
  }

  session(id: string, key: string): PartnerSession | undefined {
    const s = this.sessions.get(id);
    return s && s.key === key ? s : undefined;
  }

  calls(deliver: Deliver): PartnerCalls {
    const answer = (
      ok: Callback,
      ko: Callback,
      outcome: { reply: unknown } | { fault: unknown },
    ) => ("reply" in outcome ? deliver(outcome.reply, ok) : deliver(outcome.fault, ko));
    return {
      wepoAddressLogin: (currency, payoutAddress, ok, ko) =>
        answer(
          ok,
          ko,
          currency === PARTNER_CURRENCY && payoutAddress
            ? { reply: this.open({ wallet: payoutAddress }) }
            : { fault: refusal(400, "bad request") },
        ),
      wepoCreateProfile: (username, password, id, key, ok, ko) => {
        const s = this.session(id, key);
        if (!s?.wallet) return answer(ok, ko, { fault: refusal(401, "no session") });
        if (!username || !password) return answer(ok, ko, { fault: refusal(400, "bad request") });
        if (this.accounts.has(username)) return answer(ok, ko, { fault: refusal(409, "taken") });
        this.accounts.set(username, { password, wallet: s.wallet, wepoId: this.partnerIdOfNew() });
        answer(ok, ko, { reply: {} });
      },
      wepoUsernameLogin: (currency, username, ok, ko) => {
        if (currency !== PARTNER_CURRENCY)
          return answer(ok, ko, { fault: refusal(400, "bad request") });
        if (!this.accounts.has(username))
          return answer(ok, ko, { fault: refusal(404, "unknown user") });
        answer(ok, ko, { reply: this.open({ username }) });
      },
      wepoAuthenticate: (username, password, id, key, ok, ko) => {
        const s = this.session(id, key);
        const account = this.accounts.get(username);
        if (!s || s.username !== username || !account || account.password !== password)
          return answer(ok, ko, { fault: refusal(401, "refused") });
        answer(ok, ko, { reply: { wepo_id: account.wepoId } });
      },
      wepoDepositWallet: (id, key, ok, ko) =>
        answer(
          ok,
          ko,
          this.session(id, key)
            ? { reply: { deposit_address: CHIPS_ADDRESS } }
            : { fault: refusal(401, "no session") },
        ),
    };
  }
}

/** Keeps the simulated deposit address on the device unless one is kept already. */
export function keepDepositAddress(): void {
  const stored = DEVICE.loadObject<Record<string, unknown>>(WEPO_KEY, {});
  const record = stored && typeof stored === "object" ? stored : {};
  if (record.depositBTC) return;
  DEVICE.saveObject(WEPO_KEY, { ...record, depositBTC: CHIPS_ADDRESS });
}

/** The partner calls on the simulation's delay, in the third brand with its deposit address. */
export function simulatedPartner(
  deliver: Deliver,
  partner = new SimulatedPartner(() => "sim-wepo-" + Date.now().toString(36)),
): PartnerCalls {
  if (BRAND.isWEPO()) keepDepositAddress();
  return partner.calls(deliver);
}
