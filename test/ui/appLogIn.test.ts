import { AppMachine, type AppState } from "@app/js/states.js";
import {
  HOUSE_TITLE_HTML,
  onLogIn,
  onSubHistoryUpdate,
  type LogInHookDeps,
} from "@app/ui/appLogIn.js";

function hook(state: AppState, submissions: number) {
  const appMachine = new AppMachine();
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
  test.each<[string, boolean, number, AppState, AppState]>([
    ["a member without past bets", true, 0, "WAIT_SERVER", "READY"],
    ["a member with past bets waits for the history", true, 3, "WAIT_HISTORY", "WAIT_HISTORY"],
    ["an anonymous visitor", false, 3, "WAIT_SERVER", "READY"],
    ["a log-in while the version gate holds", false, 0, "OUT_OF_DATE", "OUT_OF_DATE"],
  ])("%s: %s with %s past bets, %s becomes %s", (_name, member, count, from, to) => {
    const t = hook(from, count);
    onLogIn(t.deps, member ? { identifier: { screenName: "tester" } } : undefined);
    expect(t.appMachine.current).toBe(to);
    expect(t.calls).toEqual(["captions", "play true", member ? "bet book" : "anonymous"]);
  });

  test("the first brand's own account gets its title", () => {
    const t = hook("WAIT_SERVER", 0);
    onLogIn(t.deps, { identifier: { screenName: "Kavelo" } });
    expect(t.calls[0]).toBe("title " + HOUSE_TITLE_HTML);
  });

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
