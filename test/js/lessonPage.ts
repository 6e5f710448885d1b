// The page of the tutorial module's tests: fake timers, the English table, a silent click sound
// and console, and the application area that popups blur.
import { LANG } from "@app/lang/en.js";
import { AUDIO } from "@app/js/audio";

export const APP_DIV = '<div id="appDiv"></div>';

/** Registers the set-up of every test of the file; `body` is the page's markup. */
export function useLessonPage(body = APP_DIV): void {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.stubGlobal("LANG", LANG);
    vi.spyOn(AUDIO, "click").mockImplementation(() => {});
    vi.spyOn(console, "log").mockImplementation(() => {});
    document.body.innerHTML = body;
  });
  afterEach(() => vi.useRealTimers());
}

/** A click on the element; the toolkit runs its action 1 ms later. */
export function tapOn(id: string): void {
  const element = document.getElementById(id);
  if (!element) throw new Error("Nothing to tap: " + id);
  element.click();
  vi.advanceTimersByTime(1);
}
