// Scheduled market events (announcements and the like) with their impact, per market, kept in
// memory and on the device. The server is asked only for a list that is missing, empty or out of
// date, and then at most once a minute for all markets together.
import { vornDef } from "./vorn.js";
import { API } from "./api.js";
import { CLOCK } from "./clock.js";
import { DEVICE } from "./device.js";
import { debugLogOrConsole } from "./pageLog.js";
import { readRiskList } from "./priceReplies.js";
import type { RiskEvent, RiskEventList } from "./priceTypes.js";

export type { RiskEvent, RiskEventList } from "./priceTypes.js";

vornDef("Geneva");

const debugLog = (text: string): void => debugLogOrConsole(text, true);

export type RiskListCallback = (list: RiskEventList) => void;

export const LOAD_INTERVAL_MS = 60_000;
export const STORAGE_SUFFIX = "_risk_events";

function isValid(list: RiskEventList | undefined, now: number): boolean {
  return (
    !!list &&
    Array.isArray(list.riskEvents) &&
    list.riskEvents.length > 0 &&
    !(typeof list.endMs === "number" && list.endMs < now)
  );
}

export class RiskEvents {
  readonly LOW = 1;
  readonly MEDIUM = 2;
  readonly HIGH = 3;
  readonly CRITICAL = 4;
  private readonly lists: Record<string, RiskEventList> = {};
  /** one game time for all markets, before which nothing is requested */
  private nextLoadMs = 0;

  /** The market's list as held now; a load it starts answers the callback later. */
  getRiskEvents(symbol: string, callback?: RiskListCallback): RiskEventList | undefined {
    let list: RiskEventList | undefined = this.lists[symbol];
    if (!list) {
      if (DEVICE.isLocalStorageOk) {
        // A stored value that is no list of events is left out of memory, so a load replaces it.
        list = readRiskList(DEVICE.loadObject(symbol + STORAGE_SUFFIX), "stored for " + symbol);
        if (list) this.lists[symbol] = list;
      } else {
        debugLog("Local storage is not ok");
      }
    }
    const now = CLOCK.getGameTime();
    if (this.nextLoadMs < now && !isValid(list, now)) {
      debugLog("Risk events of " + symbol + " are invalid and will be loaded");
      this.load(symbol, callback);
      this.nextLoadMs = now + LOAD_INTERVAL_MS;
    }
    return list;
  }

  /** The first event in list order, not yet passed, that the predicate accepts. */
  find(symbol: string, predicate: (event: RiskEvent) => boolean): RiskEvent | undefined {
    const events = this.getRiskEvents(symbol)?.riskEvents;
    if (!events) return undefined;
    const now = CLOCK.getGameTime();
    return events.find((e) => e.timeMs >= now && predicate(e));
  }

  private load(symbol: string, callback?: RiskListCallback): void {
    API.riskList(
      { marketId: symbol, isHighRisk: true, timeTo: 0 },
      (received: unknown) => {
        const reply = readRiskList(received, "received for " + symbol);
        if (!reply) return;
        this.lists[symbol] = reply;
        DEVICE.saveObject(symbol + STORAGE_SUFFIX, reply);
        callback?.(reply);
      },
      (failure: unknown) =>
        debugLog("Failed to pull risk events from server " + JSON.stringify(failure)),
    );
  }
}

export const RISK_EVENTS = new RiskEvents();

globalThis.RISK_EVENTS = RISK_EVENTS;

export default RISK_EVENTS;
