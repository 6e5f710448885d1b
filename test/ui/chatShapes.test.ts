/*
 * Checks that wrongly typed fields in a reply do not upset the drawn chat. Each test hands a raw
 * reply to onReply in a chatWorld and reads the rows from the page, so reading, merging and
 * drawing are all run.
 */
import "../fixtures/rulesFile";
import "@app/lang/en.js";
import { chatWorld } from "./chatWorld";

const rowIds = () => [...document.querySelectorAll("#chatRows > div")].map((r) => r.id);

// Replies from the server are outside input: a field of the wrong type is drawn as text or skipped,
// and never keeps the other entries from being drawn.
it.each([
  ["a number", 42],
  ["an object", { toString: null }],
  ["a list", ["<b>x</b>"]],
  ["true", true],
])("an entry whose text is %s does not stop the others", (_, text) => {
  const { data } = chatWorld();
  data.enter(false);
  data.onReply(
    {
      status: 0,
      data: [
        { id: 3, ms: 1, text: "before", userId: { screenName: "a" } },
        { id: 2, ms: 1, text, userId: { screenName: { bad: 1 } as never }, appId: "x" as never },
        { id: 1, ms: "soon" as never, text: "after", userId: null as never },
      ] as never,
    },
    true,
  );
  // Row chat2 may be drawn or left out; its neighbours must stand, even chat1 with no author and
  // an unreadable time.
  expect(rowIds().filter((id) => id !== "chat2")).toEqual(["chat3", "chat1"]);
  expect(document.querySelector("#chatRows b")).toBeNull();
});

it("numbers written as text are read as numbers", () => {
  const { data } = chatWorld();
  data.enter(false);
  data.onReply(
    {
      status: 0,
      data: [{ id: "4", ms: "1700000000000", text: "hi", upVotes: "12", downVotes: "1" }] as never,
    },
    true,
  );
  // The lookup uses the number 4, so the id must be converted before the entry is filed.
  expect([rowIds(), data.byId.get(4)?.upVotes, data.byId.get(4)?.ms]).toEqual([
    ["chat4"],
    12,
    1_700_000_000_000,
  ]);
  expect(document.getElementById("chat4")!.classList.contains("loved")).toBe(true);
});
