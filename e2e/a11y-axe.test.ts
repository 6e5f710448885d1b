// Every main screen of every brand, checked by axe-core on a phone's screen against the simulated
// server: no critical and no serious violation, but for the exceptions listed here, each for a
// colour or a page setting that the product fixes outright.
import AxeBuilder from "@axe-core/playwright";
import type { Page } from "@playwright/test";
import { test, expect } from "./fixtures";
import { BRANDS, freeMarketButton, openBrand, openMarketByKeys } from "./keyboardPage";

/**
 * Colours that the brands' themes name exactly, with the reason each stays although a text on or in
 * it reads at less contrast than the rule asks. Keyed by the colour as axe reports it.
 */
const NAMED_COLOURS: Record<string, string> = {
  "#2299ee": "the flat restyle's blue links, buttons and selected tab",
};

/**
 * Controls whose tab order the money dialogs number outright (the payment services from 1, the
 * local methods from 3 on, the card holder's fields 1 to 5, the payout services from 1), so the
 * rule against positive tab indexes does not hold for them. Matched by id.
 */
const NUMBERED_TAB_ORDER = /^(psp-|deposit-|withdraw-|bill[A-Z]|country_code$)/;

/** Rules left out, each with its reason. */
const RULES_LEFT_OUT: Record<string, string> = {
  "meta-viewport": "the start-up page fixes the viewport without zoom",
};

interface Found {
  screen: string;
  rule: string;
  target: string;
  summary: string;
}

/** A colour-contrast finding that a named colour causes. */
function namedColour(node: { any: { data?: unknown }[] }): boolean {
  const data = node.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined;
  return !!data && (!!NAMED_COLOURS[data.fgColor ?? ""] || !!NAMED_COLOURS[data.bgColor ?? ""]);
}

/** Runs axe on the page as it stands; keeps the critical and serious findings not excepted. */
async function scan(page: Page, screen: string, found: Found[]): Promise<void> {
  // Fades and slides are over before colours are measured, and a popup that hands over to the
  // next (a log-in that goes on to the sign-up) has done so: the same state on two looks.
  const state = () =>
    page.evaluate(() => {
      const layer = document.getElementById("modal2");
      return JSON.stringify([
        globalThis.MODAL2?.stackNames(),
        layer ? getComputedStyle(layer).opacity : "1",
        document.getAnimations().filter((a) => a.playState === "running").length,
      ]);
    });
  let last = "";
  await expect
    .poll(
      async () => {
        const now = await state();
        const settled = now === last && now.includes('"1",0]');
        last = now;
        return settled;
      },
      { intervals: [200] },
    )
    .toBe(true);
  const result = await new AxeBuilder({ page }).disableRules(Object.keys(RULES_LEFT_OUT)).analyze();
  for (const v of result.violations) {
    if (v.impact !== "critical" && v.impact !== "serious") continue;
    for (const node of v.nodes) {
      if (v.id === "color-contrast" && namedColour(node)) continue;
      if (v.id === "tabindex" && NUMBERED_TAB_ORDER.test(String(node.target[0]).slice(1))) continue;
      found.push({
        screen,
        rule: v.id,
        target: node.target.join(" "),
        summary: (node.failureSummary ?? "").replace(/\s+/g, " ").slice(0, 160),
      });
    }
  }
}

/** Opens a main tab by its tab-bar cell and waits until it is in view. */
async function openTab(page: Page, tab: string): Promise<void> {
  await page.locator("#" + tab + "Tab").click();
  await expect(page.locator("#" + tab + "Tab")).toHaveAttribute("aria-selected", "true");
}

/** Scans the tab, then each sub-view its menu-bar icons select. */
async function scanTab(page: Page, tab: string, found: Found[]): Promise<void> {
  await openTab(page, tab);
  await scan(page, tab, found);
  const icons = await page.$$eval(`#${tab} [id$=Parent]`, (cells) =>
    cells.filter((c) => (c as HTMLElement).offsetParent !== null).map((c) => c.id),
  );
  for (const id of icons) {
    await page.locator("#" + id).click();
    await expect(page.locator("#" + id + " > span")).toHaveClass("topicon-selected");
    await scan(page, tab + " " + id, found);
  }
}

/** Shows a popup through the page and scans it once it is drawn. */
async function scanPopup(page: Page, screen: string, show: () => void, found: Found[]) {
  await page.evaluate(show);
  await expect(page.locator("#modal2.opaque #modal2cont")).toBeVisible();
  await scan(page, screen, found);
  await page.evaluate(() => MODAL2!.popAll(MODAL2!.stackNames()));
  await expect(page.locator("#modal2")).toHaveCount(0);
}

const expectNone = (found: Found[]) => {
  if (process.env.AXE_LIST)
    for (const f of found) console.log(`AXE ${f.screen} ${f.rule} ${f.target}: ${f.summary}`);
  return expect(
    found,
    found.map((f) => `${f.screen} ${f.rule} ${f.target}: ${f.summary}`).join("\n"),
  ).toEqual([]);
};

for (const [brand] of BRANDS) {
  test.describe(`${brand}: axe finds no critical or serious violation`, () => {
    test("on Play and on the graph with a prediction being set", async ({ page, server }) => {
      const found: Found[] = [];
      await openBrand(page, server.url, brand);
      await scan(page, "play", found);
      await openMarketByKeys(page, await freeMarketButton(page));
      await page.keyboard.press("ArrowUp");
      await expect(page.locator("#graphPopupDiv")).toBeVisible();
      await scan(page, "graph", found);
      expectNone(found);
    });

    for (const tab of ["me", "social", "learn", "options"]) {
      test(`on ${tab} and its sub-views`, async ({ page, server }) => {
        await openBrand(page, server.url, brand);
        test.skip(!(await page.locator(`#${tab}Tab`).isVisible()), `${brand} has no ${tab} tab`);
        const found: Found[] = [];
        await scanTab(page, tab, found);
        expectNone(found);
      });
    }

    test("on a lesson", async ({ page, server }) => {
      const found: Found[] = [];
      await openBrand(page, server.url, brand);
      await openTab(page, "learn");
      // A lesson of slides, on the older full-screen layer.
      await page.locator(".lessonBox", { hasText: "Currency" }).first().locator("button").click();
      await expect(page.locator("#modalContainer")).toBeVisible();
      await scan(page, "lesson", found);
      expectNone(found);
    });

    test("on the Options panels", async ({ page, server }) => {
      await openBrand(page, server.url, brand);
      test.skip(!(await page.locator("#optionsTab").isVisible()), `${brand} has no Options tab`);
      const found: Found[] = [];
      await openTab(page, "options");
      const panels = await page.$$eval("#optionsView button[id$=Button]", (b) =>
        b.map((e) => e.id),
      );
      for (const id of panels) {
        await page.locator("#" + id).click();
        await expect(page.locator("#modal2.opaque #modal2cont")).toBeVisible();
        await scan(page, "options " + id, found);
        await page.evaluate(() => MODAL2!.popAll(MODAL2!.stackNames()));
        await expect(page.locator("#modal2")).toHaveCount(0);
      }
      expectNone(found);
    });

    test("on the log-in, join and sign-up dialogs", async ({ page, server }) => {
      const found: Found[] = [];
      await openBrand(page, server.url, brand, "&nGames=-1&cc=za");
      await scanPopup(page, "log-in", () => LOGIN.startLogIn?.(), found);
      await scanPopup(page, "sign-up", () => LOGIN.startSignUp?.(), found);
      if (brand === "kv") await scanPopup(page, "join", () => MODAL2!.show("JOIN_KV_GUEST"), found);
      if (brand === "moxu") {
        await scanPopup(
          page,
          "new player",
          () => LOGIN.startSignUp?.("new@example.com", true),
          found,
        );
      }
      expectNone(found);
    });

    test("on the deposit and withdrawal dialogs", async ({ page, server }) => {
      const found: Found[] = [];
      await openBrand(page, server.url, brand, "&mxd=12");
      await page.evaluate(async () => {
        await import(globalThis.APP_ROOT + "js/depositWithdraw.js");
      });
      if (brand === "kv") {
        await scanPopup(page, "transfer", () => DEPOSIT_WITHDRAW.startKVDTxfer(), found);
      } else {
        await page.evaluate(() => DEPOSIT_WITHDRAW.startDeposit(() => {}));
        await expect(page.locator("#modal2.opaque #modal2cont")).toBeVisible();
        await scan(page, "deposit", found);
        await page.locator("[id^=psp-]").first().click();
        await expect(page.locator("#depositAmount")).toBeVisible();
        await scan(page, "deposit amount", found);
        await page.evaluate(() => MODAL2!.popAll(MODAL2!.stackNames()));
        await expect(page.locator("#modal2")).toHaveCount(0);
        await scanPopup(page, "withdrawal", () => DEPOSIT_WITHDRAW.startWithdraw(() => {}), found);
      }
      expectNone(found);
    });
  });
}
