// A record of keys and values kept in device storage under a fixed id. Every change is written when
// it is made; nothing is written on unload.
import { DEVICE } from "./device.js";
import { Publisher, kindOf } from "./publisher.js";

export type JsonValue =
  string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };
export type PersistedRecord = Record<string, any>;

/** Texts, numbers and true/false compare as numbers; null equals only a missing value; lists and
 *  records only themselves. */
export function looseEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === null || a === undefined || b === null || b === undefined) {
    return (a === null || a === undefined) && (b === null || b === undefined);
  }
  if (typeof a === "object" || typeof b === "object") return false;
  // eslint-disable-next-line eqeqeq
  return a == b;
}

export const LAST_UPDATE_KEY = "_lastUpdateMs";

export class PersistedObject {
  value: PersistedRecord = {};
  private readonly publisher = new Publisher();

  constructor(
    readonly storageId: string,
    disableAutoLoad?: boolean,
  ) {
    if (!disableAutoLoad) this.load();
  }

  /** Reads the stored record; true when one was found. Listeners are not called. */
  load(): boolean {
    const stored = DEVICE.loadObject<PersistedRecord>(this.storageId);
    if (stored && typeof stored === "object" && !Array.isArray(stored)) {
      this.value = stored;
      return true;
    }
    this.value = {};
    return false;
  }

  get<T = any>(key: string, fallback?: T): T {
    const v = this.value[key];
    return v === undefined ? (fallback as T) : v;
  }

  set(key: string, value: unknown): boolean {
    if (!this.setNoCallback(key, value)) return false;
    this.callListeners();
    return true;
  }

  setNoCallback(key: string, value: unknown): boolean {
    if (looseEquals(this.value[key], value)) return false;
    if (value === undefined) delete this.value[key];
    else this.value[key] = value;
    this.store();
    // Stamped after the write: the stored stamp is that of the previous change.
    this.setLastUpdateMsToNow();
    return true;
  }

  setIfNotPresent(key: string, value: unknown): void {
    if (this.value[key] !== undefined) return;
    this.value[key] = value;
    this.setLastUpdateMsToNow();
  }

  /** Writes the whole record; false when the device refused it (already reported there). */
  store(): boolean {
    return DEVICE.saveObject(this.storageId, this.value);
  }

  clear(): void {
    this.value = {};
    DEVICE.saveObject(this.storageId, null);
  }

  setLastUpdateMsToNow(): void {
    this.value[LAST_UPDATE_KEY] = Date.now();
  }

  getLastUpdateMs(): number | undefined {
    return this.value[LAST_UPDATE_KEY];
  }

  addListener(listener: () => unknown): void {
    if (typeof listener !== "function") {
      console.error("Invalid callback for " + this.storageId, listener);
      throw "Invalid callback: " + kindOf(listener);
    }
    this.publisher.addListener(listener);
  }

  rmListener(listener: () => unknown): boolean {
    return this.publisher.rmListener(listener);
  }

  callListeners(): void {
    this.publisher.publish();
  }
}

export default PersistedObject;
