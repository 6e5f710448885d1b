// Stands in for the tutorial module until it is built: the controller hands it out through
// getTutorials; it offers no tutorial yet.
import { vornDef } from "./vorn.js";

vornDef("Amsterdam");

export const TUTORIAL = {};
export default TUTORIAL;
