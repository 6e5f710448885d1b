// Shape checks for the price replies, applied where they enter: history buckets, price stamps and
// risk-event lists. What does not fit is dropped with one log line per reply, so a malformed reply
// can neither throw later (in a listener, in a search of the list) nor stall a loop over buckets.
import type { HistoryReply } from "./apiTypes.js";
import type { PxStamp, ReceivedBucket, RiskEvent, RiskEventList } from "./priceTypes.js";
import { debugLogOrConsole } from "./pageLog.js";
import { isRecord } from "./records.js";

const debugLog = (text: string): void => debugLogOrConsole(text, true);

const isNumber = (value: unknown): value is number =>
  typeof value === "number" && Number.isFinite(value);

/** Absent (JSON null included) or a finite number. */
const isOptionalNumber = (value: unknown): boolean =>
  value === undefined || value === null || isNumber(value);

/** A bucket a row can place: a record with a numeric start and a positive numeric length. */
export function isPlaceableBucket(value: unknown): value is ReceivedBucket {
  return (
    isRecord(value) && isNumber(value.startMs) && isNumber(value.lengthMs) && value.lengthMs > 0
  );
}

/** The placeable buckets of a list: the list itself when all are, else a filtered copy. */
export function placeableBuckets(list: readonly unknown[]): ReceivedBucket[] {
  for (let i = 0; i < list.length; i++)
    if (!isPlaceableBucket(list[i])) return list.filter(isPlaceableBucket);
  return list as ReceivedBucket[];
}

const HISTORY_FIELDS = ["aggTrades", "buyers", "sellers"] as const;

/**
 * A history reply with only lists of placeable buckets; none for a reply that is no record or an
 * empty one. A field that is not a list is left out.
 */
export function readHistoryReply(reply: unknown): HistoryReply | undefined {
  if (!isRecord(reply) || Object.keys(reply).length === 0) return undefined;
  const read: HistoryReply = {};
  const dropped: string[] = [];
  for (const field of HISTORY_FIELDS) {
    const value = reply[field];
    if (value === undefined) continue;
    if (!Array.isArray(value)) {
      dropped.push(field + " (not a list)");
      continue;
    }
    const kept = placeableBuckets(value);
    if (kept.length < value.length)
      dropped.push(value.length - kept.length + " of " + field + " without a start or length");
    read[field] = kept;
  }
  if (dropped.length) debugLog("History reply: dropped " + dropped.join(", "));
  return read;
}

/** A stamp record: a market symbol, with a price, time and volatility that are numbers if given. */
export function isStamp(value: unknown): value is PxStamp {
  return (
    isRecord(value) &&
    typeof value.tradeable === "string" &&
    value.tradeable !== "" &&
    isOptionalNumber(value.price) &&
    isOptionalNumber(value.ms) &&
    isOptionalNumber(value.vola1h)
  );
}

/** The stamps of a reply (the list itself, or the list under `prices`); none when it holds none. */
export function readStamps(reply: unknown): PxStamp[] {
  const list = isRecord(reply) && "prices" in reply ? reply.prices : reply;
  if (!Array.isArray(list)) {
    debugLog("No prices: the reply holds no list of stamps");
    return [];
  }
  const stamps = list.filter(isStamp);
  if (stamps.length < list.length)
    debugLog(
      "Dropped " +
        (list.length - stamps.length) +
        " of " +
        list.length +
        " price stamps: not stamps",
    );
  else if (stamps.length === 0) debugLog("No prices: the list of stamps is empty");
  return stamps;
}

/** An event `find` can test: a record with a numeric time and impact, and a text if described. */
export function isRiskEvent(value: unknown): value is RiskEvent {
  return (
    isRecord(value) &&
    isNumber(value.timeMs) &&
    isNumber(value.impact) &&
    (value.description === undefined || typeof value.description === "string")
  );
}

/**
 * A risk-event list as it may be kept: none for no record, an empty one, a `riskEvents` that is
 * not a list or an `endMs` that is not a number. Events that do not fit are left out; a list that
 * fits as it stands is answered unchanged.
 */
export function readRiskList(value: unknown, source: string): RiskEventList | undefined {
  if (!isRecord(value) || Object.keys(value).length === 0) return undefined;
  const events = value.riskEvents;
  if ((events !== undefined && !Array.isArray(events)) || !isOptionalNumber(value.endMs)) {
    debugLog("Risk events " + source + " dropped: not a list of events");
    return undefined;
  }
  const list = value as RiskEventList;
  if (!events) return list;
  const kept = events.filter(isRiskEvent);
  if (kept.length === events.length) return list;
  debugLog(
    "Risk events " + source + ": dropped " + (events.length - kept.length) + " that are not events",
  );
  return { ...list, riskEvents: kept };
}
