// The live order-book page: the best 8 levels of each side of the exchange's bitcoin book, and a
// history of mid-price estimates at several depths, one row each time an estimate changes.
import { subscribe } from "./bookFeed.js";

export interface Level {
  price: number;
  quantity: number;
}

export interface BookMessage {
  bids?: [string, string][];
  asks?: [string, string][];
}

/** Half-lives, in bitcoin, of the decaying-weight estimates. */
export const BTCPDEPTHS = [10, 30, 100];
/** Depths, in bitcoin, of the taking-liquidity estimates. */
export const BTCDEPTHS = [0, 100];
const SHOWN_LEVELS = 8;
const EXP_QUANTITY = 200;
const EPSILON = 1e-10;

const round2 = (x: number): number => Math.round(x * 100) / 100;

/** The mean price of taking q from one side of the book, best level first. */
export function takeLiquidityPrice(levels: Level[], q: number): number {
  if (q <= 0) return levels[0]?.price ?? 0;
  let taken = 0;
  let cost = 0;
  for (const level of levels) {
    const t = Math.min(level.quantity, q - taken);
    taken += t;
    cost += t * level.price;
    if (taken + EPSILON >= q) break;
  }
  return taken > 0 ? cost / taken : 0;
}

/** The price of taking q, each bitcoin weighted down by half every halfLife bitcoin into the book. */
export function expPrice(levels: Level[], q: number, halfLife: number): number {
  if (q <= 0) return levels[0]?.price ?? 0;
  let taken = 0;
  let weights = 0;
  let sum = 0;
  for (const level of levels) {
    const t = Math.min(level.quantity, q - taken);
    const w = t * (Math.pow(0.5, taken / halfLife) + Math.pow(0.5, (taken + t) / halfLife));
    weights += w;
    sum += w * level.price;
    taken += t;
    if (taken + EPSILON >= q) break;
  }
  return weights > 0 ? sum / weights : 0;
}

export function levelsOf(side: [string, string][] | undefined): Level[] {
  return (side ?? []).map(([price, quantity]) => ({
    price: Number(price),
    quantity: Number(quantity),
  }));
}

/** The estimate row: best bid, best ask, the decaying mids and the taking mids. */
export function estimateRow(bids: Level[], asks: Level[]): number[] {
  const row = [bids[0].price, asks[0].price];
  for (const h of BTCPDEPTHS)
    row.push(round2((expPrice(bids, EXP_QUANTITY, h) + expPrice(asks, EXP_QUANTITY, h)) / 2));
  for (const d of BTCDEPTHS)
    row.push(
      round2((round2(takeLiquidityPrice(bids, d)) + round2(takeLiquidityPrice(asks, d))) / 2),
    );
  return row;
}

function cell(row: HTMLTableRowElement, text: string, id?: string): void {
  const td = row.insertCell();
  if (id) td.id = id;
  td.textContent = text;
}

/** The book's 8 level rows and the header of the estimates. */
export function setUpTables(): void {
  const book = document.getElementById("book") as HTMLTableElement | null;
  if (book) {
    for (let i = 0; i < SHOWN_LEVELS; i++) {
      const row = book.insertRow();
      for (const id of ["bqt", "bq", "bp", "sp", "sq", "sqt"]) cell(row, "", id + i);
    }
  }
  const depths = document.getElementById("depths") as HTMLTableElement | null;
  if (depths) {
    const header = depths.insertRow();
    for (const text of [
      "B",
      "A",
      ...BTCPDEPTHS.map((h) => "D" + h),
      ...BTCDEPTHS.map((d) => "M" + d),
    ])
      cell(header, text);
  }
}

function write(id: string, text: string): void {
  const e = document.getElementById(id);
  if (e) e.textContent = text;
}

function writeSide(levels: Level[], sidePrefix: "b" | "s", prices: string[]): void {
  let sum = 0;
  for (let i = 0; i < SHOWN_LEVELS; i++) {
    const level = levels[i];
    // A thin book leaves the rows below its last level empty.
    if (!level) {
      for (const part of ["qt", "q", "p"]) write(sidePrefix + part + i, "");
      continue;
    }
    sum += level.quantity;
    write(sidePrefix + "p" + i, prices[i]);
    write(sidePrefix + "q" + i, String(round2(level.quantity)));
    write(sidePrefix + "qt" + i, String(round2(sum)));
  }
}

let lastRow: number[] | null = null;

export function onBookMessage(
  message: BookMessage,
  log: (text: string) => void = console.log,
): void {
  const bids = levelsOf(message.bids);
  const asks = levelsOf(message.asks);
  writeSide(
    bids,
    "b",
    (message.bids ?? []).map((l) => l[0]),
  );
  writeSide(
    asks,
    "s",
    (message.asks ?? []).map((l) => l[0]),
  );
  if (!bids.length || !asks.length) {
    log("One side of the book is empty: no estimate");
    return;
  }
  const row = estimateRow(bids, asks);
  if (lastRow && row.every((v, i) => v === lastRow![i])) {
    log("same");
    return;
  }
  lastRow = row;
  const depths = document.getElementById("depths") as HTMLTableElement | null;
  if (!depths) return;
  const tr = depths.insertRow(Math.min(1, depths.rows.length));
  for (const value of row) cell(tr, String(value));
}

if (typeof document !== "undefined" && document.getElementById("book")) {
  setUpTables();
  subscribe("order_book", (data) => onBookMessage(data as BookMessage));
}
