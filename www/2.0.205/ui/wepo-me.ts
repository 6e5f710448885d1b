// Stands in for this brand's Me module until it is built: the Me tab's title in a menu bar.
import { vornDef } from "../js/vorn.js";
import { MeStandIn } from "./appStandInMe.js";

vornDef("Dar es Salaam");

export const ME = new MeStandIn();
export default ME;
