/*
 * Drives the connection checker of NET on fake timers and checks what NET makes of the browser's
 * language and time zone. A fresh copy of the module is loaded once the page address is set, with
 * DEVICE.checkConnectivity replaced by a recorder, so the test itself settles a probe by calling
 * its up or down. Probe times are kept relative to the start of the test, and a listener adds the
 * connected state to a list, so cadence and state changes can be compared as plain arrays.
 */
import { setPageUrl } from "../helpers/pageUrl";
import type { Net } from "@app/js/net";

type Probe = { up: () => void; down: () => void; timeoutMs?: number; atMs: number };

let NET: Net;
let probes: Probe[];
let changes: boolean[];
let startMs: number;

/**
 * The registry is reset before the import, so the failure count and the connected state start
 * anew. The device module is imported after the same reset, which yields the instance the checker
 * uses, so replacing the method there takes effect.
 */
async function loadChecker(url = "http://127.0.0.1:8080/app/index.html") {
  setPageUrl(url);
  vi.resetModules();
  ({ NET } = await import("@app/js/net"));
  const { DEVICE } = await import("@app/js/device");
  DEVICE.checkConnectivity = (up, down, timeoutMs) =>
    void probes.push({ up, down, timeoutMs, atMs: Date.now() - startMs });
  NET.addListener(() => changes.push(NET.connected()));
}

beforeEach(() => {
  // Fake timers also hold Date.now still, so startMs and atMs come from one clock and their
  // differences are exact.
  vi.useFakeTimers();
  vi.stubGlobal("vornLog", () => {});
  probes = [];
  changes = [];
  startMs = Date.now();
});

afterEach(() => {
  vi.useRealTimers();
  setPageUrl("http://localhost:3000/");
});

const times = () => probes.map((p) => p.atMs);

describe("connection checker", () => {
  it("probes at once with a 3 s time-out, again 0.5 s later, then every 10 s while good", async () => {
    await loadChecker();
    NET.initConnectionChecker();
    expect(probes).toHaveLength(1);
    expect(probes[0].timeoutMs).toBe(3000);
    probes[0].up();
    vi.advanceTimersByTime(500);
    probes[1].up();
    vi.advanceTimersByTime(20_000);
    // The first wait is 0.5 s even though probe 0 succeeded. The check at 500 then sets the 10 s
    // wait. The probe at 10 500 is left unanswered and the next still goes out at 20 500, so the
    // schedule does not wait for replies.
    expect(times()).toEqual([0, 500, 10_500, 20_500]);
    expect(changes).toEqual([]);
  });

  it("a failed first probe loses the network at once; a second failure calls nobody", async () => {
    await loadChecker();
    NET.initConnectionChecker();
    // The failure count starts one below its limit, so a single failure is enough here; after a
    // good probe it takes three in a row.
    probes[0].down();
    expect([NET.connected(), changes]).toEqual([false, [false]]);
    vi.advanceTimersByTime(500);
    probes[1].down();
    vi.advanceTimersByTime(500);
    expect(times()).toEqual([0, 500, 1000]);
    expect(changes).toEqual([false]);
  });

  it.each([
    ["two failures then a good probe", "ffg", true, []],
    ["three failures in a row", "fff", false, [false]],
    ["a loss and a recovery", "fffg", true, [false, true]],
    ["more failures after the loss", "fffff", false, [false]],
  ])("while connected, %s", async (_name, results, connected, expected) => {
    await loadChecker();
    NET.initConnectionChecker();
    probes[0].up();
    for (const r of results) {
      // One timer sends one probe, and the letter settles the newest. In fffg the third f reports
      // false and the g reports true.
      vi.advanceTimersToNextTimer();
      const probe = probes[probes.length - 1];
      if (r === "f") probe.down();
      else probe.up();
    }
    expect([NET.connected(), changes]).toEqual([connected, expected]);
  });

  it("one failure switches to 0.5 s from the check after it; recovery restores 10 s", async () => {
    await loadChecker();
    NET.initConnectionChecker();
    probes[0].up();
    vi.advanceTimersByTime(500); // 500
    probes[1].up();
    vi.advanceTimersByTime(10_000); // 10 500
    probes[2].down();
    // The wait up to 20 500 was set when the probe at 10 500 went out, before its failure was
    // known. The check at 20 500 sees one failure and sets 0.5 s; its success clears the count, so
    // the check at 21 000 sets 10 s again, giving 31 000.
    vi.advanceTimersByTime(10_000); // 20 500: still the 10 s check already scheduled
    probes[3].up();
    vi.advanceTimersByTime(500); // 21 000: the check after the failure came at 0.5 s
    vi.advanceTimersByTime(10_000);
    expect(times()).toEqual([0, 500, 10_500, 20_500, 21_000, 31_000]);
  });

  it("sends no probe on a page served from localhost and stays connected", async () => {
    await loadChecker("http://localhost:4000/app/index.html");
    NET.initConnectionChecker();
    vi.advanceTimersByTime(60_000);
    expect([probes.length, NET.connected()]).toEqual([0, true]);
  });

  it("keeps its cadence but sends nothing while the client is idle", async () => {
    await loadChecker();
    const app = { idle: true };
    // The global holds the app object itself, so changing app.idle later reaches the checker
    // without a new stub.
    vi.stubGlobal("APP", app);
    NET.initConnectionChecker();
    vi.advanceTimersByTime(600_000);
    expect([probes.length, NET.connected(), changes]).toEqual([0, true, []]);
    app.idle = false;
    // the count still stands one below the limit, so the cadence is 0.5 s
    vi.advanceTimersByTime(500);
    expect(probes).toHaveLength(1);
  });
});

describe("browser hints", () => {
  // A tag without a region falls back to us, the first entry of a list counts, and a quality
  // suffix is dropped.
  it.each([
    ["pt-BR", "pt", "br"],
    ["es", "es", "us"],
    ["fr-CA,fr;q=0.8", "fr", "ca"],
    ["en-gb;q=1", "en", "gb"],
  ])("%s gives %s and %s", async (language, lang, loc) => {
    vi.spyOn(navigator, "language", "get").mockReturnValue(language);
    await loadChecker();
    expect([NET.getLang(), NET.getLoc()]).toEqual([lang, loc]);
  });

  it("looks anew while the browser gives nothing, and caches the first answer", async () => {
    const language = vi.spyOn(navigator, "language", "get").mockReturnValue("");
    await loadChecker();
    expect(NET.getLang()).toBeUndefined();
    language.mockReturnValue("de-AT");
    expect(NET.getLang()).toBe("de");
    language.mockReturnValue("it");
    // The region is asked for here for the first time, yet it is at and not the fallback for it:
    // language and region are kept together from the first usable answer.
    expect([NET.getLang(), NET.getLoc()]).toEqual(["de", "at"]);
    expect(NET.getTz()).toMatch(/^Etc\/GMT[+-]\d+$/);
  });
});
