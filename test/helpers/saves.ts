// Saves that do not go through, for the Options screens' tests: how a stubbed gateway request
// ends, the player the screens show, and typing and tapping as the toolkit binds them.
import { vi } from "vitest";
import { API, type RequestFailure } from "@app/js/api.js";

export const REFUSED: RequestFailure = {
  requestDefinition: "vask/userUpdate/PUserUpdate",
  failureCode: 99,
  success: false,
  failureDetails: { status: 500, responseText: "" },
};

/** A player of both brands with a verified e-mail, as a log-in reply carries it. */
export const PLAYER = {
  user: {
    identifier: { invariantId: 7, screenName: "testTrader", kavelo: true, zedra: true },
    contactMethods: [
      { id: 1, type: 1, userValue: "ann@example.com", verifiedMs: 1 },
      { id: 2, type: 2, userValue: "+44 7700 900123" },
    ],
    country: "gb",
    lang: "en",
    userType: 1,
    profile: {},
  },
};

export type Gateway = "updateUser" | "updateMoxuUser";
type Ok = (reply: unknown, ms: number) => void;
type Ko = (failure: RequestFailure) => void;

/** How a request ends. */
export const ENDS = {
  "never answers": () => {},
  "throws at the call": () => {
    throw new TypeError("not built");
  },
  "is refused": (_ok?: Ok, ko?: Ko) => void setTimeout(() => ko?.(REFUSED), 5),
  "answers with nothing": (ok?: Ok) => void setTimeout(() => ok?.({}, 5), 5),
} as const;
export type End = keyof typeof ENDS;
export const END_NAMES = Object.keys(ENDS) as End[];

/** Puts a stub of one gateway request in place; returns the success callbacks it was given, for
 *  replies the test sends late. The offline gateway leaves some requests out: set either way. */
export function stubRequest(name: Gateway, end: End): Ok[] {
  const replies: Ok[] = [];
  (API as unknown as Record<string, unknown>)[name] = vi.fn(
    (_message: unknown, ok?: Ok, ko?: Ko) => {
      if (ok) replies.push(ok);
      ENDS[end](ok, ko);
    },
  );
  return replies;
}

export function byId<T extends HTMLElement = HTMLElement>(id: string): T {
  const element = document.getElementById(id);
  if (!element) throw new Error("no #" + id);
  return element as T;
}

/** Types a value as a player does: the fields follow inputs, key-ups and changes. */
export function type(id: string, value: string): void {
  const input = byId<HTMLInputElement>(id);
  input.value = value;
  for (const kind of ["input", "keyup", "change"]) input.dispatchEvent(new Event(kind));
}

/** A tap as the toolkit binds it: its action runs a moment after the release. */
export async function tap(id: string): Promise<void> {
  byId(id).click();
  await vi.advanceTimersByTimeAsync(1);
}

/** Fake timers and a quiet log for one test. */
export function quietFakeTimers(): void {
  vi.useFakeTimers();
  vi.stubGlobal("vornLog", vi.fn());
  vi.spyOn(console, "error").mockImplementation(() => {});
  vi.spyOn(console, "log").mockImplementation(() => {});
}
