/*
 * Puts markup in SITE_URL, sets up the texts in each of three languages and checks that two of
 * them, parsed as HTML, show the address as characters.
 */
import "../fixtures/rulesFile";
import { LANG } from "@app/lang/en";
import "@app/lang/es";
import "@app/lang/pt";

describe("the partner-account link", () => {
  afterEach(() => LANG.setup_en());

  it.each([
    ["en", () => LANG.setup_en()],
    ["es", () => LANG.setup_es!()],
    ["pt", () => LANG.setup_pt!()],
  ])("writes a partner address holding markup as text in %s", (_code, setup) => {
    const hostile = '<img src=x onerror="window.__hit=1">';
    vi.stubGlobal("ROND_INFO", { ...globalThis.ROND_INFO, SITE_URL: hostile });
    // Runs after the stub, so texts built during setup see the hostile address.
    setup();
    const box = document.createElement("div");
    box.innerHTML = LANG.Create_new_rond_account + LANG.Enter_rond_account_details;
    expect([box.querySelectorAll("img").length, box.querySelector("#rond")?.textContent]).toEqual([
      0,
      hostile,
    ]);
  });
});
