// The simulated player's own records as the screens change them: the profile and notification
// saves, the contact-method verification, the second brand's regulated details and limits, the
// sign-up's new account with the visitor record and the customer lead, and the small notices
// (tutorial done, a watch, a poll answer) that the server only acknowledges. The rules are the
// game server's, shared with the game-server double.
import {
  NEW_ACCOUNT_TYPE,
  newAccountErrors,
  newAccountFields,
  updateProfile,
  updateZedraDetails,
  verifyContactMethod,
} from "./accountRules.js";
import { debugLog } from "../../../2.0.205/js/pageLog.js";
import { REQUESTS_WITH_BODY } from "../../../2.0.205/js/apiTable.js";
import { CUSTOMER_LEAD_PATH, PRE_JOIN_PATH } from "../../../2.0.205/js/visitor.js";
import { ONE_HOUR } from "../../../2.0.205/js/utils.js";
import type { SimulatedPlayer } from "./fakeUser.js";
import type { ReplyOf, RequestOf } from "../../../2.0.205/js/apiTypes.js";
import type { ZedraUserDetails } from "../../../2.0.205/js/moxu-userInfo.js";

/** The code every simulated verification "sends"; the debug console shows it. */
export const VERIFICATION_CODE = "TOVK";

/** The posts of the sign-up that bypass the gateway: the new account goes to the profile
 *  update's path; the customer lead's module is the sign-up's own, too large to load here. */
const NEW_USER_UPDATE_PATH = REQUESTS_WITH_BODY.updateUser;

export class SimulatedProfile {
  private zedra: ZedraUserDetails;
  private nextCmId = 501;
  /** The latest visitor record, which the server keeps and answers. */
  private preJoin: unknown;
  readonly leads: unknown[] = [];

  constructor(private readonly player: SimulatedPlayer) {
    this.zedra = player.searchMoxuUser();
  }

  /** A profile or notification save: the record kept and answered whole, as the server does. */
  updateUser = (request: RequestOf<"updateUser">): ReplyOf<"updateUser"> => {
    const { reply, user } = updateProfile(request);
    if (user) this.player.keepUser(user);
    return reply;
  };

  verifyCM = (request: RequestOf<"verifyCM">): ReplyOf<"verifyCM"> => {
    if (request.verificationCode === undefined)
      debugLog("Simulated verification code: " + VERIFICATION_CODE, true);
    return verifyContactMethod(request, {
      code: VERIFICATION_CODE,
      nowMs: Date.now(),
      nextId: () => this.nextCmId++,
      validMs: ONE_HOUR,
    });
  };

  /** The held regulated details: the made-up ones until the player changes them. */
  searchMoxuUser = (): ReplyOf<"searchMoxuUser"> => structuredClone(this.zedra);

  /** Details, limits and self-exclusion merge into the held details; a sign-up's set them. */
  updateMoxuUser = (request: RequestOf<"updateMoxuUser">): ReplyOf<"updateMoxuUser"> => {
    const { reply, details } = updateZedraDetails(this.zedra, request);
    if (details) this.zedra = { ...details, identifier: { ...this.player.myId } };
    return details ? { zedraUser: structuredClone(this.zedra) } : reply;
  };

  /** An address is taken when the player's held details have it, as the server compares them. */
  searchAddress = (request: RequestOf<"searchAddress">): ReplyOf<"searchAddress"> => {
    const held = String(this.zedra.address ?? "").toLowerCase();
    return { exists: !!held && String(request?.address ?? "").toLowerCase() === held };
  };

  identityDocs = (): ReplyOf<"identityDocs"> => ({ identityDocuments: [] });

  /**
   * The type-3 update makes the new player, unless its name or address is the player's
   * already; every other post of this path is the gateway's profile update.
   */
  newAccount = (request: Partial<RequestOf<"updateUser">>): ReplyOf<"updateUser"> => {
    if (request?.type !== NEW_ACCOUNT_TYPE)
      return this.updateUser(request as RequestOf<"updateUser">);
    const details = request.userDetails as Record<string, any> | undefined;
    const fields = newAccountFields(details);
    const errors = newAccountErrors(fields, {
      name: (n) => this.player.holds(n).name,
      email: (e) => this.player.holds("", e).email,
    });
    if (errors.length) return { errors };
    this.player.join({ ...fields, zedra: !!details?.identifier?.zedra });
    return { success: true };
  };

  /** The server keeps the latest visitor record and answers it. */
  preJoinInfo = (record: unknown): unknown => {
    this.preJoin = record ?? {};
    return structuredClone(this.preJoin);
  };

  customerLead = (lead: unknown): { success: true } => {
    this.leads.push(lead);
    return { success: true };
  };

  /** Answers a post that bypasses the gateway, or nothing when the path is none of the sign-up's. */
  answerPost = (path: string, data: unknown): { reply: unknown } | undefined => {
    if (path === NEW_USER_UPDATE_PATH)
      return { reply: this.newAccount(data as RequestOf<"updateUser">) };
    if (path === PRE_JOIN_PATH) return { reply: this.preJoinInfo(data) };
    if (path === CUSTOMER_LEAD_PATH) return { reply: this.customerLead(data) };
    return undefined;
  };
}
