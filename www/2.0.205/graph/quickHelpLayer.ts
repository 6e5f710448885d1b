// The graph's quick help: six short pages over the graph about the first brand's game, opened from
// the help button, growing out of the menu and shrinking back into the help button.
import { vornDef } from "../js/vorn.js";
import { DOM } from "../js/dom.js";
import { USER_INFO } from "../js/userInfo.js";
import { html, raw, type SafeHtml, setHtml } from "../js/html.js";
import { GRAPH_SETTINGS } from "../js/graphSettings.js";
import { Theme } from "./views/theme.js";
import type { LayerGraph } from "./layers/layer.js";

/** What the help box reads of the graph it covers: the canvas's shape and the colours. */
type HelpedGraph = Pick<LayerGraph, "canvas" | "theme">;

// Walks the reader through a fixed run of pages in one box that stays open between them. Drawing
// the layer stores the graph and fills the box with the current page; each click on the layer then
// moves one page on, and the click on the last page rewinds to the first and closes. Page text is
// rebuilt on every fill, so colours and orientation follow the graph as it is then. Two timers
// trail the box's size changes, one revealing the text and one hiding the layer, and the opposite
// action cancels each.
vornDef("Vuvoziroz");

/**
 * Pages run from 0 to 5. The switch in helpPageHtml names 0 to 4 and leaves 5 to its default, so a
 * new page needs both a higher count and its own case.
 */
export const HELP_PAGES = 6;
/** The box grows in 0.5 s and shrinks in 0.8 s (the style sheet's transition). */
const SHOW_TEXT_AFTER_MS = 501;
const HIDE_LAYER_AFTER_MS = 801;

function byId(id: string): HTMLElement | null {
  return document.getElementById(id);
}

function coloured(colour: string, text: string): SafeHtml {
  return html`<span style="color:${colour}">${text}</span>`;
}

/** The page's text; `portrait` adds the landscape recommendation to page 0. */
export function helpPageHtml(page: number, portrait: boolean, theme = new Theme()): SafeHtml {
  const price = coloured(theme.pricePathPrimaryColor(1), "market price");
  const profit = coloured(theme.profitColor(1), "profit");
  const loss = coloured(theme.lossColor(1), "loss");
  switch (page) {
    case 0: {
      const rotate = portrait
        ? html`<br />For the best view, turn your phone to landscape<br /><span
              style="font-size:300%"
              >${raw("&#xE730;&#x27A6;&#xE737;")}</span
            ><br />`
        : html``;
      // prettier-ignore
      return html`This graph shows the historical ${price},<br>at which banks and corporations really traded.<br><br>Swipe or scroll to zoom in or out.<br>${rotate}<br>Tap to continue..`;
    }
    case 1:
      // prettier-ignore
      return html`The ${price} keeps moving up and down<br>as people trade around the world.<br><br>No-one knows where it will go next.`;
    case 2:
      // prettier-ignore
      return html`The goal is to win points.<br><br>Set a ${profit} price: you win when the market touches it.<br>Set a ${loss} price: you lose points when the market touches that first.`;
    case 3:
      // prettier-ignore
      return html`Prices set further away win or lose more points,<br>but are less likely to be reached.`;
    case 4:
      // prettier-ignore
      return html`The game ends when the market reaches your ${profit} price,<br>reaches your ${loss} price, officially closes,<br>or when you stop it with the &#9724; button.`;
    default: {
      const end =
        USER_INFO.getSubmissionCount() > 0
          ? html`Have fun!`
          : html`Start by tapping on the right of the screen and try a price.`;
      // prettier-ignore
      return html`After starting a game you can check back from time to time.<br><br>${end}`;
    }
  }
}

export class QuickHelpLayer {
  page = 0;
  graph: HelpedGraph | null = null;
  private shown = false;
  private textTimer: ReturnType<typeof setTimeout> | undefined;
  private layerTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    DOM.onClick("graphHelp", () => this.nextHelp(), { useTouch: true, quiet: true });
    // A resize refills only an open box; without the check, turning the phone would open help that
    // had been closed.
    globalThis.APP?.addResizeListener?.(() => {
      if (this.shown) this.fillHelp();
    });
  }

  /** Remembers the graph and shows the current page. */
  draw(_ctx: unknown, graph: HelpedGraph | null): void {
    this.graph = graph;
    this.fillHelp();
  }

  private portrait(): boolean {
    const canvas = this.graph?.canvas ?? byId("graphCanvas");
    // A square canvas, a missing one or one without layout (0 by 0) counts as landscape.
    return !!canvas && canvas.clientHeight > canvas.clientWidth;
  }

  fillHelp(): void {
    // Set as soon as a page is asked for, not when the last is reached, and even if the elements
    // below are missing.
    GRAPH_SETTINGS.set("seenGraphTutorial", true);
    const layer = byId("graphHelp");
    const content = byId("graphHelpContent");
    if (!layer || !content) return;
    // Reopening during the shrink must cancel the pending hide, or the layer would vanish under
    // the new page.
    clearTimeout(this.layerTimer);
    this.shown = true;
    layer.style.display = "block";
    const theme = this.graph?.theme ?? new Theme();
    // prettier-ignore
    setHtml(content, html`<div id="graphHelpText">
      ${helpPageHtml(this.page, this.portrait(), theme)}
    </div>`);
    // Must follow setHtml, because maximizeHelp looks up the text element just written.
    this.maximizeHelp();
  }

  /** Opens the box from the close button's centre over the graph area. */
  maximizeHelp(): void {
    const content = byId("graphHelpContent");
    const close = byId("graphMenuCancel");
    const area = byId("graphDiv");
    const text = byId("graphHelpText");
    if (!content || !area) return;
    // With the button at left 10, top 10 and 40 by 40, x is 30 and y is 1.5 * 50 = 75, so a 400 by
    // 600 area gives a box of 340 by 450. Without a button the box fills the area.
    const x = close ? close.offsetLeft + close.offsetWidth / 2 : 0;
    const y = close ? 1.5 * (close.offsetTop + close.offsetHeight) : 0;
    // Read before the width is overwritten below. An open box, as on a page turn, keeps its text
    // visible.
    const wasClosed = !content.style.width || parseFloat(content.style.width) === 0;
    const style = content.style;
    style.marginLeft = x + "px";
    style.marginTop = y + "px";
    style.width = Math.max(0, area.offsetWidth - 2 * x) + "px";
    style.height = Math.max(0, area.offsetHeight - 2 * y) + "px";
    if (wasClosed && text) {
      text.style.display = "none";
      clearTimeout(this.textTimer);
      this.textTimer = setTimeout(() => {
        // Looked up again because a refill during the wait replaces the element.
        const now = byId("graphHelpText");
        if (now) now.style.display = "";
      }, SHOW_TEXT_AFTER_MS);
    }
  }

  nextHelp(): void {
    if (this.page >= HELP_PAGES - 1) {
      this.page = 0;
      this.minimizeHelp();
      return;
    }
    this.page++;
    this.fillHelp();
  }

  /** Shrinks the box into the help button, then hides the layer. */
  minimizeHelp(): void {
    // Cleared at once, so a resize during the shrink does not reopen the box; isShown is therefore
    // false while the layer is still displayed.
    this.shown = false;
    const content = byId("graphHelpContent");
    const button = byId("graphMenuHelp");
    const text = byId("graphHelpText");
    clearTimeout(this.textTimer);
    if (text) text.style.display = "none";
    if (content) {
      const x = button ? button.offsetLeft + button.offsetWidth / 2 : 0;
      const y = button ? button.offsetTop + button.offsetHeight / 2 : 0;
      content.style.marginLeft = x + "px";
      content.style.marginTop = y + "px";
      // maximizeHelp takes this zero width as the sign of a closed box.
      content.style.width = "0px";
      content.style.height = "0px";
    }
    this.layerTimer = setTimeout(() => {
      const layer = byId("graphHelp");
      if (layer) layer.style.display = "none";
    }, HIDE_LAYER_AFTER_MS);
  }

  isShown(): boolean {
    return this.shown;
  }
}

export default QuickHelpLayer;
