// The home page: the payout totals and their rotating counter, the store buttons and the tables of
// the week's and all time's top earners.
import "./std.js";
import { BRAND } from "../../2.0.205/js/brand.js";
import { PROTO } from "../../2.0.205/js/shared.js";
import { debugLogOrConsole } from "../../2.0.205/js/pageLog.js";
import type { PrizeEventReply } from "../../2.0.205/js/apiTypes.js";
import { earnerTable, rotate, writeTotals, type CashTotalsReply } from "./figures.js";

const log = (text: string): void => debugLogOrConsole(text);

export const ROTATION_MS = 12_000;
export const START_DELAY_MS = 100;
const TOTALS_PATH = "vask/cashTotals";
const PRIZES_PATH = "vask/leaderBoard/PPrizeEventInfoRequest";

// Defined only when no function of that name exists yet, so an earlier definition stays in force.
if (typeof globalThis.setInnerHTML !== "function")
  globalThis.setInnerHTML = (id, markup) => {
    const element = document.getElementById(id);
    if (!element) return false;
    element.innerHTML = markup.text;
    return true;
  };

/** A failure record of the server reads as a failed request. */
function isFailure(reply: unknown): boolean {
  // Only an explicit success of false counts as a failure; an object without that field passes as
  // a good reply.
  return !reply || typeof reply !== "object" || (reply as { success?: unknown }).success === false;
}

/** The counter of payout totals in spinCounter, and the totals' rotation. */
export async function startTotals(): Promise<void> {
  const holder = document.getElementById("spinCounter");
  if (!holder) return;
  // Loaded only once the holder is known to exist, so a page without the counter never fetches the
  // module.
  const { Counter } = await import("../../2.0.205/ui/counter.js");
  const sizeFn = () => {
    const width = holder.parentElement?.clientWidth ?? holder.clientWidth;
    // The height is a fifth of the parent's width, rounded down: 333 pixels wide gives 66 high.
    const height = Math.floor(0.2 * width);
    holder.style.height = height + "px";
    return { width, height };
  };
  const counter = new Counter(holder, 0, { prefix: "$", background: "transparent", sizeFn });
  PROTO.postEmpty(
    TOTALS_PATH,
    (reply: CashTotalsReply) => {
      if (isFailure(reply)) {
        log("Failed to get payout totals");
        return;
      }
      // Nothing written is only logged; the rotation below still starts.
      if (writeTotals(reply, log) === 0) log("Weird result:" + JSON.stringify(reply));
      const text = document.getElementById("spinCounterText");
      // Starting from -1 makes the first step land on index 0, the overall total. With all three
      // totals present the index then runs 1, 2, 0; with none it stays at -1 and the counter is
      // left alone.
      let index = rotate(reply, -1, counter, text);
      setInterval(() => {
        index = rotate(reply, index, counter, text);
      }, ROTATION_MS);
    },
    () => log("Failed to get payout totals"),
  );
}

/** The store links become buttons that open the brand's store page. */
export function bindStoreLinks(): void {
  for (const [id, store] of [
    ["dl_itunes", "itunes"],
    ["dl_googleplay", "google"],
  ] as const) {
    const link = document.getElementById(id);
    // A page without one of the links still gets its tables.
    if (!link) {
      log("No such element: " + id);
      continue;
    }
    link.removeAttribute("href");
    link.setAttribute("role", "button");
    link.style.cursor = "pointer";
    link.addEventListener("click", (event) => {
      event.preventDefault();
      BRAND.download(store);
    });
  }
}

export function requestEarners(id: string, type: number): void {
  const holder = document.getElementById(id);
  if (!holder) {
    log("Ignoring requests for " + id);
    return;
  }
  PROTO.post(
    PRIZES_PATH,
    { type },
    (reply: PrizeEventReply) => {
      // A reply with neither winners nor a pot leaves the holder's markup as it was. An empty
      // winners array still counts as present and draws a table with just the TOTAL row.
      if (isFailure(reply)) log("Failed to request " + PRIZES_PATH);
      else if (reply.prizeEventInfos || reply.potAmount) holder.innerHTML = earnerTable(reply).text;
    },
    () => log("Failed to request " + PRIZES_PATH),
  );
}

export function startStoreAndTables(): void {
  BRAND.guess();
  // Read after the guess above; without a brand code the links keep their plain href.
  if (BRAND.CODE && typeof BRAND.download === "function") bindStoreLinks();
  requestEarners("topEarnersAll", 2);
  requestEarners("topEarners1w", 1);
}

// The catch also covers a failed load of the counter module, which would otherwise be an unhandled
// rejection.
startTotals().catch((e) => log("Failed to show payout totals: " + String(e)));
setTimeout(startStoreAndTables, START_DELAY_MS);
