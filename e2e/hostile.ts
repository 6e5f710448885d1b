// Hostile outside text for screen tests. Draw the screen from a fixture whose every text from a
// player, the server or the address is hostile, then check that none became markup:
//
//   await openModulePage({ init: [watchInjection] });   // or page.addInitScript(watchInjection)
//   const texts = hostileTexts("title", "body");
//   ... draw the screen with texts.title and texts.body ...
//   await expectNoInjection(page, { within: "#modal2", shown: [texts.title, texts.body] });
//
// Every payload that turns into markup makes an element or an attribute marked `data-hostile`, or
// runs script that sets `window.__hostileRan`; the check finds either, and asks that each outside
// text shows as the very text it was.
import type { Page } from "@playwright/test";
import { expect } from "./fixtures";

const MARK = "data-hostile";
const RUN = "window.__hostileRan=1";

/** Script-injection payloads for every place outside text lands: element content, attributes, links. */
export const HOSTILE_PAYLOADS: readonly string[] = [
  `<script ${MARK}>${RUN}</script>`,
  `<img src="x" ${MARK} onerror="${RUN}">`,
  `"><svg ${MARK} onload="${RUN}">`,
  `'><iframe ${MARK} srcdoc="<script>parent.__hostileRan=1</script>"></iframe>`,
  `</div></td></tr></table></span><b ${MARK}>closed early</b>`,
  // out of a quoted attribute
  `" ${MARK}="1" onmouseover="${RUN}`,
  `' ${MARK}='1' onfocus='${RUN}' autofocus='`,
  // text already escaped must show its entities, not what they stand for
  `&lt;b ${MARK}&gt;entity&lt;/b&gt; &amp;amp;`,
  `javascript:${RUN}`,
  `<!-- ${MARK} --><style ${MARK}>*{display:none}</style>`,
];

/** One outside text holding every payload, opened by its field's name so a leak tells its field. */
export function hostileText(field: string): string {
  return field + ": " + HOSTILE_PAYLOADS.join(" ");
}

/** A fixture's outside texts, every one hostile. */
export function hostileTexts<K extends string>(...fields: K[]): Record<K, string> {
  return Object.fromEntries(fields.map((f) => [f, hostileText(f)])) as Record<K, string>;
}

/**
 * A page step (for `init` or `page.addInitScript`) that notes every marked element or attribute
 * the page ever gets, so that markup injected and removed again is caught too.
 */
export function watchInjection(): void {
  const seen: string[] = [];
  Object.assign(window, { __hostileSeen: seen });
  const note = (node: Node) => {
    if (!(node instanceof Element)) return;
    for (const e of [node, ...node.querySelectorAll("[data-hostile]")])
      if (e.hasAttribute("data-hostile")) seen.push(e.outerHTML.slice(0, 200));
  };
  new MutationObserver((records) => {
    for (const r of records) {
      if (r.type === "attributes") note(r.target);
      else r.addedNodes.forEach(note);
    }
  }).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ["data-hostile"],
  });
}

export interface InjectionCheck {
  /** Where the outside texts show; the whole page by default. */
  within?: string;
  /** Outside texts that must show there as text, exactly. */
  shown?: string[];
}

/**
 * No payload became markup or ran, and each outside text shows as itself. Read again until the
 * texts show (a screen may still be drawing them): what a payload did stays recorded, so waiting
 * hides none of it.
 */
export async function expectNoInjection(page: Page, check: InjectionCheck = {}): Promise<void> {
  const read = () =>
    page.evaluate(
      ({ within, shown }) => {
        const w = window as { __hostileRan?: unknown; __hostileSeen?: string[] };
        const root = document.querySelector(within);
        const text = root?.textContent ?? "";
        return {
          injected: [
            ...(w.__hostileSeen ?? []),
            ...[...document.querySelectorAll("[data-hostile]")].map((e) =>
              e.outerHTML.slice(0, 200),
            ),
          ],
          scriptRan: w.__hostileRan !== undefined,
          notShown: root ? shown.filter((t) => !text.includes(t)) : ["(no element " + within + ")"],
        };
      },
      { within: check.within ?? "body", shown: check.shown ?? [] },
    );
  await expect.poll(read).toEqual({ injected: [], scriptRan: false, notShown: [] });
}
