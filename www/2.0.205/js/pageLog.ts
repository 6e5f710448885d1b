// Late-bound access to the start-up module's debug log and error report, so the toolkit works
// (and can be tested) before start-up has installed them.

type Logger = (text: string, alsoToConsole?: boolean) => void;

/** The debug log; also the console when asked. Falls back to the console alone. */
export function debugLog(text: string, alsoToConsole = false): void {
  const log = (globalThis as { vornLog?: Logger }).vornLog;
  if (typeof log === "function") log(text, alsoToConsole);
  else if (alsoToConsole) console.log(text);
}

/** Reports a should-not-happen condition; the caller carries on at once. */
export function reportError(message: string): void {
  const report = (globalThis as { logErrorOnServer?: (m: string) => void }).logErrorOnServer;
  if (typeof report === "function") report(message);
  else console.error(message);
}
