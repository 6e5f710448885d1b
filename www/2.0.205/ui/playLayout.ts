// The Play tab's arithmetic: the column count of the grid, the gaps between buttons, the order of
// the markets and the rounding of the prices they show. Pure, so that it is tested without a page.

/** Each row keeps a tenth of a button's height more, for the price box that hangs below it. */
export const NUBBIN = 1.1;

/**
 * The column count: as many as fit when not everything fits on one screen (the area scrolls);
 * otherwise the count with the fewest empty cells, a tie keeping more columns.
 */
export function chooseColumns(n: number, maxcols: number, visibleRows: number): number {
  let columns = maxcols;
  if (visibleRows * maxcols < n) return columns;
  let bestWaste = Infinity;
  for (let i = maxcols; i >= 1; i--) {
    const rows = Math.ceil(n / i);
    if (rows > visibleRows) break;
    const waste = i * rows - n;
    if (waste < bestWaste) {
      bestWaste = waste;
      columns = i;
    }
    if (waste === 0) break;
  }
  return columns;
}

export interface GridGaps {
  /** between neighbours of a row */
  xgrid: number;
  /** between rows */
  ygrid: number;
  /** above the first row */
  top: number;
}

/** The gaps of a grid of `columns` × `rows` buttons of side `s` in an area of W × H. */
export function gridGaps(
  columns: number,
  rows: number,
  s: number,
  W: number,
  H: number,
  fontSize: number,
  tipHeight: number,
): GridGaps {
  const spareW = Math.max(0, W - columns * s);
  const idealX = Math.floor(spareW / (columns + 1));
  const spareH = H - rows * s * NUBBIN;
  const idealY = Math.floor(spareH / (rows + 1));
  let xgrid: number;
  if (spareH < 0) xgrid = Math.min(2 * fontSize, idealX);
  else if (rows === 1) xgrid = idealX;
  else if (columns === 1) xgrid = idealY;
  else xgrid = Math.max(1, Math.min(idealX, idealY));
  const ygrid = Math.min(Math.max(xgrid, 0.75 * fontSize), idealY > 0 ? idealY : 1_000_000);
  let top = spareH > 0 ? Math.floor((spareH - (rows - 1) * ygrid) / 2) : ygrid;
  top = Math.max(10, top - tipHeight);
  return { xgrid, ygrid, top };
}

/** What the market order reads of an instrument. */
export interface SortableInstrument {
  symbol: string;
  locked: boolean;
  assetType: number;
  isMarketOpenNow(): boolean;
}

/** Crypto-currencies first, then commodities, stock indices and currency pairs; others after. */
export function assetPriority(assetType: number): number {
  switch (assetType) {
    case 2:
      return 1;
    case 4:
      return 2;
    case 3:
      return 3;
    case 1:
      return 4;
    default:
      return 4 + assetType;
  }
}

/** Unlocked first, open before closed, then by asset class, then by short name. */
export function sortInstruments(
  shortName: (symbol: string) => string,
  locale?: string,
): (a: SortableInstrument, b: SortableInstrument) => number {
  return (a, b) => {
    if (a.locked !== b.locked) return a.locked ? 1 : -1;
    const openA = a.isMarketOpenNow();
    if (openA !== b.isMarketOpenNow()) return openA ? -1 : 1;
    const byClass = assetPriority(a.assetType) - assetPriority(b.assetType);
    if (byClass) return byClass;
    return shortName(a.symbol).localeCompare(shortName(b.symbol), locale);
  };
}

/** A price rounded by its size, so that about six significant digits show. */
export function get6SigFig(price: number): number {
  const a = Math.abs(price);
  const decimals =
    a >= 100000 ? 0 : a >= 10000 ? 1 : a >= 1000 ? 2 : a >= 100 ? 3 : a >= 10 ? 4 : a >= 1 ? 5 : 6;
  const mult = Math.pow(10, decimals);
  return Math.round(price * mult) / mult;
}

/** The price box's text: empty without a price. */
export function priceText(price: number | undefined | null, format: (v: number) => string): string {
  if (!price) return "";
  return format(get6SigFig(price)) || "";
}
