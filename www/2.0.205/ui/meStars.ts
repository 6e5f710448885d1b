// The star rating of a score bet, kept with the public profile page's: one rule for both.
export { litStarCount, starsHTML } from "../js/starRating.js";
