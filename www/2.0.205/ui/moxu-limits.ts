// The second brand's protection panels: a weekly deposit limit and a largest stake, which may be
// lowered at any time but raised only 7 days after they were set, and the two-step self-exclusion.
// What the player sets is sent once, shown back as the server stored it, and a refusal says so.
import { DOM } from "../js/dom.js";
import { html, raw } from "../js/html.js";
import { MODAL2 } from "../js/modal2.js";
import {
  LIMIT_KEYS,
  MOXU_USER_INFO,
  type PMoxuUpdateReply,
  type ZedraUserDetails,
} from "../js/moxu-userInfo.js";
import { ONE_WEEK } from "../js/utils.js";
import {
  byId,
  closeAccountPanels,
  explain,
  lang,
  onMoxuUserUpdate,
  panelHtml,
  text,
  savingFailed,
  sendPanelSave,
  tableHtml,
} from "./moxu-panelKit.js";

export const SWITCH_OR_VALUE = "Please set the limit switch to off or set a value for the limit";
export const WAIT_STAKE =
  "You must wait at least 7 days from setting your limit to increase your max stake size";
export const WAIT_DEPOSIT =
  "You must wait at least 7 days from setting your limit to increase your max weekly deposit";
export const DATE_NOT_AHEAD = "Please choose a date after today";

/**
 * Whether a limit may change from `old` to `next` (0 is no limit). Lowering, or setting a limit
 * where none is held, protects the player and is always allowed; raising a limit or turning it
 * off waits until its until time.
 */
export function limitChangeAllowed(
  old: number,
  next: number,
  untilMs: number | undefined,
  nowMs: number,
): boolean {
  if (next === old) return true;
  if (untilMs === undefined || nowMs >= untilMs) return true;
  if (old <= 0) return true;
  return next > 0 && next <= old;
}

/** The until time sent: the stored one while the limit stays, else a new week from now. */
export function untilFor(
  old: number,
  next: number,
  storedUntil: number | undefined,
  nowMs: number,
): number {
  return next === old ? (storedUntil ?? 0) : nowMs + ONE_WEEK;
}

/** The regulated update with all five limit fields: 0 where the loaded record holds none, so a
 *  player who never set a limit can set one. */
export function limitsUpdate(overrides: Record<string, number>): ZedraUserDetails {
  const update = MOXU_USER_INFO.getUser(overrides);
  const limits: Record<string, number | undefined> = { ...update.limits };
  for (const key of LIMIT_KEYS) {
    if (Object.hasOwn(overrides, key)) limits[key] = overrides[key];
    else if (limits[key] === undefined || limits[key] === null) limits[key] = 0;
  }
  update.limits = limits;
  return update;
}

/** Midnight UTC of a year-month-day text; nothing for another text. */
export function exclusionMs(dateText: string): number | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(dateText);
  if (!match) return undefined;
  const ms = Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return Number.isFinite(ms) ? ms : undefined;
}

// ---- the limits panel

const LIMITS = [
  {
    key: "maxWeeklyDepositLimit",
    until: "maxWeeklyDepositUntilMs",
    switchId: "depositSwitch",
    inputId: "weeklyDepositLimit",
  },
  {
    key: "maxTradeLimit",
    until: "maxTradeUntilMs",
    switchId: "maxBetSizeSwitch",
    inputId: "maxBetSize",
  },
] as const;

function storedLimit(key: (typeof LIMITS)[number]["key"]): number {
  return Number(MOXU_USER_INFO.get(key)) || 0;
}

function storedUntil(key: (typeof LIMITS)[number]["until"]): number | undefined {
  const until = MOXU_USER_INFO.get(key);
  return typeof until === "number" ? until : undefined;
}

export function limitsHtml(): string {
  const limitRow = (label: string, switchId: string, inputId: string) =>
    html`<tr>
        <td><label for="${inputId}">${label}</label></td>
      </tr>
      <tr>
        <td>
          <input type="checkbox" id="${switchId}" aria-label="${label}" />
          <input type="number" id="${inputId}" size="6" step="0.01" />
        </td>
      </tr>`;
  return panelHtml(
    "Account Limits",
    html`You will be prevented from increasing your<br />limits for 7 days when you set any limit`,
    html`${limitRow("Set your weekly deposit limit below", "depositSwitch", "weeklyDepositLimit")}
    ${limitRow("You can set your maximum bet size below", "maxBetSizeSwitch", "maxBetSize")}`,
    "saveLimits",
  );
}

function twoDecimals(value: string): string {
  const n = parseFloat(value);
  return Number.isFinite(n) ? n.toFixed(2) : "";
}

export function limitsAfterDraw(): void {
  MODAL2.clickOffDialogToPop();
  for (const limit of LIMITS) {
    const toggle = byId<HTMLInputElement>(limit.switchId);
    const field = byId<HTMLInputElement>(limit.inputId);
    if (!toggle || !field) continue;
    const stored = storedLimit(limit.key);
    toggle.checked = stored > 0;
    field.value = stored > 0 ? twoDecimals(String(stored)) : "";
    field.disabled = !(stored > 0);
    DOM.listenTo(field, "change", () => (field.value = twoDecimals(field.value)));
    DOM.listenTo(toggle, "change", () => {
      const kept = storedLimit(limit.key);
      field.disabled = !toggle.checked;
      field.value = toggle.checked ? (kept > 0 ? twoDecimals(String(kept)) : "") : "0";
    });
  }
  DOM.onClick("saveLimits", saveLimits);
}

function saveLimits(): void {
  const now = Date.now();
  const next: Record<string, number> = {};
  for (const limit of LIMITS) {
    const on = byId<HTMLInputElement>(limit.switchId)?.checked ?? false;
    const value = parseFloat(byId<HTMLInputElement>(limit.inputId)?.value ?? "");
    // An endless value would reach the server as null, which holds no limit at all.
    if (on && !(value > 0 && Number.isFinite(value))) {
      explain(raw(SWITCH_OR_VALUE));
      return;
    }
    next[limit.key] = on ? value : 0;
  }
  // The stake first, then the deposit, as the player reads the messages.
  for (const [limit, message] of [
    [LIMITS[1], WAIT_STAKE],
    [LIMITS[0], WAIT_DEPOSIT],
  ] as const) {
    if (
      !limitChangeAllowed(storedLimit(limit.key), next[limit.key], storedUntil(limit.until), now)
    ) {
      explain(raw(message));
      return;
    }
  }
  const overrides: Record<string, number> = { ...next };
  for (const limit of LIMITS)
    overrides[limit.until] = untilFor(
      storedLimit(limit.key),
      next[limit.key],
      storedUntil(limit.until),
      now,
    );
  sendOnce("saveLimits", limitsUpdate(overrides), closeAccountPanels);
}

/** Sends the regulated update once: the button waits for the end; a refusal keeps the panel. */
function sendOnce(buttonId: string, update: ZedraUserDetails, onTaken: () => void): void {
  sendPanelSave<PMoxuUpdateReply>(
    "Limits save",
    buttonId,
    (onSuccess, onFailure) => MOXU_USER_INFO.pushToServer(update, onSuccess, onFailure),
    (reply) => onMoxuUserUpdate(reply, onTaken, savingFailed),
  );
}

// ---- self-exclusion

export function excludeHtml(): string {
  return html`<table class="accountPanel">
    <tr>
      <td class="title excludeTitle">${tableHtml("Self_Exclusion")}</td>
    </tr>
    <tr>
      <td class="text"><small>${tableHtml("WARNING_Self_exclusion")}</small></td>
    </tr>
    <tr>
      <td>
        <button type="button" id="excludeSubmit" class="mainBtn redBtn">
          ${tableHtml("LOCK_ME_OUT")}
        </button>
      </td>
    </tr>
  </table>`.text;
}

export function excludeAfterDraw(): void {
  MODAL2.clickOffDialogToPop();
  DOM.onClick("excludeSubmit", () => MODAL2.show("EXCLUDE2", ["EXCLUDE"]));
}

export function exclude2Html(): string {
  return panelHtml(
    tableHtml("Self_Exclusion"),
    tableHtml("WARNING_Self_exclusion2"),
    html`<tr>
      <td>
        <input type="date" id="excludeTillDate" required aria-label="${text("Self_Exclusion")}" />
      </td>
    </tr>`,
    "excludeSubmit",
    tableHtml("LOCK_ME_OUT2"),
    "title excludeTitle",
  );
}

export function exclude2AfterDraw(): void {
  MODAL2.clickOffDialogToPop();
  DOM.onClick("excludeSubmit", () => {
    const dateText = byId<HTMLInputElement>("excludeTillDate")?.value ?? "";
    const until = exclusionMs(dateText);
    if (until === undefined) {
      closeAccountPanels();
      return;
    }
    // A lock that ended before it began would lock nobody out: say so and send nothing.
    if (until <= Date.now()) {
      explain(raw(DATE_NOT_AHEAD));
      return;
    }
    const question = lang()?.confirm_exclude_to_X;
    const asked = typeof question === "function" ? String(question(until)) : dateText;
    if (!window.confirm(asked)) {
      closeAccountPanels();
      return;
    }
    sendOnce("excludeSubmit", limitsUpdate({ exclusionDateMs: until }), () => {
      closeAccountPanels();
      globalThis.APP?.logout?.();
    });
  });
}
