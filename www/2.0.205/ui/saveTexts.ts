// The failure text of the second brand's account and Options saves, which the product writes in
// English, shared by the panels' kit and the Options pages.
export const SAVE_PROBLEM = "There was a problem saving your details";
