// Push registration against our in-page plugin: the 12-hour rule, the device branches, the events
// and the hand-over of a token to the user record.
import type * as PushLayer from "@app/js/pushPlugin";
import type { GcmEvent, NOTIFY as Notify } from "@app/js/notify";
import type { Device } from "@app/js/device";

// vi.mock is hoisted above the imports, so the modules loaded later get this BRAND. Its APP_ID of
// 1 is the appId expected in the contact method further down.
vi.mock("@app/js/brand.js", () => ({
  BRAND: { APP_ID: 1, canAutoLogin: () => true },
}));
vi.mock("@app/js/css.js", () => ({}));

const HOUR = 3_600_000;
let NOTIFY: typeof Notify;
let DEVICE: Device;
let plugin: PushLayer.InPagePushPlugin;
let layer: typeof PushLayer;
/**
 * The layer is loaded anew for each test, so these wrappers look it up when called instead of
 * binding to one instance.
 */
const setPushPlugin = (p?: PushLayer.PushPlugin) => layer.setPushPlugin(p);
const setNativeAlert = (fn?: (t: string) => void) => layer.setNativeAlert(fn);
let updateUser: ReturnType<typeof vi.fn>;
let alerts: string[];

beforeEach(async () => {
  vi.useFakeTimers();
  // The user record has to be in storage before the modules load. Its one contact method holds the
  // token "known", which the event table below uses to show that a token already on record is not
  // sent again.
  localStorage.setItem(
    "userInfo",
    JSON.stringify({
      userIdentifier: { invariantId: 1, screenName: "a" },
      lang: "en",
      userType: 1,
      contactMethods: [{ type: 3, normalisedValue: "known" }],
    }),
  );
  vi.stubGlobal("vornLog", () => {});
  vi.stubGlobal("LANG", { _supported: { en: "English" } });
  updateUser = vi.fn();
  vi.stubGlobal("API", { updateUser });
  // Set by the modules themselves; stubbed here so that each test takes its own away.
  for (const name of ["USER_INFO", "debugUser", "onNotificationGCM", "onNotificationAPN"])
    vi.stubGlobal(name, undefined);
  // All three imports follow one reset and so share their instances: the DEVICE flags and the
  // plugin set below are the ones NOTIFY works with.
  vi.resetModules();
  ({ NOTIFY } = await import("@app/js/notify"));
  ({ DEVICE } = await import("@app/js/device"));
  layer = await import("@app/js/pushPlugin");
  Object.assign(DEVICE, { isAndroid: false, isIPhone: false, isLocalStorageOk: true });
  plugin = new layer.InPagePushPlugin("tok-1");
  alerts = [];
  setNativeAlert((t) => alerts.push(t));
  setPushPlugin(plugin);
});

afterEach(() => {
  vi.useRealTimers();
  setPushPlugin(undefined);
  setNativeAlert(undefined);
});

/**
 * Returns the token carried by each updateUser call, in order. Advancing by 0 ms runs what is due
 * now and lets pending promises settle, so a token delivered asynchronously is counted too. A new
 * contact method is appended, hence the last entry of the list.
 */
async function pushedTokens(): Promise<unknown[]> {
  await vi.advanceTimersByTimeAsync(0);
  return updateUser.mock.calls.map((c) => c[0].userDetails.contactMethods.at(-1).userValue);
}

it.each([
  ["android", { senderID: "", ecb: "onNotificationGCM" }, 3],
  ["iphone", { badge: "true", sound: "true", alert: "true", ecb: "onNotificationAPN" }, 4],
  ["other", {}, undefined],
])("on %s registers with %o and hands the token on as type %s", async (device, options, type) => {
  // In the third row both flags are false: the plugin is still asked, with empty options, but no
  // token is stored or handed on.
  Object.assign(DEVICE, { isAndroid: device === "android", isIPhone: device === "iphone" });
  NOTIFY.register();
  expect(plugin.registrations).toEqual([options]);
  expect(await pushedTokens()).toEqual(type ? ["tok-1"] : []);
  const stored = JSON.parse(localStorage.getItem("token_code") ?? "null");
  // The time stamp can be compared exactly because the fake clock has not moved since
  // registration.
  expect(stored).toEqual(type ? { notificationToken: "tok-1", timeStamp: Date.now() } : null);
  if (type)
    expect(globalThis.USER_INFO.get("contactMethods").at(-1)).toEqual({
      userValue: "tok-1",
      type,
      appId: 1,
    });
});

// At 11 h the stored stamp still holds the second call back, while at exactly 12 h registration is
// due again. With the storage flag off, even 1 h does not hold it back.
it.each([
  [true, 11, 1],
  [true, 12, 2],
  [false, 1, 2],
])("local storage %s, a second call after %i h asks the plugin %i times", (ok, hours, times) => {
  DEVICE.isIPhone = true;
  NOTIFY.register();
  DEVICE.isLocalStorageOk = ok;
  vi.advanceTimersByTime(hours * HOUR);
  NOTIFY.register();
  expect(plugin.registrations).toHaveLength(times);
});

// Of these tokens just the non-empty string not yet on record is taken. An empty one, a known one,
// a number and an object are neither pushed nor stored.
it.each([
  [{ event: "registered", regid: "" }, []],
  [{ event: "registered", regid: "known" }, []],
  [{ event: "registered", regid: "new" }, ["new"]],
  [{ event: "registered", regid: 42 }, []],
  [{ event: "registered", regid: { id: "new" } }, []],
])("the event %o pushes %o", async (event, tokens) => {
  // The shell hands over whatever the push service delivered.
  globalThis.onNotificationGCM(event as GcmEvent);
  expect(await pushedTokens()).toEqual(tokens);
  const stored = JSON.parse(localStorage.getItem("token_code") ?? "null");
  // For an empty list tokens[0] is undefined, which is also what the optional chain gives when no
  // record was stored.
  expect(stored?.notificationToken).toBe(tokens[0]);
});

it.each([
  ["GCM", { event: "message", message: "Bet won", foreground: false }, ["Bet won"]],
  ["GCM", { event: "error", msg: "x" }, []],
  ["APN", { alert: "Hello" }, ["Hello"]],
  ["APN", { sound: "x" }, []],
])("a %s notification %o shows %o", (kind, event, shown) => {
  // The two handlers read different fields: the text is in message for GCM and in alert for APN.
  // An event without its text shows nothing.
  if (kind === "GCM") globalThis.onNotificationGCM(event);
  else globalThis.onNotificationAPN(event);
  expect(alerts).toEqual(shown);
});

it("a plugin that throws or is absent is only logged", () => {
  const lines: string[] = [];
  vi.stubGlobal("vornLog", (t: string) => lines.push(t));
  setPushPlugin({
    register: () => {
      throw new Error("denied");
    },
  });
  // No exception may leave register: the plugin's error is caught and its message becomes the end
  // of the logged line.
  NOTIFY.register();
  setPushPlugin(undefined);
  NOTIFY.register();
  expect(lines).toEqual([
    "Unable to register device denied",
    "Push notifications disabled - no permissions?",
  ]);
});
