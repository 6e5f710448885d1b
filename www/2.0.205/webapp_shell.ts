// Browser substitutes of the phone shell's objects: the device description, the splash screen and
// the notification service. The native confirm box and leaving the app have none.
import { vornDef } from "./js/vorn.js";
import { DEVICE } from "./js/shared.js";

vornDef("New York");

export interface ShellDevice {
  name: string;
  cordova?: string;
  platform: string;
  uuid: string;
  version: string;
}

const nav = navigator as Navigator & {
  splashscreen?: { hide(): void; show?(): void };
  notification?: {
    alert(message: string, done?: () => void, title?: string, button?: string): void;
  };
};

// Every request that sends the device's unique id sends the stored device id in a browser.
if (!globalThis.device) {
  globalThis.device = {
    name: "browser",
    cordova: "none",
    platform: navigator.platform || "web",
    uuid: DEVICE.id,
    version: navigator.appVersion || "",
  };
}

if (!nav.splashscreen) {
  nav.splashscreen = {
    hide() {
      console.log("splash screen hide (browser)");
    },
  };
}

if (!nav.notification) {
  nav.notification = {
    alert(message, done) {
      console.log("notification alert " + message);
      window.alert(message);
      done?.();
    },
  };
}

export const WEBAPP_SHELL = {
  device: globalThis.device,
  splashscreen: nav.splashscreen,
  notification: nav.notification,
};
export default WEBAPP_SHELL;
