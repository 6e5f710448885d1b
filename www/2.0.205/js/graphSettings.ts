// The price graph's settings kept on the device: the saved zoom of each market and the help seen.
import { PersistedObject } from "./persisted.js";

export const GRAPH_SETTINGS = new PersistedObject("GraphSettings", true);
// A first visit stores the record at once, so that later reads find it.
if (!GRAPH_SETTINGS.load()) GRAPH_SETTINGS.set("displayRelTimes", false);

window.GRAPH_SETTINGS = GRAPH_SETTINGS;

export default GRAPH_SETTINGS;
