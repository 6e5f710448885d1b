// The third brand has no Options tab: its options module gives an empty object, which the
// controller keeps as the handler and never shows.
import { vornDef } from "../js/vorn.js";

vornDef("Skegness");

const OPTIONS = {};
export default OPTIONS;
