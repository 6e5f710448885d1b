// The Me tab that stands in for each brand's Me module until it is built: its title in a menu
// bar; it always shows the own player.
import type { PUserIdentifier } from "../js/userInfo.js";
import { StandInTab } from "./appStandInTab.js";

export class MeStandIn extends StandInTab {
  constructor() {
    super("me_menuBar", "Me", "Me");
  }

  viewWho(_who?: PUserIdentifier): boolean {
    return true;
  }

  startDeposit(_currency?: string): void {}
  checkDot(): void {}
}
