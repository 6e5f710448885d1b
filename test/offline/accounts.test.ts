// The simulated server's answers to the screens' own requests: saves, sign-up (through the request
// transport), deposits, withdrawals and transfers, the third brand's chips and partner calls.
import { ask, loadSimulation, type BrandCode } from "./simulation";

type Sim = Awaited<ReturnType<typeof loadSimulation>>;

/** A post through the request transport, answered by the simulation's hook. */
async function post(path: string, data: unknown): Promise<any> {
  // The import runs when the helper is called, which is after the test has loaded its simulation.
  // A test that posts without loading one first has no hook to answer it.
  const { PROTO } = await import("@app/js/transport");
  return new Promise((resolve, reject) =>
    PROTO.post(path, data, resolve, () => reject(new Error(path + " failed"))),
  );
}

async function balances(sim: Sim): Promise<Record<string, number>> {
  // Balances come as a list of rows; they are turned into a map by currency, so two rows of one
  // currency would leave just the later amount.
  const state = await ask(sim.api, "accountState");
  return Object.fromEntries(
    state.currentBalances.map((r: any) => [r.account.currency, r.totalAmount.amount]),
  );
}

/** Takes a payment page's payment inside the page and waits for its end. */
async function pay(url: string): Promise<boolean> {
  // The return value says at once whether the page is one that can be paid here, and the callback
  // says when the payment has ended. A page that is accepted but never calls back would leave the
  // test waiting until it times out.
  const { takePaymentLocally } = await import("@app/js/paymentPage");
  return new Promise((resolve) => {
    if (!takePaymentLocally(url, () => resolve(true))) resolve(false);
  });
}

// Some tests load the simulation twice and rely on what the first load left on the device.
// Clearing between tests, not between loads, keeps that working without passing a player on to the
// next test.
afterEach(() => localStorage.clear());

describe("profile saves", () => {
  it("a save answers the record, which later log-ins carry", async () => {
    const sim = await loadSimulation("?simDelay=0");
    const login = await ask(sim.api, "login");
    // The pending-change list is sent on purpose, since the reply has to come back without it.
    const user = { ...login.user, lang: "es", changes: ["lang"] };
    // The identifier is copied before it is renamed. Setting the name on the shared object would
    // also change the log-in reply, and the later check could then pass without the save having
    // worked.
    user.identifier = { ...user.identifier, screenName: "renamed" };
    const reply = await ask(sim.api, "updateUser", { type: 0, userDetails: user });
    expect(reply.user).toMatchObject({ lang: "es", identifier: { screenName: "renamed" } });
    expect(reply.user).not.toHaveProperty("changes");
    const again = await ask(sim.api, "login");
    expect([again.user.lang, again.user.identifier.screenName]).toEqual(["es", "renamed"]);
    // This record has no identifier, so the save is refused, and the log-in after it must still
    // answer "es" and not "ja".
    const refused = await ask(sim.api, "updateUser", { type: 0, userDetails: { lang: "ja" } });
    expect(refused).toEqual({ errors: [{ fieldName: "userDetails", errorMessage: "missing" }] });
    expect((await ask(sim.api, "login")).user.lang).toBe("es");
  });

  it("a language kept on the device is the player's after the reload its save asks for", async () => {
    const first = await loadSimulation("?simDelay=0");
    const login = await ask(first.api, "login");
    const saved = await ask(first.api, "updateUser", {
      type: 0,
      userDetails: {
        ...login.user,
        lang: "pt",
        identifier: { ...login.user.identifier, screenName: "kept" },
      },
    });
    // What the profile screen does with the reply before it reloads.
    first.USER_INFO.setFromLoginData(saved);
    // A second load plays the part of the reload. The new language and name can come only from
    // what was kept on the device by the line before.
    const second = await loadSimulation("?simDelay=0");
    const after = (await ask(second.api, "login")).user;
    expect([after.lang, after.identifier.screenName]).toEqual(["pt", "kept"]);
  });

  it("a player made by a sign-up is the player still after a reload", async () => {
    const first = await loadSimulation("?simDelay=0&nGames=-1", "moxu");
    // Type 3 makes a new account, where the type 0 of the saves above changes an existing one. No
    // contact method is sent, so only the screen name has to be free.
    const made = await post("vask/userUpdate/PUserUpdate", {
      type: 3,
      newPassword: "pw",
      userDetails: { identifier: { screenName: "maxi", zedra: true } },
    });
    expect(made).toEqual({ success: true });
    // The sign-up answers nothing but success, so the new record has to be fetched by a log-in
    // before it can be kept on the device.
    first.USER_INFO.setFromLoginData(await ask(first.api, "login"));
    const second = await loadSimulation("?simDelay=0&nGames=-1", "moxu");
    expect((await ask(second.api, "login")).user.identifier).toMatchObject({
      invariantId: 5678,
      screenName: "maxi",
      zedra: true,
    });
  });

  it("the second brand's details, limits and self-exclusion merge into the held details", async () => {
    const sim = await loadSimulation("?simDelay=0", "moxu");
    // The details are read before the update so that the first name and the identity checks, which
    // are not sent, can be compared with what was held.
    const before = await new Promise<any>((resolve) => sim.api.searchMoxuUser(resolve));
    const reply = await ask(sim.api, "updateMoxuUser", {
      type: 0,
      zedraUserDetails: { address: "2 New Street, Town, 1000", limits: { selfExcludedUntilMs: 9 } },
    });
    expect(reply.zedraUser).toMatchObject({
      address: "2 New Street, Town, 1000",
      firstName: before.firstName,
      limits: { selfExcludedUntilMs: 9 },
      identityChecks: before.identityChecks,
    });
    const after = await new Promise<any>((resolve) => sim.api.searchMoxuUser(resolve));
    // Reading the details again shows that the merge was stored and not just answered.
    expect(after).toEqual(reply.zedraUser);
    expect(await ask(sim.api, "updateMoxuUser", { type: 0 })).toEqual({
      errors: [{ fieldName: "zedraUserDetails", errorMessage: "missing" }],
    });
  });

  it("a verification starts, refuses a wrong code and completes with the one sent", async () => {
    const sim = await loadSimulation("?simDelay=0&verified=0");
    const method = { userId: 1234, type: 1, userValue: "me@x.io", normalisedValue: "me@x.io" };
    const started = await ask(sim.api, "verifyCM", { ...method, verifyEmailWithLink: true });
    expect(started).toMatchObject({ ...method, id: 501 });
    // The expiry is compared with the real clock, as this simulation is not given a fixed one.
    expect(started.verificationExpiryMs).toBeGreaterThan(Date.now());
    // The whole started method is sent back with a code added, which is what makes it a
    // completion. A wrong code answers an empty record but does not use up the verification: the
    // right code below still completes it.
    expect(await ask(sim.api, "verifyCM", { ...started, verificationCode: "NOPE" })).toEqual({});
    const done = await ask(sim.api, "verifyCM", { ...started, verificationCode: "TOVK" });
    expect(done.verifiedMs).toBeGreaterThan(0);
  });

  it("the small notices are acknowledged", async () => {
    const sim = await loadSimulation("?simDelay=0");
    const tutorial = await ask(sim.api, "completedTutorial", {});
    expect(tutorial.marketPermissions.length).toBeGreaterThan(0);
    const watch = { relationshipType: 1, targetUser: { invariantId: 9 } };
    expect(await ask(sim.api, "watchUser", watch)).toEqual(watch);
    expect(await new Promise((resolve) => sim.api.identityDocs(resolve))).toEqual({
      identityDocuments: [],
    });
  });
});

describe("sign-up through the request transport", () => {
  it.each<[BrandCode, boolean]>([
    ["kv", false],
    ["moxu", true],
  ])("in %s a new account becomes the player every later log-in answers", async (brand, zedra) => {
    const sim = await loadSimulation("?simDelay=0&nGames=0", brand);
    // Before any sign-up the log-in answers a placeholder player, whose name has a space on each
    // side.
    expect((await ask(sim.api, "login")).user.identifier.screenName).toBe(" ANON ");
    // Just the flag of the brand under test is sent. Name and address are parameters because the
    // same request is posted again later with other letter case.
    const update = (screenName: string, email: string) => ({
      type: 3,
      newPassword: "secret-1",
      userDetails: {
        identifier: { screenName, ...(zedra ? { zedra: true } : { kavelo: true }) },
        lang: "en",
        timezone: "UTC",
        userType: 1,
        contactMethods: [{ type: 1, userValue: email }],
      },
    });
    expect(await post("vask/userUpdate/PUserUpdate", update("newbie", "n@x.io"))).toEqual({
      success: true,
    });
    // The same field name means two things: in the request authCode carries the password chosen at
    // sign-up, and in the reply it carries the session id.
    const login = await ask(sim.api, "login", { userId: "n@x.io", authCode: "secret-1" });
    expect(login.authCode).toBe("stubSessionId");
    // Both brand flags are checked although one was sent, so the record must hold an explicit
    // false for the other one.
    expect(login.user.identifier).toMatchObject({
      invariantId: 5678,
      screenName: "newbie",
      zedra,
      kavelo: !zedra,
    });
    // A new address starts with verifiedMs 0, which means not yet verified; signing up does not
    // confirm it.
    expect(login.user.contactMethods.map((m: any) => [m.userValue, m.verifiedMs])).toEqual([
      ["n@x.io", 0],
    ]);
    const again = await post("vask/userUpdate/PUserUpdate", update("NEWBIE", "N@x.io"));
    expect(again.errors.map((e: any) => e.errorMessage)).toEqual(["SCREENID_TAKEN", "EMAIL_TAKEN"]);
  });

  it("keeps the visitor record it answers and takes a customer lead", async () => {
    await loadSimulation("?simDelay=0");
    const record = { urlHistory: '["/a"]', urlOptions: "x=1" };
    expect(await post("web/preJoinInfo/PPreJoinInfo", record)).toEqual(record);
    expect(await post("web/customerLead/PCustomerLead", { email: "l@x.io" })).toEqual({
      success: true,
    });
  });
});

describe("deposits, withdrawals and transfers", () => {
  it("a deposit is accepted, its page takes the payment, and the balance and history show it", async () => {
    // The player starts with 3 USD, so a payment of 15 has to end at 18.
    const sim = await loadSimulation("?simDelay=0&usd=3", "moxu");
    const accepted = await ask(sim.api, "deposit", {
      paymentType: 3,
      amount: { amount: "15", currency: "USD" },
      payerId: "",
    });
    // A request with an amount opens a deposit, and one with just an id asks after it. The answer
    // to the second carries the address of the payment page.
    const poll = await ask(sim.api, "deposit", { id: accepted.id });
    expect(poll.id).toBe(accepted.id);
    // A page that is not one of the simulation's own is turned down, so the helper answers false
    // and no balance moves.
    expect(await pay("https://elsewhere.example.com/")).toBe(false);
    expect(await pay(poll.redirectURL)).toBe(true);
    expect((await balances(sim)).USD).toBe(18);
    // Once paid, the poll answers the id alone. With no redirect address left, the client has no
    // page to open again.
    expect(await ask(sim.api, "deposit", { id: accepted.id })).toEqual({ id: accepted.id });
    // A page already paid takes nothing more.
    expect(await pay(poll.redirectURL)).toBe(false);
    // A second payment that counted would show 33 here.
    expect((await balances(sim)).USD).toBe(18);
    const history = (await ask(sim.api, "depositHistory")).depositRequests;
    // The amount was sent as the text "15" and comes back in the history as the number 15.
    expect(history[0]).toMatchObject({
      id: accepted.id,
      status: 2,
      paymentType: 3,
      amount: { amount: 15, currency: "USD" },
    });
  });

  // Two ways to fail: an amount of zero when opening a deposit, and an id that no deposit has.
  // Both are answered as a description in the reply and not as a failed request.
  it.each([
    [{ paymentType: 3, amount: { amount: "0", currency: "USD" }, payerId: "" }, "Invalid amount"],
    [{ id: 77 }, "Unknown deposit"],
  ])("a deposit that cannot be taken says why: %j", async (request, why) => {
    const sim = await loadSimulation("?simDelay=0", "moxu");
    expect(await ask(sim.api, "deposit", request)).toEqual({ errorDescription: why });
  });

  // Each row gives the request, the gross amount that leaves the account and the balances
  // afterwards. In the first row the user receives 9 but the account pays 10, so 20 falls to 10.
  // In the transfer 5 MOX leave and 5 USD arrive, giving 15 and 25. The last row asks for 21 out
  // of 20.
  it.each<[string, object, object, Record<string, number>]>([
    [
      "a payout takes the gross amount",
      { paymentType: 3, paymentId: "p@x.io", userAmount: { amount: "9", currency: "USD" } },
      { amount: "10", currency: "USD" },
      { USD: 10, MOX: 20 },
    ],
    [
      "a transfer moves the amount between currencies",
      { paymentType: 7, userAmount: { amount: "5", currency: "USD" } },
      { amount: "5", currency: "MOX" },
      { USD: 25, MOX: 15 },
    ],
    [
      "more than the balance is refused",
      { paymentType: 3, userAmount: { amount: "20", currency: "USD" } },
      { amount: "21", currency: "USD" },
      { USD: 20, MOX: 20 },
    ],
  ])("%s", async (_case, request, internalAmount, after) => {
    const sim = await loadSimulation("?simDelay=0&usd=20&mxd=20", "moxu");
    const reply = await ask(sim.api, "withdraw", { ...request, internalAmount });
    // A refusal is recognised by both expected balances still being the starting 20. A row for an
    // accepted request must therefore expect at least one of them to change.
    const refused = after.USD === 20 && after.MOX === 20;
    expect(reply.success).toBe(!refused);
    expect(await balances(sim)).toEqual(after);
  });

  it("quotes payouts less their fee and transfers whole, in the currency asked", async () => {
    const sim = await loadSimulation("?simDelay=0", "moxu");
    const quote = await ask(sim.api, "paymentStrikePrice", { amount: "10", currency: "MOX" });
    // Of the 10 asked for, the services 2, 3 and 6 pay out 9, while service 7, the transfer type
    // used in the table above, passes on all 10.
    expect(quote.strikePrices.map((p: any) => [p.paymentServiceId, p.netPayment])).toEqual([
      [2, { amount: "9", currency: "MOX" }],
      [3, { amount: "9", currency: "MOX" }],
      [6, { amount: "9", currency: "MOX" }],
      [7, { amount: "10", currency: "MOX" }],
    ]);
    // An amount that is not a number answers an empty record: no quotes and no error.
    expect(await ask(sim.api, "paymentStrikePrice", { amount: "x", currency: "USD" })).toEqual({});
  });
});

describe("the third brand's chips", () => {
  it("the player starts with chips, a deposit address, and chips sent to it arrive", async () => {
    const sim = await loadSimulation("?simDelay=0", "wepo");
    const { DEVICE } = await import("@app/js/device");
    // Loading this brand already leaves a deposit address on the device, so it can be read without
    // a request being made first.
    const address = DEVICE.loadObject<any>("WEPO").depositBTC;
    expect(address).toMatch(/^m/);
    expect((await balances(sim)).RLZ).toBe(500_000);
    // Here the payment goes to an address and not to a page, but it passes through the same
    // helper. It adds 100,000 chips to the starting 500,000.
    expect(await pay("bitcoin:" + address)).toBe(true);
    expect((await balances(sim)).RLZ).toBe(600_000);
    const history = (await ask(sim.api, "depositHistory")).depositRequests;
    expect(history[0]).toMatchObject({ status: 2, paymentType: 4, amount: { currency: "RLZ" } });
  });

  it("the partner's calls make a profile, log it in and name its deposit address", async () => {
    const sim = await loadSimulation("?simDelay=0", "wepo");
    // The partner calls take their two callbacks last, one for success and one for a fault. Both
    // resolve the promise, with ok telling them apart, so a refusal can be checked as a value
    // instead of being caught.
    const call = (name: string, ...args: unknown[]) =>
      new Promise<{ ok: boolean; reply: any }>((resolve) =>
        sim.api[name](
          ...args,
          (reply: unknown) => resolve({ ok: true, reply }),
          (fault: unknown) => resolve({ ok: false, reply: fault }),
        ),
      );
    // The address log-in opens a session, and its id and key have to be passed on to create the
    // profile.
    const opened = (await call("wepoAddressLogin", "XTN", "1BoatSLRHtKNngkdXEeobR76b53LETtpyT"))
      .reply;
    const made = await call(
      "wepoCreateProfile",
      "rona",
      "pw-1",
      opened.session_id,
      opened.session_key,
    );
    expect(made.ok).toBe(true);
    // The log-in by name opens a further session, and the password is then checked against that
    // one, not against the session that made the profile.
    const session = (await call("wepoUsernameLogin", "XTN", "rona")).reply;
    const wrong = await call(
      "wepoAuthenticate",
      "rona",
      "pw-2",
      session.session_id,
      session.session_key,
    );
    // A wrong password arrives through the fault callback with status 401. It does not end the
    // session, because the same id and key succeed with the right password next.
    expect([wrong.ok, wrong.reply.status]).toEqual([false, 401]);
    const right = await call(
      "wepoAuthenticate",
      "rona",
      "pw-1",
      session.session_id,
      session.session_key,
    );
    expect(right.reply.wepo_id).toMatch(/^sim-wepo-/);
    const wallet = await call("wepoDepositWallet", session.session_id, session.session_key);
    expect(wallet.reply.deposit_address).toMatch(/^m/);
    // An unknown name is answered with status 404. Only the status is checked, not which of the
    // two callbacks brought it.
    expect((await call("wepoUsernameLogin", "XTN", "nobody")).reply.status).toBe(404);
  });
});
