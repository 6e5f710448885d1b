// The first brand's optional profile questions: their code lists, the age ranges and the rule
// that turns a chosen range into the approximate birth year sent, and the betting-experience ticks.
import { html, type SafeHtml } from "../js/html.js";

/** A select's blank choice when no stored code matches: never sent. */
export const BLANK = "x";

export const CODE_SELECTS = {
  gender: [
    ["f", "Female"],
    ["m", "Male"],
    ["u", "Other"],
  ],
  edu: [
    ["16", "To age 16"],
    ["18", "To age 18"],
    ["B", "Bachelors degree"],
    ["M", "Masters degree"],
    ["P", "Post-graduate or higher"],
  ],
  occupy: [
    ["BUSINESS", "Business: HR, Manager, Secretary"],
    ["CREATIVE", "Creative: Art, Design, Music, Sports"],
    ["EDUCATION", "Education: Research, Student, Tutor"],
    ["FINANCE", "Finance: Banking, Investing"],
    ["OUTDOOR", "Outdoor: Building, Delivery, Farming"],
    ["PROFESSIONAL", "Professional: Engineering, Legal"],
    ["RETAIL", "Retail: Sales, Shop Floor, Sole Trader"],
    ["SOCIAL", "Social: Government, Health, Religion"],
    ["OTHER", "Other: Full-time parent, Unemployed"],
  ],
  finexp: [
    ["FIN_NONE", "No interest before Kavelo"],
    ["FIN_INTEREST", "Was interested but never tried"],
    ["FIN_AMATEUR", "I trade occasionally"],
    ["FIN_PRO", "I am paid to trade!"],
  ],
} as const satisfies Record<string, readonly (readonly [string, string])[]>;

export type CodeSelectId = keyof typeof CODE_SELECTS;

/** The stored code selected; with no match a blank choice is added last and selected. */
export function codeSelectHtml(id: CodeSelectId, stored: unknown): SafeHtml {
  const codes = CODE_SELECTS[id];
  const known = codes.some(([code]) => code === stored);
  return html`<select id="${id}">
    ${codes.map(
      ([code, label]) =>
        html`<option value="${code}" ${code === stored ? "selected" : ""}>${label}</option>`,
    )}
    ${known ? "" : html`<option value="${BLANK}" selected></option>`}
  </select>`;
}

export const AGE_RANGES = [
  { label: "18 - 24", lowerBound: 0, minimumAge: 18 },
  { label: "25 - 34", lowerBound: 25, minimumAge: 25 },
  { label: "35 - 49", lowerBound: 35, minimumAge: 35 },
  { label: "50+", lowerBound: 50, minimumAge: 50 },
] as const;

/** The range of a stored year: the last whose lower bound is at most the age; none if negative. */
export function ageRangeOf(storedYear: unknown, currentYear: number): number | undefined {
  const year = Number(storedYear);
  if (storedYear === undefined || storedYear === null || storedYear === "") return undefined;
  if (!Number.isFinite(year)) return undefined;
  const age = currentYear - year;
  if (age < 0) return undefined;
  let range: number | undefined;
  AGE_RANGES.forEach((r, i) => {
    if (r.lowerBound <= age) range = i;
  });
  return range;
}

export function ageSelectHtml(storedYear: unknown, currentYear: number): SafeHtml {
  const range = ageRangeOf(storedYear, currentYear);
  return html`<select id="age">
    ${range === undefined ? html`<option value="${BLANK}" selected></option>` : ""}
    ${AGE_RANGES.map(
      (r, i) => html`<option value="${i}" ${i === range ? "selected" : ""}>${r.label}</option>`,
    )}
  </select>`;
}

/** The year to send for the chosen range: the stored one while its range stays chosen. */
export function birthYearFor(
  chosen: string,
  storedYear: unknown,
  currentYear: number,
): string | number | undefined {
  if (chosen === BLANK || chosen === "") return undefined;
  const index = Number(chosen);
  const range = AGE_RANGES[index];
  if (!range) return undefined;
  if (ageRangeOf(storedYear, currentYear) === index) return storedYear as string | number;
  return String(currentYear - range.minimumAge);
}

export const BET_TOGGLES = [
  ["bet_lottery", "Bought lottery tickets for yourself?"],
  ["bet_poker", "Played poker or games of skill for money?"],
  ["bet_sports", "Bet money on Sports or Horse races?"],
  ["bet_casino", "Played casino or slot games for money?"],
  ["bet_never", "None of the above"],
] as const;

export const NEVER = "bet_never";

/** The ticks a stored answer gives: each code the text contains. */
export function ticksFromStored(stored: unknown): Set<string> {
  const textOf = typeof stored === "string" ? stored : "";
  return new Set(BET_TOGGLES.filter(([code]) => textOf.includes(code)).map(([code]) => code));
}

/** A tap flips the code; "None of the above" clears the others, any other clears it. */
export function tapToggle(ticks: Set<string>, code: string): void {
  if (ticks.has(code)) ticks.delete(code);
  else ticks.add(code);
  if (code === NEVER) {
    for (const [other] of BET_TOGGLES) if (other !== NEVER) ticks.delete(other);
  } else ticks.delete(NEVER);
}

/** The answer sent: the ticked codes in the buttons' order, or nothing when none is ticked. */
export function experiencesOf(ticks: Set<string>): string | undefined {
  const codes = BET_TOGGLES.filter(([code]) => ticks.has(code)).map(([code]) => code);
  return codes.length ? codes.join(",") : undefined;
}

export function toggleHtml(code: string, label: string, ticked: boolean): SafeHtml {
  return html`<button type="button" id="${code}" class="${ticked ? "ticked" : "unticked"}">
    ${label} <span class="tickMark">${ticked ? "\u2713" : "X"}</span>
  </button>`;
}
