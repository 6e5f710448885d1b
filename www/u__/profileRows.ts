// The public profile's table of finished score bets: two flags for the market, the time received
// and the points with their stars.
import { html, raw, type SafeHtml } from "../2.0.205/js/html.js";
import { starsHTML } from "../2.0.205/js/starRating.js";

export interface ProfileSubmission {
  score?: { status?: number; prestige?: number };
  submission?: { levelSubmission?: { market?: string }; receivedTime?: number };
}

export interface ProfileReply {
  userIdentifier?: { screenName?: string; publicId?: string };
  totalPrestige?: number;
  submissions?: ProfileSubmission[];
}

const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];
/** Settled bets: complete and replaced. */
const FINISHED = [2, 3];

const pad2 = (n: number): string => (n < 10 ? "0" : "") + n;

/** "Mar 05 09:07" in the browser's local time. */
export function receivedText(ms: number): string {
  const d = new Date(ms);
  return (
    MONTHS[d.getMonth()] +
    " " +
    pad2(d.getDate()) +
    " " +
    pad2(d.getHours()) +
    ":" +
    pad2(d.getMinutes())
  );
}

/** The two flag codes of a market: its characters 1-2 and 4-5, upper-cased. */
export function flagCodes(market: string): [string, string] {
  const upper = market.toUpperCase();
  return [upper.substring(0, 2), upper.substring(3, 5)];
}

export function flagAddress(code: string, staticRoot: string): string {
  return staticRoot + "icons/flags/24/" + encodeURIComponent(code) + ".png";
}

function row(entry: ProfileSubmission, position: number, staticRoot: string): SafeHtml {
  const market = String(entry.submission?.levelSubmission?.market ?? "");
  const points = Number(entry.score?.prestige ?? 0);
  const flags = flagCodes(market).map(
    (code) =>
      html`<img class="flag24" src="${flagAddress(code, staticRoot)}" alt="" height="24" />`,
  );
  const time = receivedText(Number(entry.submission?.receivedTime ?? 0));
  return html`<tr id="meRow${position}">
    <td>${flags}</td>
    <td>${time}</td>
    <td style="text-align:right">${points}&nbsp;${raw(starsHTML(points))}</td>
  </tr>`;
}

/** The header row and one row per finished bet; row ids keep the entries' positions in the reply. */
export function profileTable(reply: ProfileReply, staticRoot: string): SafeHtml {
  const rows: SafeHtml[] = [];
  // A reply whose list is no list shows the header alone rather than stopping the page.
  const list = Array.isArray(reply.submissions) ? reply.submissions : [];
  list.forEach((entry, position) => {
    if (FINISHED.includes(Number(entry?.score?.status)))
      rows.push(row(entry, position, staticRoot));
  });
  return html`<table class="profileTable">
    <tr>
      <th>Market</th>
      <th>To</th>
      <th>Result</th>
    </tr>
    ${rows}
  </table>`;
}

/** A flag file the package lacks leaves its place empty, never a broken picture in the row. */
export function hideMissingFlags(holder: HTMLElement): void {
  for (const img of Array.from(holder.querySelectorAll<HTMLImageElement>("img.flag24"))) {
    const hide = () => {
      img.style.visibility = "hidden";
    };
    if (img.complete && img.naturalWidth === 0 && img.getAttribute("src")) hide();
    img.addEventListener("error", hide);
  }
}
