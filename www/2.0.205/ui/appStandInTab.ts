// The main tab that stands in for a tab not built yet: it shows its title in a one-line menu bar,
// so the layout has a bar to measure, and answers the controller's calls by doing nothing more.
import { AppTab, addMenuBarHTML } from "../js/menuBar.js";
import { escapeHtml } from "../js/html.js";

export class StandInTab extends AppTab {
  constructor(
    /** The element the menu bar is written into. */
    readonly menuBarId: string,
    /** The LANG key of the title; the English text stands until the table has it. */
    readonly titleKey: string,
    readonly fallbackTitle: string,
  ) {
    super();
  }

  title(): string {
    const table = globalThis.LANG as Record<string, unknown> | undefined;
    const text = table?.[this.titleKey];
    return typeof text === "string" ? text : this.fallbackTitle;
  }

  override redraw(_force?: boolean): void {
    if (!this.isCurrent) return;
    addMenuBarHTML(this.menuBarId, escapeHtml(this.title()), []);
  }

  tutorialGoTo(_iconIndex: number): void {}
}
