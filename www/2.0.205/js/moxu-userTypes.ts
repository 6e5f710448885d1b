// The second brand's regulated-details records, in the server's field names. Types only.
import type { PUserIdentifier } from "./userTypes.js";

export interface ZedraLimits {
  exclusionDateMs?: number;
  maxTradeLimit?: number;
  maxWeeklyDepositLimit?: number;
  maxTradeUntilMs?: number;
  maxWeeklyDepositUntilMs?: number;
}

export interface ZedraIdentityChecks {
  pepCheck?: boolean;
  documentCheck?: boolean;
  sourceFundsCheck?: boolean;
}

/** The regulated-details record, in the server's field names. */
export interface ZedraUserDetails {
  identifier?: PUserIdentifier;
  title?: string;
  firstName?: string;
  lastName?: string;
  dobIso?: string | number;
  address?: string;
  country?: string;
  gender?: string;
  termsAgreedMs?: number;
  sinceMs?: number;
  limits?: ZedraLimits;
  identityChecks?: ZedraIdentityChecks;
  changes?: string[];
}

export interface IdentityDocument {
  status?: number;
}
