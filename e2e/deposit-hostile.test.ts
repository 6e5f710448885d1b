// Every deposit and identity-document dialog drawn once from hostile outside texts: names, billing
// details and ids from the server, the server's error text, a stored address, a service name.
import { test } from "./fixtures";
import { expectNoInjection, hostileTexts, watchInjection } from "./hostile";
import { payments } from "./double/handlers/payments";
import { moxuPlayer, openMoney, showOnly } from "./depositPage";

test("the deposit dialogs show hostile outside texts as text", async ({ page, double }) => {
  const t = hostileTexts("first", "last", "addr", "city", "post", "error", "service", "dob");
  // the registered surname shares no word with the card holder's: the name check fails
  moxuPlayer(double, { firstName: t.first, lastName: "Silva", dobIso: t.dob, country: t.city });
  // An earlier deposit whose billing details are all hostile. The card dialog fills its five text
  // fields from it, which is how these texts reach input values.
  payments(double).history = [
    {
      id: 1,
      status: 2,
      paymentType: 9,
      amount: { amount: 5, currency: "USD" },
      createMs: 1,
      billingInfo: {
        firstName: t.first,
        lastName: t.last,
        firstLineAddress: t.addr,
        city: t.city,
        postCode: t.post,
      },
    },
  ];
  // Makes the next deposit request answer with a hostile error text, which the ERROR dialog
  // further down has to display.
  payments(double).newDeposit = { errorDescription: t.error };
  await page.addInitScript(watchInjection);
  // passes the wallet rule: a leading "1" and enough characters
  const address = "1" + t.addr;
  await page.addInitScript(
    (a) => localStorage.setItem("WEPO", JSON.stringify({ depositBTC: a })),
    address,
  );
  await openMoney(page, double);
  // The VISA entry is added before startDeposit draws the options, because the test then taps
  // #psp-VISA.
  await page.evaluate(() => (MOXU_INFO.PSP.VISA = {}));

  await page.evaluate(() => DEPOSIT_WITHDRAW.startDeposit(() => {}));
  await expectNoInjection(page, { within: "#modal2" });
  await page.click("#psp-VISA");
  // the card dialog comes with the tap's handler
  await test.expect
    .poll(() =>
      page.$$eval("#modal2 input[type=text]", (l) => l.map((i) => (i as HTMLInputElement).value)),
    )
    .toEqual([t.first, t.last, t.addr, t.city, t.post]);
  await expectNoInjection(page, { within: "#modal2" });
  // Proceeding with a card holder whose surname differs from the registered one leads to the name
  // check. Its dialog shows the holder's name in capitals, so the expected text is upper-cased as
  // well.
  await page.click("#depositProceed");
  await expectNoInjection(page, {
    within: "#modal2",
    shown: [(t.first + " " + t.last).toUpperCase()],
  });

  // Opens the gateway dialog directly, with the hostile service name as its argument; the title is
  // that name followed by " Transfer".
  await showOnly(page, "DEPOSIT_VIA_GATEWAY", {
    name: t.service,
    type: 8,
    bankCode: "X",
    country: t.city,
  });
  await expectNoInjection(page, { within: "#modal2", shown: [t.service + " Transfer"] });
  await page.click("#depositProceed");
  await page.locator("#modal2cont .title", { hasText: "ERROR" }).waitFor();
  await expectNoInjection(page, { within: "#modal2" });

  // Clears the whole dialog stack first, so the ERROR dialog is not left under the chips deposit,
  // whose address is checked next.
  await page.evaluate(() => {
    MODAL2!.popAll(MODAL2!.stackNames());
    DEPOSIT_WITHDRAW.startDeposit(() => {}, "RLZ");
  });
  await expectNoInjection(page, { within: "#modal2", shown: [address] });

  // These dialogs are opened without arguments, so no particular text is expected; the check is
  // only that nothing was injected.
  for (const name of [
    "FIRST_DEPOSIT_PROMO",
    "START_DEPOSIT",
    "DEPOSIT_VIA_GATEWAY_REFRESH_ON_COMPLETE",
  ]) {
    await showOnly(page, name);
    await expectNoInjection(page, { within: "#modal2" });
  }
});

test("the identity-document dialogs show hostile names as text", async ({ page, double }) => {
  const t = hostileTexts("first", "last");
  moxuPlayer(double, { firstName: t.first, lastName: t.last, dobIso: "1980-01-02" });
  await page.addInitScript(watchInjection);
  await openMoney(page, double);
  await page.evaluate(() => UPLOAD_VER_DOC.startIdDocUploadFunnel());
  await page.click("#allowedDoc1");
  await expectNoInjection(page, { within: "#modal2", shown: [t.first, t.last] });
  // The file name is outside text too. It is cut to 60 characters before the extension, and the
  // content is a single byte, since this test concerns the name and not the picture.
  await page.setInputFiles("#upFile", {
    name: t.first.slice(0, 60) + ".png",
    mimeType: "image/png",
    buffer: Buffer.from("x"),
  });
  await expectNoInjection(page, { within: "#modal2" });
  // Drawn on its own through showOnly, apart from the upload steps above.
  await showOnly(page, "PLEASE_USE_WEBAPP");
  await expectNoInjection(page, { within: "#modal2" });
});
