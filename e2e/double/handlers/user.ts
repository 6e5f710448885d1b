// The player's own record: the profile update (type 0, made in the application), the search for
// a player by e-mail or screen name, the contact-method verification (start sends a code,
// completion checks it) and the second brand's regulated details with identity documents.
// The server owns the identity checks and document states: what the client sends of them is ignored.
import { failure, ok, type DoubleHost, type DoubleRequest, type Reply } from "../reply";
import type { ReplyOf } from "@app/js/apiTypes";
import type { ZedraUserDetails } from "@app/js/moxu-userInfo";
import type { PUserIdentifier } from "@app/js/userInfo";
import {
  NEW_ACCOUNT_TYPE,
  UPDATE_IN_APP,
  updateProfile,
  updateZedraDetails,
  verifyContactMethod,
} from "../../../www/test/js/api/accountRules";

export const USER_UPDATE_PATH = "vask/userUpdate/PUserUpdate";
export const USER_SEARCH_PATH = "vask/userSearch/PUserSearch";
export const VERIFY_CM_PATH = "vask/cmVerification/PContactMethod";
export const MOXU_UPDATE_PATH = "vask/moxuUserUpdate/PUserUpdate";
export const MOXU_SEARCH_PATH = "vask/moxuUserSearch";
export const ID_DOCS_PATH = "vask/identityDocuments";

/** A player the search finds, by e-mail or by screen name. */
export interface KnownPlayer {
  email: string;
  identifier: PUserIdentifier & { zedra?: boolean; rond?: boolean };
}

/** The players the search knows: the session's member (a first-brand player) and a player who
 *  holds the second brand's profile too. */
export const PLAYERS = {
  firstBrand: {
    email: "tester@example.com",
    identifier: { invariantId: 4242, screenName: "tester", publicId: 77, kavelo: true },
  },
  bothBrands: {
    email: "zed@example.com",
    identifier: { invariantId: 4343, screenName: "zed", publicId: 78, kavelo: true, zedra: true },
  },
} satisfies Record<string, KnownPlayer>;

export interface UserState {
  /** the code the double "sent" for the last started verification */
  verificationCode: string;
  verificationMs: number;
  nextCmId: number;
  user?: Record<string, any>;
  zedra: ZedraUserDetails;
  identityDocuments: { status: number; [field: string]: unknown }[];
  players: KnownPlayer[];
  /** The new-account update (type 3); the sign-up area sets it when it registers, so the two
   *  areas do not import each other. */
  newAccount?: (req: DoubleRequest) => Reply;
}

export function userState(double: DoubleHost): UserState {
  return double.state.user as UserState;
}

export function register(double: DoubleHost): void {
  const s: UserState = {
    verificationCode: "K7Q2XZ",
    verificationMs: 60 * 60 * 1000,
    nextCmId: 501,
    zedra: {
      identifier: { invariantId: 4242, screenName: "tester" },
      // long enough that the start asks for no better address (a test sets a short one itself)
      address: "12 Long Street, Rio de Janeiro, 20000-000",
      limits: {},
      identityChecks: { pepCheck: false, documentCheck: false, sourceFundsCheck: false },
    },
    identityDocuments: [],
    players: Object.values(PLAYERS),
  };
  double.state.user = s;

  double.on(USER_SEARCH_PATH, (req) => {
    const wanted = String(req.body?.userId ?? "").toLowerCase();
    const found = s.players.find(
      (p) => p.email.toLowerCase() === wanted || p.identifier.screenName?.toLowerCase() === wanted,
    );
    // A search that finds no one answers a record without an invariant id or screen name.
    return ok((found?.identifier ?? {}) satisfies ReplyOf<"searchUser">);
  });

  double.on(USER_UPDATE_PATH, (req) => {
    if ((req.body?.type ?? UPDATE_IN_APP) === NEW_ACCOUNT_TYPE)
      return s.newAccount?.(req) ?? failure(USER_UPDATE_PATH, 99, "NO_SIGNUP_AREA");
    const { reply, user } = updateProfile(req.body);
    if (user) s.user = user;
    return ok(reply satisfies ReplyOf<"updateUser">);
  });

  double.on(VERIFY_CM_PATH, (req) =>
    ok(
      verifyContactMethod(req.body ?? {}, {
        code: s.verificationCode,
        nowMs: Date.now(),
        nextId: () => s.nextCmId++,
        validMs: s.verificationMs,
      }) satisfies ReplyOf<"verifyCM">,
    ),
  );

  double.on(MOXU_SEARCH_PATH, () => ok(s.zedra satisfies ReplyOf<"searchMoxuUser">));
  double.on(ID_DOCS_PATH, () =>
    ok({ identityDocuments: s.identityDocuments } satisfies ReplyOf<"identityDocs">),
  );
  double.on(MOXU_UPDATE_PATH, (req) => {
    const { reply, details } = updateZedraDetails(s.zedra, req.body);
    if (details) s.zedra = details;
    return ok(reply satisfies ReplyOf<"updateMoxuUser">);
  });
}
