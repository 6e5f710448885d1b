// The game server's rules for a player's own records, shared by the simulated server and the
// game-server double so the two answer alike: the profile update, the new account, the second
// brand's regulated details and the contact-method verification. Pure functions of the records;
// where the records live (a page's simulation, a test's double) is the caller's business.
import type {
  FieldErrorRecord,
  MoxuUserUpdateReply,
  PUserUpdate,
  PVerifyCMRequest,
  UserUpdateReply,
} from "../../../2.0.205/js/apiTypes.js";
import type { PContactMethod } from "../../../2.0.205/js/contactMethods.js";
import { DETAIL_KEYS } from "../../../2.0.205/js/moxu-detailKeys.js";
import type { ZedraUserDetails } from "../../../2.0.205/js/moxu-userInfo.js";

/** The update types: 0 an update made in the application, 3 a new account. */
export const UPDATE_IN_APP = 0;
export const NEW_ACCOUNT_TYPE = 3;

/** What the server keeps of a player's user record. */
export type StoredUser = Record<string, any>;

/** The outcome of a profile update: the reply, and the record to keep when it was taken. */
export interface ProfileUpdate {
  reply: UserUpdateReply;
  user?: StoredUser;
}

const refusal = (fieldName: string, errorMessage: string): FieldErrorRecord => ({
  fieldName,
  errorMessage,
});

/** A type-0 update replaces the record whole and answers it; anything else is refused. */
export function updateProfile(request: Partial<PUserUpdate> | undefined): ProfileUpdate {
  const type = request?.type ?? UPDATE_IN_APP;
  if (type !== UPDATE_IN_APP) return { reply: { errors: [refusal("type", "unsupported")] } };
  const details = request?.userDetails as StoredUser | undefined;
  if (!details || !details.identifier)
    return { reply: { errors: [refusal("userDetails", "missing")] } };
  const user: StoredUser = { ...details };
  // The record's pending-change list is the client's own bookkeeping.
  delete user.changes;
  return { reply: { user }, user };
}

/** A new account's screen name and e-mail, as the type-3 update carries them. */
export interface NewAccountFields {
  screenName: string;
  email?: string;
}

export function newAccountFields(userDetails: StoredUser | undefined): NewAccountFields {
  const screenName = String(userDetails?.identifier?.screenName ?? "");
  const methods: PContactMethod[] = Array.isArray(userDetails?.contactMethods)
    ? userDetails.contactMethods
    : [];
  const email = methods.find((m) => m?.type === 1)?.userValue;
  return { screenName, ...(email ? { email } : {}) };
}

/** The refusals of a new account: a missing or held screen name, a held e-mail address. */
export function newAccountErrors(
  fields: NewAccountFields,
  taken: { name(name: string): boolean; email(email: string): boolean },
): FieldErrorRecord[] {
  const errors: FieldErrorRecord[] = [];
  if (!fields.screenName || taken.name(fields.screenName))
    errors.push(refusal("screenName", "SCREENID_TAKEN"));
  if (fields.email && taken.email(fields.email)) errors.push(refusal("email", "EMAIL_TAKEN"));
  return errors;
}

/** The regulated details the player may set; the server owns the identity checks. */
const ZEDRA_FIELDS = ["identifier", ...DETAIL_KEYS] as const;

/** The outcome of a details update: the reply, and the details to keep when it was taken. */
export interface DetailsUpdate {
  reply: MoxuUserUpdateReply;
  details?: ZedraUserDetails;
}

/** Merges the sent details into the held ones; limits merge one by one. */
export function updateZedraDetails(
  held: ZedraUserDetails,
  request: Partial<PUserUpdate> | undefined,
): DetailsUpdate {
  const sent = request?.zedraUserDetails as Record<string, any> | undefined;
  if (!sent) return { reply: { errors: [refusal("zedraUserDetails", "missing")] } };
  const next: Record<string, any> = { ...held };
  for (const key of ZEDRA_FIELDS) if (key in sent) next[key] = sent[key];
  if (sent.limits) next.limits = { ...held.limits, ...sent.limits };
  return { reply: { zedraUser: next }, details: next };
}

/** What the verifying server knows: the code it sent, the time, the next id and how long a code lasts. */
export interface VerificationContext {
  code: string;
  nowMs: number;
  nextId: () => number;
  validMs: number;
}

/**
 * A verification without a code starts one (the method back with an id and an expiry); one with
 * a code completes it when the code is the one sent (the method back, verified now), else answers
 * an empty record.
 */
export function verifyContactMethod(
  method: PVerifyCMRequest,
  context: VerificationContext,
): PContactMethod {
  if (method.verificationCode === undefined) {
    const { verifyEmailWithLink: _link, appId: _app, ...fields } = method;
    return {
      ...fields,
      id: method.id ?? context.nextId(),
      createdMs: method.createdMs ?? context.nowMs - 1000,
      verificationExpiryMs: context.nowMs + context.validMs,
    };
  }
  if (String(method.verificationCode) !== context.code) return {};
  const { verificationCode: _typed, appId: _app, verifyEmailWithLink: _link, ...stored } = method;
  return { ...stored, verifiedMs: context.nowMs };
}
