// Stands in for the Learn tab until it is built: its title in a menu bar.
import { vornDef } from "../js/vorn.js";
import { StandInTab } from "./appStandInTab.js";

vornDef("Chengdu");

class LearnStandIn extends StandInTab {
  init(): void {}
}

export const LEARN = new LearnStandIn("learnBanner", "Learn", "Help");
export default LEARN;
