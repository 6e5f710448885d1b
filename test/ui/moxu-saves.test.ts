// The second brand's account panels and notification switches when a save does not go through:
// a reply that never comes (past the reply time-out), a throw at the call (the offline gateway has
// no regulated update), a refusal. The panel says so, keeps the values and gives Save back; a reply
// after the time-out neither closes it nor logs the player out.
import "../fixtures/rulesFile";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { API } from "@app/js/api.js";
import { setBrand } from "@app/js/brand.js";
import { MOXU_USER_INFO } from "@app/js/moxu-userInfo.js";
import { REPLY_TIMEOUT_MS } from "@app/js/requestGuard.js";
import { USER_INFO } from "@app/js/userInfo.js";
import "@app/lang/en.js";
import {
  amendDetailsAfterDraw,
  amendDetailsHtml,
  contactDetailsAfterDraw,
  contactDetailsHtml,
  gameProfileAfterDraw,
  gameProfileHtml,
} from "@app/ui/moxu-accountPanels.js";
import {
  exclude2AfterDraw,
  exclude2Html,
  limitsAfterDraw,
  limitsHtml,
} from "@app/ui/moxu-limits.js";
import { SAVE_PROBLEM } from "@app/ui/moxu-panelKit.js";
import { PREFS_NOTE_ID, displayNotifOptions } from "@app/ui/options-pages.js";
import {
  END_NAMES,
  PLAYER,
  byId,
  quietFakeTimers,
  stubRequest,
  tap,
  type,
  type End,
  type Gateway,
} from "../helpers/saves";

/**
 * What one save test needs to know about a panel: how to draw and bind it, how to fill it in,
 * which button saves it, and which API method that save calls.
 */
interface Panel {
  name: string;
  draw: () => string;
  afterDraw: () => void;
  fill: () => void;
  saveId: string;
  gateway: Gateway;
  /** a field the player set, and its value */
  kept: [string, string];
}

/**
 * The order matters, because a later test picks the limits panel as PANELS[3]. A new panel belongs
 * at the end of the list, or that index has to change with it.
 */
const PANELS: Panel[] = [
  {
    name: "game profile",
    draw: gameProfileHtml,
    afterDraw: gameProfileAfterDraw,
    fill: () => type("screenName", "renamed"),
    saveId: "saveGameProfile",
    gateway: "updateUser",
    kept: ["screenName", "renamed"],
  },
  {
    name: "contact details",
    draw: contactDetailsHtml,
    afterDraw: contactDetailsAfterDraw,
    fill: () => type("email", "new@example.com"),
    saveId: "saveContactDetails",
    gateway: "updateUser",
    kept: ["email", "new@example.com"],
  },
  {
    name: "personal details",
    draw: amendDetailsHtml,
    afterDraw: amendDetailsAfterDraw,
    fill: () => {
      type("first_name", "Ann");
      type("address", "12 Long Street, Rio de Janeiro");
    },
    saveId: "saveAmendedDetails",
    gateway: "updateMoxuUser",
    kept: ["first_name", "Ann"],
  },
  {
    name: "limits",
    draw: limitsHtml,
    afterDraw: limitsAfterDraw,
    // The switch has to be on before the amount counts as a limit. Its change event is sent by
    // hand because setting checked from a script fires none.
    fill: () => {
      const toggle = byId<HTMLInputElement>("maxBetSizeSwitch");
      toggle.checked = true;
      toggle.dispatchEvent(new Event("change"));
      type("maxBetSize", "30.00");
    },
    saveId: "saveLimits",
    gateway: "updateMoxuUser",
    kept: ["maxBetSize", "30.00"],
  },
  {
    name: "self-exclusion",
    draw: exclude2Html,
    afterDraw: exclude2AfterDraw,
    fill: () => type("excludeTillDate", "2030-01-31"),
    saveId: "excludeSubmit",
    gateway: "updateMoxuUser",
    kept: ["excludeTillDate", "2030-01-31"],
  },
];

/**
 * Each of these ends must leave the panel open with the same message, so one test body can serve
 * them all.
 */
const PANEL_ENDS: End[] = ["never answers", "throws at the call", "is refused"];

beforeAll(() => setBrand("moxu"));

// Each test starts with a logged-in player and a stored record. Confirm answers yes, so a panel
// that asks first goes on to save, and the logout mock lets the tests see whether a late reply
// ends the session.
beforeEach(() => {
  quietFakeTimers();
  vi.stubGlobal("confirm", () => true);
  vi.stubGlobal("APP", { logout: vi.fn(), redraw: vi.fn() });
  USER_INFO.setFromLoginData(PLAYER as never);
  MOXU_USER_INFO.setFromUserData({
    identifier: { invariantId: 7 },
    firstName: "Bob",
    lastName: "Example",
    address: "1 Old Road, Town",
    country: "BRA",
  });
});

afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = "";
  MOXU_USER_INFO.values = {};
});

describe("the account panels", () => {
  // Five panels times three ends give 15 cases. The panel object comes last because the title uses
  // only the first two entries.
  const cases = PANELS.flatMap((panel) =>
    PANEL_ENDS.map((end) => [panel.name, end, panel] as const),
  );

  it.each(cases)(
    "the %s save that %s says so, keeps the values and gives Save back",
    async (_name, end, panel) => {
      // The stub returns the reply callbacks it was given, so the test can still answer a request
      // after its time-out.
      const replies = stubRequest(panel.gateway, end);
      const [fieldId, typed] = panel.kept;
      document.body.innerHTML = "<div>" + panel.draw() + "</div>";
      panel.afterDraw();
      panel.fill();
      await tap(panel.saveId);
      expect(API[panel.gateway]).toHaveBeenCalledTimes(1);
      // The whole time-out is let pass for each end. Only the request that never answers needs it,
      // but the others must look the same by then.
      await vi.advanceTimersByTimeAsync(REPLY_TIMEOUT_MS);

      expect(byId("explain").textContent).toBe(SAVE_PROBLEM);
      expect(byId<HTMLButtonElement>(panel.saveId).disabled).toBe(false);
      expect(byId<HTMLInputElement>(fieldId).value).toBe(typed);

      // a reply after the time-out neither closes the panel nor logs the player out
      const taken = { zedraUser: { identifier: { invariantId: 7 } }, user: { ...PLAYER.user } };
      // The second argument gives an elapsed time one millisecond past the limit. The extra second
      // afterwards lets any delayed closing or logout happen before the checks.
      for (const reply of replies) reply(taken, REPLY_TIMEOUT_MS + 1);
      await vi.advanceTimersByTimeAsync(1000);
      expect(byId("explain").textContent).toBe(SAVE_PROBLEM);
      expect(byId<HTMLInputElement>(fieldId).value).toBe(typed);
      expect(APP.logout).not.toHaveBeenCalled();
    },
  );

  it("a save whose panel was closed before the time-out writes into no other panel", async () => {
    stubRequest("updateMoxuUser", "never answers");
    document.body.innerHTML = "<div>" + limitsHtml() + "</div>";
    limitsAfterDraw();
    // PANELS[3] is the limits panel, filled in with a bet size of 30.00 so that its save really
    // goes out.
    PANELS[3].fill();
    await tap("saveLimits");
    // Both panels have an element with the id "explain". When the limits save times out, a lookup
    // by that id alone would find the contact panel's element, so the save must notice that its
    // own panel is gone.
    document.body.innerHTML = "<div>" + contactDetailsHtml() + "</div>";
    contactDetailsAfterDraw();
    await vi.advanceTimersByTimeAsync(REPLY_TIMEOUT_MS);
    expect(byId("explain").textContent).toBe("");
  });
});

describe("the notification switches", () => {
  it.each(END_NAMES)("a switch whose save %s says so and stays as set", async (end) => {
    // A stored value of true draws the switch as on, so the tap must turn it off.
    USER_INFO.set("sendNoPlayNotifs", true);
    stubRequest("updateUser", end);
    document.body.innerHTML = '<div id="optionsView"></div>';
    displayNotifOptions();
    await tap("REMINDEREMAIL");
    await vi.advanceTimersByTimeAsync(REPLY_TIMEOUT_MS);
    expect(byId(PREFS_NOTE_ID).innerHTML).toBe(SAVE_PROBLEM);
    // A failed save does not flip the switch back: it stays off and the stored value stays false,
    // with the note as the only sign of the problem.
    expect(byId("REMINDEREMAIL").className).toBe("offSwitch");
    expect(USER_INFO.get("sendNoPlayNotifs")).toBe(false);
  });
});
