// The simulated public chat (thirteen opening entries, a made-up author who posts whenever the list
// is asked for, the player's own entries and votes) and the made-up market risk events.
import { BRAND_SETTINGS } from "../../../2.0.205/js/brandSettings.js";
import { OBJECT, ONE_DAY, ONE_HOUR, ONE_MINUTE } from "../../../2.0.205/js/utils.js";
import { TEST_EMAIL, type SimIdentity } from "./fakeUser.js";
import type { PChatEntry, ReplyOf, RequestOf } from "../../../2.0.205/js/apiTypes.js";
import type { RiskEvent } from "../../../2.0.205/js/riskEvents.js";
import { CHAT_ACTION_TYPE_ENUM } from "../../../2.0.205/js/chatActions.js";

export { CHAT_ACTION_TYPE_ENUM };
const { UPVOTE, DOWNVOTE } = CHAT_ACTION_TYPE_ENUM;

export interface ChatAction {
  userId: SimIdentity;
  type: number;
}

/** A chat entry as the server sends it, every field set. */
export type ChatEntry = PChatEntry &
  Required<
    Pick<PChatEntry, "id" | "ms" | "text" | "appId" | "upVotes" | "downVotes" | "userId">
  > & {
    actions?: ChatAction[];
  };

export type ChatList = Omit<Required<ReplyOf<"chatList">>, "data"> & { data: ChatEntry[] };

export type SimRiskEvent = RiskEvent;

const SUBJECTS = ["He", "She", "God", "The Queen", "My wife", "My husband"];
const ADVERBS = ["reportedly", "allegedly", "apparently", "probably"];
const VERBS = ["likes", "dislikes", "approves of", "can't abide", "invented", "discovered"];
const OBJECTS = ["dogs", "cats", "fun", "stars", "maths"];
const RANDOM_AUTHOR = { screenName: "AUser" };
const MEAN_GAP_LIMIT_MS = 30000;
/** The one market with made-up risk events. */
export const RISK_MARKET = "USDJPY";

const pick = <T>(list: T[]): T => list[Math.floor(Math.random() * list.length)];
const randomWholeBelow = (n: number): number => Math.floor(Math.random() * n);

/** 0 one time in five, else e to the power 4u, rounded (1 to 55). */
export function randomVotes(): number {
  if (Math.random() < 0.2) return 0;
  return Math.round(Math.exp(4 * Math.random()));
}

/** Random letters broken into short words, or a four-part sentence. */
export function fakeChatText(): string {
  if (Math.random() < 0.2) {
    let text = "";
    let blankAt = 2 + randomWholeBelow(7);
    for (let i = 0; i < 135; i++) {
      if (i === blankAt) {
        text += " ";
        blankAt = i + 2 + randomWholeBelow(7);
      } else text += String.fromCharCode(97 + randomWholeBelow(26));
    }
    return text;
  }
  return [pick(SUBJECTS), pick(ADVERBS), pick(VERBS), pick(OBJECTS)].join(" ");
}

export class SimulatedChat {
  readonly chatData: ChatList = { status: 0, data: [] };
  private entriesMade = 0;

  constructor(private readonly myId: SimIdentity) {
    this.postOpeningEntries();
  }

  addChat(
    ageMs: number,
    text: string,
    author: ChatEntry["userId"],
    tags?: string[],
    ownActionType?: number,
  ): ChatEntry {
    const entry: ChatEntry = {
      id: this.entriesMade++,
      ms: Date.now() - ageMs,
      text,
      appId: Math.random() < 0.5 ? 1 : 2,
      upVotes: randomVotes(),
      downVotes: randomVotes(),
      userId: author,
    };
    if (tags) entry.tags = tags.map((name) => ({ name }));
    if (ownActionType !== undefined) entry.actions = [{ userId: this.myId, type: ownActionType }];
    this.chatData.data.unshift(entry);
    return entry;
  }

  private postOpeningEntries(): void {
    const site = BRAND_SETTINGS.PROD_DOMAINS[0] || "kavelo.example";
    // A second bare form of the same domain: the link finder must take both.
    const capitalised = site.charAt(0).toUpperCase() + site.slice(1);
    const [a, b, c, d, e, f] = [
      { screenName: "AnnaPips" },
      { screenName: "BenCharts" },
      { screenName: "CaraCandle" },
      { screenName: "DevLong" },
      { screenName: "EvieShort" },
      { screenName: "FinnFx" },
    ];
    const me = this.myId;
    const yen = ["usdjpy"];
    const openings: [number, ChatEntry["userId"], string[] | undefined, string][] = [
      [
        500000,
        a,
        yen,
        `Hi everyone! Find us at ${site}, ${capitalised}, www.${site} and https://www.${site}/`,
      ],
      [400000, b, yen, "For the calendar I always check tradingdata.example.com/calendar"],
      [
        400000,
        c,
        yen,
        "Yen looks heavy into the close, I reckon the central bank steps in well before it gets silly again",
      ],
      [400000, me, yen, "@BenCharts thanks, that calendar is handy"],
      [400000, me, yen, `@BenCharts could you mail me the link at ${TEST_EMAIL}?`],
      [400000, d, yen, "Short squeeze coming, mark my words"],
      [300000, d, undefined, "Watching 112.35 closely"],
      [300000, e, undefined, "Quiet today"],
      [300000, f, ["GBPUSD"], "Cable's flat as a pancake"],
      [300000, d, undefined, "lol"],
      [200000, c, undefined, "Up 3 in a row, feeling lucky"],
      [200000, f, undefined, "Off for lunch"],
      [100000, me, undefined, "Bet you 10 it's above 112.5 by 5pm"],
    ];
    for (const [age, author, tags, text] of openings) this.addChat(age, text, author, tags);
  }

  /** Adds the random entries due since the newest one, then answers with the whole list. */
  chatResult = (_query?: RequestOf<"chatList">): ChatList => {
    const now = Date.now();
    let t = this.chatData.data[0]?.ms ?? now;
    t += randomWholeBelow(MEAN_GAP_LIMIT_MS);
    while (t < now) {
      const action = Math.random() < 0.2 ? UPVOTE : undefined;
      this.addChat(now - t, fakeChatText(), RANDOM_AUTHOR, undefined, action);
      t += randomWholeBelow(MEAN_GAP_LIMIT_MS);
    }
    this.chatData.status = 0;
    // A copy: the reply shows the chat as it was at the call.
    return OBJECT.jsonClone(this.chatData);
  };

  chatSubmit = (entry: RequestOf<"chatSubmit">): undefined => {
    this.addChat(0, String(entry?.text ?? ""), this.myId);
    return undefined;
  };

  chatAction = (action: RequestOf<"chatAction">): ChatList | undefined => {
    const entry = this.chatData.data.find((e) => e.id === Number(action?.chatId));
    if (!entry) return undefined;
    this.applyAction(Number(action.type), entry);
    return { status: 0, data: [OBJECT.jsonClone(entry)] };
  };

  /** A vote of the player: the same vote again takes it back, the other vote moves it. */
  applyAction(type: number, entry: ChatEntry): void {
    // Checked first, so a type the chat does not know changes nothing.
    if (type !== UPVOTE && type !== DOWNVOTE)
      throw new Error("Unsupported chat action type=" + type);
    const mine = String(this.myId.invariantId);
    const actions = entry.actions ?? [];
    const at = actions.findIndex((a) => String(a.userId?.invariantId) === mine);
    if (at >= 0) {
      const [old] = actions.splice(at, 1);
      if (old.type === UPVOTE) entry.upVotes = Math.max(0, entry.upVotes - 1);
      else if (old.type === DOWNVOTE) entry.downVotes = Math.max(0, entry.downVotes - 1);
      if (old.type === type) return;
    }
    entry.actions = actions;
    actions.push({ userId: this.myId, type });
    if (type === UPVOTE) entry.upVotes++;
    else entry.downVotes++;
  }
}

export class SimulatedRiskEvents {
  private counter = 0;

  createRiskEvent(
    marketId: string,
    description: string,
    offsetMs: number,
    impact: number,
  ): SimRiskEvent {
    return {
      id: this.counter++,
      marketCode: marketId,
      description,
      timeMs: Date.now() + offsetMs,
      impact,
    };
  }

  /**
   * The five made-up events are USDJPY's: a list asked for that market (or for none) holds them,
   * any other market's is empty. Valid for a day either way.
   */
  riskList = (query?: RequestOf<"riskList">): Required<ReplyOf<"riskList">> => {
    const market = query?.marketId || RISK_MARKET;
    const sneeze = "President will sneeze";
    const riskEvents =
      market !== RISK_MARKET
        ? []
        : [
            this.createRiskEvent(market, "President will stub his toe", 30 * ONE_MINUTE, 4),
            this.createRiskEvent(market, sneeze, 4 * ONE_HOUR, 3),
            this.createRiskEvent(market, sneeze, 24 * ONE_HOUR, 3),
            this.createRiskEvent(market, sneeze, 40 * ONE_HOUR, 3),
            this.createRiskEvent(market, sneeze, 80 * ONE_HOUR, 3),
          ];
    return { riskEvents, endMs: Date.now() + ONE_DAY };
  };
}
