// The start-up module: the page's loader tag starts here.
import { startup } from "./js/startup.js";

startup();
