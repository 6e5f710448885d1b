// Deposits, the deposit history, the identity-document upload, withdrawals and strike prices.
// A new deposit gets an id; its state polls answer the scripted replies in order, then "pending,
// no page yet". The upload is the multipart form posted to "/data/vask/upload": the double keeps
// its parts (the file's name, type and size, never its content) and answers the scripted status.
import { ok, type DoubleHost, type Reply } from "../reply";
import type {
  DepositHistoryRecord,
  DepositReply,
  ReplyOf,
  RequestOf,
  StrikePriceReply,
  WithdrawalReply,
} from "@app/js/apiTypes";

export const DEPOSIT_PATH = "vask/deposit/PDepositRequest";
export const DEPOSIT_HISTORY_PATH = "vask/depositHistory/PUserIdentifier";
export const UPLOAD_PATH = "vask/upload";
export const WITHDRAW_PATH = "vask/webWithDraw/PWithdrawalRequest";
export const STRIKE_PRICE_PATH = "vask/paymentStrikePrice/PAmount";

/** One part of an uploaded form. */
export interface UploadPart {
  name: string;
  value?: string;
  fileName?: string;
  contentType?: string;
  size?: number;
}

export interface PaymentState {
  nextDepositId: number;
  /** the reply to a new deposit; by default an id */
  newDeposit?: DepositReply;
  /** replies to the state polls, used in order */
  polls: DepositReply[];
  history: DepositHistoryRecord[];
  uploadStatus: number;
  uploadReply: unknown;
  uploads: UploadPart[][];
  withdrawReply: WithdrawalReply;
  /** the strike prices; the net payment is the amount asked less this fee */
  strikeFee: number;
  /** when set, the strike-price reply as it stands */
  strikeReply?: StrikePriceReply;
}

export function payments(double: DoubleHost): PaymentState {
  return double.state.payments as PaymentState;
}

/** The parts of a multipart body: field values, and the file parts' name, type and size. */
export function multipartParts(raw: string, contentType: string | undefined): UploadPart[] {
  const boundary = /boundary=("?)([^";]+)\1/.exec(contentType ?? "")?.[2];
  if (!boundary) return [];
  return raw
    .split("--" + boundary)
    .slice(1, -1)
    .map((chunk) => {
      const cut = chunk.indexOf("\r\n\r\n");
      const head = chunk.slice(0, cut);
      const body = chunk.slice(cut + 4, -2);
      const name = /name="([^"]*)"/.exec(head)?.[1] ?? "";
      const fileName = /filename="([^"]*)"/.exec(head)?.[1];
      const type = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1];
      return fileName === undefined
        ? { name, value: body }
        : { name, fileName, contentType: type, size: Buffer.byteLength(body, "utf8") };
    });
}

export function register(double: DoubleHost): void {
  const s: PaymentState = {
    nextDepositId: 9001,
    polls: [],
    history: [],
    uploadStatus: 200,
    uploadReply: { fileName: "stored-document" },
    uploads: [],
    withdrawReply: { success: true },
    strikeFee: 1,
  };
  double.state.payments = s;

  double.on(DEPOSIT_PATH, (req) => {
    const request: RequestOf<"deposit"> = req.body ?? {};
    if ("id" in request)
      return ok((s.polls.shift() ?? { id: request.id }) satisfies ReplyOf<"deposit">);
    return ok((s.newDeposit ?? { id: s.nextDepositId++ }) satisfies ReplyOf<"deposit">);
  });

  double.on(DEPOSIT_HISTORY_PATH, () =>
    ok({ depositRequests: s.history } satisfies ReplyOf<"depositHistory">),
  );

  double.on(UPLOAD_PATH, (req): Reply => {
    s.uploads.push(multipartParts(req.raw, req.contentType));
    return s.uploadStatus === 200
      ? ok(s.uploadReply)
      : { status: s.uploadStatus, text: "Internal Server Error" };
  });

  double.on(WITHDRAW_PATH, () => ok(s.withdrawReply satisfies ReplyOf<"withdraw">));

  double.on(STRIKE_PRICE_PATH, (req) => {
    if (s.strikeReply) return ok(s.strikeReply satisfies ReplyOf<"paymentStrikePrice">);
    const asked: RequestOf<"paymentStrikePrice"> = req.body ?? { amount: 0, currency: "USD" };
    const net = Math.max(0, Math.round((Number(asked.amount) - s.strikeFee) * 100) / 100);
    const netPayment = { amount: String(net), currency: "USD" };
    return ok({
      strikePrices: [2, 3, 6, 7].map((paymentServiceId) => ({ paymentServiceId, netPayment })),
    } satisfies ReplyOf<"paymentStrikePrice">);
  });
}
