/*
 * Checks the change detector that tells a view whether its inputs differ from those of the
 * previous call. The test makes a chain of `update` calls, changing one input at a time, and
 * compares the whole list of answers; each call is measured against the one just before it, so
 * their order matters.
 */
import { DrawnState } from "@app/graph/views/drawnState";
import { Screen } from "@app/graph/views/screen";
import { bucketRow } from "../helpers/fakeLayerGraph";

describe("what a view was computed from", () => {
  it("tells a change of the screen, the history, the newest bucket, the inversion or the width", () => {
    const row = bucketRow(0, 60, [
      [1, 2, 0.5, 1.5],
      [1.5, 2, 1, 1.2],
    ]);
    const screen = new Screen(100, 100, 0, 120, 0, 3, 0, 0, 0, 0);
    const state = new DrawnState();
    const seen = [state.update(screen, row, 1, false, 1), state.update(screen, row, 1, false, 1)];
    seen.push(state.update(new Screen(100, 100, 1, 121, 0, 3, 0, 0, 0, 0), row, 1, false, 1));
    // Going back to the first screen counts as a change, since only the latest state is
    // remembered.
    seen.push(state.update(screen, row, 1, false, 1), state.update(screen, row, 2, false, 1));
    // The bucket is altered in place and the row object stays the same, so comparing references
    // alone would miss it.
    row.array[1].last = 1.3;
    seen.push(state.update(screen, row, 2, false, 1), state.update(screen, row, 2, true, 1));
    seen.push(state.update(screen, row, 2, true, 2), state.update(screen, row, 2, true, 2));
    expect(seen).toEqual([true, false, true, true, true, true, true, true, false]);
  });
});
