// The first brand's wallet: the choice of step, the pre-filled name, the expiry warning, saving a
// name, the resend countdown, the verification poll and its end, the prize progress and the income
// statement with its withdraw button and popup.
import type { PContactMethod } from "@app/js/contactMethods";
import { loadMeTab, ME_SKELETON, tap } from "../helpers/meTab";

/**
 * The part before the @ has 21 characters, long enough to show that the suggested name is cut.
 */
const EMAIL = "averyveryverylongname@example.com";
/**
 * A function, so the hour is counted from the moment of the call. The tests move the clock by
 * seconds only, which keeps such a request pending throughout.
 */
const FUTURE = () => Date.now() + 3_600_000;

/**
 * The defaults describe an address that is neither verified nor has a request open. The given
 * fields are spread last and so override them.
 */
function method(fields: Partial<PContactMethod>): PContactMethod {
  return { id: 5, type: 1, userValue: EMAIL, createdMs: 1000, ...fields };
}

/**
 * Builds the wallet in a fixed order: fake timers first, so that timers started by the drawing
 * obey the test, then the stored data and the spies, and enterTab last, because it draws from all
 * of these. A test that needs a different state at the first draw must pass it in as an option.
 */
async function wallet(
  options: { name?: string; methods?: PContactMethod[]; statement?: unknown; score?: number } = {},
) {
  vi.useFakeTimers();
  const t = await loadMeTab("kv", { name: options.name, remembered: "wallet" });
  const { USER_INFO } = await import("@app/js/userInfo");
  const { MODAL2 } = await import("@app/js/modal2");
  const { DOM } = await import("@app/js/dom");
  const wallet = await import("@app/ui/meKvWallet");
  USER_INFO.set("contactMethods", options.methods ?? []);
  if (options.statement) t.me.setIncomeStatement(options.statement);
  vi.spyOn(t.me, "getTotalPrestige").mockReturnValue(options.score ?? 0);
  // Gives no reply, so the verification poll can ask without anything changing until a test
  // supplies an answer.
  const login = vi.spyOn(t.API, "login").mockImplementation(() => {});
  vi.spyOn(USER_INFO, "getAuthCode").mockReturnValue("code-1");
  // The two dot functions are put on the app as mocks before the tab is entered, so calls made
  // during the first draw are recorded too.
  const app = t.app as typeof t.app & { showDot: () => void; hideDot: () => void };
  app.showDot = vi.fn();
  app.hideDot = vi.fn();
  t.ME.enterTab();
  return { ...t, USER_INFO, MODAL2, DOM, wallet, login, app };
}

/**
 * A missing element reads as an empty string, the same as an element without text.
 */
const text = (id: string) => document.getElementById(id)?.textContent ?? "";
const btn = () => document.getElementById("startVerificationBtn") as HTMLButtonElement;
const input = () => document.getElementById("walletInput") as HTMLInputElement;

/**
 * Setting the value from code fires no event, so the keyup is sent by hand to make the wallet
 * check the new input.
 */
function type(value: string) {
  input().value = value;
  input().dispatchEvent(new Event("keyup"));
}

// The skeleton has to be in the document before wallet() runs, since entering the tab draws into
// it.
beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  document.body.innerHTML = ME_SKELETON;
});

// The poll is stopped while the fake timers are still in place, so its timer is cleared on the
// same clock that started it and cannot run on into the next test.
afterEach(async () => {
  (await import("@app/ui/meKvWallet")).stopPoll();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe("the step", () => {
  // There is no contact method at all here. The button stays disabled until a usable address is
  // typed, and the dot on the tab tells that something is left to do.
  it("an unverified e-mail without a request is step 1 with the note, the button disabled", async () => {
    const { app } = await wallet();
    expect(document.querySelector(".walletExpl .current")!.textContent).toContain("Step 1");
    expect(document.querySelector(".note")).not.toBeNull();
    expect(document.querySelector(".warn")).toBeNull();
    expect(btn().disabled).toBe(true);
    type("someone@example.com");
    expect(btn().disabled).toBe(false);
    expect(app.showDot).toHaveBeenCalledWith("me");
  });

  // The expiry lies one minute back. The old address stays in the field, so a new link can be
  // requested without typing it again.
  it("an expired request is step 1 with the expiry warning and the note", async () => {
    await wallet({ methods: [method({ verificationExpiryMs: Date.now() - 60_000 })] });
    expect(document.querySelector(".warn")!.textContent).toMatch(/^CODE EXPIRED AT/);
    expect(document.querySelector(".note")).not.toBeNull();
    expect(input().value).toBe(EMAIL);
  });

  // The step number in the code differs from the label on screen: step 3, choosing a name, is
  // shown as "Step 2", while waiting for the link still counts as "Step 1". With the address
  // verified, the dot is hidden.
  it("a verified e-mail and the name guest123 is step 3, pre-filled from the e-mail", async () => {
    const { app } = await wallet({
      name: "guest123",
      methods: [method({ verifiedMs: 2000 })],
    });
    expect(document.querySelector(".walletExpl .current")!.textContent).toContain("Step 2");
    // The 21 characters before the @ are cut to 16.
    expect(input().value).toBe("averyveryverylon");
    expect(document.querySelector(".note")).toBeNull();
    expect(app.hideDot).toHaveBeenCalledWith("me");
  });
});

describe("saving a name in step 3", () => {
  // A function, so each test gets its own record and cannot change another's.
  const verified = () => [method({ verifiedMs: 2000 })];

  // The server's refusal arrives through the success callback with a list of errors, so the reply
  // must be examined before the name counts as saved.
  it("a name the server reports taken shows the taken message on the field", async () => {
    const { USER_INFO } = await wallet({ name: "guest123", methods: verified() });
    vi.spyOn(USER_INFO, "getUser").mockReturnValue({
      identifier: { screenName: "guest123" },
    } as never);
    const push = vi.spyOn(USER_INFO, "pushToServer").mockImplementation((user, ok) => {
      user.identifier!.screenName = "takenName";
      ok?.({ errors: [{ fieldName: "screenName", errorMessage: "SCREENID_TAKEN" }] }, 10);
    });
    type("takenName");
    tap("startVerificationBtn");
    expect(push).toHaveBeenCalledTimes(1);
    expect(text("walletInputInfo")).toBe('"takenName" is already taken!');
    // With the refused name still in the field, the button is disabled.
    expect(btn().disabled).toBe(true);
  });

  // The spies on ME are set after wallet() has drawn once, so they record only what saving the
  // name causes. One of them checks that the last draw was a forced one.
  it("an accepted name ends step 3: the bar is dropped and the wallet drawn with force", async () => {
    const { USER_INFO, ME } = await wallet({ name: "guest123", methods: verified() });
    vi.spyOn(USER_INFO, "getUser").mockReturnValue({ identifier: { screenName: "x" } } as never);
    // The new user data is caught here and not stored; the test is about the calls that follow a
    // success.
    const stored = vi.spyOn(USER_INFO, "setFromLoginData").mockImplementation(() => {});
    vi.spyOn(USER_INFO, "pushToServer").mockImplementation((_user, ok) =>
      ok?.({ user: { identifier: { invariantId: 1, screenName: "chosenOne" } } }, 10),
    );
    const reset = vi.spyOn(ME, "resetTopIcons");
    const draw = vi.spyOn(ME, "drawWallet");
    type("chosenOne");
    tap("startVerificationBtn");
    expect(stored).toHaveBeenCalledTimes(1);
    expect(reset).toHaveBeenCalledTimes(1);
    expect(draw).toHaveBeenLastCalledWith(true);
  });
});

describe("the verification link", () => {
  // The error is thrown during the call itself, so neither callback runs. The tap handler has to
  // catch it and draw the wallet again, or the screen would stay as the tap left it.
  it("a request that throws at the call draws the wallet again without force", async () => {
    const { USER_INFO, ME } = await wallet({ methods: [method({})] });
    vi.spyOn(USER_INFO, "startVerification").mockImplementation(() => {
      throw new Error("verifyCM not provided");
    });
    const draw = vi.spyOn(ME, "drawWallet");
    tap("startVerificationBtn");
    expect(draw).toHaveBeenLastCalledWith(false);
  });

  // The seconds are rounded up: 2500 ms left shows 3, and after one second 1500 ms shows 2. Two
  // more seconds pass the end of the wait, and the button works again.
  it("the resend wait counts down while the e-mail is not verified", async () => {
    const { USER_INFO, ME } = await wallet({
      methods: [method({ verificationExpiryMs: FUTURE() })],
    });
    USER_INFO.setNextVerificationMs(Date.now() + 2500);
    // Entering the tab drew the wallet before the wait was set, so it must be drawn again for the
    // countdown to start.
    ME.drawWallet(false);
    expect(btn().disabled).toBe(true);
    expect(btn().textContent).toBe("Try again in 3");
    vi.advanceTimersByTime(1000);
    expect(btn().textContent).toBe("Try again in 2");
    vi.advanceTimersByTime(2000);
    expect(btn().disabled).toBe(false);
    // a link is pending: the button offers a new one
    expect(btn().textContent).toMatch(/^Resend link/);
  });
});

describe("the verification poll", () => {
  // The first check comes from entering the tab, the second from the 3 s timer. After the tab
  // changes, the next 3 s bring no further request and the poll has ended, though the test never
  // calls stopPoll.
  it("checks at once and every 3 s while step 2 is shown, stops once the tab is left", async () => {
    const {
      login,
      themeInfo,
      ME,
      wallet: w,
    } = await wallet({
      methods: [method({ verificationExpiryMs: FUTURE() })],
    });
    expect(document.querySelector(".walletExpl .current")!.textContent).toContain("Step 1");
    expect(text("me_wallet_content")).toContain("We sent a mail to");
    expect(login).toHaveBeenCalledTimes(1);
    // The login is made with the stored auth code alone.
    expect(login.mock.calls[0][0]).toEqual({ authCode: "code-1" });
    vi.advanceTimersByTime(3000);
    expect(login).toHaveBeenCalledTimes(2);
    themeInfo.set("tab", "play");
    vi.advanceTimersByTime(3000);
    expect(login).toHaveBeenCalledTimes(2);
    expect(w.pollRunning()).toBe(false);
    // back on the wallet, a new poll starts
    themeInfo.set("tab", "me");
    // Drawing the wallet starts a new poll, which asks at once without waiting 3 s; hence the
    // third call.
    ME.drawWallet(false);
    expect(w.pollRunning()).toBe(true);
    expect(login).toHaveBeenCalledTimes(3);
  });

  // The first check, made on entry, got no reply. The mock answers from here on, so the verified
  // address arrives with the check at 3 s. The end of the poll also clears the resend wait, tells
  // the listeners and forces a draw.
  it("a verified e-mail in the refreshed record ends the poll and shows the next screen", async () => {
    const {
      login,
      USER_INFO,
      ME,
      wallet: w,
    } = await wallet({
      methods: [method({ verificationExpiryMs: FUTURE() })],
    });
    const listeners = vi.spyOn(USER_INFO, "callListeners");
    const draw = vi.spyOn(ME, "drawWallet");
    login.mockImplementation((_body, ok) =>
      ok?.({ user: { contactMethods: [method({ verifiedMs: 5000 })] } }, 10),
    );
    vi.advanceTimersByTime(3000);
    expect(w.pollRunning()).toBe(false);
    expect(USER_INFO.isVerified()).toBe(true);
    expect(USER_INFO.getNextVerificationMs()).toBe(0);
    expect(listeners).toHaveBeenCalled();
    expect(draw).toHaveBeenLastCalledWith(true);
    // The spy on drawWallet still runs the real method, so the statement screen is really in the
    // document.
    expect(document.getElementById("rewardProgressDiv")).not.toBeNull();
  });

  // Changing the sub-tab does not end the poll, since the Me tab itself is still shown. When the
  // verified record comes in, the wallet must not be drawn, as that would pull the user away from
  // the statistics.
  it("seen while another sub-tab is shown, that sub-tab stays and the dot goes", async () => {
    const { login, ME, app, themeInfo } = await wallet({
      methods: [method({ verificationExpiryMs: FUTURE() })],
    });
    ME.tutorialGoTo(1);
    expect(themeInfo.get("me")).toBe("stats");
    const draw = vi.spyOn(ME, "drawWallet");
    login.mockImplementation((_body, ok) =>
      ok?.({ user: { contactMethods: [method({ verifiedMs: 5000 })] } }, 10),
    );
    vi.advanceTimersByTime(3000);
    expect(draw).not.toHaveBeenCalled();
    expect(document.getElementById("me_tab_stats")!.style.display).toBe("block");
    expect(document.getElementById("me_tab_wallet")!.style.display).toBe("none");
    expect(document.getElementById("stats")!.className).toBe("topicon-selected");
    expect(app.hideDot).toHaveBeenLastCalledWith("me");
  });
});

describe("the statement", () => {
  const verified = () => [method({ verifiedMs: 2000 })];

  // The full mark is 20,000 points, so 10,000 gives 50%. At the mark both the text and the bar
  // vanish, and a negative score is held at 0%.
  it.each([
    [10_000, "50% of the way to earning skill rewards", "50%"],
    [20_000, "", ""],
    [-5, "0% of the way to earning skill rewards", "0%"],
  ])("a score of %d shows %j", async (score, progress, stop) => {
    await wallet({ methods: verified(), score, statement: { grossIncome: { amount: "1" } } });
    const area = document.getElementById("rewardProgressDiv")!;
    expect(area.textContent).toBe(progress);
    // The percentage is also the point where the green ends in the background, so bar and text
    // must agree.
    if (stop) expect(area.style.background).toContain("rgba(80, 255, 80, 1) " + stop);
    else expect(area.style.background).toBe("");
  });

  // "0.00" is a non-empty string and so true in a plain test; it has to be compared as a number to
  // count as no winnings.
  it("a gross income of 0.00 shows the no-winnings text, its link opens the invitations", async () => {
    const { app } = await wallet({
      methods: verified(),
      statement: { grossIncome: { amount: "0.00" } },
    });
    const social = vi.fn();
    // The handler is set after the link was drawn, so the app's function must be looked up at the
    // tap and not when drawing.
    (app as { socialInviteClicked?: () => void }).socialInviteClicked = social;
    expect(text("balancesDiv")).toContain("You have not earned any rewards yet");
    tap("uniqlink");
    expect(social).toHaveBeenCalledTimes(1);
  });

  // The newer entry comes first and stays first, as nothing is sorted. Reason 7 reads "Misc" and
  // reason 1 "Skill Award". The last two cells hold the total and then the adjustment, and the
  // first row is the column titles.
  it("entries in the order received with their reason texts; a balance of 0 has no button", async () => {
    await wallet({
      methods: verified(),
      statement: {
        grossIncome: { amount: "30" },
        currBalance: { amount: "0" },
        entries: [
          {
            ms: Date.UTC(2026, 5, 2),
            balanceChangeReason: 7,
            totalAmount: { amount: "30" },
            adjustment: { amount: "5" },
          },
          {
            ms: Date.UTC(2026, 5, 1),
            balanceChangeReason: 1,
            totalAmount: { amount: "25" },
            adjustment: { amount: "25" },
          },
        ],
      },
    });
    expect(document.querySelector(".moneyWon")!.textContent).toBe("$30.00");
    const rows = [...document.querySelectorAll(".incomeStatement tr")].map((r) =>
      [...r.children].map((c) => c.textContent),
    );
    expect(rows.map((r) => r[1])).toEqual(["Reason", "Misc", "Skill Award"]);
    expect(rows[1].slice(2)).toEqual(["$30.00", "$5.00"]);
    expect(document.getElementById("payMeBtn")).toBeNull();
  });

  // The popup opens and closes through timers, so the clock is moved on after each tap before the
  // popup stack is examined. The mock reports that the new tab opened; after that the stack must
  // be empty.
  it("a balance above 0 offers the withdraw popup, which opens the second brand's application", async () => {
    const { MODAL2, DOM } = await wallet({
      methods: verified(),
      statement: { grossIncome: { amount: "30" }, currBalance: { amount: "12.5" } },
    });
    const open = vi.spyOn(DOM, "openInNewTab").mockReturnValue(true);
    expect(text("payMeBtn")).toBe(" Withdraw $12.50");
    tap("payMeBtn");
    vi.advanceTimersByTime(1000);
    expect(MODAL2.getCurrent()).toBe("KV_WITHDRAW_MENU");
    tap("okbutton");
    vi.advanceTimersByTime(1000);
    // Only the end of the address is checked, so the test does not depend on the host.
    expect(open).toHaveBeenCalledWith(expect.stringMatching(/\?r=kvwithdraw$/));
    expect(MODAL2.stackNames()).toEqual([]);
  });

  // This setup is done by hand because wallet() enters the tab itself, and the failing request
  // must be in place before that happens.
  it("a statement that cannot be loaded says so in the progress area", async () => {
    vi.useFakeTimers();
    const t = await loadMeTab("kv", { remembered: "wallet" });
    const { USER_INFO } = await import("@app/js/userInfo");
    USER_INFO.set("contactMethods", verified());
    vi.spyOn(t.API, "incomeStatement").mockImplementation((_b, _ok, ko) =>
      ko?.({ requestDefinition: "", success: false, failureCode: 1 }),
    );
    t.ME.enterTab();
    expect(text("rewardProgressDiv")).toBe("Sorry, couldn't find the data");
  });
});
