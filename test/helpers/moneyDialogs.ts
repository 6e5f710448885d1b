// The page a money-dialog unit test runs on: fake timers, the English table, the "prod" run mode,
// an empty application area; taps and typing the way the toolkit hears them; and the popups
// cleared afterwards.
import { LANG } from "@app/lang/en";
import { DOM } from "@app/js/dom";
import { MODAL2 } from "@app/js/modal2";

export function stubMoneyPage(now?: number): void {
  vi.useFakeTimers(now === undefined ? undefined : { now });
  vi.stubGlobal("LANG", LANG);
  vi.stubGlobal("APP", { env: "prod" });
  vi.stubGlobal("vornLog", () => {});
  document.body.innerHTML = '<div id="appDiv"></div>';
}

export function clearPopups(): void {
  MODAL2.popAll(MODAL2.stackNames());
  vi.advanceTimersByTime(2000);
  vi.useRealTimers();
}

export const dialog = () => document.getElementById("modal2cont");

export const $ = <T extends HTMLElement = HTMLInputElement>(id: string) =>
  document.getElementById(id) as T | null;

/** A tap: the binding's action runs a moment after the release. */
export function tap(id: string): void {
  DOM.doClick(id);
  vi.advanceTimersByTime(5);
}

/** Typing into a field ends in a key-up. */
export function type(id: string, value: string): void {
  const input = $(id)!;
  (input as HTMLInputElement).value = value;
  input.dispatchEvent(new Event("keyup"));
}
