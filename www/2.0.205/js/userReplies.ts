// The replies the user record takes in (the log-in result, an update's reply, a social graph),
// read through their record shapes where they enter: what does not fit is dropped with one log
// line, so the stored record and the callers only ever see the kinds they expect.
import { debugLog } from "./pageLog.js";
import { checkContactMethods } from "./contactMethods.js";
import type { LoginResult, PRelationship } from "./userTypes.js";
import { isRecord } from "./records.js";

/** The reply of `socialGraph`. */
export interface PSocialGraph {
  watchedUsers?: PRelationship[];
}

/** A user record that can stand for the player: a record whose identifier, when it has one, is
 *  a record too. */
function isPlayerRecord(user: unknown): user is NonNullable<LoginResult["user"]> {
  if (!isRecord(user)) return false;
  return user.identifier === undefined || user.identifier === null || isRecord(user.identifier);
}

type Kind = "string" | "number" | "record";

function isKind(value: unknown, kind: Kind): boolean {
  return kind === "record" ? isRecord(value) : typeof value === kind;
}

/** The kind of each field of a log-in result's user that this record stores or reads. */
const LOGIN_USER_KINDS: Record<string, Kind> = {
  since: "number",
  email: "string",
  country: "string",
  lang: "string",
  userType: "number",
  profile: "record",
  preferences: "record",
  minRealityPct: "number",
};
const LOGIN_RESULT_KINDS: Record<string, Kind> = { version: "string", authCode: "string" };

/** Copies the record, leaving out each field of the table (neither absent nor null) that has
 *  another kind; names what it left out in `dropped`. */
function keepKinds<T extends Record<string, unknown>>(
  record: T,
  kinds: Record<string, Kind>,
  dropped: string[],
  prefix = "",
): T {
  const copy: Record<string, unknown> = { ...record };
  for (const [field, kind] of Object.entries(kinds)) {
    const value = copy[field];
    if (value === undefined || value === null || isKind(value, kind)) continue;
    delete copy[field];
    dropped.push(prefix + field);
  }
  return copy as T;
}

/**
 * A log-in (or accepted update) reply read through its record shape. What is not a record, or
 * carries a `user` or an identifier that is not one, gives none, so a malformed reply never
 * wipes the stored player. A field of another kind than the record's is dropped, as are contact
 * methods that are not records; one log line names what was dropped (never a value).
 */
export function readLoginResult(reply: unknown): LoginResult | undefined {
  if (!isRecord(reply) || (reply.user !== undefined && !isPlayerRecord(reply.user))) {
    debugLog("Log-in result ignored: not a record of the player", true);
    return undefined;
  }
  const dropped: string[] = [];
  const result: LoginResult = keepKinds(reply, LOGIN_RESULT_KINDS, dropped);
  if (result.user) {
    const user = keepKinds(result.user, LOGIN_USER_KINDS, dropped, "user.");
    if (Object.hasOwn(user, "contactMethods"))
      user.contactMethods = checkContactMethods(user.contactMethods, dropped) ?? undefined;
    result.user = user;
  }
  if (dropped.length) debugLog("Log-in result: dropped " + dropped.join(", "), true);
  return result;
}

/** One refusal in an update's reply: the field and why (e.g. "EMAIL_TAKEN"). */
export interface PFieldError {
  fieldName?: string;
  errorMessage?: string;
}

/** The reply of `updateUser`: the player when the update was taken, else the refusals. */
export interface PUserUpdateReply {
  user?: LoginResult["user"];
  errors?: PFieldError[];
}

const isTextOrAbsent = (v: unknown) => v === undefined || v === null || typeof v === "string";

function isFieldError(entry: unknown): entry is PFieldError {
  return isRecord(entry) && isTextOrAbsent(entry.fieldName) && isTextOrAbsent(entry.errorMessage);
}

/**
 * An update's reply read through its record shape, as its callers get it: what is not a record
 * gives an empty reply; a `user` that is no record of the player, an `errors` that is not a
 * list and refusals that are not records of texts are dropped; one log line names them.
 */
export function readUserUpdateReply(reply: unknown): PUserUpdateReply {
  return readUpdateReply<PUserUpdateReply>(reply, "User update reply", (read, dropped) => {
    if (read.user !== undefined && read.user !== null && !isPlayerRecord(read.user)) {
      delete read.user;
      dropped.push("user");
    }
  });
}

/**
 * The reading every update reply shares: what is not a record gives an empty reply; a copy has
 * its own fields checked by `checkOwn` and its refusals by `checkFieldErrors`; one log line,
 * headed by `label`, names what was dropped.
 */
export function readUpdateReply<R extends { errors?: unknown }>(
  reply: unknown,
  label: string,
  checkOwn: (read: R, dropped: string[]) => void,
): R {
  if (!isRecord(reply)) {
    debugLog(label + ": dropped, not a record", true);
    return {} as R;
  }
  const read = { ...reply } as R;
  const dropped: string[] = [];
  checkOwn(read, dropped);
  checkFieldErrors(read, dropped);
  if (dropped.length) debugLog(label + ": dropped " + dropped.join(", "), true);
  return read;
}

/** Keeps an update reply's refusals that are records of texts (in place); names the rest. */
export function checkFieldErrors(read: { errors?: unknown }, dropped: string[]): void {
  const errors = read.errors;
  if (errors === undefined || errors === null) return;
  if (!Array.isArray(errors)) {
    delete read.errors;
    dropped.push("errors (not a list)");
    return;
  }
  read.errors = errors.filter((entry, i) => {
    if (isFieldError(entry)) return true;
    dropped.push("error " + i);
    return false;
  });
}

/** A relationship is kept by its other player's invariant id, a number or a decimal text. */
export function relationshipKey(r: unknown): string | undefined {
  if (!isRecord(r) || !isRecord(r.objectUser)) return undefined;
  const id = r.objectUser.invariantId;
  return typeof id === "number" || (typeof id === "string" && id !== "") ? String(id) : undefined;
}

/** The relationships that name another player; one log line counts the others. */
export function readRelationships(list: unknown): PRelationship[] {
  if (!Array.isArray(list)) {
    debugLog("Social graph: dropped relationships (not a list)", true);
    return [];
  }
  const kept = list.filter((r): r is PRelationship => relationshipKey(r) !== undefined);
  if (kept.length < list.length)
    debugLog("Social graph: dropped " + (list.length - kept.length) + " relationships", true);
  return kept;
}

/** A social-graph reply read through its record shape; none when it is not a record. */
export function readSocialGraph(reply: unknown): PSocialGraph | undefined {
  if (!isRecord(reply)) return undefined;
  const graph: PSocialGraph = { ...reply };
  const list = graph.watchedUsers;
  if (list === undefined || list === null) return graph;
  // A list that is not one is dropped whole: the person's maps stay as they were.
  if (Array.isArray(list)) graph.watchedUsers = readRelationships(list);
  else {
    debugLog("Social graph: dropped watchedUsers (not a list)", true);
    delete graph.watchedUsers;
  }
  return graph;
}
