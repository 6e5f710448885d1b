// The live graph of the unit tests with the popup's elements and the English texts, for the tests
// of the bet entry.
import { vi } from "vitest";
import { openTestGraph, type runningBet } from "./graphPage";

const { LANG } = await import("@app/lang/en.js");

export function popupPage(subs = [] as ReturnType<typeof runningBet>[]) {
  vi.stubGlobal("LANG", LANG);
  const page = openTestGraph({ subs });
  document.body.insertAdjacentHTML(
    "beforeend",
    `<table><tr><td id="predictionText"></td></tr><tr id="gptButtons">
      <td><button id="graphCancelBtn"></button></td><td><button id="graphOkBtn"></button></td></tr></table>`,
  );
  return page;
}
