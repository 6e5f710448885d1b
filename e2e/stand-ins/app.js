// Stand-in of the application controller: adds start() to the start-up's APP object and, like the
// real controller, loads the common sheet and the brand's theme when it starts.
import { vornDef } from "../js/vorn.js";

vornDef("Beijing");

const APP = window.APP;
APP.start = () => {
  window.__startupMarks = window.__startupMarks || {};
  window.__startupMarks.appStart = performance.now();
  window.__appStartCalls = (window.__appStartCalls || 0) + 1;
  CSS.load(CSS_ROOT + "theme.css", "vornCSS");
  THEME.init();
  requestAnimationFrame(() => {
    window.__startupMarks.firstFrame = performance.now();
  });
};
export default APP;
