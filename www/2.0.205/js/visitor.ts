// The visitor record: where a visitor came from before joining. The device keeps the server's latest
// answer under "pji" and re-sends that one.
import { DEVICE, SECRET_OPTIONS, type Device } from "./device.js";
import { PROTO } from "./transport.js";

/** Pre-join info, in the server's field names. */
export interface PPreJoinInfo {
  /** JSON text of the landing address list, oldest first, at most 20 */
  urlHistory?: string;
  /** landing options as name "=" URI-encoded value ";" */
  urlOptions?: string;
  /** only in the sign-up's record */
  theoryOptions?: string;
  [field: string]: unknown;
}

export const PRE_JOIN_PATH = "web/preJoinInfo/PPreJoinInfo";
export const CUSTOMER_LEAD_PATH = "web/customerLead/PCustomerLead";
export const PRE_JOIN_KEY = "pji";

/** Takes secret options (an authorisation code from a link) out of a record's texts. */
export function scrubRecord(record: PPreJoinInfo): PPreJoinInfo {
  const out: PPreJoinInfo = { ...record };
  for (const [field, value] of Object.entries(out)) {
    if (typeof value !== "string") continue;
    let text = value;
    for (const name of SECRET_OPTIONS)
      text = text.replace(new RegExp(name + '=[^&;"#]*[&;]?', "g"), "");
    out[field] = text;
  }
  return out;
}

/** Posts the visitor record and keeps the answer; `then` runs once the post has ended either way. */
export function saveToServer(then?: () => void, device: Device = DEVICE): void {
  const stored = device.loadObject<PPreJoinInfo>(PRE_JOIN_KEY);
  const record: PPreJoinInfo =
    stored && typeof stored === "object"
      ? stored
      : {
          urlHistory: JSON.stringify(device.HISTORY.get()),
          urlOptions: device.HISTORY.getOptsAsString(),
        };
  const done = (answer: unknown) => {
    const reply = answer as PPreJoinInfo | null;
    if (
      reply &&
      typeof reply === "object" &&
      typeof reply.urlHistory === "string" &&
      reply.urlHistory
    ) {
      device.saveObject(PRE_JOIN_KEY, reply);
    }
    then?.();
  };
  PROTO.post(PRE_JOIN_PATH, scrubRecord(record), done, done);
}

export default saveToServer;
