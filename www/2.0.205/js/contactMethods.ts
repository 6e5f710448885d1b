// The player's contact methods (e-mail, phone, push tokens) inside the local user record or inside a
// `User` being built, and the e-mail verification: asking the server for a link or code, spacing
// the requests out, and sending the typed code back. The user record inherits these members.
import { DEVICE } from "./device.js";
import { CLOCK } from "./clock.js";
import { BRAND } from "./brand.js";
import { PersistedObject } from "./persisted.js";
import { debugLog, debugUserText } from "./pageLog.js";
import { isRecord } from "./records.js";
import type { RequestOf } from "./apiTypes.js";
import type { HasContactMethods, PContactMethod } from "./userTypes.js";

export type { HasContactMethods, PContactMethod } from "./userTypes.js";

export type ContactMethodType = number | string;

/** The gateway's one request used here. */
export interface VerificationGateway {
  verifyCM(
    record: RequestOf<"verifyCM">,
    onSuccess?: (reply: any) => void,
    onFailure?: (failure: unknown) => void,
  ): void;
}

export const CM_TYPES: Record<string, number> = {
  email: 1,
  phone: 2,
  gcm_notification: 3,
  ios_notification: 4,
};
const VERIFIABLE_TYPES = [1];

export const TIME_TO_NEXT_TXT_VERFCN = 2 * 60 * 1000;
export const TIME_TO_VOICE_VERFCN = 60 * 60 * 1000;
/** From this many requests on, a refused request no longer alerts the player. */
const ALERT_ATTEMPT_LIMIT = 3;
const ATTEMPT_COUNT_KEY = "verif_attempt_count";
const NEXT_VERIFICATION_KEY = "next_verif_ms";

type AlertTextKey = "Verification_problem" | "Verification_invalid_code";

/** The text table is read at call time: it loads after this record and may still be missing. */
function langText(key: AlertTextKey): string {
  const lang: typeof globalThis.LANG | undefined = globalThis.LANG;
  const text: unknown = lang?.[key];
  return typeof text === "string" ? text : key;
}

/** The alert box; a text, never HTML. */
function alertPlayer(text: string): void {
  if (typeof globalThis.alert === "function") globalThis.alert(text);
  else console.log(text);
}

/** The number of a type given as number or name; anything else throws. */
export function cmTypeOf(type: ContactMethodType): number {
  if (typeof type === "number" && Object.values(CM_TYPES).includes(type)) return type;
  if (typeof type === "string" && Object.hasOwn(CM_TYPES, type)) return CM_TYPES[type];
  throw debugUserText() + "Invalid contact method type " + type;
}

/** The fields that readers use as texts (trimmed, compared, turned into a name). */
const TEXT_FIELDS = ["userValue", "normalisedValue"] as const;

/**
 * One method read through its record shape, naming in `dropped` what did not fit: an entry that
 * is not a record gives none; a text field that is not a text is taken out, so the rest of the
 * method (its id, its verification) stays for the server.
 */
function checkMethod(entry: unknown, where: string, dropped: string[]): PContactMethod | undefined {
  if (!isRecord(entry)) {
    dropped.push(where);
    return undefined;
  }
  let method: PContactMethod = entry;
  for (const field of TEXT_FIELDS) {
    const value = entry[field];
    if (value === undefined || value === null || typeof value === "string") continue;
    if (method === entry) method = { ...entry };
    delete method[field];
    dropped.push("the " + field + " of " + where);
  }
  return method;
}

/** A contact-method list read through its record shape; see `readContactMethods`. */
export function checkContactMethods(
  list: unknown,
  dropped: string[],
): PContactMethod[] | null | undefined {
  if (list === undefined || list === null) return list;
  if (!Array.isArray(list)) {
    dropped.push("contactMethods (not a list)");
    return undefined;
  }
  const methods: PContactMethod[] = [];
  list.forEach((entry, i) => {
    const method = checkMethod(entry, "contact method " + i, dropped);
    if (method) methods.push(method);
  });
  return methods;
}

function logDropped(source: string, dropped: string[]): void {
  if (dropped.length) debugLog(source + ": dropped " + dropped.join(", "), true);
}

/**
 * A contact-method list from the server or the device: what is not a list gives none, entries
 * that are not records are dropped, and so are text fields that are not texts; one log line
 * names what was dropped (never a value: they are the player's addresses).
 */
export function readContactMethods(
  list: unknown,
  source: string,
): PContactMethod[] | null | undefined {
  const dropped: string[] = [];
  const methods = checkContactMethods(list, dropped);
  logDropped(source, dropped);
  return methods;
}

/** A method the server returned, read like an entry of the list. */
export function readContactMethod(entry: unknown, source: string): PContactMethod | undefined {
  const dropped: string[] = [];
  const method = checkMethod(entry, "the method", dropped);
  logDropped(source, dropped);
  return method;
}

/** A method counts as verified once `verifiedMs` is later than `createdMs`. */
export function isMethodVerified(method: PContactMethod | null | undefined): boolean {
  if (!method || !method.verifiedMs) return false;
  return method.verifiedMs > (method.createdMs || 0);
}

/** A verification reply with an `id` is the method as the server stores it; else none. */
function replyMethod(reply: unknown): PContactMethod | undefined {
  if (!isRecord(reply) || reply.id === undefined || reply.id === null) return undefined;
  return readContactMethod(reply, "Verification reply");
}

export class ContactMethodsRecord extends PersistedObject {
  /** The value whose verification was last started or last seen pending; for the page only. */
  lastVerifiedValue = "";

  /** The stored list is read through its record shape as it comes off the device. */
  override load(): boolean {
    const found = super.load();
    if (Object.hasOwn(this.value, "contactMethods")) {
      const methods = readContactMethods(this.value.contactMethods, "Stored contact methods");
      if (methods === undefined) delete this.value.contactMethods;
      else this.value.contactMethods = methods;
    }
    return found;
  }

  private listOf(object?: HasContactMethods): PContactMethod[] {
    const list = object ? object.contactMethods : this.get("contactMethods");
    return Array.isArray(list) ? list : [];
  }

  getCM(type: ContactMethodType, object?: HasContactMethods): PContactMethod {
    const t = cmTypeOf(type);
    return this.listOf(object).find((m) => m && m.type === t) ?? {};
  }

  /** Replaces the first method of the type by one holding the trimmed value (none when empty). */
  setCM(
    type: ContactMethodType,
    value: string | null | undefined,
    object?: HasContactMethods,
  ): void {
    const t = cmTypeOf(type);
    const list = this.listOf(object).slice();
    const at = list.findIndex((m) => m && m.type === t);
    if (at >= 0) list.splice(at, 1);
    const text = String(value ?? "").trim();
    if (text) list.push({ userValue: text, type: t });
    if (object) object.contactMethods = list;
    // A new list is always a change, so the record is saved and its listeners run.
    else this.set("contactMethods", list);
  }

  setEmail(email: string | null | undefined, object?: HasContactMethods): boolean {
    const text = String(email ?? "").trim();
    if (!text || text === this.getEmail(object)) return false;
    this.setCM(1, text, object);
    return true;
  }

  getEmail(object?: HasContactMethods): string {
    return this.getCM(1, object).userValue ?? "";
  }

  getPhone(object?: HasContactMethods): string | undefined {
    return this.getCM(2, object).userValue;
  }

  /** Puts a method the server returned in the stored list, in memory only. */
  storeCm(method: PContactMethod): void {
    const list = this.listOf();
    const at = list.findIndex((m) => m && m.type === method.type);
    if (at >= 0) list[at] = method;
    else list.push(method);
    this.value.contactMethods = list;
  }

  setNotificationToken(token: string, type: ContactMethodType): PContactMethod {
    const method: PContactMethod = { userValue: token, type: cmTypeOf(type), appId: BRAND.APP_ID };
    this.set("contactMethods", [...this.listOf(), method]);
    return method;
  }

  isTokenStored(token: string): boolean {
    return this.listOf().some((m) => m && m.normalisedValue === token);
  }

  wasVerified(method: PContactMethod | ContactMethodType | null | undefined): boolean {
    if (typeof method === "number" || typeof method === "string")
      return isMethodVerified(this.getCM(method));
    return isMethodVerified(method);
  }

  isEmailVerified(): boolean {
    return this.wasVerified(1);
  }

  isVerified(): boolean {
    return this.isEmailVerified();
  }

  isEligibleForPrizes(): boolean {
    return this.isEmailVerified();
  }

  getRequestedVerification(): PContactMethod | undefined {
    return this.listOf().find(
      (m) =>
        m &&
        VERIFIABLE_TYPES.includes(m.type as number) &&
        !isMethodVerified(m) &&
        !!m.verificationExpiryMs,
    );
  }

  isVerificationExpired(method: PContactMethod | null | undefined): boolean {
    if (!method) return true;
    return (method.verificationExpiryMs as number) < CLOCK.getGameTime();
  }

  getPendingVerification(): PContactMethod | undefined {
    const method = this.getRequestedVerification();
    if (!method || this.isVerificationExpired(method)) return undefined;
    // A verification requested on an earlier page counts once for its value.
    if (this.getVerificationAttemptCount() < 1) {
      this.setVerificationAttemptCount(1);
      this.lastVerifiedValue = method.userValue ?? "";
    }
    return method;
  }

  getVerificationAttemptCount(): number {
    return Number(DEVICE.loadObject<{ attempts?: number }>(ATTEMPT_COUNT_KEY)?.attempts) || 0;
  }

  setVerificationAttemptCount(attempts: number): void {
    DEVICE.saveObject(ATTEMPT_COUNT_KEY, { attempts });
  }

  getNextVerificationMs(): number {
    const stored = DEVICE.loadObject<{ nextVerificationMs?: number }>(NEXT_VERIFICATION_KEY);
    return Number(stored?.nextVerificationMs) || 0;
  }

  setNextVerificationMs(nextVerificationMs: number): void {
    DEVICE.saveObject(NEXT_VERIFICATION_KEY, { nextVerificationMs });
  }

  msToNextVerificationAttempt(): number {
    const next = this.getNextVerificationMs();
    return next ? Math.max(0, next - Date.now()) : 0;
  }

  /** Asks the server to send a verification link or code for the stored method of the type. */
  startVerification(
    api: VerificationGateway,
    type: ContactMethodType | null | undefined,
    onSuccess?: (method: PContactMethod) => void,
    onFailure?: (failure?: unknown) => void,
  ): void {
    const method = type === null || type === undefined || type === "" ? {} : this.getCM(type);
    if (!method.type || !method.userValue) {
      debugLog("CM " + type + " was invalid", true);
      onFailure?.();
      return;
    }
    if (isMethodVerified(method)) {
      onFailure?.();
      return;
    }
    let attempts = 1;
    if (method.userValue === this.lastVerifiedValue)
      attempts = this.getVerificationAttemptCount() + 1;
    else this.lastVerifiedValue = method.userValue;
    this.setVerificationAttemptCount(attempts);
    this.setNextVerificationMs(
      Date.now() + (attempts > 1 ? TIME_TO_VOICE_VERFCN : TIME_TO_NEXT_TXT_VERFCN),
    );
    const record: RequestOf<"verifyCM"> = {
      id: method.id,
      userId: method.userId,
      type: method.type,
      userValue: method.userValue,
      normalisedValue: method.normalisedValue,
      createdMs: method.createdMs,
    };
    if (method.type === 1) record.verifyEmailWithLink = true;
    api.verifyCM(
      record,
      (reply: unknown) => {
        const stored = replyMethod(reply);
        if (stored) {
          this.storeCm(stored);
          this.store();
          onSuccess?.(stored);
          return;
        }
        // Past the alert limit the player is not told again, but the caller always hears.
        if (this.getVerificationAttemptCount() < ALERT_ATTEMPT_LIMIT)
          alertPlayer(langText("Verification_problem"));
        onFailure?.(reply);
      },
      (failure: unknown) => {
        alertPlayer(langText("Verification_problem"));
        onFailure?.(failure);
      },
    );
  }

  /** Sends the code the player typed for the pending verification. */
  completeVerification(
    api: VerificationGateway,
    code: string,
    onSuccess?: (method: PContactMethod) => void,
    onFailure?: (failure?: unknown) => void,
  ): void {
    const method = this.getPendingVerification();
    if (!method) {
      debugLog("ERROR: Did not have a pending verification", true);
      onFailure?.();
      return;
    }
    if (isMethodVerified(method)) {
      onFailure?.();
      return;
    }
    // The typed code goes out in the request only; the stored method never keeps it.
    const record: RequestOf<"verifyCM"> = {
      id: method.id,
      userId: method.userId,
      type: method.type,
      verificationCode: String(code ?? "").toUpperCase(),
      userValue: method.userValue,
      normalisedValue: method.normalisedValue,
      createdMs: method.createdMs,
    };
    api.verifyCM(
      record,
      (reply: unknown) => {
        const stored = replyMethod(reply);
        if (stored) {
          this.storeCm(stored);
          this.setNextVerificationMs(0);
          this.store();
          this.callListeners();
          onSuccess?.(stored);
          return;
        }
        alertPlayer(langText("Verification_invalid_code"));
        onFailure?.(reply);
      },
      (failure: unknown) => {
        alertPlayer(langText("Verification_problem"));
        onFailure?.(failure);
      },
    );
  }

  getCMTypeAsString(method: PContactMethod | ContactMethodType): string | undefined {
    const type = typeof method === "object" ? method.type : cmTypeOf(method);
    return type === 1 ? "email" : type === 2 ? "phone" : undefined;
  }
}

export default ContactMethodsRecord;
