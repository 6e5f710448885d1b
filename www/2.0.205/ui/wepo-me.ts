// The third brand's Me tab: the second brand's, with two sub-tabs and chip deposits only.
import { vornDef } from "../js/vorn.js";
import { ME } from "./moxu-me.js";

vornDef("Dar es Salaam");

/** The third brand deposits chips, whatever currency is asked for. */
export const DEPOSIT_CURRENCY = "RLZ";

ME.getTabNames = () => ["wallet", "history"];
ME.fillInvite = undefined;
ME.startDeposit = () => globalThis.DEPOSIT_WITHDRAW?.startDeposit?.(() => {}, DEPOSIT_CURRENCY);

export { ME };
export default ME;
