// The hints after a game: each decides from the device's "Tutorials" record whether it may still
// show, and records its use before it shows, so a hint counts as used even when never read.
import { html } from "./html.js";
import { hideNotificationModal, showNotification } from "./lessonEngine.js";
import type { AppObject } from "./appObject.js";

export const EMAIL_HINT_KEYS = ["suggest.email.1", "suggest.email.2"];
export const SUPPORTERS_KEY = "hint.supporters";
export const PLAYERS_MEAN_PRIZES_KEY = "hint.playersMeanPrizes";

/** The device record of used hints. */
export interface HintRecord {
  get(key: string): unknown;
  set(key: string, value: unknown): unknown;
}

export interface HintServices {
  record: HintRecord;
  brandName(): string;
  incomePercent(): number;
}

export function hintEnterEmail(s: HintServices, app: AppObject | undefined): boolean {
  const key = EMAIL_HINT_KEYS.find((k) => !s.record.get(k));
  if (!key) return false;
  s.record.set(key, true);
  showNotification(
    html`ENTER EMAIL`,
    html`Enter your email address and we'll send you the score when the game finishes.<br />Your
      email will only be used for ${s.brandName()} notifications.`,
    () => app?.switchTo?.("me", "account"),
  );
  return true;
}

function inviteHint(
  s: HintServices,
  app: AppObject | undefined,
  key: string,
  text: ReturnType<typeof html>,
) {
  if (s.record.get(key)) return false;
  s.record.set(key, true);
  showNotification(html`HINT`, text, null, () => {
    hideNotificationModal();
    app?.socialInviteClicked?.();
  });
  return true;
}

export function hintInviteFriends(s: HintServices, app: AppObject | undefined): boolean {
  return inviteHint(
    s,
    app,
    SUPPORTERS_KEY,
    html`Invite friends, family and other supporters on the Social tab.<br /><br />You'll get an
      additional ${s.incomePercent()}% of their lifetime incomes as our thank you!`,
  );
}

export function hintPlayersMeanPrizes(s: HintServices, app: AppObject | undefined): boolean {
  return inviteHint(
    s,
    app,
    PLAYERS_MEAN_PRIZES_KEY,
    html`Invite more people to increase payouts. You can earn more money when there are more
    players.`,
  );
}
