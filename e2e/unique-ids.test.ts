// No id stands twice on the application page (labels, focus hand-back and assistive technology find
// elements by id): in each brand every tab is opened, and in each tab every icon of its bar, and the
// page's ids are counted after each step. The tabs keep their views for the page's life, so the
// Me tab's and the Social tab's invitation views are on the page together.
import type { Page } from "@playwright/test";
import { test, expect } from "./fixtures";
import { OFFLINE, openApp } from "./appPage";

/** The ids that more than one element has, with their counts. */
function duplicateIds(page: Page): Promise<[string, number][]> {
  return page.evaluate(() => {
    const counts = new Map<string, number>();
    for (const e of document.querySelectorAll("[id]"))
      counts.set(e.id, (counts.get(e.id) ?? 0) + 1);
    return [...counts].filter(([, n]) => n > 1);
  });
}

/** The ids of the icons in the bar of a tab's element. */
function barIcons(page: Page, tab: string): Promise<string[]> {
  return page.$$eval(`#${tab} .topicon, #${tab} .topicon-selected`, (icons) =>
    icons.map((i) => i.id),
  );
}

for (const brand of ["kv", "moxu", "wepo"])
  test(`${brand}: every tab and sub-view opened, no id stands twice`, async ({ page, server }) => {
    await openApp(page, `${server.url}${OFFLINE}&brand=${brand}`);
    const tabs = await page.$$eval("#tabtr > td", (cells) => cells.map((c) => c.id));
    expect(tabs.length).toBeGreaterThanOrEqual(3);
    const seen: Record<string, [string, number][]> = {};
    const visited: string[] = [];
    for (const cell of tabs) {
      const tab = cell.replace(/Tab$/, "");
      await page.locator("#" + cell).click();
      await expect(page.locator("#" + cell)).toHaveAttribute("aria-selected", "true");
      // these tabs draw a bar of icons, one of them selected, when they are entered
      if (["me", "social", "options"].includes(tab))
        await expect(page.locator(`#${tab} .topicon-selected`).first()).toBeVisible();
      seen[tab] = await duplicateIds(page);
      for (const icon of await barIcons(page, tab)) {
        // Options' log-out leaves the player's screens; it is not a sub-view.
        if (icon === "logout") continue;
        await page.locator(`#${tab} #${icon}`).click();
        await expect(page.locator(`#${tab} #${icon}`)).toHaveClass(/topicon-selected/);
        visited.push(tab + "/" + icon);
        seen[tab + "/" + icon] = await duplicateIds(page);
      }
    }
    // every brand's Me tab has a bar of several icons
    expect(visited.filter((v) => v.startsWith("me/")).length).toBeGreaterThan(1);
    expect(Object.entries(seen).filter(([, dups]) => dups.length)).toEqual([]);
  });
