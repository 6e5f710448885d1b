// The second brand's regulated profile of the local player: legal name, birth date, address,
// limits and self-exclusion, the identity checks and documents. Held in memory only: pulled from
// the server when a screen needs it and pushed back after the player changes it.
import { vornDef } from "./vorn.js";
import { API } from "./api.js";
import type { FailureCallback, RequestFailure } from "./gatewayTypes.js";
import { debugLog } from "./pageLog.js";
import type { PUserIdentifier } from "./userTypes.js";
import type { IdentityDocument, ZedraUserDetails } from "./moxu-userTypes.js";
import { readUpdateReply, type PFieldError } from "./userReplies.js";
import { isRecord } from "./records.js";

vornDef("Bogotá");

export type {
  IdentityDocument,
  ZedraIdentityChecks,
  ZedraLimits,
  ZedraUserDetails,
} from "./moxu-userTypes.js";

import { DETAIL_KEYS } from "./moxu-detailKeys.js";

/** Fields the player may change, sent back at the top level of the record. */
export { DETAIL_KEYS };
export const LIMIT_KEYS = [
  "exclusionDateMs",
  "maxTradeLimit",
  "maxWeeklyDepositLimit",
  "maxTradeUntilMs",
  "maxWeeklyDepositUntilMs",
] as const;
export const CHECK_KEYS = ["pepCheck", "documentCheck", "sourceFundsCheck"] as const;
const PENDING_STATUSES = [1, 3, 5];

/** The kinds a held value may have; the date of birth comes as ISO text or as a number. */
const FIELD_KINDS: Record<string, readonly string[]> = {
  title: ["string"],
  firstName: ["string"],
  lastName: ["string"],
  dobIso: ["string", "number"],
  address: ["string"],
  country: ["string"],
  gender: ["string"],
  termsAgreedMs: ["number"],
  sinceMs: ["number"],
  exclusionDateMs: ["number"],
  maxTradeLimit: ["number"],
  maxWeeklyDepositLimit: ["number"],
  maxTradeUntilMs: ["number"],
  maxWeeklyDepositUntilMs: ["number"],
  pepCheck: ["boolean"],
  documentCheck: ["boolean"],
  sourceFundsCheck: ["boolean"],
};

/** Takes out of the copy each field whose kind does not fit (null counts as a value), naming
 *  it in `dropped`. */
function dropUnfitting(
  copy: Record<string, unknown>,
  keys: readonly string[],
  dropped: string[],
  prefix = "",
): void {
  for (const key of keys) {
    const value = copy[key];
    if (value === undefined || value === null || FIELD_KINDS[key].includes(typeof value)) continue;
    delete copy[key];
    dropped.push(prefix + key);
  }
}

/** The reply of the regulated-details update: the stored details when taken, else the refusals. */
export interface PMoxuUpdateReply {
  zedraUser?: ZedraUserDetails;
  errors?: PFieldError[];
}

const hasIdentifierRecord = (record: Record<string, unknown>) => isRecord(record.identifier);

/**
 * A profile reply read through its record shape: none without an identifier record; limits or
 * checks that are not records count as absent (the held ones stay), and a field of another kind
 * as missing; one log line names what was dropped (never a value). Other fields stay as sent.
 */
export function readZedraUserDetails(reply: unknown): ZedraUserDetails | undefined {
  if (!isRecord(reply) || !hasIdentifierRecord(reply)) return undefined;
  const dropped: string[] = [];
  const details = checkDetails(reply, dropped);
  if (dropped.length) debugLog("Regulated details: dropped " + dropped.join(", "), true);
  return details;
}

/**
 * The update's reply as its callers get it: what is not a record gives an empty reply; details
 * without an identifier record and refusals that are not records of texts are dropped; one log
 * line names them.
 */
export function readMoxuUpdateReply(reply: unknown): PMoxuUpdateReply {
  return readUpdateReply<PMoxuUpdateReply>(
    reply,
    "Regulated details update reply",
    (read, dropped) => {
      const user: unknown = read.zedraUser;
      if (user === undefined || user === null) return;
      if (isRecord(user) && hasIdentifierRecord(user)) read.zedraUser = checkDetails(user, dropped);
      else {
        delete read.zedraUser;
        dropped.push("zedraUser");
      }
    },
  );
}

/** A copy of the details without the fields that do not fit, which `dropped` names. */
function checkDetails(record: Record<string, unknown>, dropped: string[]): ZedraUserDetails {
  const details: Record<string, unknown> = { ...record };
  dropUnfitting(details, DETAIL_KEYS, dropped);
  for (const [name, keys] of [
    ["limits", LIMIT_KEYS],
    ["identityChecks", CHECK_KEYS],
  ] as const) {
    const part = details[name];
    if (part === undefined || part === null) continue;
    if (isRecord(part)) {
      const copy = { ...part };
      dropUnfitting(copy, keys, dropped, name + ".");
      details[name] = copy;
    } else {
      delete details[name];
      dropped.push(name);
    }
  }
  return details as ZedraUserDetails;
}

/** The documents that are records; one log line counts the others. */
function readDocuments(list: unknown[]): IdentityDocument[] {
  const kept = list.filter(isRecord);
  if (kept.length < list.length)
    debugLog(
      "Identity documents: dropped " + (list.length - kept.length) + " that are not records",
      true,
    );
  return kept;
}

/** Tidies an address: trimmed, one blank after its first comma, white-space runs folded. */
export function tidyAddress(address: string): string {
  return String(address ?? "")
    .trim()
    .replace(",", ", ")
    .replace(/\s+/g, " ");
}

export class MoxuUserInfo {
  values: Record<string, unknown> = {};
  userSet = false;
  identifier: PUserIdentifier | undefined;
  readonly addressUserVerifiedAppendage = "?&addressIsUserVerified";
  readonly minAddressLength = 20;

  get(key: string, valueIfAbsent?: unknown): any {
    return Object.hasOwn(this.values, key) ? this.values[key] : valueIfAbsent;
  }

  set(key: string, value: unknown): boolean {
    const held = Object.hasOwn(this.values, key);
    if (held ? this.values[key] === value : value === undefined) return false;
    if (value === undefined) delete this.values[key];
    else this.values[key] = value;
    return true;
  }

  /** Takes details in, read through their record shape (anything else changes nothing). */
  setFromUserData(details: ZedraUserDetails): void {
    if (!isRecord(details)) {
      debugLog("Regulated details ignored: not a record", true);
      return;
    }
    const dropped: string[] = [];
    const record = checkDetails(details, dropped);
    if (dropped.length) debugLog("Regulated details: dropped " + dropped.join(", "), true);
    this.userSet = false;
    this.identifier = isRecord(record.identifier) ? record.identifier : undefined;
    for (const key of DETAIL_KEYS) this.set(key, record[key]);
    if (record.limits) for (const key of LIMIT_KEYS) this.set(key, record.limits[key]);
    if (record.identityChecks)
      for (const key of CHECK_KEYS) this.set(key, record.identityChecks[key]);
    this.userSet = true;
  }

  setDocumentPending(documents: IdentityDocument[] | null | undefined): boolean {
    const pending = (documents ?? []).some((d) => PENDING_STATUSES.includes(d?.status as number));
    this.set("documentPending", pending);
    return pending;
  }

  getTitle(): string | undefined {
    return this.get("title");
  }
  getFirstName(): string | undefined {
    return this.get("firstName");
  }
  getLastName(): string | undefined {
    return this.get("lastName");
  }
  getDobIso(): string | number | undefined {
    return this.get("dobIso");
  }
  getCountry(): string | undefined {
    return this.get("country");
  }
  getGender(): string | undefined {
    return this.get("gender");
  }

  getAddress(): string | undefined {
    const address = this.get("address");
    return typeof address === "string"
      ? address.replace(this.addressUserVerifiedAppendage, "")
      : address;
  }

  getExclusionDate(): number | undefined {
    return this.get("exclusionDateMs");
  }
  getMaxTradeLimit(): number | undefined {
    return this.get("maxTradeLimit");
  }
  getMaxWeeklyDepositLimit(): number | undefined {
    return this.get("maxWeeklyDepositLimit");
  }
  getMaxTradeLimitUntil(): number | undefined {
    return this.get("maxTradeUntilMs");
  }
  getMaxWeeklyDepositLimitUntil(): number | undefined {
    return this.get("maxWeeklyDepositUntilMs");
  }

  getIdentityDocuments(): IdentityDocument[] | undefined {
    return this.get("identityDocuments");
  }

  hasIdentityDocuments(): boolean {
    const docs = this.getIdentityDocuments();
    return Array.isArray(docs) && docs.length > 0;
  }

  getIsPepCheckPassed(): boolean {
    return !!this.get("pepCheck");
  }
  getIsDocumentCheck(): boolean {
    return !!this.get("documentCheck");
  }
  getIsDocumentPending(): boolean {
    return !!this.get("documentPending");
  }

  /**
   * The record to send, with `changes`. Only the player's own details and limits go out: the
   * identity checks and the document state are the server's verdicts and are never echoed back.
   */
  getUser(overrides?: Record<string, unknown>): ZedraUserDetails {
    const changes: string[] = [];
    const result: Record<string, unknown> = { identifier: this.identifier };
    const limits: Record<string, unknown> = {};
    const take = (key: string, into: Record<string, unknown>) => {
      if (!Object.hasOwn(this.values, key)) return;
      let value = this.values[key];
      if (overrides && Object.hasOwn(overrides, key) && overrides[key] !== value) {
        value = overrides[key];
        changes.push(key);
      }
      into[key] = value;
    };
    for (const key of DETAIL_KEYS) take(key, result);
    for (const key of LIMIT_KEYS) take(key, limits);
    result.limits = limits;
    result.changes = changes;
    return result as ZedraUserDetails;
  }

  /** Sends the update; the success callback hears the reply read through its shape. */
  pushToServer(
    record: ZedraUserDetails,
    onSuccess?: (reply: PMoxuUpdateReply, roundTripMs: number) => void,
    onFailure?: FailureCallback,
  ): void {
    delete record.changes;
    API.updateMoxuUser(
      { zedraUserDetails: record, validateOnly: false, type: 0 },
      onSuccess && ((reply: unknown, ms: number) => onSuccess(readMoxuUpdateReply(reply), ms)),
      onFailure,
    );
  }

  pullFromServer(
    onSuccess?: (reply: ZedraUserDetails) => void,
    onFailure?: (failure?: RequestFailure) => void,
  ): void {
    API.searchMoxuUser(
      (reply: unknown) => {
        const details = readZedraUserDetails(reply);
        if (details) {
          this.setFromUserData(details);
          onSuccess?.(details);
        } else onFailure?.();
      },
      (failure: RequestFailure) => onFailure?.(failure),
    );
  }

  pullIdDocs(onSuccess?: () => void, onFailure?: (failure?: RequestFailure) => void): void {
    API.identityDocs(
      (reply: unknown) => {
        if (isRecord(reply) && Array.isArray(reply.identityDocuments)) {
          const documents = readDocuments(reply.identityDocuments);
          this.set("identityDocuments", documents);
          this.setDocumentPending(documents);
        }
        onSuccess?.();
      },
      (failure: RequestFailure) => onFailure?.(failure),
    );
  }

  ensureLoaded(): void {
    if (this.userSet) return;
    this.pullFromServer(
      () => debugLog("moxu user info loaded"),
      () => debugLog("moxu user info failed to load", true),
    );
  }

  addressImprovementRequired(): boolean {
    if (!this.userSet) return false;
    const address = this.get("address");
    return String(address ?? "").length < this.minAddressLength;
  }

  makeAddressImprovement(
    address: string,
    onSuccess?: (reply: PMoxuUpdateReply, roundTripMs: number) => void,
    onFailure?: FailureCallback,
  ): void {
    const tidied = tidyAddress(address);
    const record = this.getUser({ address: tidied });
    // With no address held the override would be dropped, and the player's typed address lost
    // behind a successful reply.
    if (!Object.hasOwn(this.values, "address")) record.address = tidied;
    this.pushToServer(record, onSuccess, onFailure);
  }
}

export const MOXU_USER_INFO = new MoxuUserInfo();
globalThis.MOXU_USER_INFO = MOXU_USER_INFO;

export default MOXU_USER_INFO;
