import { test, expect, APP_ROOT } from "./fixtures";
import { openStarted } from "./appPage";

// The channel "ab" chooses Portuguese at start-up: the built package loads the Portuguese table
// over the English one, and the application starts with its locale.
test("the channel ab starts in Portuguese, with the Portuguese table set up", async ({
  page,
  server,
}) => {
  const logged: string[] = [];
  page.on("console", (m) => logged.push(m.text()));
  // Language tables only: the Options tab brings the country table (lang/countries) as well.
  const fetched: string[] = [];
  page.on("request", (r) => {
    if (/\/lang\/[a-z]{2}\.js$/.test(r.url())) fetched.push(r.url().replace(/.*\/lang\//, ""));
  });
  await openStarted(page, server.url + "/app/index.html?offline=1&simDelay=0&ch=ab");

  // The language is stored in the user record at start-up (test/main.test.ts); the log-in reply
  // then brings the server's copy of the record, so only the table and the locale are read here.
  expect(await page.evaluate(() => [LANG.iso, APP.locale])).toEqual(["pt", "pt"]);
  expect(fetched).toEqual(["en.js", "pt.js"]);
  const texts = await page.evaluate(() => ({
    nickname: LANG.Nickname,
    minute: LANG.minute,
    click: LANG.Click,
    play: LANG.Click_here_play,
    sent: LANG.Sent_cancel === "Enviar para " + BRAND.NAME,
    blacklist: LANG.failsURLBlacklistWarning.split("\n")[0],
    email: LANG.Email,
    ok: LANG.Ok,
    pot: LANG.TotalPotMessage(3),
  }));
  expect(texts).toEqual({
    nickname: "Alcunha",
    minute: "Minuto",
    click: "Clique",
    play: "Clique aqui para jogar",
    sent: true,
    blacklist: "AVISO",
    email: "Email",
    ok: "OK",
    // The English formatter, in the Portuguese locale the start-up set.
    pot: "O pote total de prêmio para essa semana é $3,00",
  });

  // The report names the warning given outside the overrides, and nothing handed over in vain.
  const missing = logged.find((l) => / missing pt translations: /.test(l));
  expect(missing?.split(": ")[1].split(", ")).toEqual(
    expect.arrayContaining(["failsURLBlacklistWarning", "Email", "Supporters"]),
  );
  expect(missing?.split(": ")[1].split(", ")).not.toContain("Nickname");
  expect(logged.filter((l) => / unnecessary pt translations: /.test(l))).toEqual([]);
});

test("the page started by the channel ab shows the Portuguese words on screen", async ({
  page,
  server,
}) => {
  await openStarted(page, server.url + "/app/index.html?offline=1&simDelay=0&ch=ab");
  await page.evaluate(async (js) => {
    const { TextField } = await import(js + "fields.js");
    document.body.insertAdjacentHTML("beforeend", '<input id="ptName"><div id="ptWhy"></div>');
    TextField.createUserIdField(LANG, "ptName", "ptWhy", true);
  }, APP_ROOT + "js/");
  await expect(page.locator("#ptWhy")).toHaveText("Obrigatório");
  await page.locator("#ptName").fill("bad name!");
  await page.locator("#ptName").press("End");
  await expect(page.locator("#ptWhy")).toHaveText("Inválido");
});

test("switching Portuguese to English restores every English text", async ({ page, server }) => {
  await openStarted(page, server.url + "/app/index.html?offline=1&simDelay=0&ch=ab");
  const after = await page.evaluate(async () => {
    await new Promise<void>((resolve) => LANG.changeLanguageTo("en", resolve));
    return [LANG.iso, LANG.Nickname, LANG.Click, LANG.failsURLBlacklistWarning.split("\n")[0]];
  });
  expect(after).toEqual(["en", "Nickname", "Click", "WARNING"]);
  const back = await page.evaluate(async () => {
    await new Promise<void>((resolve) => LANG.changeLanguageTo("pt", resolve));
    return [LANG.iso, LANG.Nickname];
  });
  expect(back).toEqual(["pt", "Alcunha"]);
});
