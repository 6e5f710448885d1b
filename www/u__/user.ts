// The public player profile: the player named by the address's "pid", with the total score and the
// finished score bets. The page sets APP_ROOT to the client's newest code.
import { html } from "../2.0.205/js/html.js";
import { hideMissingFlags, profileTable, type ProfileReply } from "./profileRows.js";

export const HISTORY_PATH = "vask/subHistory/PSubmissionHistoryRequest";
export const SHARE_PROMPT = "Copy the url to share with friends!";

/**
 * Both imports below share this root, and the top-level awaits hold back start() until they have
 * loaded; if either fails, no request is made.
 */
const root = globalThis.APP_ROOT ?? "/app/latest/";
const UTILS: typeof import("../2.0.205/js/utils.js") = await import(root + "js/utils.js");
const SHARED: typeof import("../2.0.205/js/shared.js") = await import(root + "js/shared.js");

function log(text: string): void {
  console.log(text);
}

/**
 * Runs as the callback handed to the post in start(). A reply without userIdentifier leaves the
 * page untouched, and an absent element skips only its own part.
 */
export function showProfile(reply: ProfileReply): void {
  if (!reply || !reply.userIdentifier) return;
  const name = document.getElementById("screenName");
  if (name) name.innerHTML = html`${reply.userIdentifier.screenName ?? ""}`.text;
  const url = document.getElementById("publicUrl");
  if (url) url.style.display = "block";
  const score = document.getElementById("score");
  if (score) score.textContent = "Score: " + (reply.totalPrestige ?? 0);
  const table = document.getElementById("subTable");
  if (table) {
    table.innerHTML = profileTable(reply, globalThis.STATIC_ROOT ?? "/app/static/").text;
    // Has to follow the innerHTML assignment, since it searches the table for the image elements
    // that assignment has just created.
    hideMissingFlags(table);
  }
}

function start(): void {
  // An empty pid in QUERY_PARAMS still wins, because ?? passes over only null and undefined.
  const pid = UTILS.QUERY_PARAMS.pid ?? SHARED.searchOpts().pid ?? "";
  const request = { beforeMs: Date.now(), userIdentifier: { publicId: pid } };
  const url = document.getElementById("publicUrl") as HTMLInputElement | null;
  if (url) {
    url.value = location.href;
    url.addEventListener("click", () => {
      prompt(SHARE_PROMPT, location.href);
    });
  }
  // A non-empty response body is logged in preference to the error value; the page itself shows
  // nothing of the failure.
  SHARED.PROTO.post(HISTORY_PATH, request, showProfile, (xhr, _kind, error) =>
    log("Error: " + (xhr.responseText || String(error ?? ""))),
  );
}

start();
