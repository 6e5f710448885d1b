// The brand theme holder: the brand's start-up branding sets `init`; the first brand has two
// player-selectable colour sheets in `OPTIONS`, of which `value` picks one.

export interface Theme {
  /** Loads the brand's sheets; set by the brand's start-up branding. */
  init?: () => void;
  /** The first brand's colour sheets; absent for the other brands. */
  OPTIONS?: string[];
  /** Index of the selected colour sheet (the user record keeps it). */
  value: number;
  /** Set by the user record: reads the stored choice into `value`. */
  update?: () => void;
  /** Loads the selected option sheet over the earlier ones. */
  applyOption(): void;
}

function loadSheet(file: string): void {
  // The style-sheet helpers join the built-in CSS object when the page toolkit loads, after this.
  const css: Partial<typeof CSS> | undefined = globalThis.CSS;
  if (css && typeof css.load === "function") css.load(file);
  else throw new Error("Invalid dependencies: CSS.load undefined");
}

// A page that loaded this module under another address keeps the holder it already has.
export const THEME: Theme = (globalThis.THEME as Theme | undefined) ?? {
  value: 0,
  applyOption() {
    const options = THEME.OPTIONS;
    if (!options || !options.length) return;
    const n = options.length;
    // A stored value outside the list still picks an option.
    const index = (((Math.trunc(Number(THEME.value) || 0) % n) + n) % n) as number;
    loadSheet(options[index]);
  },
};

globalThis.THEME = THEME;

export { loadSheet };
export default THEME;
