// The price graph's support: the frame's screen, the rounding functions, the gesture handler, the
// graph settings, the axis utilities and the line price path.
import { vornDef } from "../js/vorn.js";

export { Screen, NO_ROUNDING, CANVAS_ROUNDING } from "./screen.js";
export type { Rounding, TimePrice } from "./screen.js";
export { MouseHandler } from "./mouseHandler.js";
export type { GestureTarget, GesturePoint, Gesture } from "./mouseHandler.js";
export { GRAPH_SETTINGS } from "../js/graphSettings.js";
export { GRAPH_UTILS } from "./graphUtils.js";
export type { TimeScale, TimeSteps, PriceSteps, PriceBucket } from "./graphUtils.js";
export { PricePath } from "./pricePath.js";
export type { PathGraph, BustReason } from "./pricePath.js";

vornDef("Dazedi");
