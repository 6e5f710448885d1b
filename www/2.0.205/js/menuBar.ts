// Menu bars at the top of the main tabs, the icons that select a tab's sub-views (the selected icon
// of each tab is remembered across restarts), and the base of the main tabs.
import { escapeHtml, html, raw, setHtml, type SafeHtml } from "./html.js";
import { debugLog } from "./pageLog.js";
import { TAPS, keepFocusThrough } from "./taps.js";
import { plainText } from "./signUpTexts.js";
import type { AppObject, ThemeRecord } from "./appObject.js";
import { Subscriptions } from "./subscriptions.js";

export type { ThemeRecord };

// The controller imports this module, so it is read from the page at call time.
function controller(): AppObject | undefined {
  return globalThis.APP;
}

// Until the controller has its theme record, icons remember their choice for this page only.
const pageOnlyTheme: ThemeRecord = (() => {
  const held: Record<string, unknown> = {};
  return {
    get: (key, fallback) => (held[key] === undefined ? fallback : held[key]),
    set: (key, value) => {
      if (held[key] === value) return false;
      held[key] = value;
      return true;
    },
    isTabSelected: (tab, subTab) =>
      held.tab === tab && (subTab === undefined || held[tab] === subTab),
  };
})();

function themeInfo(): ThemeRecord {
  return controller()?.themeInfo ?? pageOnlyTheme;
}

export class TopIcon {
  readonly isTopIcon = true;
  readonly remainsSelected: boolean;
  tab = "";
  captionId = "";

  constructor(
    readonly id: string,
    readonly caption: string | null | undefined,
    readonly innerHTML: string,
    readonly onclick: () => void,
    readonly highlightIcon = false,
  ) {
    this.remainsSelected = Boolean(caption);
  }

  /** The icon's glyph and caption are markup of our own: icon-font code points, the table's texts. */
  html(): SafeHtml {
    const cls = this.highlightIcon ? "topicon-selected" : "topicon";
    return html`<span id="${this.id}" class="${cls}">${raw(this.innerHTML)}</span>`;
  }

  /** Called once the bar is written: selects the icon on the tab's first drawing or when remembered. */
  activate(tabId: string, captionId: string): void {
    this.tab = tabId;
    this.captionId = captionId;
    const theme = themeInfo();
    const remembered = theme.get(tabId);
    if (remembered === undefined || remembered === null || remembered === "") this.select();
    else if (theme.isTabSelected(tabId) && remembered === this.id) this.select();
    const element = document.getElementById(this.id);
    const cell = element?.parentElement;
    if (cell) {
      cell.id = this.id + "Parent";
      TAPS.onClick(cell.id, () => this.select(), { useTouch: true });
      // The glyph of the icon font says nothing aloud: the sub-view's caption names the control.
      const name = this.caption ? plainText(this.caption).replace(/\s+/g, " ").trim() : "";
      if (name) cell.setAttribute("aria-label", name);
    }
  }

  select(): void {
    if (this.remainsSelected) {
      const theme = themeInfo();
      const remembered = theme.get(this.tab);
      if (remembered) {
        const previous = document.getElementById(remembered);
        if (previous) previous.setAttribute("class", "topicon");
        else debugLog("No such topicon. " + this.tab + ", " + remembered, true);
      }
      const caption = document.getElementById(this.captionId);
      if (caption) setHtml(caption, raw(this.caption ?? ""));
      theme.set(this.tab, this.id);
      document
        .getElementById(this.id)
        ?.setAttribute("class", this.highlightIcon ? "topicon" : "topicon-selected");
    }
    this.onclick();
  }

  selectIf(id: string): void {
    if (themeInfo().isTabSelected(this.tab) && id === this.id) this.select();
  }

  /** Selects again the remembered icon of the list's tab, to redraw the sub-view that was open. */
  static clickActive(app: AppObject | undefined, icons: MenuEntry[]): boolean {
    const list = icons.filter((i): i is TopIcon => i instanceof TopIcon);
    const tab = list[0]?.tab ?? "";
    const theme = app?.themeInfo ?? themeInfo();
    const remembered = theme.get(tab);
    if (!remembered) {
      debugLog("Cannot figure out topicon which is active for tab" + tab, true);
      return true;
    }
    const icon = list.find((i) => i.id === remembered);
    if (!icon) {
      debugLog(
        "Could not find " + remembered + " topicon in:" + JSON.stringify(list.map((i) => i.id)),
        true,
      );
      return false;
    }
    icon.select();
    return true;
  }
}

/** An entry of a menu bar: an icon, HTML, or nothing (an empty cell). */
export type MenuEntry = TopIcon | SafeHtml | null | undefined;

function isTopIcon(entry: MenuEntry): entry is TopIcon {
  return typeof entry === "object" && entry !== null && (entry as TopIcon).isTopIcon === true;
}

function entryHtml(entry: MenuEntry): SafeHtml | string {
  if (isTopIcon(entry)) return entry.html();
  return entry ?? "";
}

/** Writes the bar into the element `menuBar`: icons on both sides of the caption. */
export function addMenuBarHTML<T extends MenuEntry[] | null | undefined>(
  menuBar: string,
  caption: SafeHtml,
  icons: T,
): T {
  const entries: MenuEntry[] = icons ?? [];
  const perSide = Math.floor((entries.length + 1) / 2);
  const width = perSide ? 65 / perSide / 2 : 0;
  const captionId = menuBar + "Caption";
  // prettier-ignore
  const captionCell = html`<td id="${captionId}" class="menuCaption" align="center" valign="middle">${caption}</td>`;
  const cells: SafeHtml[] = [];
  entries.forEach((entry, i) => {
    if (i === perSide) cells.push(captionCell);
    cells.push(
      html`<td align="center" valign="middle" style="width:${width}%">${entryHtml(entry)}</td>`,
    );
  });
  if (entries.length === 0 || entries.length === perSide) cells.push(captionCell);
  const bar = document.getElementById(menuBar);
  const tab = bar?.parentElement?.id ?? "";
  keepFocusThrough(bar, () => {
    // prettier-ignore
    if (bar) setHtml(bar, html`<div class="menuBar"><table width="100%" cellspacing="0" cellpadding="0"><tr>${cells}</tr></table></div>`);
    for (const entry of entries) if (isTopIcon(entry)) entry.activate(tab, captionId);
  });
  return icons;
}

/** A grey ">" drawn slightly larger and moved one em to the left, after option buttons. */
export const RIGHT_CARET =
  '<span style="color:#999;font-size:1.2em;position:relative;left:-1em">&gt;</span>';
/** Room at the end of such a button's text for the caret. */
export const RIGHT_CARET_PAD = "&nbsp;&nbsp;&nbsp;&nbsp;";

export function modalOpenButtonHTML(attributes: string, inner: string): string {
  return (
    '<button style="white-space:nowrap" ' +
    attributes +
    ">" +
    inner +
    RIGHT_CARET_PAD +
    "</button>" +
    RIGHT_CARET
  );
}

export function comingSoonHTML(): string {
  return (
    '<div class="fullscreen" style="display:flex;align-items:center;justify-content:center">' +
    "Coming soon...</div>"
  );
}

export function menuBarBackButtonHTML(style: string, contents: string): string {
  return (
    '<div class="directionalButton" style="' +
    escapeHtml(style) +
    '"><span class="backButtonLeftArrow"></span><span class="backButtonRight">' +
    contents +
    "</span></div>"
  );
}

export function menuBarFwdButtonHTML(id: string, contents: string): string {
  return (
    '<div id="' +
    escapeHtml(id) +
    '" class="directionalButton"><span class="fwdButtonLeft">' +
    contents +
    '</span><span class="fwdButtonRightArrow"></span></div>'
  );
}

/** The base of every main tab. The controller calls enter and exit 10 ms after a switch. */
export class AppTab {
  isCurrent = false;
  /** What the tab hooks into page-lifetime services while it is shown; undone when it is left. */
  readonly shown = new Subscriptions();
  exitTabOverride?(): void;

  enterTab(): void {
    this.isCurrent = true;
    this.redraw();
  }

  exitTab(): void {
    this.isCurrent = false;
    try {
      this.exitTabOverride?.();
    } finally {
      this.shown.clear();
    }
  }

  /** Each tab draws itself here; the controller may pass a force flag. */
  redraw(_force?: boolean): void {}

  /** Current and not hidden behind the full-screen price graph. */
  isViewing(): boolean {
    const app = controller();
    return this.isCurrent && app !== undefined && !app.isFullScreenGraph?.();
  }
}
