// The first brand's Options saves that do not go through: a reply that never comes (past the
// reply time-out), a throw at the call, a refusal and a reply that stores nothing. The profile form
// says so, keeps what the player typed, gives Save back and moves its bar off the tab bar; a reply
// after the time-out changes nothing on the screen.
import "../fixtures/rulesFile";
import { afterEach, beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { API } from "@app/js/api.js";
import { setBrand } from "@app/js/brand.js";
import { REPLY_TIMEOUT_MS } from "@app/js/requestGuard.js";
import { USER_INFO } from "@app/js/userInfo.js";
import "@app/lang/en.js";
import { displayProfile } from "@app/ui/kv-profile.js";
import { PREFS_NOTE_ID, displayNotifOptions, displayOptions } from "@app/ui/options-pages.js";
import { THEME } from "@app/js/theme.js";
import { END_NAMES, PLAYER, byId, quietFakeTimers, stubRequest, tap, type } from "../helpers/saves";

/**
 * Compared with innerHTML, so the line break is written as it is serialised there.
 */
const FAILED = "There seems to have been a problem<br>Please try again";
const TAB_BAR_HEIGHT = 48;

/**
 * A server reply with the nickname changed. The spreads copy each level on the way down, so PLAYER
 * itself keeps its name for the next test.
 */
function storedAs(screenName: string) {
  return { user: { ...PLAYER.user, identifier: { ...PLAYER.user.identifier, screenName } } };
}

beforeAll(() => setBrand("kv"));

beforeEach(() => {
  quietFakeTimers();
  vi.stubGlobal("APP", { redraw: vi.fn() });
  // Puts the stored nickname back to testTrader before each test, whatever an earlier save left in
  // USER_INFO.
  USER_INFO.setFromLoginData(PLAYER as never);
});

afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = "";
});

describe("the profile save", () => {
  beforeEach(() => {
    document.body.innerHTML =
      '<div id="optionsView"></div><table id="tabbar"><tr><td></td></tr></table>';
    // the tab bar at the foot of the window, as the layout puts it
    vi.spyOn(byId("tabbar"), "getBoundingClientRect").mockReturnValue({
      top: window.innerHeight - TAB_BAR_HEIGHT,
    } as DOMRect);
    displayProfile();
  });

  it.each(END_NAMES)(
    "a save that %s says so, keeps the typed nickname, gives Save back and frees the tab bar",
    async (end) => {
      // The replies are functions the test calls itself, so it decides when an open request is
      // answered.
      const replies = stubRequest("updateUser", end);
      type("settings_nickname", "renamed");
      const bar = byId("optionsFloatDiv");
      expect(bar.className).toBe("floatInsideMainNavBar shown");
      // while something is unsaved the bar lies over the tab bar
      expect(bar.style.bottom).toBe("");
      await tap("settingsUpdateBtn");
      expect(API.updateUser).toHaveBeenCalledTimes(1);
      // The silent server fails only once the full time-out has passed; the other ways of failing
      // are held to the same result at that point.
      await vi.advanceTimersByTimeAsync(REPLY_TIMEOUT_MS);

      expect(byId("dontforgettosave").innerHTML).toBe(FAILED);
      expect(byId<HTMLInputElement>("settings_nickname").value).toBe("renamed");
      expect(byId<HTMLButtonElement>("settingsUpdateBtn").disabled).toBe(false);
      // the bar stands on the tab bar, so the tabs can be tapped again
      expect(bar.className).toBe("floatInsideMainNavBar shown");
      expect(bar.style.bottom).toBe(TAB_BAR_HEIGHT + "px");
      // The failed save leaves the stored name alone, so the typed one exists only in the form.
      expect(USER_INFO.getNickname()).toBe("testTrader");

      // the player goes on typing; a reply after the time-out changes nothing on the screen
      type("settings_nickname", "renamed again");
      for (const reply of replies) reply(storedAs("renamed"), REPLY_TIMEOUT_MS + 1);
      await vi.advanceTimersByTimeAsync(1000);
      expect(byId<HTMLInputElement>("settings_nickname").value).toBe("renamed again");
      expect(byId("dontforgettosave").innerHTML).toBe(FAILED);
      expect(USER_INFO.getNickname()).toBe("testTrader");
    },
  );

  it("waits the whole time-out for a slow reply, and takes it", async () => {
    const replies = stubRequest("updateUser", "never answers");
    type("settings_nickname", "renamed");
    await tap("settingsUpdateBtn");
    await vi.advanceTimersByTimeAsync(REPLY_TIMEOUT_MS - 10);
    expect(byId<HTMLButtonElement>("settingsUpdateBtn").disabled).toBe(true);
    replies[0](storedAs("renamed"), REPLY_TIMEOUT_MS - 10);
    // Runs well past the original deadline: if the time-out still counted after the reply, the
    // failure text would appear now.
    await vi.advanceTimersByTimeAsync(REPLY_TIMEOUT_MS);
    expect(USER_INFO.getNickname()).toBe("renamed");
    expect(byId("dontforgettosave").innerHTML).not.toBe(FAILED);
  });

  it("while a save waits, Save stays off until the form differs from what was sent", async () => {
    const replies = stubRequest("updateUser", "never answers");
    type("settings_nickname", "renamed");
    await tap("settingsUpdateBtn");
    // a change event that comes after the tap, with nothing new in the form
    type("legal_name", "");
    // The change event finds the form equal to what was sent, so it must not switch Save on; the
    // tap that follows sends no second request.
    expect(byId<HTMLButtonElement>("settingsUpdateBtn").disabled).toBe(true);
    await tap("settingsUpdateBtn");
    expect(API.updateUser).toHaveBeenCalledTimes(1);
    // something new may be saved at once
    type("legal_name", "Terry Trader");
    expect(byId<HTMLButtonElement>("settingsUpdateBtn").disabled).toBe(false);
    await tap("settingsUpdateBtn");
    expect(API.updateUser).toHaveBeenCalledTimes(2);
    // Answers the second request while the first is still open. Only 10 ms pass, so the first
    // one's time-out plays no part.
    replies[1](storedAs("renamed"), 20);
    await vi.advanceTimersByTimeAsync(10);
    expect(USER_INFO.getNickname()).toBe("renamed");
  });

  it("a save that goes through after a failed one puts the bar back over the tab bar", async () => {
    stubRequest("updateUser", "is refused");
    type("settings_nickname", "renamed");
    await tap("settingsUpdateBtn");
    await vi.advanceTimersByTimeAsync(10);
    expect(byId("optionsFloatDiv").style.bottom).toBe(TAB_BAR_HEIGHT + "px");
    // A new stub with its own reply list, so index 0 belongs to the second save.
    const replies = stubRequest("updateUser", "never answers");
    await tap("settingsUpdateBtn");
    replies[0](storedAs("renamed"), 20);
    await vi.advanceTimersByTimeAsync(10);
    expect(USER_INFO.getNickname()).toBe("renamed");
    type("settings_nickname", "third");
    expect(byId("optionsFloatDiv").className).toBe("floatInsideMainNavBar shown");
    // The empty value shows that the 48px offset set after the failure is gone from the inline
    // style.
    expect(byId("optionsFloatDiv").style.bottom).toBe("");
  });
});

describe("the notification switches", () => {
  it.each(END_NAMES)("a switch whose save %s says so and stays as set", async (end) => {
    // Starts from off, so the one tap turns the switch on, and onSwitch and true both show that
    // the new setting was kept.
    USER_INFO.set("sendCompletionNotifs", false);
    const replies = stubRequest("updateUser", end);
    document.body.innerHTML = '<div id="optionsView"></div>';
    displayNotifOptions();
    await tap("GAMERESULTEMAIL");
    expect(API.updateUser).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(REPLY_TIMEOUT_MS);
    expect(byId(PREFS_NOTE_ID).innerHTML).toBe(FAILED);
    expect(byId("GAMERESULTEMAIL").className).toBe("onSwitch");
    // Unlike the nickname, the preference stays changed in USER_INFO although the save failed.
    expect(USER_INFO.get("sendCompletionNotifs")).toBe(true);
    // The late reply carries PLAYER's own settings; it must neither clear the note nor turn the
    // switch back.
    for (const reply of replies) reply({ user: { ...PLAYER.user } }, REPLY_TIMEOUT_MS + 1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(byId(PREFS_NOTE_ID).innerHTML).toBe(FAILED);
    expect(byId("GAMERESULTEMAIL").className).toBe("onSwitch");
  });

  it("a switch saved in time clears an earlier failure", async () => {
    stubRequest("updateUser", "is refused");
    document.body.innerHTML = '<div id="optionsView"></div>';
    displayNotifOptions();
    await tap("REMINDEREMAIL");
    await vi.advanceTimersByTimeAsync(10);
    expect(byId(PREFS_NOTE_ID).innerHTML).toBe(FAILED);
    const replies = stubRequest("updateUser", "never answers");
    // The second tap on the same switch sends a new save, and its good reply empties the note.
    await tap("REMINDEREMAIL");
    replies[0]({ user: { ...PLAYER.user } }, 10);
    await vi.advanceTimersByTimeAsync(10);
    expect(byId(PREFS_NOTE_ID).innerHTML).toBe("");
  });
});

describe("the colour theme", () => {
  it("a theme change whose save never answers says so on the More page and keeps the theme", async () => {
    // Made to do nothing, so the test checks the setting and the message without applying a theme.
    vi.spyOn(THEME, "applyOption").mockImplementation(() => {});
    const sheets = THEME.OPTIONS;
    THEME.OPTIONS = ["day", "night"];
    // THEME is a shared object, so its list is put back when the test ends, even if an expectation
    // fails.
    onTestFinished(() => void (THEME.OPTIONS = sheets));
    USER_INFO.set("theme", 0);
    // The stored setting and the live value both start at 0, so one tap with two options leads to
    // 1.
    THEME.value = 0;
    stubRequest("updateUser", "never answers");
    document.body.innerHTML = '<div id="optionsView"></div>';
    displayOptions();
    await tap("changeThemeBtn");
    expect(API.updateUser).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(REPLY_TIMEOUT_MS);
    expect(byId(PREFS_NOTE_ID).innerHTML).toBe(FAILED);
    expect(USER_INFO.get("theme")).toBe(1);
  });
});
