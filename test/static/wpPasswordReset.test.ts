/*
 * Checks the password rules and the helper that shows one feedback text at a time. The first
 * function returns plain values and touches no page; the second changes the display style of a
 * holder's children.
 */
import { checkPasswords, showOnlyChild } from "../../www/static/wp/passwordCheck";

describe("password reset key check", () => {
  // Five letters are short and six are weak; nine are still weak, and a digit lifts the rating. A
  // weak password may be submitted. An empty second field blocks submission but isn't called a
  // mismatch.
  it.each([
    ["both empty", "", "", null, false, true],
    ["5 letters, matching", "abcde", "abcde", "pw_short", false, true],
    ["6 lower-case letters", "abcdef", "abcdef", "pw_weak", false, false],
    ["9 lower-case letters", "abcdefghi", "abcdefghi", "pw_weak", false, false],
    ["a digit added", "abcdef1", "abcdef1", "pw_good", false, false],
    ["the second field still empty", "abcdef1", "", "pw_good", false, true],
    ["a mismatch", "abcdef1", "abcdef2", "pw_good", true, true],
  ] as const)("%s", (_case, pw, pw2, strength, mismatch, submitDisabled) => {
    expect(checkPasswords(pw, pw2)).toEqual({ strength, mismatch, submitDisabled });
  });

  it("shows one child of a holder and hides the others", () => {
    document.body.innerHTML =
      '<div id="pw_feedbacks"><span id="pw_short"></span><span id="pw_weak"></span><span id="pw_good"></span></div>';
    showOnlyChild("pw_feedbacks", "pw_weak");
    const shown = Array.from(document.querySelectorAll<HTMLElement>("#pw_feedbacks > span")).map(
      (s) => s.style.display,
    );
    expect(shown).toEqual(["none", "block", "none"]);
    // Null names no child, so the one shown before is hidden as well.
    showOnlyChild("pw_feedbacks", null);
    expect(
      Array.from(document.querySelectorAll<HTMLElement>("#pw_feedbacks > span")).map(
        (s) => s.style.display,
      ),
    ).toEqual(["none", "none", "none"]);
  });
});
