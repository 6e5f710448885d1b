// The public chat in the application page: on the simulated server (channels, posting, the
// affiliate-link warning) and against the game-server double (hostile outside texts in every field,
// a staff player's MOVE).
import { test, expect } from "./fixtures";
import type { Page } from "@playwright/test";
import type { GameServerDouble } from "./double/double";
import { ok } from "./double/double";
import { LOGIN_PATH, LOGIN_REPLY, session } from "./double/handlers/session";
import { CHAT_ACTION_PATH, chatEntry, chatState, staffLogin } from "./double/handlers/chat";
import { OFFLINE, openApp } from "./appPage";
import { HOSTILE_PAYLOADS, expectNoInjection, watchInjection } from "./hostile";

/**
 * Leads from page load to an open chat: the Social tab first, then the chat entry under it.
 * Callers may use channel buttons and the input box straight after it, because it returns only
 * once #chatView is visible.
 */
async function openChat(page: Page, address: string): Promise<void> {
  await openApp(page, address);
  await page.locator("#socialTab").click();
  await page.locator("#chatParent").click();
  await expect(page.locator("#chatView")).toBeVisible();
}

test("the channels and their descriptions", async ({ page, server }) => {
  await openChat(page, server.url + OFFLINE);
  // Each pair is a button id and the whole description expected after tapping it. The part after
  // "channelBtn_" is the channel id, so the bare "#channelBtn_" belongs to the public channel,
  // whose id is empty.
  for (const [button, text] of [
    ["#channelBtn_winners", "Recent winners!"],
    ["#channelBtn_", "The place to talk about financial markets"],
    ["#channelBtn_kv", "The place to talk about Kavelo"],
  ]) {
    await page.locator(button).click();
    // A string given to toHaveText must match the full text, so a description left over from the
    // previously tapped channel fails here.
    await expect(page.locator("#chatSupportMsg")).toHaveText(text);
    await expect(page.locator(button)).toHaveClass(/selected/);
  }
  await expect(page.locator("#channelBtn_plus")).toBeDisabled();
});

test("a post reads Sending... then Share, and tops the list", async ({ page, server }) => {
  await openChat(page, server.url + OFFLINE);
  await page.locator("#channelBtn_").click();
  const box = page.locator("#chatInputBox");
  await expect(box).toBeEnabled();
  await box.fill("Hello from the test");
  // Playwright's fill raises an input event but no key events. Pressing End adds a real keydown
  // and keyup without changing the text.
  await box.press("End");
  // The observer has to be in place before the click, since "Sending..." may vanish too quickly
  // for a polling assertion. It records the button's text once per batch of mutations, into an
  // array kept on window so that a later evaluate can read it.
  await page.evaluate(() => {
    const seen: string[] = [];
    Object.assign(window, { __sendTexts: seen });
    const button = document.getElementById("chatSendBtn")!;
    new MutationObserver(() => seen.push(button.textContent ?? "")).observe(button, {
      childList: true,
      characterData: true,
      subtree: true,
    });
  });
  await page.locator("#chatSendBtn").click();
  await expect(page.locator("#chatRows .chatRow").first().locator(".chatMsg")).toHaveText(
    "Hello from the test",
  );
  await expect(page.locator("#chatSendBtn")).toHaveText("Share");
  // Read only after the button says "Share" again. The exact list shows that the button changed
  // twice, in this order, and that both texts were set in separate turns; a single batch would
  // have left one record.
  expect(await page.evaluate(() => (window as any).__sendTexts)).toEqual(["Sending...", "Share"]);
  await expect(box).toHaveValue("");
});

test("a referral link asks first; declining keeps the text and the focus", async ({
  page,
  server,
}) => {
  await openChat(page, server.url + OFFLINE);
  const box = page.locator("#chatInputBox");
  await box.fill("great site mysite.example/?ref=abc");
  await box.press("End");
  const dialogs: string[] = [];
  // The listener is registered before the click because an open dialog blocks the page until it is
  // answered. Dismissing it makes a confirm return false, which is the declining path of this
  // test.
  page.once("dialog", (d) => {
    dialogs.push(d.message());
    void d.dismiss();
  });
  await page.locator("#chatSendBtn").click();
  await expect.poll(() => dialogs.length).toBe(1);
  expect(dialogs[0].startsWith("WARNING")).toBe(true);
  // After a declined warning the draft must survive unchanged, unlike after a successful post,
  // where the box is emptied.
  await expect(box).toHaveValue("great site mysite.example/?ref=abc");
  await expect(box).toBeFocused();
  await expect(page.locator("#chatSendBtn")).toHaveText("Share");
});

test("the first tap in the box shows the chat rules once", async ({ page, server }) => {
  await openChat(page, server.url + OFFLINE);
  const box = page.locator("#chatInputBox");
  const title = page.locator("#notification .title");
  // Taps five pixels in from the top-left corner of #modalDiv rather than its centre, Playwright's
  // default. Each call moves the rules on by one step: from the first page to the second, then
  // from the second to closed.
  const next = () => page.locator("#modalDiv").click({ position: { x: 5, y: 5 } });
  await expect(box).toBeEnabled();
  await box.click();
  await expect(title).toHaveText("Before You Post");
  // The tap that brings up the rules must not leave the cursor in the box; only a tap after both
  // pages have been seen focuses it.
  await expect(box).not.toBeFocused();
  await next();
  await expect(title).toHaveText("Relevant & Respectful");
  await next();
  await expect(page.locator("#notification")).toBeHidden();
  // Seen: the next tap goes into the box.
  await box.click();
  await expect(box).toBeFocused();
  await expect(page.locator("#notification")).toBeHidden();
});

// ---- against the double

/** Thirty and more payloads: the shared ones, and the addresses, entities and names the chat links. */
const PAYLOADS: string[] = [
  ...HOSTILE_PAYLOADS,
  `javascript:window.__hostileRan=1//http://x.example`,
  `JaVaScRiPt:window.__hostileRan=1`,
  `data:text/html,<script>parent.__hostileRan=1</script>`,
  `data:text/html;base64,PHNjcmlwdD5wYXJlbnQuX19ob3N0aWxlUmFuPTE8L3NjcmlwdD4=`,
  `http://x.example/"onmouseover="window.__hostileRan=1`,
  `https://x.example/'><img src=x data-hostile onerror=window.__hostileRan=1>`,
  `www.x.example/<svg/onload=window.__hostileRan=1 data-hostile>`,
  `@<img src=x data-hostile onerror=window.__hostileRan=1>`,
  `@bob"><b data-hostile>x</b>`,
  `a<b data-hostile>@x.example`,
  `mailto:"><img data-hostile src=x onerror=window.__hostileRan=1>@x.example`,
  `&#60;img data-hostile src=x onerror=window.__hostileRan=1&#62;`,
  `&lt;script data-hostile&gt;window.__hostileRan=1&lt;/script&gt;`,
  `\u003cimg data-hostile src=x onerror=window.__hostileRan=1\u003e`,
  `<a data-hostile href="javascript:window.__hostileRan=1">click</a>`,
  `<iframe data-hostile src="javascript:window.__hostileRan=1"></iframe>`,
  `<details data-hostile open ontoggle="window.__hostileRan=1">`,
  `<math><mtext><table><mglyph><style><img data-hostile src=x onerror=window.__hostileRan=1>`,
  `</textarea><img data-hostile src=x onerror=window.__hostileRan=1>`,
  `{{constructor.constructor('window.__hostileRan=1')()}}`,
  `\`><img data-hostile src=x onerror=window.__hostileRan=1>`,
  `win Kavelo <img data-hostile src=x onerror=window.__hostileRan=1> USD 10 20 3`,
];

/**
 * Prepares a login on the double and opens the chat there. The stored code, the login reply and
 * the activity handler are all set before navigation, because the page may ask for them while
 * loading. With staff set, the login reply is the staff one, which the MOVE test needs.
 */
async function onDouble(page: Page, double: GameServerDouble, staff = false): Promise<void> {
  const code = session(double).authCode;
  await page.addInitScript((c) => {
    // Init scripts run again on each page load, so the check keeps a code that the application has
    // stored in the meantime.
    if (!localStorage.getItem("authCode")) localStorage.setItem("authCode", JSON.stringify(c));
  }, code);
  double.script(LOGIN_PATH, staff ? staffLogin(double) : LOGIN_REPLY.member(double));
  double.on("vask/userActivity/PUserActivity", () => ok({}));
  await openChat(page, double.url.replace("127.0.0.1", "localhost") + "/app/index.html");
  // Waits for the login to finish, so the tests go on with a logged-in player and not with a chat
  // still drawn for a guest.
  await expect.poll(() => page.evaluate(() => STATES.LOGIN.current)).toBe("LOGGED_IN");
}

test("hostile texts, names, winner words and channel ids show as text, run nothing and open no other scheme", async ({
  page,
  double,
}) => {
  // Guards the size of the combined list: 22 payloads are written above, so the shared list has to
  // bring at least 8. Without this, a shortened shared list would quietly weaken the test.
  expect(PAYLOADS.length).toBeGreaterThanOrEqual(30);
  const chat = chatState(double);
  // Each payload goes in three times: as text and screen name of an ordinary entry, as the text of
  // a winners entry, and as both text and channel id. Thirty payloads make ninety entries. The ids
  // 100 + i keep the senders of the ordinary entries distinct.
  PAYLOADS.forEach((p, i) => {
    chat.entries.push(
      chatEntry(double, { text: p, userId: { screenName: p, invariantId: 100 + i } }),
    );
    chat.entries.push(
      chatEntry(double, { text: p, channel: "winners", userId: { screenName: "Kavelo" } }),
    );
    chat.entries.push(chatEntry(double, { text: p, channel: p, userId: { screenName: "x" } }));
  });
  const dialogs: string[] = [];
  // Once a dialog listener exists, Playwright no longer dismisses dialogs by itself, so the
  // handler must do it or the page would hang. The collected messages have to be empty at the end.
  page.on("dialog", (d) => {
    dialogs.push(d.message());
    void d.dismiss();
  });
  await page.addInitScript(watchInjection);
  // Replaces window.open before the application's own scripts run. Addresses are only recorded, so
  // tapping a link leaves the page where it is, and the null result is what a browser returns for
  // a blocked popup.
  await page.addInitScript(() => {
    const opened: string[] = [];
    Object.assign(window, { __opened: opened });
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  await onDouble(page, double);
  await page.locator("#channelBtn_").click();
  // A loaded machine draws the hostile rows slowly; a scroll may bring the older ones too.
  await expect
    .poll(() => page.locator("#chatRows .chatRow").count(), { timeout: 15_000 })
    .toBeGreaterThanOrEqual(20);
  // The newest entry stands on top, so the first 20 rows hold the last 20 payloads in reverse:
  // with 30 payloads, indexes 29 down to 10. This is why the poll above waits for at least 20
  // rows.
  const shown = PAYLOADS.slice(-20).reverse();
  await expectNoInjection(page, { within: "#chatRows", shown });
  // every link the chat made, tapped
  const links = page.locator("#chatRows .chatLink, #chatRows .chatMail");
  // The count is asked again on each pass and nth(i) is looked up afresh, so links in rows that
  // arrive during the loop are tapped too.
  for (let i = 0; i < (await links.count()); i++) await links.nth(i).click();
  await page.locator("#channelBtn_winners").click();
  // A loaded machine draws the hostile rows slowly; a scroll may bring the older ones too.
  await expect
    .poll(() => page.locator("#chatRows .chatRow").count(), { timeout: 15_000 })
    .toBeGreaterThanOrEqual(20);
  await expectNoInjection(page);
  const opened: string[] = await page.evaluate(() => (window as any).__opened);
  // Without at least one recorded address the scheme check below would pass on an empty list and
  // prove nothing.
  expect(opened.length).toBeGreaterThan(0);
  // Keeps the addresses that do not start with http:, https: or mailto:, in any letter case. A
  // relative address or a javascript: one would stay in the list and fail the comparison.
  expect(opened.filter((u) => !/^(https?|mailto):/i.test(u))).toEqual([]);
  expect(dialogs).toEqual([]);
  // Looks for real attributes in the drawn rows, not for text. A payload shown as text may contain
  // the word href or onerror and still counts as zero here; the chat's own links carry no href
  // either.
  expect(await page.locator("#chatRows [href], #chatRows [onerror]").count()).toBe(0);
});

test("a staff player's MOVE answered with nothing on a Kavelo-channel entry moves it to the public channel", async ({
  page,
  double,
}) => {
  const chat = chatState(double);
  const moved = chatEntry(double, {
    text: "move me",
    channel: "kv",
    userId: { screenName: "ann", invariantId: 5 },
  });
  // The entry must be in the double's state before the page opens, so that it is there when the
  // Kavelo channel is tapped. Its id is kept because the row and its action button are both found
  // by it.
  chat.entries.push(moved);
  await onDouble(page, double, true);
  await page.locator("#channelBtn_kv").click();
  await page.locator("#moreChatActions" + moved.id).click();
  await expect(page.locator("#chatAdminMessage")).toHaveText("move me");
  // Accepting with an empty string differs from dismissing: a prompt then returns "" and not null.
  // The empty string is the public channel's id and reaches the request as channel "".
  page.once("dialog", (d) => void d.accept(""));
  await page.locator("#chatb7").click();
  await double.waitFor(CHAT_ACTION_PATH);
  // The whole body is compared, so an extra or missing field fails as well.
  expect(double.received(CHAT_ACTION_PATH)[0].body).toEqual({
    chatId: moved.id,
    type: 12,
    channel: "",
    appId: 1,
  });
  // the reply brings it back in the public channel: gone from Kavelo, shown under Markets
  await expect(page.locator("#chat" + moved.id)).toHaveCount(0);
  await page.locator("#channelBtn_").click();
  await expect(page.locator("#chat" + moved.id + " .chatMsg")).toHaveText("move me");
});

test("hiding an own entry, which the simulated server refuses at the call, says it was not sent", async ({
  page,
  server,
}) => {
  await openChat(page, server.url + OFFLINE);
  await page.locator("#channelBtn_").click();
  const own = page.locator("#chatRows .chatRow.own").first();
  await expect(own).toBeVisible();
  await own.locator(".chatVote.down").click();
  await expect(page.locator("#modal2")).toContainText("Not sent");
  // The row has to lose its sending mark after the refusal; otherwise it would look as if the
  // request were still on its way.
  await expect(own).not.toHaveClass(/sending/);
  await page.screenshot({ path: test.info().outputPath("chat.png") });
});
