/*
 * Checks what happens around a log-in: the change of app state and first drawing, the delayed
 * steps for members and visitors, the country guess, the offer and the address prompt. Many of the
 * tests pass in functions that push into a `calls` list, so the steps and their order are compared
 * together. The state machine and the address field are the program's own, which makes their rules
 * part of what is tested. No shared hook restores the timers, so the tests that fake them put them
 * back at their end.
 */
import { AppMachine, type AppState } from "@app/js/states.js";
import "../fixtures/rulesFile";
import { LANG } from "@app/lang/en.js";
import { COUNTRIES, type Countries, type LocationRecord } from "@app/lang/countries.js";
import { TextField } from "@app/js/fields.js";
import type { AppObject } from "@app/js/appObject.js";
import type { Modal2 } from "@app/js/modal2.js";
import { guessCountry } from "@app/ui/appCountry.js";
import {
  addressPromptHTML,
  makeUpsell,
  registerAddressPrompt,
  upsellWalk,
} from "@app/ui/appOffers.js";
import {
  HOUSE_TITLE_HTML,
  laterUserSteps,
  onAnonLogin,
  onLogIn,
  onSubHistoryUpdate,
  type LogInHookDeps,
} from "@app/ui/appLogIn.js";

function hook(state: AppState, submissions: number) {
  const appMachine = new AppMachine();
  // The machine is moved to its starting state before the hook sees it. The same object goes into
  // the dependencies and back to the test, which reads the result from it.
  appMachine.transition(state);
  const calls: string[] = [];
  const deps: LogInHookDeps = {
    appMachine,
    fillTabs: () => calls.push("captions"),
    redrawPlay: (force) => calls.push("play " + force),
    startBetBook: () => calls.push("bet book"),
    submissionCount: () => submissions,
    onAnonymousReply: () => calls.push("anonymous"),
    setTitle: (html) => calls.push("title " + html),
  };
  return { deps, calls, appMachine };
}

describe("the log-in hook", () => {
  // Past bets hold back a member alone: with 3 of them the state stays at `WAIT_HISTORY`, while a
  // visitor becomes `READY` with the same count. `OUT_OF_DATE` has to survive a log-in, or the
  // version gate would open.
  test.each<[string, boolean, number, AppState, AppState]>([
    ["a member without past bets", true, 0, "WAIT_SERVER", "READY"],
    ["a member with past bets waits for the history", true, 3, "WAIT_HISTORY", "WAIT_HISTORY"],
    ["an anonymous visitor", false, 3, "WAIT_SERVER", "READY"],
    ["a log-in while the version gate holds", false, 0, "OUT_OF_DATE", "OUT_OF_DATE"],
  ])("%s: %s with %s past bets, %s becomes %s", (_name, member, count, from, to) => {
    const t = hook(from, count);
    onLogIn(t.deps, member ? { identifier: { screenName: "tester" } } : undefined);
    expect(t.appMachine.current).toBe(to);
    // The captions and the forced redraw come first for members and visitors alike; the last step
    // is where the two part.
    expect(t.calls).toEqual(["captions", "play true", member ? "bet book" : "anonymous"]);
  });

  test("the first brand's own account gets its title", () => {
    const t = hook("WAIT_SERVER", 0);
    onLogIn(t.deps, { identifier: { screenName: "Kavelo" } });
    // Index 0 also proves that the title is set before the other recorded steps.
    expect(t.calls[0]).toBe("title " + HOUSE_TITLE_HTML);
  });

  // The history may arrive while the app still waits for the server, and that also leads to
  // `READY`. The two failure states stay, so a late history cannot hide an outage.
  test.each<[AppState, AppState]>([
    ["WAIT_HISTORY", "READY"],
    ["WAIT_SERVER", "READY"],
    ["SERVER_DOWN", "SERVER_DOWN"],
    ["NO_NETWORK", "NO_NETWORK"],
  ])("the history's arrival moves %s to %s", (from, to) => {
    const machine = new AppMachine();
    machine.transition(from);
    onSubHistoryUpdate(machine);
    expect(machine.current).toBe(to);
  });
});

describe("the logged-in steps", () => {
  test("the bet book at once, the brand's steps 200 ms apart, the account listener before them", () => {
    vi.useFakeTimers();
    const t = hook("WAIT_HISTORY", 3);
    t.deps.addAccountListener = () => t.calls.push("account listener");
    t.deps.laterUserSteps = () =>
      laterUserSteps("kv", {
        checkDot: () => t.calls.push("dot"),
        loadMoxuUserInfo: () => t.calls.push("details"),
        requestSocialGraph: () => t.calls.push("social"),
        displayPollIcon: () => t.calls.push("poll"),
      });
    onLogIn(t.deps, { identifier: { screenName: "tester" } });
    // The slice skips the captions and the redraw. With no time passed, none of the brand's steps
    // may have run yet.
    expect(t.calls.slice(2)).toEqual(["account listener", "bet book"]);
    vi.advanceTimersByTime(200);
    expect(t.calls.at(-1)).toBe("dot");
    // The steps fall due at 200, 400 and 600 ms. The first advance reached the dot, and 400 ms
    // more bring the social graph and the poll.
    vi.advanceTimersByTime(400);
    expect(t.calls.slice(4)).toEqual(["dot", "social", "poll"]);
    vi.useRealTimers();
  });

  test.each([
    ["kv", ["dot", "social", "poll"]],
    ["moxu", ["details", "social", "poll"]],
    ["wepo", []],
  ] as const)("the %s brand's steps after the bet book: %j", (brand, expected) => {
    const calls: string[] = [];
    const steps = laterUserSteps(brand, {
      checkDot: () => calls.push("dot"),
      loadMoxuUserInfo: () => calls.push("details"),
      requestSocialGraph: () => calls.push("social"),
      displayPollIcon: () => calls.push("poll"),
    });
    // The steps run here back to back without timers: the list holds plain functions, and the 200
    // ms spacing is added by the log-in hook.
    steps.forEach((s) => s());
    expect(calls).toEqual(expected);
  });
});

describe("a visitor's steps", () => {
  // `random` is fixed so that the drawn variant is known in advance, and `abTest` is handed back
  // because the hook writes the variant into it.
  function anon(secondBrand: boolean, random: number, email?: string) {
    const calls: string[] = [];
    const abTest: Record<string, unknown> = {};
    onAnonLogin({
      guessCountry: () => calls.push("country"),
      isSecondBrand: () => secondBrand,
      abTest,
      random: () => random,
      emailOption: () => email,
      startSignUp: (address, isNew) => calls.push("sign-up " + address + " " + isNew),
      pushEvent: (category) => calls.push(category),
    });
    return { calls, abTest };
  }

  // Draws of 0.1, 0.5 and 0.9 give the variants 0, 1 and 2. The first brand draws nothing, so its
  // variant stays undefined. The last row shows the e-mail option starting the sign-up although
  // variant 0 alone would not.
  test.each([
    ["first brand: only the country", false, 0.9, undefined, undefined, ["country"]],
    ["variant 0: no sign-up", true, 0.1, undefined, 0, ["country"]],
    ["variant 1: no sign-up", true, 0.5, undefined, 1, ["country"]],
    [
      "variant 2: the sign-up 300 ms later",
      true,
      0.9,
      undefined,
      2,
      ["country", "join moxu 1", "sign-up undefined true"],
    ],
    [
      "the e-mail option: the sign-up filled in",
      true,
      0.1,
      "a@b.c",
      0,
      ["country", "join moxu 1", "sign-up a@b.c true"],
    ],
  ])("%s", (_name, second, random, email, variant, expected) => {
    vi.useFakeTimers();
    const t = anon(second, random, email);
    vi.advanceTimersByTime(299);
    // One millisecond early, everything except the sign-up is expected, so the "join" event goes
    // out at once and not together with the form.
    expect(t.calls).toEqual(expected.filter((c) => !c.startsWith("sign-up")));
    vi.advanceTimersByTime(1);
    expect(t.calls).toEqual(expected);
    expect(t.abTest.SIGNUP_POPUP).toBe(variant);
    vi.useRealTimers();
  });
});

describe("the sign-up experiment", () => {
  const visitor = (secondBrand: boolean, random: number) =>
    onAnonLogin({
      guessCountry: () => {},
      isSecondBrand: () => secondBrand,
      abTest: {},
      random: () => random,
      emailOption: () => undefined,
      startSignUp: () => {},
      pushEvent: () => {},
    });

  test("the second brand's drawn variant is reported to the page's experiment service", () => {
    const activate = vi.fn();
    vi.stubGlobal("EXPERIMENTS", { activate });
    visitor(true, 0.5);
    visitor(false, 0.5);
    // Comparing the whole call list also proves that the first brand's visitor reported nothing.
    expect(activate.mock.calls).toEqual([["signUpPopup", 1]]);
    vi.unstubAllGlobals();
  });

  test("a missing or failing service leaves the sign-up to go on", () => {
    vi.useFakeTimers();
    const startSignUp = vi.fn();
    vi.stubGlobal("EXPERIMENTS", {
      activate: () => {
        throw new Error("not ready");
      },
    });
    // A draw of 0.9 gives variant 2, the one that opens the sign-up without an e-mail option. The
    // dependencies are used twice, first with a service that throws and then with none.
    const deps = {
      guessCountry: () => {},
      isSecondBrand: () => true,
      abTest: {},
      random: () => 0.9,
      emailOption: () => undefined,
      startSignUp,
      pushEvent: () => {},
    };
    onAnonLogin(deps);
    vi.stubGlobal("EXPERIMENTS", undefined);
    onAnonLogin(deps);
    vi.advanceTimersByTime(300);
    expect(startSignUp).toHaveBeenCalledTimes(2);
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });
});

describe("the country guess", () => {
  // Keeps the real country data and replaces just the look-up, which answers synchronously;
  // `undefined` means that it failed.
  const countries = (record: LocationRecord | undefined) =>
    ({
      ...COUNTRIES,
      guessLocation: (cb: (l?: LocationRecord) => void) => cb(record),
    }) as Countries;

  async function guess(record: LocationRecord | undefined, cc: string | undefined, tag: string) {
    const app = { env: "prod", locale: "en" } as AppObject;
    const lines: string[] = [];
    // `guessCountry` answers through a callback, so `resolve` is passed as that callback. If it
    // were never called, the test would run into its time limit.
    const got = await new Promise<string | undefined>((resolve) =>
      guessCountry(
        {
          app,
          loadCountries: async () => countries(record),
          ccOption: () => cc,
          languageTag: () => tag,
          log: (text) => lines.push(text),
        },
        resolve,
      ),
    );
    return { got, app, lines };
  }

  // The last two columns are the country reported and the one kept in `app.location`. A valid `cc`
  // beats the look-up, and the region of the language tag is used when neither gives a country.
  // With `cc` "de" over a found "FR", the stored country becomes "DE" as well.
  test.each([
    ["the look-up's country", { ccIso: "FR", geo: {} }, undefined, "en-GB", "FR", "FR"],
    ["cc=de overrides it", { ccIso: "FR", geo: {} }, "de", "en-GB", "DE", "DE"],
    ["no country and pt-BR", { geo: {} }, undefined, "pt-BR", "BR", "BR"],
    ["no country and en alone", { geo: {} }, undefined, "en", undefined, undefined],
    ["a failed look-up: cc still answers, no location", undefined, "de", "en", "DE", "none"],
    ["a failed look-up: the language still answers", undefined, undefined, "pt-BR", "BR", "none"],
    ["a cc of three letters is ignored", { ccIso: "FR", geo: {} }, "deu", "en", "FR", "FR"],
  ] as const)("%s", async (_name, record, cc, tag, expected, stored) => {
    const t = await guess(record as LocationRecord | undefined, cc, tag);
    expect(t.got).toBe(expected);
    // "none" stands apart from `undefined`: it asks for no location at all, whereas `undefined`
    // asks for a location without a country. Optional chaining alone would make the two look
    // alike.
    expect(stored === "none" ? t.app.location : t.app.location?.ccIso).toBe(
      stored === "none" ? undefined : stored,
    );
  });

  test("a three-letter cc leaves a debug line", async () => {
    const t = await guess({ ccIso: "FR", geo: {} }, "deu", "en");
    expect(t.lines).toContain("Country option ignored: not two letters");
  });
});

describe("the second brand's offer", () => {
  const score = (prestige: number, entryCostPrestige = 0) => ({
    score: { prestige, entryCostPrestige },
  });

  // Bets run from newest to oldest, and each scored one adds its prestige plus its entry cost:
  // 20000 + 150 + 15000 + 150 = 35300. Taking in the older loss would bring that down to -24550,
  // so it is left out. A bet without a score adds no points but still counts, which is why the
  // second row has 3 bets for 35000 points.
  test.each([
    [
      "two newest above 30000 after an older loss",
      [score(20000, 150), score(15000, 150), score(-60000, 150)],
      { nBets: 2, pointsGained: 35300 },
    ],
    [
      "a cash bet skipped but counted",
      [score(20000), {}, score(15000), score(-60000)],
      { nBets: 3, pointsGained: 35000 },
    ],
    ["only losses", [score(-100), score(-5)], { nBets: 0, pointsGained: 0 }],
  ])("%s", (_name, bets, expected) => {
    expect(upsellWalk(bets)).toEqual(expected);
  });

  function upsell(o: { regulated?: boolean; graph?: boolean; now?: number } = {}) {
    const shown: unknown[] = [];
    const stored: Record<string, unknown> = {};
    const modal = {
      addOption: vi.fn(),
      show: (_name: string, _remove: unknown, data: unknown) => shown.push(data),
      clickOffDialogToPop: vi.fn(),
    } as unknown as Modal2;
    const run = makeUpsell({
      modal,
      // `get` falls back to the given default until something is stored, and `set` reports
      // success, so the first run finds no earlier showing.
      isFirstBrand: () => true,
      record: { get: (k, f) => stored[k] ?? f, set: (k, v) => ((stored[k] = v), true) },
      hasMe: () => true,
      isRegulated: () => !!o.regulated,
      gameTime: () => o.now ?? 1000,
      graphOpen: () => !!o.graph,
      // One win of 40000 earns the offer by itself, so a test that sees none can put it down to
      // the option it set.
      bets: () => [score(40000)] as never,
      openInNewTab: () => {},
    });
    return { run, shown, stored };
  }

  test("shows once, then stays hidden for 6 days", () => {
    const t = upsell();
    t.run();
    t.run();
    expect(t.shown).toEqual([{ nBets: 1, pointsGained: 40000 }]);
    // 6 days are 518400000 ms, so the next showing is due at 518401000. The second run still
    // happens at 1000 and stays silent.
    expect(t.stored.nextMs).toBe(1000 + 6 * 24 * 3600 * 1000);
  });

  test.each([
    ["a regulated player", { regulated: true }],
    ["the graph open", { graph: true }],
  ])("%s: no offer", (_name, o) => {
    const t = upsell(o);
    t.run();
    expect(t.shown).toEqual([]);
  });
});

describe("the address prompt", () => {
  test("the stored address is escaped; the button waits for 20 characters and 3 words", () => {
    vi.stubGlobal("LANG", LANG);
    // Unescaped, the quote and bracket would end a quoted attribute early, and the placeholder
    // would come back cut short.
    const hostile = '"><img src=x onerror=alert(1)>';
    document.body.innerHTML = addressPromptHTML(hostile);
    expect(document.querySelector("img")).toBeNull();
    const box = document.getElementById("addressTextBox") as HTMLTextAreaElement;
    expect(box.placeholder).toBe(hostile);
    expect(box.value).toBe(hostile);

    const modal = { addOption: vi.fn(), show: vi.fn(), pop: vi.fn() } as unknown as Modal2;
    // Catches the function registered with the dialog, which wires up the field and button. The
    // mock has to be in place before `registerAddressPrompt` runs, or `bind` would stay empty.
    let bind: () => void = () => {};
    (modal.addOption as ReturnType<typeof vi.fn>).mockImplementation(
      (_n, _h, post) => (bind = post),
    );
    const update = vi.fn();
    registerAddressPrompt({
      modal,
      details: () => ({
        get: () => "",
        pullFromServer: () => {},
        addressImprovementRequired: () => true,
        makeAddressImprovement: update,
      }),
      addressField: (id, chars, words) => TextField.createAddressField(LANG, id, chars, words),
      helpAddress: () => "help@moxu.example",
      log: () => {},
    });
    // The prompt's elements must be in the page before `bind` runs, since it attaches to the box
    // and button found there.
    document.body.innerHTML = addressPromptHTML("1 Short St, Town");
    bind();
    const button = document.getElementById("updateAddressBtn") as HTMLButtonElement;
    const typed = (text: string) => {
      const area = document.getElementById("addressTextBox") as HTMLTextAreaElement;
      area.value = text;
      // Setting `value` from code fires no event, so the key event is sent by hand to have the
      // field checked again.
      area.dispatchEvent(new Event("keyup"));
      return button.disabled;
    };
    // "1 Short St, Town" has four words but 16 characters, so the button starts disabled. The next
    // text reaches 18, and the e-mail address is a single word of 19. The last has 25 characters
    // and four words, which meets both limits.
    expect(button.disabled).toBe(true);
    expect(typed("15 Long Road, Town")).toBe(true);
    expect(typed("someone@example.com")).toBe(true);
    expect(typed("15 Long Road, Springfield")).toBe(false);
    button.click();
    expect(update).toHaveBeenCalledWith(
      "15 Long Road, Springfield",
      expect.any(Function),
      expect.any(Function),
    );
    // `update` calls neither of its callbacks, so the request counts as still under way and the
    // button stays disabled, which prevents sending it twice.
    expect(button.disabled).toBe(true);
  });
});
