// The log-in dialogs' shared parts in a page of their own: the second after a failed log-in, the
// keys, the action button's flag, and what the dialogs hand to the service.
import "../fixtures/rulesFile";
import { stubLoginPage } from "../helpers/loginPage";

// Vitest hoists this mock above the imports, and it outlives vi.resetModules(), so the modules
// that load() fetches afresh still get the empty style module.
vi.mock("@app/js/css.js", () => ({}));

const NOW = 1_700_000_000_000;
/**
 * An unmistakable text: finding it in the serialized storage can only mean that the password was
 * written there.
 */
const PASSWORD = "pass-S3CRET-42";

type LoginCall = [record: any, ok: (reply: unknown, rt: number) => void, ko: (f?: any) => void];

/**
 * Resetting the registry first gives each test new module instances, so the held password, the
 * dialog stack and the time of the last failure don't leak between tests. A test must work with
 * the objects of its own load(); a later import in the same test yields those same instances until
 * the next reset.
 */
async function load() {
  vi.resetModules();
  const { BRAND } = await import("@app/js/brand");
  BRAND.setKV();
  const { API } = await import("@app/js/api");
  const login = vi.fn<(...args: LoginCall) => void>();
  // Replaced on the shared API object, so the service's call lands in the mock. The mock answers
  // nothing by itself: a log-in stays under way until the test calls ok or ko.
  API.login = login as never;
  const { MODAL2 } = await import("@app/js/modal2");
  const { AUDIO } = await import("@app/js/audio");
  vi.spyOn(AUDIO, "cancel").mockImplementation(() => {});
  vi.spyOn(AUDIO, "click").mockImplementation(() => {});
  const service = await import("@app/ui/login");
  const dialogs = await import("@app/ui/loginDialogs");
  return { ...service, ...dialogs, MODAL2, login };
}

/**
 * The cast hides the null of an element that isn't there, so a dialog that didn't open shows up as
 * a TypeError at the first property read.
 */
const byId = (id: string) => document.getElementById(id) as HTMLInputElement;

/**
 * Setting value from script fires no event, so the keyup is what makes the dialog look at the
 * text. The whole text counts as one key press; 65 is the A key, and the keys test passes 27 for
 * Escape.
 */
function type(id: string, value: string, keyCode = 65) {
  byId(id).value = value;
  byId(id).dispatchEvent(new KeyboardEvent("keyup", { keyCode } as KeyboardEventInit));
}

beforeEach(() => {
  stubLoginPage(NOW, {
    Member_Log_In: "Member Log In",
    Email: "Email",
    Password: "Password",
    Log_in: "Log in",
    Invalid: "Invalid",
    Required: "Required",
    Wrong_password_reset_below: "Wrong password. You can reset your password below",
  });
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Leaves the clock at the very moment of the refusal, so callers can measure the second after the
 * failure from zero.
 */
async function openAndRefuse() {
  const t = await load();
  t.LOGIN.startLogIn("ann@example.com");
  type("password", PASSWORD);
  byId("actionButton").click();
  // Moves the clock past the short delay between the tap and the work it starts; the mock's first
  // call is read right after.
  vi.advanceTimersByTime(5);
  const [record, , ko] = t.login.mock.calls[0];
  expect(record).toMatchObject({ userId: "ann@example.com", authCode: PASSWORD });
  ko({ failureCode: 3, failureDetails: "FAILED_PASSWORD_LOGIN", success: false });
  return t;
}

describe("after a failed log-in", () => {
  it("the service's message stands and the button stays disabled until a key", async () => {
    const t = await openAndRefuse();
    expect(byId("explain").textContent).toBe("Wrong password. You can reset your password below");
    expect(byId("actionButton").className).toBe("mainBtn disabled");
    // No time has passed since the refusal, so it is the key that lifts the block: it sets the
    // failure time back to 0 instead of waiting for the second to end.
    type("password", PASSWORD + "x");
    expect(byId("actionButton").className).toBe("mainBtn");
    expect(t.LOGIN_INTERNALS.lastFailureMs()).toBe(0);
  });

  it("the rule run without a key shows the failure line for one second, then no more", async () => {
    const t = await openAndRefuse();
    // Checks both sides of the limit: at 999 ms the rule still fails, and one more millisecond
    // makes 1000, which already counts as past.
    vi.advanceTimersByTime(999);
    expect(t.checkValidity()).toBe(false);
    expect(byId("explain").innerHTML).toContain("That failed! ☹ Please try again");
    vi.advanceTimersByTime(1);
    expect(t.checkValidity()).toBe(true);
    expect(byId("explain").innerHTML).toBe("&nbsp;");
  });

  it("the typed password is held in memory for the hand-over, never stored", async () => {
    const t = await openAndRefuse();
    expect(t.LOGIN_INTERNALS.heldPassword()).toBe(PASSWORD);
    // Spreading the two storages copies their stored entries, so one search covers both the keys
    // and the values.
    expect(JSON.stringify({ ...localStorage, ...sessionStorage })).not.toContain(PASSWORD);
  });
});

describe("the action button", () => {
  it("a second press while the first log-in is under way sends nothing", async () => {
    const t = await load();
    t.LOGIN.startLogIn("ann@example.com");
    type("password", PASSWORD);
    byId("actionButton").click();
    // Both clicks come before the clock moves, so the second must be stopped by what the first one
    // set, not by an answer. As the mock never answers, the flag is still set at the end.
    byId("actionButton").click();
    vi.advanceTimersByTime(5);
    expect(t.login).toHaveBeenCalledTimes(1);
    expect(t.dialogState.actionDisabled).toBe(true);
  });

  it("disableActionButton sets the flag, the look and a given label", async () => {
    const t = await load();
    const { raw } = await import("@app/js/html");
    t.LOGIN.startLogIn();
    t.disableActionButton(true, raw("Wait&hellip;"));
    expect([t.dialogState.actionDisabled, byId("actionButton").className]).toEqual([
      true,
      "mainBtn disabled",
    ]);
    // The entity has become a real ellipsis, which shows that a label marked with raw() goes in as
    // markup. Escaped, it would read "Wait&hellip;".
    expect(byId("actionButton").textContent).toBe("Wait…");
    t.disableActionButton(false);
    expect([t.dialogState.actionDisabled, byId("actionButton").className]).toEqual([
      false,
      "mainBtn",
    ]);
  });
});

describe("keys", () => {
  it("Escape in an input closes the dialog", async () => {
    const t = await load();
    t.LOGIN.startLogIn();
    expect(t.MODAL2.stackNames()).toEqual(["LOGIN_SCREEN"]);
    type("email", "", 27);
    expect(t.MODAL2.stackNames()).toEqual([]);
  });

  it("a new dialog forgets the password held for the last one", async () => {
    const t = await openAndRefuse();
    // Closes the refused dialog first, so that the next start opens a new one instead of meeting
    // the old one on the stack.
    t.MODAL2.pop();
    t.LOGIN.startLogIn();
    expect(t.LOGIN_INTERNALS.heldPassword()).toBeUndefined();
  });
});

describe("the brands' log-in and sign-up", () => {
  // load() has already chosen the first brand, so "kv" needs no branch. The importer must be set
  // before a dialog is started: it records each address asked for and answers with the fake
  // partner module.
  async function loadBrand(brand: "kv" | "moxu" | "wepo") {
    const t = await load();
    const { BRAND } = await import("@app/js/brand");
    if (brand === "wepo") BRAND.setWEPO();
    else if (brand === "moxu") BRAND.setMOXU();
    const partner = { login: vi.fn(), register: vi.fn() };
    const { setImporter } = await import("@app/js/vorn");
    const asked: string[] = [];
    setImporter(async (url) => {
      asked.push(url);
      return { default: partner };
    });
    const { SIGN_UP } = await import("@app/js/signUp");
    return { ...t, BRAND, partner, asked, SIGN_UP };
  }

  it("the third brand loads the partner dialogs for the log-in and the sign-up", async () => {
    const t = await loadBrand("wepo");
    t.LOGIN.startLogIn("ann@example.com");
    // The partner module arrives through a promise, so the call can't be checked right after the
    // start.
    await vi.waitFor(() => expect(t.partner.login).toHaveBeenCalledTimes(1));
    t.LOGIN.startSignUp();
    await vi.waitFor(() => expect(t.partner.register).toHaveBeenCalledTimes(1));
    // Loaded once, then taken from the loader's cache.
    expect(t.asked).toHaveLength(1);
    expect(t.asked[0]).toMatch(/js\/wepoLogin\.js$/);
    expect(t.MODAL2.stackNames()).toEqual([]);
  });

  it("the second brand opens the wizard with the e-mail, the first brand its join dialog", async () => {
    const moxu = await loadBrand("moxu");
    // The spy lets the real function run, which is why the wizard's panel is on the stack below.
    const wizard = vi.spyOn(moxu.SIGN_UP, "startSignUp");
    moxu.LOGIN.startSignUp("ann@example.com", true);
    // The wizard's module loads on its first opening, not through the stage loader.
    await vi.waitFor(() =>
      expect(wizard).toHaveBeenCalledWith(moxu.LOGIN, "ann@example.com", undefined, true),
    );
    expect(moxu.asked).toEqual([]);
    expect(moxu.MODAL2.stackNames()).toEqual(["NEW_USR_PANEL"]);
    // A second load resets the modules, so the first brand starts with an empty stack and its own
    // list of addresses.
    const kv = await loadBrand("kv");
    kv.LOGIN.startSignUp("ann@example.com", true);
    expect(kv.asked).toEqual([]);
    expect(kv.MODAL2.stackNames()).toEqual(["JOIN_KV_EMAIL"]);
  });

  it("the second brand's sign-up whose wizard fails to load says so and opens nothing", async () => {
    // Unlike vi.mock, doMock isn't hoisted: it holds for imports made after it, so it has to come
    // before load() and the sign-up. The throwing factory makes the wizard's import reject.
    vi.doMock("@app/js/signUp", () => {
      throw new Error("no connection");
    });
    try {
      const t = await load();
      const { BRAND } = await import("@app/js/brand");
      BRAND.setMOXU();
      const pageLog = await import("@app/js/pageLog");
      const reported = vi.spyOn(pageLog, "reportError").mockImplementation(() => {});
      // The import fails later, in a promise, so the caller sees no exception and the failure
      // arrives through reportError.
      expect(() => t.LOGIN.startSignUp("ann@example.com", true)).not.toThrow();
      await vi.waitFor(() =>
        expect(reported).toHaveBeenCalledWith(
          expect.stringContaining("Sign-up wizard did not load"),
        ),
      );
      expect(t.MODAL2.stackNames()).toEqual([]);
    } finally {
      // In finally, so that a failed expectation can't leave the throwing module in place for
      // later tests.
      vi.doUnmock("@app/js/signUp");
    }
  });

  it("another brand code is refused", async () => {
    const t = await loadBrand("kv");
    // Written past the setters, as they offer no way to reach an unknown code.
    t.BRAND.CODE = "zz";
    expect(() => t.LOGIN.startLogIn()).toThrow("Unknown brand zz");
  });
});

it("the service gives the password-reset link in a small box", async () => {
  const t = await load();
  // Added after load(), which works because the text is looked up when the link is built, not when
  // the module is imported.
  vi.stubGlobal("LANG", { ...globalThis.LANG, Forgot_password: "Forgot your password?" });
  document.body.innerHTML = t.LOGIN.forgotPasswordHTML().text;
  const link = document.getElementById("forgotpass");
  expect([link?.tagName, link?.textContent, link?.parentElement?.className]).toEqual([
    "A",
    "Forgot your password?",
    "smallBox",
  ]);
});
