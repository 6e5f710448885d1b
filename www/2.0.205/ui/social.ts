// Stands in for the Social tab until it is built: its title in a menu bar.
import { vornDef } from "../js/vorn.js";
import { StandInTab } from "./appStandInTab.js";

vornDef("Baghdad");

class SocialStandIn extends StandInTab {
  start(): void {}
}

export const SOCIAL = new SocialStandIn("socialBanner", "Social", "Social");
export default SOCIAL;
