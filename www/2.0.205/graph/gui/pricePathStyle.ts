// The price-path style (0 line, 1 candles, 2 high-low-close) follows the player from device to
// device through the remote key-value store; until one is stored, the address option "graphStyle"
// chooses it.
import { DEVICE } from "../../js/device.js";
import { API } from "../../js/api.js";
import { QUERY_PARAMS } from "../../js/utils.js";

export const PRICE_PATH_STYLE_KEY = "graph.pricePathStyle";

export function loadPricePathStyle(): number {
  const stored: unknown = DEVICE.loadObject("remoteStorage", {});
  const value =
    typeof stored === "object" && stored !== null
      ? (stored as Record<string, unknown>)[PRICE_PATH_STYLE_KEY]
      : undefined;
  if (value !== undefined) return Number(value);
  const chosen = QUERY_PARAMS.graphStyle;
  return chosen === "candles" ? 1 : chosen === "hlc" ? 2 : 0;
}

export function savePricePathStyle(style: number): void {
  API.updateRemoteKVP(PRICE_PATH_STYLE_KEY, style);
}
