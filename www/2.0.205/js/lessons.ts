// The lessons: short slide shows built afresh on each call and handed to the lesson engine. The
// texts are English whatever the player's language; only the intro's counts come from the table.
import { html, raw, type SafeHtml } from "./html.js";
import {
  showLesson,
  showLessonWithIntro,
  unlock,
  type Lesson,
  type Notifier,
} from "./lessonEngine.js";
import type { AppObject } from "./appObject.js";

/** What the lessons need of the tutorial module. */
export interface LessonServices {
  /**
   * Called in two ways: `marketLesson` calls it on the services object, while `withUnlock` hands
   * it over as a bare function that the engine calls later. An implementation must therefore not
   * rely on `this`.
   */
  notify: Notifier;
  setFlag(name: string): void;
  loadHandwrittenFont(): void;
  brandName(): string;
  /**
   * Compared with the `unlockAtGames` rule to choose the opening line of the leverage lesson.
   */
  submissionCount(): number;
}

/**
 * Wrapped in `raw` so that the colour markup survives being placed in an `html` template; as a
 * plain string it would be escaped and the player would read the tags.
 */
const UP = raw('<span style="color:#2a2">UP</span>');
const DOWN = raw('<span style="color:#d22">DOWN</span>');
const TICK = "\u2713 ";

/**
 * Both halves of a pair are plain strings, so `html` escapes them: markup or an entity written in
 * a row would show literally. The mapped rows form an array, which `html` joins without
 * separators; an empty list leaves a table with no rows.
 */
function rows(list: [string, string][]): SafeHtml {
  return html`<table class="lessonTable">
    ${list.map(
      ([head, text]) =>
        html`<tr>
          <td><b>${head}</b></td>
          <td>${text}</td>
        </tr>`,
    )}
  </table>`;
}

/**
 * A plain string item is escaped, while a SafeHtml item keeps its markup. The result is itself
 * SafeHtml, so a list can be nested in a slide's template without being escaped a second time.
 */
function bullets(list: (string | SafeHtml)[]): SafeHtml {
  return html`<ul>
    ${list.map((item) => html`<li>${item}</li>`)}
  </ul>`;
}

/**
 * Each item ends in a line break, the last one too, so text placed after the list starts on a new
 * line.
 */
function ticks(list: (string | SafeHtml)[]): SafeHtml {
  return html`${list.map((item) => html`${TICK}${item}<br />`)}`;
}

/**
 * Splits the title and content pairs into the parallel lists the engine pages through, so a title
 * cannot drift from its content. Titles are plain text and get escaped here: "Relevant &
 * Respectful" is stored with `&amp;`. The mapped lists are new arrays on each call, which lets
 * `unlock` append to them without touching another lesson. Omitted actions stay undefined, and the
 * engine accepts that.
 */
function lessonOf(slides: [string, SafeHtml][], actions?: (() => void)[]): Lesson {
  return {
    titles: slides.map(([title]) => html`${title}`),
    contents: slides.map(([, content]) => content),
    actions,
  };
}

/** The lesson ends with the unlock slide of its asset class when asked. */
function withUnlock(
  lesson: Lesson,
  isUnlock: boolean | undefined,
  assetName: string,
  tutorialId: string,
  s: LessonServices,
): Lesson {
  // `unlock` changes the lesson in place and returns the same object, which is why the callers can
  // ignore the result. For a lesson of four slides it adds a fifth at index 4 and puts the
  // notifying action at index 4 too.
  return isUnlock ? unlock(lesson, assetName, tutorialId, s.notify) : lesson;
}

/**
 * Has no unlock slide; its notice goes out on opening instead of at the end.
 */
export function marketLesson(s: LessonServices): void {
  const lesson = lessonOf([
    [
      "Financial Markets",
      html`A market is a place where buyers and sellers meet to swap things at a price they agree
        on.<br /><br />Financial markets trade only <i>fungible</i> things: one unit is as good as
        any other, just as one ten-dollar note buys the same coffee as any other ten-dollar note.`,
    ],
    [
      "Asset Classes",
      rows([
        ["Equities", "Shares of ownership in companies."],
        ["Bonds", "Loans to governments and companies that pay interest."],
        ["Commodities", "Raw goods such as oil, gold and wheat."],
        ["Foreign exchange", "One currency swapped for another."],
        ["Indices", "Baskets of assets that stand for a whole market."],
      ]),
    ],
    [
      "Common Features",
      bullets([
        "A price, always in a fixed currency.",
        "Opening hours: most markets close at weekends, and some overnight.",
        "Fundamental factors that move the price from time to time.",
        "Psychological factors that move the price all the time.",
      ]),
    ],
    [
      "Psychology",
      html`Over weeks and months the fundamentals matter. But on a typical day prices move on what
        other people guess will happen next.<br /><br />Reading the mood of the market can pay.`,
    ],
  ]);
  showLessonWithIntro(
    "About Financial Markets",
    "The different types and common features of financial markets.",
    2,
    lesson,
  );
  // `showLesson` returns once the intro is drawn, so this is sent while the player is still on the
  // first page, whether or not they read on. The empty callback means a failed delivery changes
  // nothing on screen, unlike the type 2 notice of an unlock slide.
  s.notify("aboutMarkets", 1, () => {});
}

export function currencyLesson(s: LessonServices, isUnlock?: boolean): void {
  const lesson = lessonOf([
    [
      "Currency Markets",
      html`Currency markets are among the most active markets in the world.<br /><br />Trading a
        currency is swapping one currency for another, just as you do before a holiday abroad.`,
    ],
    [
      "Currency Codes",
      html`Every currency has a short
      code:${rows([
        ["AUD", "Australian dollar"],
        ["CHF", "Swiss franc"],
        ["EUR", "Euro"],
        ["GBP", "British pound"],
        ["JPY", "Japanese yen"],
        ["USD", "US dollar"],
      ])}`,
    ],
    [
      "Currency Pairs",
      html`A currency market is named by a pair of codes. Its price is the value of one unit of the
        first currency in the second.<br /><br />For example, USDJPY at 100 means that one US dollar
        is worth 100 Japanese yen.`,
    ],
    [
      "Influences",
      html`Interest rates and inflation move currencies over weeks or months.<br /><br />The moves
        of a single day come mostly from human guesses about what happens next.`,
    ],
  ]);
  // Must come before the lesson is shown: `withIntro` copies the lists into new ones, so a slide
  // appended afterwards would not appear.
  withUnlock(lesson, isUnlock, "ALL CURRENCIES", "currency", s);
  // The last argument takes the unlock slide out of the intro's count. With it the lesson holds
  // five slides, and the intro still announces 5 - 1 = 4.
  showLessonWithIntro("Currency Markets", "How currency markets work", 2, lesson, !!isUnlock);
}

export function bitcoinLesson(s: LessonServices, isUnlock?: boolean): void {
  const lesson = lessonOf([
    ["Alternative Currencies", html`Alternative currencies are currencies that no country prints.`],
    [
      "What is Bitcoin?",
      html`Bitcoin is the best known of them. Mathematics and software take the role of a central
      bank: they decide how many bitcoins there are and who owns them.`,
    ],
    [
      "Why Bitcoin?",
      bullets([
        "It trades at weekends, when other markets are closed.",
        "Its moves are purely psychological.",
        "It is interesting to watch.",
      ]),
    ],
  ]);
  // With the intro at page 0 and three slides at pages 1 to 3, the unlock slide is page 4. The
  // notice leaves when that page is drawn, so a player who stops earlier sends none.
  withUnlock(lesson, isUnlock, "BITCOIN", "alt_currency", s);
  showLessonWithIntro(
    "Bitcoin",
    "Introduction to alternative currencies and Bitcoin.",
    1,
    lesson,
    !!isUnlock,
  );
}

export function equityIndexLesson(s: LessonServices, isUnlock?: boolean): void {
  // The fixed parts of an `html` template are not escaped, so the ampersand of the index name is
  // written as an entity here, whereas in a plain string title or list item it is typed as it is.
  const lesson = lessonOf([
    [
      "Stocks",
      html`A stock is a share of ownership in a company. Its owner gets a part of the company's
      profits and a vote on how it is run.`,
    ],
    [
      "Index",
      html`An index is a collection of stocks that stands for a part of the market.<br /><br />The
        S&amp;P 500, for example, follows 500 of the largest companies in the United States.`,
    ],
    [
      "Why Stock Index",
      html`An index is diversified: it moves more on psychology and the economy as a whole than on
      the news of any one company.`,
    ],
  ]);
  withUnlock(lesson, isUnlock, "STOCK INDICES", "equity_index", s);
  showLessonWithIntro("Stocks", "Introduction to stock indices.", 1, lesson, !!isUnlock);
}

/**
 * The same pattern as the other asset lessons: build, append the unlock slide if asked, then show
 * with the matching flag for the count.
 */
export function commodityLesson(s: LessonServices, isUnlock?: boolean): void {
  const lesson = lessonOf([
    [
      "Commodities",
      html`Commodities are standardised goods traded on
      exchanges:${bullets([
        "Energy: crude oil, natural gas.",
        "Industrial products: copper, aluminium.",
        "Agricultural products: wheat, coffee, sugar.",
      ])}`,
    ],
    [
      "Price influences",
      bullets(["Supply and demand.", "Fear of inflation.", "The weather.", "Political unrest."]),
    ],
    [
      "Final note",
      html`As in other markets, the short-term moves come mostly from people's guesses.`,
    ],
  ]);
  withUnlock(lesson, isUnlock, "COMMODITIES", "commodities", s);
  showLessonWithIntro("Commodities", "Introduction to commodities.", 1, lesson, !!isUnlock);
}

export function signalsLesson(s: LessonServices): void {
  const lesson = lessonOf([
    [
      "Market Pressures",
      html`Prices move on the balance of buyers and sellers. Predicting the market is predicting
      that balance.`,
    ],
    [
      "Crowd Signal",
      html`Players with enough predictions see, on the market graphs, the total of every player's
        finished and running predictions: the <b>KAVELO FEED</b>.<br /><br />Both of its views show
        ${UP} predictions in green and ${DOWN} predictions in red; the first adds a white line for
        the imbalance between them.`,
    ],
    [
      "Your Predictions",
      html`Predictions are not orders in the real markets. Still, a large imbalance of ${UP} or
        ${DOWN} may announce a big move, and few predictions a quiet market.<br /><br />The signal
        guarantees nothing.`,
    ],
  ]);
  showLessonWithIntro("Kavelo Feed", "Using crowd psychology", 1, lesson);
  // Set as soon as the intro is up, so the flag records that the lesson was opened, not that it
  // was finished.
  s.setFlag("aboutKaveloFeed");
}

/** The rules as served, or the served defaults while the rules file is missing. */
export function rewardRules(): { minScore: number; incomePercent: number; unlockAtGames: number } {
  // Each rule falls back on its own, so a partly filled rules object works. Only null or undefined
  // triggers the default: a served 0 stays 0. The rules are read on each call, so a later change
  // to them reaches the next lesson.
  const rules = globalThis.GAME_RULES;
  return {
    minScore: rules?.PRIZES?.minScore ?? 20000,
    incomePercent: rules?.SUPPORTER?.incomePercent ?? 20,
    unlockAtGames: rules?.LEVERAGE?.unlockAtGames ?? 20,
  };
}

function formatNumber(n: number): string {
  // Taken off the language table and called bare, so the formatter must not depend on `this`.
  // Without a table the number is printed ungrouped: 20000 gives "20000".
  const fn = globalThis.LANG?.formatNumber;
  return typeof fn === "function" ? String(fn(n)) : String(n);
}

export function rewardsLesson(s: LessonServices, app: AppObject | undefined): void {
  const name = s.brandName();
  const rules = rewardRules();
  // Returns a function instead of switching now, because the engine runs it when its slide is
  // drawn. Without an app, or before the app has `switchTo`, the action does nothing and the
  // lesson still pages on.
  const go = (tab: Parameters<NonNullable<AppObject["switchTo"]>>[0], sub?: string) => () =>
    app?.switchTo?.(tab, sub);
  // The second list runs parallel to the slides and is one entry longer: entry 0 runs with the
  // first slide, and entry 5, past the five slides, runs when the last one is tapped away and
  // leaves the player on the "learn" tab. The empty function at index 3 keeps the invite view
  // behind the fourth slide. A slide added or moved needs its action added or moved at the same
  // position, or the wrong tab shows behind it.
  const lesson = lessonOf(
    [
      [
        "Performance Rewards",
        html`${name} rewards good play: the better you predict, the more you help ${name} learn from
          the crowd.<br /><br />Every week, rewards go to all who play well. Your scores of the last
          six months count.`,
      ],
      [
        "Performance Reward Requirements",
        ticks([
          "Your e-mail and phone are verified (this keeps out duplicate accounts).",
          "You have a score of " + formatNumber(rules.minScore) + " points or more.",
          "You log in at least once in the week.",
        ]),
      ],
      [
        "Supporter Bonuses",
        html`${name} rewards you for bringing in new players. A supporter is someone who joins
          through your own supporter link.<br /><br />You receive ${rules.incomePercent}% of your
          supporters' cash incomes during their first year, and you may have any number of
          supporters.`,
      ],
      [
        "Supporter Bonus Requirements",
        ticks([
          "You verify your e-mail and phone, to get your supporter link.",
          "Your supporters earn performance rewards or supporter bonuses within one year of joining.",
        ]),
      ],
      [
        "Withdrawals",
        html`Your earnings can be withdrawn to PayPal. Coming later:<br />${ticks(["Skrill (Moneybookers)", "Bitcoin"])}`,
      ],
    ],
    [
      go("me", "stats"),
      go("social", "rewards"),
      go("social", "invite"),
      () => {},
      go("me", "account"),
      go("learn"),
    ],
  );
  showLesson(lesson);
}

export function chatRules(s: LessonServices): void {
  // Requested before the first slide is drawn, since the second slide has a line in the
  // handwritten style.
  s.loadHandwrittenFont();
  // The text is escaped and the result is SafeHtml, so it can sit inside the slide's template with
  // its colour intact.
  const red = (text: string, bold = false) =>
    bold ? html`<b style="color:#900">${text}</b>` : html`<span style="color:#900">${text}</span>`;
  const lesson = lessonOf([
    [
      "Before You Post",
      html`Posting in the chat is a right given only to a few skilled and trusted players.`,
    ],
    [
      "Relevant & Respectful",
      html`Keep your posts relevant and respectful: ${red("spam")} or
        ${red("inappropriate content")} leads to ${red("the account's closing", true)}.<br /><br />
        <div class="handwritten standout" style="text-align:center">Happy chatting!</div>`,
    ],
  ]);
  showLesson(lesson);
  s.setFlag("chatRules");
}

/** The first line of the leverage lesson: a congratulation once the bets reach the threshold. */
export function leverageFirstLine(bets: number, unlockAtGames: number): string {
  // Reaching the threshold exactly is enough: with a threshold of 20, 20 bets give the
  // congratulation and 19 give the line naming 20 predictions.
  return bets >= unlockAtGames
    ? "Congratulations! You have unlocked the leverage option."
    : "Leverage is enabled once you have made " + unlockAtGames + " predictions.";
}

export function leverageLesson(s: LessonServices): void {
  // Worked out once on opening, so the line stays the same while the player pages through. It is
  // plain text and is escaped in the slide.
  const line = leverageFirstLine(s.submissionCount(), rewardRules().unlockAtGames);
  const lesson = lessonOf([
    [
      "Leverage",
      html`${line}<br /><br />Leverage risks more points to win more. Use it when you are confident.
        ${s.brandName()} offers up to three times.`,
    ],
    [
      "How It Works",
      html`Three numbered buttons appear when you make a prediction. The entry cost, the winnings
        and the losses are multiplied by the value you choose.<br /><br />x1 is the default; x3 wins
        or loses three times the points.`,
    ],
    [
      "Be Careful!",
      html`Leverage cuts both ways: higher entry costs and faster losses. Weigh your confidence
      against the points at risk.`,
    ],
    [
      "Amendments",
      html`You change the leverage like a target price. Increasing it costs charges; decreasing it
      costs nothing.`,
    ],
  ]);
  // Shown without an intro, so the first slide is page 0 and no slide or minute counts appear.
  showLesson(lesson);
  s.setFlag("leverage");
}
