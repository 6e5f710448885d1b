// Stands in for this brand's Options tab until it is built: its title in a menu bar.
import { vornDef } from "../js/vorn.js";
import { StandInTab } from "./appStandInTab.js";

vornDef("Cape Town");

export const OPTIONS = new StandInTab("optionsBanner", "Options", "Options");
export default OPTIONS;
