// Stands in for the Play tab until it is built: its title in a menu bar, and the members the
// application controller calls.
import { vornDef } from "../js/vorn.js";
import { StandInTab } from "./appStandInTab.js";

vornDef("Hong Kong");

class PlayStandIn extends StandInTab {
  init(): void {}
  requestPrices(): void {}
}

export const PLAY = new PlayStandIn("playMenu", "Play", "Play");
export default PLAY;
