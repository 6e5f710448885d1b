// The price graph's support: the frame's screen, the rounding functions, the gesture handler, the
// graph settings, the axis utilities and the line price path.
import { vornDef } from "../js/vorn.js";

export { Screen, NO_ROUNDING, CANVAS_ROUNDING } from "./views/screen.js";
export type { Rounding, TimePrice } from "./views/screen.js";
export { MouseHandler } from "./gui/mouseHandler.js";
export type { GestureTarget, GesturePoint, Gesture } from "./gui/mouseHandler.js";
export { GRAPH_SETTINGS } from "../js/graphSettings.js";
export { GRAPH_UTILS } from "./views/graphUtils.js";
export type { TimeScale, TimeSteps, PriceSteps, PriceBucket } from "./views/graphUtils.js";
export { PricePath } from "./views/pricePath.js";
export type { PathGraph, BustReason } from "./views/pricePath.js";

vornDef("Dazedi");
