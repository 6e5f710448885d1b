// The chat's refresh every 30 s redraws the whole channel: a refresh that brings nothing new over
// 500 drawn rows should cost little and write nothing; merging and drawing 500 new entries once.
import { bench, describe } from "vitest";
import type { PChatEntry } from "@app/js/apiTypes";
import { chatWorld } from "../../test/ui/chatWorld";

const entries = (from: number, n: number): PChatEntry[] =>
  Array.from({ length: n }, (_, i) => ({
    id: from + i,
    ms: 1_700_000_000_000 + i * 1000,
    text: "Entry " + (from + i) + " about www.example.com and @someone, up 3 in a row",
    userId: { screenName: "player" + (i % 40), invariantId: i % 40 },
    appId: 1 + (i % 2),
    upVotes: i % 13,
    downVotes: i % 7,
  }));

const same = { status: 0, data: entries(1, 500) };

/** The DOM writes of one refresh that brings nothing new: 0 expected. */
async function writesOfEmptyRefresh(): Promise<number> {
  const world = chatWorld();
  world.data.enter(false);
  world.data.onReply(same, true);
  const records: MutationRecord[] = [];
  const observer = new MutationObserver((r) => records.push(...r));
  observer.observe(document.body, {
    subtree: true,
    childList: true,
    attributes: true,
    characterData: true,
  });
  world.data.onReply(same, true);
  await Promise.resolve();
  observer.disconnect();
  return records.length;
}
console.log(
  "DOM writes of a refresh with nothing new over 500 rows: " + (await writesOfEmptyRefresh()),
);

describe("chat", () => {
  const drawn = chatWorld();
  drawn.data.enter(false);
  drawn.data.onReply(same, true);
  bench("a refresh with nothing new over 500 rows", () => {
    drawn.data.onReply(same, true);
  });
  bench("merging and drawing 500 new entries", () => {
    const fresh = chatWorld();
    fresh.data.enter(false);
    fresh.data.onReply({ status: 0, data: entries(1, 500) }, true);
  });
});
