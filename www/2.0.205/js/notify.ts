// Push registration: registers the phone with the push service through the shell's push plugin,
// hands the device's token to the game server as one of the player's contact methods, and shows
// notifications that arrive while the client runs. Nothing here tells the player about failures.
import { vornDef } from "./vorn.js";
import { DEVICE } from "./device.js";
import { USER_INFO } from "./userInfo.js";
import { debugLog } from "./pageLog.js";
import { getPushPlugin, nativeAlert } from "./pushPlugin.js";

vornDef("Surat");

export const TWELVE_HOURS = 12 * 60 * 60 * 1000;
const TOKEN_KEY = "token_code";

/** The push project's sender id, which the Android registration needs. */
export const PUSH_SETTINGS = { senderId: "" };

export interface GcmEvent {
  event?: string;
  regid?: string;
  message?: string;
  msg?: string;
  foreground?: boolean;
  coldstart?: boolean;
  [field: string]: unknown;
}

export interface ApnEvent {
  alert?: string;
  [field: string]: unknown;
}

function log(text: string): void {
  debugLog(text, true);
}

function tokenRecentlyStored(): boolean {
  if (!DEVICE.isLocalStorageOk) return false;
  const stored = DEVICE.loadObject<{ timeStamp?: number }>(TOKEN_KEY);
  const at = Number(stored?.timeStamp);
  return !!at && Date.now() - at < TWELVE_HOURS;
}

/** Stores a new token as a contact method and pushes the whole user record. */
export function updateUserWithNotificationToken(token: string | null | undefined, type: string) {
  if (typeof token !== "string" || !token || USER_INFO.isTokenStored(token)) return;
  DEVICE.saveObject(TOKEN_KEY, { notificationToken: token, timeStamp: Date.now() });
  USER_INFO.setNotificationToken(token, type);
  let user;
  try {
    user = USER_INFO.getUser();
  } catch (error) {
    log("Notification token kept on the device only: " + String(error));
    return;
  }
  USER_INFO.pushToServer(
    user,
    () => log("Notification token sent to the server"),
    (failure) => log("Notification token update failed: " + failure.failureCode),
  );
}

export function onNotificationGCM(event: GcmEvent): void {
  switch (event?.event) {
    case "registered":
      // A token is a text; anything else would be stored as a contact method's value.
      if (typeof event.regid === "string" && event.regid)
        updateUserWithNotificationToken(event.regid, "gcm_notification");
      break;
    case "message":
      if (event.coldstart) log("Notification started the app");
      else if (!event.foreground) log("Notification arrived in the background");
      nativeAlert(String(event.message ?? ""));
      break;
    case "error":
      log("GCM error: " + event.msg);
      break;
    default:
      log("An unknown GCM event has occurred");
  }
}

export function onNotificationAPN(event: ApnEvent): void {
  if (!event?.alert) return;
  log("APN notification: " + event.alert);
  nativeAlert(String(event.alert));
}

export const NOTIFY = {
  register(): void {
    if (tokenRecentlyStored()) {
      log("Device token is already stored on device - will not register with notification service");
      return;
    }
    const plugin = getPushPlugin();
    if (!plugin) {
      log("Push notifications disabled - no permissions?");
      return;
    }
    const logResult = (result: unknown) => log("Push registration: " + String(result));
    const logError = (error: unknown) => log("Push registration error: " + String(error));
    try {
      if (DEVICE.isAndroid) {
        plugin.register(logResult, logError, {
          senderID: PUSH_SETTINGS.senderId,
          ecb: "onNotificationGCM",
        });
      } else if (DEVICE.isIPhone) {
        plugin.register(
          (token) => updateUserWithNotificationToken(token, "ios_notification"),
          logError,
          { badge: "true", sound: "true", alert: "true", ecb: "onNotificationAPN" },
        );
      } else plugin.register(logResult, logError, {});
    } catch (error) {
      log("Unable to register device " + (error instanceof Error ? error.message : String(error)));
    }
  },
  unregister(): void {
    log("unregister device");
  },
};

// The plugin calls these by name.
globalThis.onNotificationGCM = onNotificationGCM;
globalThis.onNotificationAPN = onNotificationAPN;

export default NOTIFY;
