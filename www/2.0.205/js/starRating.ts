// The star rating of a score bet's points: five stars, hollow ones first, then the lit ones. The
// public player profile page draws it; the Me tab's history uses the same rule.

/** Lowest points for 5, 4, 3 and 2 lit stars; anything above 0 earns one. */
const STAR_STEPS = [950, 800, 500, 300];
const STARS = 5;

export function litStarCount(points: number): number {
  const step = STAR_STEPS.findIndex((min) => points >= min);
  if (step >= 0) return STARS - step;
  return points > 0 ? 1 : 0;
}

export function starsHTML(points: number): string {
  const lit = litStarCount(points);
  return (
    '<span class="empStar">\u2606</span>'.repeat(STARS - lit) +
    '<span class="litStar">\u2605</span>'.repeat(lit)
  );
}
