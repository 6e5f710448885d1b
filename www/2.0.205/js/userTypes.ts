// The player's records as the server sends and receives them: the person key, the user record and
// its contact methods, the log-in reply, a relationship. Types only, importing only other type
// files, so the gateway's request map, the user record and its reply readers share them without
// importing one another.
import type { MarketPermission, PredictionMarket } from "./marketTypes.js";

/** One entry of `contactMethods`, in the server's field names. */
export interface PContactMethod {
  id?: number | string;
  userId?: number | string;
  type?: number;
  userValue?: string;
  normalisedValue?: string;
  createdMs?: number;
  verificationCode?: string;
  verificationExpiryMs?: number;
  verifiedMs?: number;
  appId?: number;
}

/** Anything that carries a contact-method list: the stored record's value or a `User`. */
export interface HasContactMethods {
  contactMethods?: PContactMethod[];
  [field: string]: any;
}

/** The key of every person. The server sends ids as numbers or as decimal text: readers take both. */
export interface PUserIdentifier {
  invariantId?: number | string;
  publicId?: number | string | null;
  screenName?: string;
  /** known as a first-brand player */
  kavelo?: boolean;
  moxu?: boolean;
  [field: string]: unknown;
}

export interface UserPreferences {
  /** the invariant id as the record holds it */
  userId?: number | string;
  theme?: number;
  sendCompletionNotifs?: boolean;
  sendNoPlayNotifs?: boolean;
}

/** The fields of the profile record, as the server names them. */
export type ProfileKey =
  | "fullname"
  | "gender"
  | "approxBirthYear"
  | "education"
  | "occupation"
  | "interests"
  | "experiences"
  | "riskPerTrade"
  | "tradesPerWeek"
  | "userInvestment"
  | "pollOptionId";

export type UserProfile = Partial<Record<ProfileKey, unknown>>;

/** The record sent inside `PUserUpdate`. */
export interface User extends HasContactMethods {
  identifier: PUserIdentifier;
  preferences: UserPreferences;
  userType?: number;
  contactMethods: PContactMethod[];
  licenseAgreedMs?: number;
  lang?: string;
  country?: string;
  paymentType?: number;
  profile?: UserProfile;
  changes?: string[];
}

/** The log-in reply: what it says of the player (as an accepted update does), and the rest. */
export interface LoginResult {
  user?: {
    identifier?: PUserIdentifier;
    since?: number;
    email?: string;
    contactMethods?: PContactMethod[];
    country?: string;
    lang?: string;
    userType?: number;
    profile?: UserProfile;
    preferences?: UserPreferences;
    minRealityPct?: number;
    /** when the player last accepted the terms of use */
    licenseAgreedMs?: number;
  };
  version?: string;
  authCode?: string;
  /** second brand: false closes its sign-up for the rest of the page load */
  allowSignup?: boolean;
  /** the remote key-value store; `content` is its JSON text */
  remoteStorage?: { content?: string } | string;
  predictionMarkets?: PredictionMarket[];
  marketPermissions?: MarketPermission[];
  serverTime?: number;
  /** set in the reply to a new-password request */
  success?: boolean;
}

export interface PRelationship {
  type?: number;
  objectUser?: PUserIdentifier;
  active?: boolean;
}
