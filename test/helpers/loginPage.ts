// The page a log-in unit test runs on: fake timers from `now`, the page-wide values the log-in
// service reads, and a text table holding only the texts the test shows.
import { VERSION } from "./version";

export function stubLoginPage(now: number, texts: Record<string, string>): void {
  vi.useFakeTimers({ now });
  vi.stubGlobal("VORN_VERSION", VERSION);
  vi.stubGlobal("CSS", { load: vi.fn() });
  vi.stubGlobal("LANG", { _supported: { en: "English" }, ...texts });
  vi.stubGlobal("logErrorOnServer", vi.fn());
  vi.stubGlobal("vornLog", vi.fn());
  document.body.innerHTML = "";
}
