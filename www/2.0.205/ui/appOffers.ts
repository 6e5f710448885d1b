// Two offers of the controller: the second brand's prompt to correct a postal address that is too
// short for the law, and, in the first brand, the offer to try the second brand after a strong run
// of score bets.
import { html, raw } from "../js/html.js";
import { BRAND_SETTINGS } from "../js/brandSettings.js";
import { signUpPopup } from "./signUp/signUpStyle.js";
import type { Modal2 } from "../js/modal2.js";
import type { TextField } from "../js/fields.js";
import type { BetForm } from "../js/betTypes.js";

/** Points of a run above which the offer shows, and how long it then stays hidden. */
export const UPSELL_MIN_POINTS = 30000;
export const UPSELL_EVERY_MS = 6 * 24 * 60 * 60 * 1000;

export const OFFER_SETTINGS = {
  /** The second brand's page for first-brand players. */
  moxuForKvPlayersUrl: "https://" + BRAND_SETTINGS.MOXU_DOMAIN + "/kavelo",
};

function texts() {
  return globalThis.LANG;
}

// ---- the address prompt

/** The second brand's details as the prompt uses them. */
export interface AddressDetails {
  get(key: string): unknown;
  pullFromServer(onSuccess?: () => void, onFailure?: () => void): void;
  addressImprovementRequired(): boolean;
  makeAddressImprovement(address: string, onSuccess?: () => void, onFailure?: () => void): void;
}

export interface AddressPromptDeps {
  modal: Modal2;
  details: () => AddressDetails | undefined;
  addressField(inputId: string, minChars: number, minWords: number): TextField;
  helpAddress(): string;
  log(text: string): void;
}

/** The stored address is the player's own text: escaped in the box and in its placeholder. */
export function addressPromptHTML(address: unknown): string {
  const t = texts();
  const stored = address === undefined || address === null ? "" : String(address);
  // prettier-ignore
  const box = html`<textarea id="addressTextBox" rows="3" style="width:90%" placeholder="${stored}">${stored}</textarea>`;
  return html`<div class="title">${t?.Invalid_Address ?? "Invalid Address"}</div>
    <div class="text" style="font-size:80%">${raw(t?.Update_address_prompt_text ?? "")}</div>
    ${box}
    <div id="AdErrExplain"></div>
    <button type="button" id="updateAddressBtn" class="mainBtn" disabled>
      ${t?.Update_address ?? "Update Address"}
    </button>`.text;
}

export function registerAddressPrompt(d: AddressPromptDeps): void {
  // Drawn as the sign-up's panels are, whose address field it corrects.
  d.modal.addOption(
    "IMPROVE_ADDRESS_PROMPT",
    (address) => signUpPopup(raw(addressPromptHTML(address))),
    () => bindAddressPrompt(d),
  );
}

function bindAddressPrompt(d: AddressPromptDeps): void {
  const kyc = globalThis.MOXU_INFO?.KYC ?? { addressMinLength: 20, addressMinWords: 3 };
  const field = d.addressField("addressTextBox", kyc.addressMinLength, kyc.addressMinWords);
  const button = document.getElementById("updateAddressBtn") as HTMLButtonElement | null;
  const box = document.getElementById("addressTextBox");
  if (!button || !box) return;
  // Typing, pasting or filling the box: the field's rules judge the text afresh.
  const refresh = () => {
    field.changed();
    button.disabled = !field.isValid();
  };
  refresh();
  box.addEventListener("keyup", refresh);
  box.addEventListener("input", refresh);
  button.addEventListener("click", () => {
    if (!field.isValid()) return;
    button.disabled = true;
    const details = d.details();
    const done = (message: { titleText: string; bodyText?: string }) => {
      d.modal.pop("IMPROVE_ADDRESS_PROMPT");
      d.modal.show(d.modal.CONFIRM_MESSAGE, null, message);
    };
    const failed = () =>
      done({ titleText: "Update Failed", bodyText: "Please contact " + d.helpAddress() });
    if (!details) return failed();
    try {
      details.makeAddressImprovement(
        field.getValue(),
        () => {
          done({ titleText: texts()?.Thank_you ?? "Thank you!" });
          details.pullFromServer(
            () => d.log("Details fetched again"),
            () => d.log("Details not fetched again"),
          );
        },
        failed,
      );
    } catch (e) {
      d.log("Address update failed: " + e);
      failed();
    }
  });
}

/** Fetches the details; a too short address raises the prompt. A failed fetch shows nothing. */
export function checkAddress(d: AddressPromptDeps): void {
  const details = d.details();
  if (!details) return;
  try {
    details.pullFromServer(
      () => {
        if (details.addressImprovementRequired()) {
          d.modal.show("IMPROVE_ADDRESS_PROMPT", null, details.get("address"));
        }
      },
      () => d.log("Second brand's details not fetched"),
    );
  } catch (e) {
    d.log("Second brand's details not fetched: " + e);
  }
}

// ---- the offer of the second brand

export interface UpsellWalk {
  nBets: number;
  pointsGained: number;
}

/** What a bet of the walk brings: its score's prestige and entry cost, none for a cash bet. */
export interface WalkedBet {
  score?: { prestige?: number; entryCostPrestige?: number } | null;
}

/**
 * The best run from the newest bet backwards: the best running sum and the count of bets it
 * spans, cash bets skipped but counted.
 */
export function upsellWalk(bets: readonly WalkedBet[]): UpsellWalk {
  let running = 0;
  let best = 0;
  let nBets = 0;
  bets.forEach((bet, i) => {
    if (!bet.score) return;
    running += (bet.score.prestige ?? 0) + (bet.score.entryCostPrestige ?? 0);
    if (running > best) {
      best = running;
      nBets = i + 1;
    }
  });
  return { nBets, pointsGained: best };
}

export interface UpsellDeps {
  modal: Modal2;
  isFirstBrand(): boolean;
  record: { get(key: string, fallback?: unknown): any; set(key: string, value: unknown): boolean };
  hasMe(): boolean;
  isRegulated(): boolean;
  gameTime(): number;
  graphOpen(): boolean;
  /** The own bets, newest first. */
  bets(): BetForm[];
  openInNewTab(url: string): void;
}

export function upsellHTML(data: UpsellWalk): string {
  const t = texts();
  const root = globalThis.STATIC_ROOT ?? "/app/static/";
  if (!t) return "";
  return html`<div class="title">${t.Great_Trading_}</div>
    <div class="text" style="font-size:80%">
      ${raw(t.You_won_X_in_the_last_Y_games(data.pointsGained, data.nBets))}<br />
      ${t.Thats_impressive_}<br /><br />
      ${raw(t.KV_pays_x_per_week)}<br />
      ${t.For_chance_to_earn_quicker_}
    </div>
    <table align="center">
      <tr>
        <td><img src="${root}icons/moxu/facetext-256.png" style="width:8em" alt="" /></td>
        <td style="text-align:left;font-size:80%">
          <img src="${root}icons/moxu/login.png" style="height:2em" alt="" />&reg;<br />
          ${raw(t.__Open_an_account_with_just_X)}<br />
          ${raw(t.__Trade_just_one_cent)}<br />
          ${raw(t.__Worlds_safest_way_to_trade)}
        </td>
      </tr>
    </table>
    <button type="button" id="goUpsell" class="mainBtn">${raw(t.Learn_more___)}</button>`.text;
}

/** Built once; outside the first brand it registers nothing and does nothing. */
export function makeUpsell(d: UpsellDeps): () => void {
  if (!d.isFirstBrand()) return () => {};
  d.modal.addOption(
    "UPSELL_MOXU",
    (walk) => signUpPopup(raw(upsellHTML(walk)), true),
    () => {
      d.modal.clickOffDialogToPop();
      document
        .getElementById("goUpsell")
        ?.addEventListener("click", () => d.openInNewTab(OFFER_SETTINGS.moxuForKvPlayersUrl));
    },
  );
  return () => {
    const nextMs = Number(d.record.get("nextMs", 0)) || 0;
    if (!d.hasMe() || d.isRegulated() || d.gameTime() < nextMs || d.graphOpen()) return;
    const walk = upsellWalk(d.bets() as WalkedBet[]);
    if (walk.pointsGained <= UPSELL_MIN_POINTS) return;
    d.record.set("nextMs", d.gameTime() + UPSELL_EVERY_MS);
    d.modal.show("UPSELL_MOXU", null, walk);
  };
}
