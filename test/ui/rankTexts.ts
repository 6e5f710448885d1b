// The category names the prize and ranking tests draw with.
export const CATEGORY_TEXTS = {
  Rank_Weekly: "Week",
  Rank_ThisMonth: "Month",
  Rank_Long: "All Time",
  Rank_NewBieWeekly: "New Players",
  BigPrize: "Skill Rewards",
  SupportPrize: "Supporter Bonuses",
};
