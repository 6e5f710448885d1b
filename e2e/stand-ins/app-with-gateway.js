// Stand-in of the application controller that loads the request gateway as the real controller
// does, so the page's own start-up chain decides between the game server and the simulated one.
import { vornDef } from "../js/vorn.js";
import "../js/api.js";

vornDef("Beijing");

const APP = window.APP;
APP.start = () => {
  window.__appStartCalls = (window.__appStartCalls || 0) + 1;
};
export default APP;
