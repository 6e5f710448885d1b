// Score bets on the live graph in Chromium at 1920x1080: a prediction dragged at 60 Hz, every frame
// a full redraw (the slow layers drawn again, the entry layer and its popup figures written), and
// the past-bet view with 50 bets in its list, full frames. Figures go to bench/results/scoreBet.json;
// the goal is no frame over 16.7 ms.
import { test } from "../../e2e/fixtures";
import { openApp, OFFLINE } from "../../e2e/appPage";
import { mkdirSync, writeFileSync } from "node:fs";

const FRAMES = 300;

function seedRandom(): void {
  let seed = 20_270_101;
  Math.random = () => {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    return seed / 0x7fffffff;
  };
}

test("score-bet drag and past-bet frames", async ({ browser, server }) => {
  test.setTimeout(300_000);
  const context = await browser.newContext({ viewport: { width: 1920, height: 1080 } });
  const page = await context.newPage();
  await page.addInitScript(seedRandom);
  await openApp(page, server.url + OFFLINE);
  await page.waitForFunction(() => STATES.LOGIN.isLoggedIn());
  await page.evaluate(() => APP.makePredictions!("USDJPY"));
  await page.waitForFunction(() => ((APP.graph as any)?.latestDataMs ?? 0) > 0);

  const time = (name: string) =>
    page.evaluate(
      ({ frames, name }) => {
        const g = APP.graph as any;
        g.canRequestTicks = () => false;
        const ctx = g.canvas.getContext("2d")!;
        for (let i = 0; i < 60; i++) g.draw();
        const c = g.controller;
        const now = { x: g.xToPels(g.ms) + 40, y: g.canvas.height / 2 };
        if (name === "drag") {
          c.tapped(now);
          c.dragTo(now);
        }
        const ms: number[] = [];
        for (let i = 0; i < frames; i++) {
          const t0 = performance.now();
          // A finger moving up and down by a third of the canvas, one step a 60 Hz frame.
          if (name === "drag")
            c.dragTo({ x: now.x, y: now.y + (g.canvas.height / 3) * Math.sin(i / 20) });
          g.invalidateBgCache();
          g.draw();
          ctx.getImageData(0, 0, 1, 1);
          ms.push(performance.now() - t0);
        }
        const sorted = [...ms].sort((a, b) => a - b);
        return {
          median: sorted[Math.floor(sorted.length / 2)],
          p95: sorted[Math.floor(sorted.length * 0.95)],
          max: sorted[sorted.length - 1],
          over16_7: ms.filter((m) => m > 16.7).length,
          bets: g.subs.length,
          slowest: ms.indexOf(sorted[sorted.length - 1]),
        };
      },
      { frames: FRAMES, name },
    );

  const drag = await time("drag");
  await page.evaluate(() => {
    APP.killGraph!();
    const past = USER_SUBS.getAllForSymbol("USDJPY").find((b) => USER_SUBS.isFinalStatus(b))!;
    APP.openBetInGraph!(past);
  });
  await page.waitForFunction(() => ((APP.graph as any)?.latestDataMs ?? 0) > 0);
  await page.evaluate(() => {
    // 50 copies of the bet, each an hour earlier than the one before, newest first.
    const g = APP.graph as any;
    const bet = g.subs[0];
    const hour = 3_600_000;
    g.subs = Array.from({ length: 50 }, (_, i) => {
      const copy = JSON.parse(JSON.stringify(bet));
      copy.bet.startMs -= i * hour;
      delete copy.bet.receivedTime;
      if (copy.score) copy.score.ms -= i * hour;
      return copy;
    });
  });
  const past = await time("past");
  const rows = [
    { view: "prediction drag at 60 Hz", ...drag },
    { view: "past bet, 50 bets", ...past },
  ];
  console.table(rows);
  mkdirSync("bench/results", { recursive: true });
  writeFileSync(
    "bench/results/scoreBet.json",
    JSON.stringify({ chromium: browser.version(), frames: FRAMES, rows }, null, 2),
  );
  await context.close();
});
