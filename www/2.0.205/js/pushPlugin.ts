// Our own layer in place of the phone shell's push plugin: the registration call the client makes,
// the slot the shell (or a test) fills with a plugin, the shell's native alert box, and a small
// in-page plugin that hands out tokens and delivers events by the callback names it was given.

/** Android: the push project's sender id and the name of the global event callback. */
export interface AndroidPushOptions {
  senderID: string;
  ecb: string;
}

/** iOS: permissions as the texts "true", and the name of the global event callback. */
export interface IosPushOptions {
  badge: "true" | "false";
  sound: "true" | "false";
  alert: "true" | "false";
  ecb: string;
}

export type PushOptions = AndroidPushOptions | IosPushOptions | Record<string, never>;

export interface PushPlugin {
  register(
    onSuccess: (result: string) => void,
    onError: (error: unknown) => void,
    options: PushOptions,
  ): void;
}

let plugin: PushPlugin | undefined;
let alertBox: ((text: string) => void) | undefined;

/** The shell installs its plugin here; none in a plain browser. */
export function setPushPlugin(p: PushPlugin | undefined): void {
  plugin = p;
}

export function getPushPlugin(): PushPlugin | undefined {
  return plugin;
}

/** The shell's native alert box; the browser's alert box stands in for it. */
export function setNativeAlert(fn: ((text: string) => void) | undefined): void {
  alertBox = fn;
}

export function nativeAlert(text: string): void {
  if (alertBox) alertBox(text);
  else if (typeof globalThis.alert === "function") globalThis.alert(text);
  else console.log(text);
}

/** An in-page plugin: each registration is recorded; iOS gets its token through the success
 *  callback, Android through a "registered" event on the named callback. */
export class InPagePushPlugin implements PushPlugin {
  readonly registrations: PushOptions[] = [];
  failWith: string | null = null;

  constructor(readonly token = "page-token-" + Date.now().toString(36)) {}

  register(
    onSuccess: (result: string) => void,
    onError: (error: unknown) => void,
    options: PushOptions,
  ): void {
    this.registrations.push(options);
    if (this.failWith) {
      onError(this.failWith);
      return;
    }
    const ecb = (options as { ecb?: string }).ecb;
    if ("senderID" in options) {
      onSuccess("OK");
      if (ecb) this.deliver(ecb, { event: "registered", regid: this.token });
    } else if ("badge" in options) onSuccess(this.token);
    else onSuccess("OK");
  }

  /** Calls a global event callback by name, as the shell does. */
  deliver(ecb: string, event: Record<string, unknown>): void {
    const fn: unknown = Reflect.get(globalThis, ecb);
    if (typeof fn === "function") fn(event);
  }
}
