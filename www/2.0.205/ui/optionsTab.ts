// The Options tab of either brand: its menu bar is built on the first drawing of the page and
// kept; later drawings select the remembered icon again, which draws its page.
import { AppTab, TopIcon, addMenuBarHTML, type MenuEntry } from "../js/menuBar.js";
import { LANG } from "../lang/en.js";
import { raw } from "../js/html.js";

const MENU_BAR_ID = "optionsBanner";

/** The More icon: the up triangle of the icon font (U+25B4); the font has no U+23F6, which
 *  would draw as an empty box. */
export const MORE_GLYPH = "\u25B4";

export abstract class OptionsBarTab extends AppTab {
  icons: MenuEntry[] | undefined;
  private building = false;

  /** The bar's icons, made once per page. */
  protected abstract makeIcons(): MenuEntry[];

  /** Builds the bar once per page; a nested call while it is being built returns nothing. */
  override redraw(): MenuEntry[] | undefined {
    if (this.building) return undefined;
    if (!this.icons) {
      this.building = true;
      try {
        const caption = typeof LANG.Options === "string" ? LANG.Options : "Options";
        this.icons = addMenuBarHTML(MENU_BAR_ID, raw(caption), this.makeIcons());
      } finally {
        this.building = false;
      }
      return this.icons;
    }
    TopIcon.clickActive(globalThis.APP, this.icons);
    return this.icons;
  }
}
