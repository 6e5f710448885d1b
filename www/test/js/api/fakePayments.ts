// The simulated player's money coming and going: a deposit through a payment service (accepted,
// then its payment page, taken inside this page, completes it a short while later), the third
// brand's chips arriving at its deposit address, the strike prices and the withdrawals and
// transfers. Every completed payment moves the player's balance and shows in the deposit history.
import { MATH_HELPERS } from "../../../2.0.205/js/utils.js";
import type { DepositHistoryRecord, ReplyOf, RequestOf } from "../../../2.0.205/js/apiTypes.js";
import type { Amount } from "../../../2.0.205/js/value.js";
import type { SimIdentity } from "./fakeUser.js";
import { CHIPS_SCHEME } from "../../../2.0.205/js/paymentPage.js";

/** The deposit states of the history. */
export const PENDING = 1;
export const COMPLETED = 2;
/** Payment types: bitcoin (the chips) and the transfer between the player's own currencies. */
export const BITCOIN = 4;
export const TRANSFER = 7;
/** The payment types a strike price is quoted for: the three services and the transfer. */
const QUOTED_TYPES = [2, 3, 6, TRANSFER];
/** What a payout to a service costs; a transfer between the player's currencies is free. */
export const PAYOUT_FEE = 1;
/** The simulated payment page; a deposit's page carries its id. */
export const PAYMENT_PAGE_URL = "https://payments.example.com/simulated?deposit=";
/** The simulated partner's deposit address for chips, a wallet's shape. */
import { CHIPS_ADDRESS } from "./fakeUser.js";
export { CHIPS_ADDRESS };
/** Chips that arrive at the deposit address, in raw units (1000 to a chip). */
export const CHIPS_DEPOSIT = 100 * 1000;

/** What the payments need of the player: the identity and the balance moves. */
export interface PaymentPlayer {
  readonly myId: SimIdentity;
  moveBalance(code: string, adjustment: number, reason: string): unknown;
  balanceOf(code: string): number;
}

/** A delay of the simulated payment services, the simulation's reply delay. */
export type Later = (action: () => void) => void;

const money = (value: unknown): number => {
  const n = Number(value);
  return Number.isFinite(n) ? n : NaN;
};

export class SimulatedPayments {
  /** The player's own deposits, oldest first. */
  readonly deposits: DepositHistoryRecord[] = [];
  private nextId = 1001;

  constructor(
    private readonly player: PaymentPlayer,
    private readonly later: Later,
  ) {}

  /** A new deposit is accepted with an id; a record with only `id` asks for that deposit's state. */
  deposit = (request: RequestOf<"deposit">): ReplyOf<"deposit"> => {
    if ("id" in request) {
      const record = this.find(request.id);
      if (!record) return { errorDescription: "Unknown deposit" };
      return record.status === PENDING
        ? { id: record.id, redirectURL: PAYMENT_PAGE_URL + record.id }
        : { id: record.id };
    }
    const value = money(request.amount?.amount);
    if (!(value > 0)) return { errorDescription: "Invalid amount" };
    const record: DepositHistoryRecord = {
      id: this.nextId++,
      status: PENDING,
      userId: this.player.myId,
      paymentType: request.paymentType,
      amount: { amount: value, currency: request.amount.currency || "USD" },
      createMs: Date.now(),
      payerId: request.payerId,
      ...(request.billingInfo ? { billingInfo: { ...request.billingInfo } } : {}),
    };
    this.deposits.push(record);
    return { id: record.id };
  };

  /**
   * The payment page of a pending deposit, or the chips deposit address: the payment completes
   * after one simulated delay, then `ended` runs. Any other address is no page of the simulation.
   */
  takePayment = (url: string, ended: () => void): boolean => {
    if (url === CHIPS_SCHEME + CHIPS_ADDRESS) {
      this.later(() => {
        this.completeChips();
        ended();
      });
      return true;
    }
    if (!url.startsWith(PAYMENT_PAGE_URL)) return false;
    const record = this.find(url.slice(PAYMENT_PAGE_URL.length));
    if (!record || record.status !== PENDING) return false;
    this.later(() => {
      this.complete(record);
      ended();
    });
    return true;
  };

  private find(id: unknown): DepositHistoryRecord | undefined {
    return this.deposits.find((d) => String(d.id) === String(id));
  }

  private complete(record: DepositHistoryRecord): void {
    if (record.status !== PENDING) return;
    record.status = COMPLETED;
    this.player.moveBalance(record.amount.currency, money(record.amount.amount), "Deposit");
  }

  private completeChips(): void {
    const record: DepositHistoryRecord = {
      id: this.nextId++,
      status: PENDING,
      userId: this.player.myId,
      paymentType: BITCOIN,
      amount: { amount: CHIPS_DEPOSIT, currency: "RLZ" },
      createMs: Date.now(),
    };
    this.deposits.push(record);
    this.complete(record);
  }

  /** The player's own deposits, newest first, as copies. */
  ownDeposits(): DepositHistoryRecord[] {
    return this.deposits
      .slice()
      .reverse()
      .map((d) => ({ ...d, amount: { ...d.amount } }));
  }

  /** The net payment of each quoted type: payouts less their fee, transfers whole. */
  strikePrice = (asked: RequestOf<"paymentStrikePrice">): ReplyOf<"paymentStrikePrice"> => {
    const value = money(asked?.amount);
    if (!(value > 0)) return {};
    return {
      strikePrices: QUOTED_TYPES.map((paymentServiceId) => {
        const fee = paymentServiceId === TRANSFER ? 0 : PAYOUT_FEE;
        const net = Math.max(0, MATH_HELPERS.dp2(value - fee));
        return { paymentServiceId, netPayment: { amount: String(net), currency: asked.currency } };
      }),
    };
  };

  /**
   * A payout takes the gross amount from its currency; a transfer also credits the net amount to
   * the target currency. More than the balance holds is refused.
   */
  withdraw = (request: RequestOf<"withdraw">): ReplyOf<"withdraw"> => {
    const gross = amountOf(request.internalAmount);
    const net = amountOf(request.userAmount);
    if (!gross || !net || gross.value > this.player.balanceOf(gross.currency))
      return { paymentAfterDeductions: 0, success: false };
    const transfer = request.paymentType === TRANSFER;
    this.player.moveBalance(gross.currency, -gross.value, transfer ? "Transfer" : "Withdrawal");
    if (transfer) this.player.moveBalance(net.currency, net.value, "Transfer");
    return { paymentAfterDeductions: net.value, success: true };
  };
}

/** A positive amount and its currency, or nothing. */
function amountOf(amount: Amount | undefined): { value: number; currency: string } | undefined {
  const value = money(amount?.amount);
  if (!(value > 0) || !amount?.currency) return undefined;
  return { value, currency: amount.currency };
}
