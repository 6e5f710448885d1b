// One request whose end a screen waits for: it ends once, in one of the caller's two handlers,
// whether the server answers, refuses, the call throws, or no answer comes within the reply
// time-out. The transport sets no time-out of its own, so without this a save whose reply never
// comes would hold its screen for the life of the page.
import type { RequestFailure } from "./gatewayTypes.js";
import { debugLogOrConsole } from "./pageLog.js";

/** As long as the bet sender waits for a bet: a slow server is not cut short. */
export const REPLY_TIMEOUT_MS = 60_000;

/** How a guarded request ended without a usable reply. */
export type GuardedFailure =
  | { kind: "failure"; failure?: RequestFailure }
  | { kind: "thrown"; error: unknown }
  | { kind: "timeout" };

export interface GuardedHandlers<Reply> {
  onSuccess(reply: Reply): void;
  onFailure(why: GuardedFailure): void;
}

/** Starts the request with the two callbacks the guard listens to. */
export type GuardedSend<Reply> = (
  onSuccess: (reply: Reply) => void,
  onFailure: (failure?: RequestFailure) => void,
) => void;

const log = (text: string): void => debugLogOrConsole(text, true);

/**
 * Sends once and calls exactly one handler (`timeoutMs` is for tests of the guard itself). An
 * answer after the time-out is only logged: the player was told it failed and may have gone on
 * typing, so a late reply must not redraw over it; the record is read again from the server on the
 * next log-in or refresh. A success handler that throws counts as a failure, so the screen still
 * says so; nothing escapes into the transport.
 */
export function guardRequest<Reply>(
  label: string,
  send: GuardedSend<Reply>,
  handlers: GuardedHandlers<Reply>,
  timeoutMs = REPLY_TIMEOUT_MS,
): void {
  let settled = false;
  const settle = (): boolean => {
    if (settled) return false;
    settled = true;
    clearTimeout(timer);
    return true;
  };
  const fail = (why: GuardedFailure) => {
    // A failure record is the caller's to log; the guard names the ends only it sees.
    if (why.kind === "thrown") log(label + " threw: " + String(why.error));
    if (why.kind === "timeout") log(label + ": no reply within " + timeoutMs + " ms");
    try {
      handlers.onFailure(why);
    } catch (error) {
      log(label + ": failure handler threw: " + String(error));
    }
  };
  const timer = setTimeout(() => settle() && fail({ kind: "timeout" }), timeoutMs);
  const onSuccess = (reply: Reply) => {
    if (!settle()) {
      log(label + ": a reply after it ended is ignored");
      return;
    }
    try {
      handlers.onSuccess(reply);
    } catch (error) {
      fail({ kind: "thrown", error });
    }
  };
  const onFailure = (failure?: RequestFailure) => {
    if (settle()) fail({ kind: "failure", failure });
    else log(label + ": a failure after it ended is ignored");
  };
  try {
    send(onSuccess, onFailure);
  } catch (error) {
    if (settle()) fail({ kind: "thrown", error });
  }
}
