// The local player's own record, kept on the device so the client knows the player, language and
// preferences before it reaches the server. It builds the `User` that profile changes send, keeps
// the authorisation code for automatic log-in, loads social graphs, and defines `debugUser` and
// `THEME.update`. Contact methods and their verification come from the base class.
import { vornDef } from "./vorn.js";
import { DEVICE } from "./device.js";
import { COOKIE } from "./cookie.js";
import { BRAND } from "./brand.js";
import { NET } from "./net.js";
import { THEME } from "./theme.js";
import { TEXT } from "./text.js";
import { looseEquals, PersistedObject } from "./persisted.js";
import { currentSearchOpts } from "./urlOpts.js";
import { debugLog, debugUserText, reportError } from "./pageLog.js";
import { REQUESTS_WITH_BODY } from "./apiTable.js";
import { ContactMethodsRecord } from "./contactMethods.js";
import type { Api } from "./api.js";
import type { FailureCallback, RequestFailure, SuccessCallback } from "./gatewayTypes.js";
import type { MarketPermission, PredictionMarket } from "./marketTypes.js";
import type {
  HasContactMethods,
  LoginResult,
  PContactMethod,
  PRelationship,
  PUserIdentifier,
  ProfileKey,
  User,
  UserPreferences,
  UserProfile,
} from "./userTypes.js";
import {
  readLoginResult,
  readRelationships,
  readSocialGraph,
  readUserUpdateReply,
  relationshipKey,
  type PSocialGraph,
  type PUserUpdateReply,
} from "./userReplies.js";

export type { PFieldError, PSocialGraph, PUserUpdateReply } from "./userReplies.js";
export type {
  LoginResult,
  PRelationship,
  PUserIdentifier,
  User,
  UserPreferences,
  UserProfile,
} from "./userTypes.js";

vornDef("Ningbo");

export const PROFILE_KEYS = [
  "fullname",
  "gender",
  "approxBirthYear",
  "education",
  "occupation",
  "interests",
  "experiences",
  "riskPerTrade",
  "tradesPerWeek",
  "userInvestment",
  "pollOptionId",
] as const satisfies readonly ProfileKey[];
// Every field of the profile record is in the list.
const EVERY_PROFILE_KEY: Exclude<ProfileKey, (typeof PROFILE_KEYS)[number]> extends never
  ? true
  : never = true;
void EVERY_PROFILE_KEY;

export interface UserOverrides {
  screenName?: string;
  theme?: number;
  sendCompletionNotifs?: boolean;
  sendNoPlayNotifs?: boolean;
  licenseAgreedMs?: number;
  email?: string;
  phone?: string;
  lang?: string;
  country?: string;
  /** a payment method name */
  paymentType?: string;
  profile?: UserProfile;
}

/** What the record needs of a person record (the local player's or another player's). */
export interface SocialPerson {
  getUserIdentifier(): PUserIdentifier | undefined;
  getUserName?(): string | undefined;
  /** `askedMs`: when the list was asked for (changes made here since then are newer). */
  setWatching(map: Record<string, unknown>, askedMs?: number): void;
  setSupporters(map: Record<string, unknown>): void;
}

export const USER_UPDATE_PATH = REQUESTS_WITH_BODY.updateUser;
export const VERSION = { user: "0", cache: "0" };
export const SEND_LATER_MS = 5000;
const RELATION_SUPPORTER = 1;
const RELATION_WATCHING = 2;

export const PAYMENT_TYPES: Record<string, number> = {
  Paypal: 2,
  Skrill: 3,
  Bitcoin: 4,
  Neteller: 6,
  Transfer: 7,
};

function nameOfPaymentType(code: unknown): string {
  const name = Object.keys(PAYMENT_TYPES).find((k) => PAYMENT_TYPES[k] === Number(code));
  return name ?? "None";
}

function codeOfPaymentType(name: unknown): number {
  return typeof name === "string" && Object.hasOwn(PAYMENT_TYPES, name) ? PAYMENT_TYPES[name] : 0;
}

/** The stored payment type may be a code or a name; the record sends the code. */
function storedPaymentCode(stored: unknown): number | undefined {
  if (stored === undefined || stored === null) return undefined;
  return typeof stored === "number" ? stored : codeOfPaymentType(stored);
}

function hasOverride<T extends object>(overrides: T | undefined, key: keyof T): boolean {
  return !!overrides && Object.hasOwn(overrides, key);
}

/** The gateway, loaded on first use: it reads this record, so it is not a static dependency. */
async function gateway(): Promise<Api> {
  // Typed as always there, but missing until the gateway module has run.
  const present: Api | undefined = globalThis.API;
  if (present) return present;
  vornDef("Melbourne");
  return (await import("./api.js")).API;
}

export class UserInfo extends ContactMethodsRecord {
  private sendLaterTimer: ReturnType<typeof setTimeout> | null = null;

  // ---- identity and record

  getUserIdentifier(): PUserIdentifier | undefined {
    const id = this.get("userIdentifier");
    return id && typeof id === "object" ? id : undefined;
  }

  getInvariantId(): number | string | undefined {
    return this.getUserIdentifier()?.invariantId;
  }

  getPublicId(): number | string | undefined {
    return this.getUserIdentifier()?.publicId ?? undefined;
  }

  getNickname(): string | undefined {
    return this.getUserIdentifier()?.screenName;
  }

  isSuperUser(): boolean {
    return this.get("userType") === 2;
  }

  isStaff(): boolean {
    return this.isSuperUser();
  }

  setIsMoxuUser(flag: boolean): void {
    this.set("moxuHack", flag);
    const id = this.getUserIdentifier();
    if (id) this.set("userIdentifier", { ...id, moxu: flag });
  }

  getIsMoxuUser(): boolean {
    return !!(this.getUserIdentifier()?.moxu || this.get("moxuHack"));
  }

  getSubmissionCount(): number {
    return Number(this.get("submissionCount")) || 0;
  }

  setSubmissionCount(n: number): void {
    this.set("submissionCount", n);
  }

  private profileValue(key: (typeof PROFILE_KEYS)[number]): any {
    return (this.get("profile") as UserProfile | undefined)?.[key];
  }

  getGender(): any {
    return this.profileValue("gender");
  }
  getApproxBirthYear(): any {
    return this.profileValue("approxBirthYear");
  }
  getEducation(): any {
    return this.profileValue("education");
  }
  getOccupation(): any {
    return this.profileValue("occupation");
  }
  getFullName(): any {
    return this.profileValue("fullname");
  }
  getFinancialExperience(): any {
    return this.profileValue("interests");
  }
  getBettingExperiences(): any {
    return this.profileValue("experiences");
  }

  getPaymentType(): string {
    return nameOfPaymentType(storedPaymentCode(this.get("paymentType")));
  }

  getPaymentTypeCode(): number {
    return storedPaymentCode(this.get("paymentType")) ?? 0;
  }

  convertPaymentMethodToType(name: string): number {
    return codeOfPaymentType(name);
  }

  convertPaymentMethodType(code: number): string {
    return nameOfPaymentType(code);
  }

  getRealName(): string {
    const name = this.get("realName");
    return typeof name === "string" && name ? name : TEXT.emailToName(this.getEmail());
  }

  /** An order of values fixed for each player, stable across pages. */
  compareByUserIdRandomizedNumber(a: unknown, b: unknown): number {
    if (a === b) return 0;
    // "*" read a text id as its number too; say so.
    const id = Number(this.getInvariantId() ?? 0);
    const asNumber = (v: unknown) => {
      let n = 0;
      for (const c of String(v)) n = n * 256 + c.charCodeAt(0);
      return n;
    };
    return Math.sin(asNumber(a) * id) < Math.sin(asNumber(b) * id) ? -1 : 1;
  }

  // ---- preferences

  sendCompletionEmailNotifications(): boolean {
    return !!this.get("sendCompletionNotifs");
  }

  setSendCompletionEmailNotifications(v: boolean): void {
    this.set("sendCompletionNotifs", v);
  }

  toggleSendCompletionEmailNotifications(): boolean {
    const flipped = !this.sendCompletionEmailNotifications();
    this.set("sendCompletionNotifs", flipped);
    this.sendLater();
    return flipped;
  }

  sendNoPlayEmailNotifications(): boolean {
    return !!this.get("sendNoPlayNotifs");
  }

  setSendNoPlayEmailNotifications(v: boolean): void {
    this.set("sendNoPlayNotifs", v);
  }

  // ---- server exchange

  getUser(overrides?: UserOverrides): User {
    const stored = this.getUserIdentifier();
    if (!stored)
      throw "USER_INFO.getUser() called with no identifier stored (" + debugUserText() + ")";
    const changes: string[] = [];
    const differs = (key: keyof UserOverrides, current: unknown, next: unknown) => {
      if (!hasOverride(overrides, key) || looseEquals(current, next)) return false;
      changes.push(key);
      return true;
    };
    const pick = (key: keyof UserOverrides, current: any, next: any = overrides?.[key]) =>
      differs(key, current, next) ? next : current;

    const identifier = { ...stored };
    identifier.screenName = pick("screenName", stored.screenName);
    const preferences: UserPreferences = {
      userId: stored.invariantId,
      theme: pick("theme", this.get("theme")),
      sendCompletionNotifs: pick("sendCompletionNotifs", this.get("sendCompletionNotifs")),
      sendNoPlayNotifs: pick("sendNoPlayNotifs", this.get("sendNoPlayNotifs")),
    };
    const list = this.get("contactMethods");
    const user: User = {
      identifier,
      preferences,
      userType: this.get("userType"),
      contactMethods: Array.isArray(list) ? list.map((m: PContactMethod) => ({ ...m })) : [],
      licenseAgreedMs: pick("licenseAgreedMs", this.get("licenseAgreedMs")),
    };
    // An empty e-mail or phone leaves the copy's method as it is.
    const email = String(overrides?.email ?? "").trim();
    if (email && differs("email", this.getEmail(user), email)) this.setCM(1, email, user);
    const phone = String(overrides?.phone ?? "").trim();
    if (phone && differs("phone", this.getPhone(user), phone)) this.setCM(2, phone, user);
    user.lang = pick("lang", this.get("lang"));
    const country = overrides?.country;
    user.country = pick(
      "country",
      this.get("country"),
      typeof country === "string" ? country.toLowerCase() : country,
    );
    user.paymentType = pick(
      "paymentType",
      storedPaymentCode(this.get("paymentType")),
      codeOfPaymentType(overrides?.paymentType),
    );
    if (overrides?.profile && typeof overrides.profile === "object") {
      const storedProfile = (this.get("profile") ?? {}) as UserProfile;
      const profile: UserProfile = {};
      for (const key of PROFILE_KEYS) {
        if (Object.hasOwn(overrides.profile, key)) {
          profile[key] = overrides.profile[key];
          if (!looseEquals(storedProfile[key], profile[key])) changes.push(key);
        } else profile[key] = storedProfile[key];
      }
      user.profile = profile;
    }
    user.changes = changes;
    return user;
  }

  /** Sends the update; exactly one of the callbacks runs, the success one with the read reply. */
  pushToServer(
    user: User,
    onSuccess?: (reply: PUserUpdateReply, roundTripMs: number) => void,
    onFailure?: FailureCallback,
  ): void {
    delete user.changes;
    const missing = !user.identifier
      ? "No identifier in userBlob"
      : !user.lang
        ? "No lang in userBlob"
        : !user.userType
          ? "No userType in userBlob"
          : "";
    const failed = (details: string) =>
      onFailure?.({
        requestDefinition: USER_UPDATE_PATH,
        failureCode: 99,
        success: false,
        failureDetails: details,
      } satisfies RequestFailure);
    if (missing) {
      reportError(missing);
      failed(missing);
      return;
    }
    const message = { userDetails: user, validateOnly: false, type: 0 };
    gateway().then(
      (api) => {
        // A request that throws at the call still ends in the failure callback.
        const taken: SuccessCallback | undefined =
          onSuccess && ((reply, roundTripMs) => onSuccess(readUserUpdateReply(reply), roundTripMs));
        try {
          api.updateUser(message, taken, onFailure);
        } catch (error) {
          console.error("User update not sent", error);
          failed("User update not sent");
        }
      },
      (error) => {
        console.error("Gateway failed to load", error);
        failed("Gateway failed to load");
      },
    );
  }

  /** Pushes the whole record 5 s after the first request; later ones join the pending push. */
  sendLater(): void {
    if (this.sendLaterTimer) return;
    this.sendLaterTimer = setTimeout(() => {
      this.sendLaterTimer = null;
      let user: User;
      try {
        user = this.getUser();
      } catch (error) {
        debugLog(String(error), true);
        return;
      }
      this.pushToServer(
        user,
        () => debugLog("User record updated on the server"),
        (failure) => debugLog("User record update failed: " + failure.failureCode, true),
      );
    }, SEND_LATER_MS);
  }

  setFromLoginData(reply: LoginResult, userData?: { init(userInfo: UserInfo): unknown }): void {
    const result = readLoginResult(reply);
    if (!result) return;
    const u = result.user ?? {};
    const identifier = u.identifier ? { ...u.identifier } : u.identifier;
    if (identifier && !identifier.moxu && this.get("moxuHack")) {
      reportError("We do still need this MOXU login hack :(");
      identifier.moxu = true;
    }
    this.set("userIdentifier", identifier);
    this.set("since", u.since);
    this.set("ver", result.version);
    this.set("contactMethods", u.contactMethods);
    // Older user records carry the address outside the contact methods.
    if (!this.getEmail() && u.email) this.setCM(1, u.email);
    this.set("country", typeof u.country === "string" ? u.country.toLowerCase() : u.country);
    this.set("lang", u.lang);
    this.set("userType", u.userType);
    this.set("profile", u.profile);
    if (result.authCode) saveAuthCode(result.authCode);
    if (u.preferences) {
      this.set("sendCompletionNotifs", u.preferences.sendCompletionNotifs);
      this.set("sendNoPlayNotifs", u.preferences.sendNoPlayNotifs);
      this.set("theme", u.preferences.theme);
    }
    this.set("minRealityPct", u.minRealityPct ?? 0);
    if (userData) userData.init(this);
  }

  /** The stored authorisation code, after moving an older copy into local storage. */
  getAuthCode(): string | undefined {
    const old = this.get("authCode");
    if (old) {
      keepInLocalStorage(String(old));
      this.set("authCode", undefined);
    } else {
      const cookie = COOKIE.readCookie("authCode");
      if (cookie) {
        keepInLocalStorage(cookie);
        COOKIE.eraseCookie("authCode");
      }
    }
    const code = DEVICE.loadObject<unknown>("authCode");
    return typeof code === "string" && code ? code : undefined;
  }

  // ---- social graph

  requestSocialGraph(
    api: Pick<Api, "socialGraph">,
    who: SocialPerson | null | undefined,
    callback?: (reply: PSocialGraph) => void,
    onFailure?: (failure?: unknown) => void,
  ): void {
    if (!who) throw debugUserText() + "NPE: who?";
    const askedMs = Date.now();
    api.socialGraph(
      who.getUserIdentifier() as Record<string, unknown>,
      (reply: unknown) => {
        // An empty record, or anything that is not a record, is no graph.
        const graph = readSocialGraph(reply);
        if (!graph || !Object.keys(graph).length) {
          debugLog("Could not find the social graph for " + (who.getUserName?.() ?? ""), true);
          onFailure?.(reply);
          return;
        }
        if (graph.watchedUsers) this.setSocialGraph(graph.watchedUsers, who, askedMs);
        callback?.(graph);
      },
      (failure: unknown) => onFailure?.(failure),
    );
  }

  setSocialGraph(relationships: PRelationship[], who: SocialPerson, askedMs?: number): void {
    const watching: Record<string, PRelationship> = {};
    const supporters: Record<string, PRelationship> = {};
    for (const r of readRelationships(relationships ?? [])) {
      const key = relationshipKey(r)!;
      if (r.type === RELATION_WATCHING) watching[key] = r;
      else if (r.type === RELATION_SUPPORTER) supporters[key] = r;
    }
    who.setWatching(watching, askedMs);
    who.setSupporters(supporters);
  }
}

function rememberMe(): boolean {
  const stored = DEVICE.loadObject<unknown>("rememberMe");
  return stored === "true" || stored === true;
}

function keepInLocalStorage(code: string): void {
  DEVICE.saveObject("rememberMe", "true");
  DEVICE.saveObject("authCode", code);
}

/** Local storage when automatic log-in applies, else the per-tab store only. */
function saveAuthCode(code: string): void {
  if (BRAND.canAutoLogin() || rememberMe()) {
    // A copy left in the per-tab store would be read first and shadow the new code.
    DEVICE.saveSessionObject("authCode", null);
    DEVICE.saveObject("authCode", code);
  } else {
    DEVICE.saveSessionObject("authCode", code);
    // An older remembered copy would log the player in again from a new tab, which the player
    // did not ask for.
    DEVICE.saveObject("authCode", null);
  }
}

// ---- load

/** Clears the device when the stored version differs from the build's; keeps the user record
 *  unless the user part changed. */
export function checkVersion(): void {
  const versionRecord = new PersistedObject("vorn");
  const held = versionRecord.get("version") as typeof VERSION | undefined;
  if (held && (held.user !== VERSION.user || held.cache !== VERSION.cache)) {
    const keptUser = held.user === VERSION.user ? DEVICE.loadObject("userInfo") : undefined;
    versionRecord.clear();
    DEVICE.clearStorage();
    if (keptUser) DEVICE.saveObject("userInfo", keptUser);
  }
  if (!held || held.user !== VERSION.user || held.cache !== VERSION.cache)
    versionRecord.set("version", { ...VERSION });
}

/** Fills a fresh record's language, country and time zone; saved with its next change. */
export function guessUserInfo(record: UserInfo, supported: Record<string, string>): void {
  const offered = (code: unknown) => typeof code === "string" && Object.hasOwn(supported, code);
  const fromAddress = currentSearchOpts().l;
  const browser = NET.getLang();
  record.setIfNotPresent(
    "lang",
    offered(fromAddress) ? fromAddress : offered(browser) ? browser : "en",
  );
  const region = NET.getLoc();
  if (region) record.setIfNotPresent("country", region.toLowerCase());
  record.setIfNotPresent("tz", NET.getTz());
}

function whenEnglishLoaded(then: (supported: Record<string, string>) => void): void {
  const present: typeof globalThis.LANG | undefined = globalThis.LANG;
  if (present?._supported) {
    then(present._supported);
    return;
  }
  vornDef("Buenos Aires");
  import(/* @vite-ignore */ new URL("../lang/en.js", import.meta.url).href).then(
    (m) => then(m.LANG?._supported ?? { en: "English" }),
    (error) => console.error("English texts failed to load", error),
  );
}

function installThemeUpdate(record: UserInfo): void {
  THEME.update = () => {
    vornDef("Mogadishu");
    import("./css.js").then(
      () => {
        const theme = Number(record.get("theme"));
        THEME.value = Number.isFinite(theme) ? theme : 0;
        THEME.applyOption();
      },
      (error) => console.error("Page toolkit failed to load", error),
    );
  };
}

checkVersion();
export const USER_INFO = new UserInfo("userInfo");
if (!USER_INFO.getUserIdentifier()) {
  debugLog("No user details found", true);
  USER_INFO.value = { uid: null, publicId: null };
  USER_INFO.store();
  whenEnglishLoaded((supported) => guessUserInfo(USER_INFO, supported));
}
installThemeUpdate(USER_INFO);
THEME.update!();

function debugUser(): string {
  const id = USER_INFO.getUserIdentifier();
  return id ? id.invariantId + ":" + id.screenName : "unknown?";
}
globalThis.debugUser = debugUser;
globalThis.USER_INFO = USER_INFO;
debugLog("debugUser: " + debugUser(), true);

export { debugUser };
export default USER_INFO;
