// The application page on the game-server double, logged in as the second brand's player, with the
// money service loaded the way the Me tab loads it.
import type { Page } from "@playwright/test";
import type { GameServerDouble } from "./double/double";
import { LOGIN_REPLY, loginResult, scriptLogin, session } from "./double/handlers/session";
import { userState } from "./double/handlers/user";
import { openApp } from "./appPage";

/** The second brand's player: regulated details in Brazil, documents checked or not. */
export function moxuPlayer(double: GameServerDouble, details: Record<string, unknown> = {}) {
  const user = userState(double);
  user.zedra = {
    ...user.zedra,
    firstName: "Ana",
    lastName: "Silva",
    dobIso: 19800102,
    country: "BRA",
    sinceMs: Date.now() - 24 * 60 * 60 * 1000,
    ...details,
  };
}

/** Opens the page logged in (the double's code stored first) with the money modules loaded. */
export async function openMoney(page: Page, double: GameServerDouble, query = "brand=moxu") {
  const s = session(double);
  const code = s.authCode;
  // The second brand takes only a member with its profile.
  const member = loginResult(s).user!;
  const moxu = { ...member, identifier: { ...member.identifier, zedra: true } };
  scriptLogin(double, LOGIN_REPLY.member(double, { user: moxu } as never));
  await page.addInitScript((c) => {
    if (!localStorage.getItem("authCode")) localStorage.setItem("authCode", JSON.stringify(c));
  }, code);
  await openApp(page, double.url.replace("127.0.0.1", "localhost") + "/app/index.html?" + query);
  await page.waitForFunction(() => !!USER_INFO.getUserIdentifier());
  await page.evaluate(async () => {
    const root = globalThis.APP_ROOT;
    await import(root + "js/depositWithdraw.js");
    await import(root + "js/uploadVerDoc.js");
    await new Promise<void>((resolve, reject) =>
      MOXU_USER_INFO.pullFromServer(
        () => resolve(),
        () => reject(new Error("details")),
      ),
    );
  });
}

/** The names on the popup stack, bottom first. */
export function stack(page: Page): Promise<string[]> {
  return page.evaluate(() => (MODAL2 ? MODAL2.stackNames() : []));
}

/** Waits until the ledger holds the double's balance of a currency. */
export async function waitForBalance(page: Page, currency: string, amount: number): Promise<void> {
  await page.waitForFunction(
    ([c, a]) =>
      USER_DATA.me()
        ?.getAccount()
        .getAvailableBalance(c as string) === a,
    [currency, amount] as const,
  );
}

/** Alert and prompt boxes: their messages, each prompt answered with the next of `answers`. */
export function boxes(page: Page, answers: (string | null)[] = []): string[] {
  const seen: string[] = [];
  page.on("dialog", (dialog) => {
    seen.push(dialog.message());
    if (dialog.type() !== "prompt") return void dialog.accept();
    const answer = answers.shift();
    return answer === null || answer === undefined ? dialog.dismiss() : dialog.accept(answer);
  });
  return seen;
}

/** Shows one popup alone, with its data. */
export async function showOnly(page: Page, name: string, data?: unknown): Promise<void> {
  await page.evaluate(
    ([n, d]) => {
      MODAL2!.popAll(MODAL2!.stackNames());
      MODAL2!.show(n as string, null, d);
    },
    [name, data] as const,
  );
}
