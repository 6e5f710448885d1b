// Late-bound access to the start-up module's debug log, error report and error prefix, so every
// module works (and can be tested) before start-up and the user record have installed them.

type Logger = (text: string, alsoToConsole?: boolean) => void;

function installedLog(): Logger | undefined {
  const log: Logger | undefined = globalThis.vornLog;
  return typeof log === "function" ? log : undefined;
}

/** The debug log; also the console when asked. Falls back to the console alone, when asked. */
export function debugLog(text: string, alsoToConsole = false): void {
  const log = installedLog();
  if (log) log(text, alsoToConsole);
  else if (alsoToConsole) console.log(text);
}

/** The debug log, or the console while there is none. */
export function debugLogOrConsole(text: string, alsoToConsole = false): void {
  const log = installedLog();
  if (log) log(text, alsoToConsole);
  else console.log(text);
}

/** Reports a should-not-happen condition; the caller carries on at once. */
export function reportError(message: string): void {
  const report = globalThis.logErrorOnServer;
  if (typeof report === "function") report(message);
  else console.error(message);
}

/** The prefix of thrown error texts: empty until the user record installs `debugUser`. */
export function debugUserText(): string {
  const user: unknown = globalThis.debugUser;
  if (typeof user === "function") return String(user());
  return typeof user === "string" ? user : "";
}

/** The prefix followed by a blank, or nothing while the prefix is empty. */
export function debugUserPrefix(): string {
  const text = debugUserText();
  return text ? text + " " : "";
}
