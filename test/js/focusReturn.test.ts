/*
 * Tests how a screen gets its focus back when a layer over it closes. focusOutside picks the
 * control to remember while the layer opens, and giveFocusBack later focuses it unless the focus
 * has moved to another control outside the layer. Both depend on where the document's focus is, so
 * each test sets that first on a page rebuilt beforehand.
 */
import { focusOutside, giveFocusBack } from "@app/js/focusReturn";

// A screen with two controls and a layer over it holding one control of its own.
beforeEach(() => {
  document.body.innerHTML =
    '<button id="opener">o</button><button id="other">x</button>' +
    '<div id="layer" tabindex="-1"><button id="inLayer">i</button></div>';
});

const byId = (id: string) => document.getElementById(id)!;
const layer = () => byId("layer");
/**
 * With nothing focused, activeElement is the body, which has no id here, so it gets a name of its
 * own.
 */
const focused = () =>
  document.activeElement === document.body ? "body" : document.activeElement?.id;

describe("noting the control that opened a layer", () => {
  it.each([
    ["a control of the screen", "opener", "opener"],
    ["the layer itself", "layer", null],
    ["a control inside the layer", "inLayer", null],
    ["nothing (the page)", null, null],
  ] as const)("with the focus on %s notes %s", (_what, on, noted) => {
    if (on) byId(on).focus();
    else (document.activeElement as HTMLElement | null)?.blur();
    expect(focusOutside(layer())?.id ?? null).toBe(noted);
  });

  it("without a layer, any focused control is noted", () => {
    byId("inLayer").focus();
    expect(focusOutside(null)?.id).toBe("inLayer");
  });
});

describe("giving the focus back when the layer goes", () => {
  it.each([
    ["inside the layer", "inLayer", "opener", true],
    ["on the page", null, "opener", true],
    ["on another control of the screen", "other", "other", false],
  ] as const)("with the focus %s it ends on %s", (_where, on, ends, given) => {
    const opener = byId("opener");
    if (on) byId(on).focus();
    else (document.activeElement as HTMLElement | null)?.blur();
    // The array is filled from left to right, so focused() reads the focus after giveFocusBack has
    // acted.
    expect([giveFocusBack(opener, layer()), focused()]).toEqual([given, ends]);
  });

  it("goes to the control drawn anew under the opener's id", () => {
    const opener = byId("opener");
    // The remembered element is detached now, so the focus has to go to the button that takes over
    // its id.
    opener.remove();
    document.body.insertAdjacentHTML("afterbegin", '<button id="opener">again</button>');
    byId("inLayer").focus();
    expect([giveFocusBack(opener, layer()), document.activeElement?.textContent]).toEqual([
      true,
      "again",
    ]);
  });

  it.each([
    [false, "inLayer"],
    [true, "body"],
  ] as const)(
    "an opener that is gone for good, blurInside %s: the focus ends on %s",
    (blur, ends) => {
      const opener = byId("opener");
      opener.remove();
      byId("inLayer").focus();
      // The result is false both times, as no opener is left to focus; the last argument decides
      // whether the focus stays in the layer or drops to the body.
      expect([giveFocusBack(opener, layer(), blur), focused()]).toEqual([false, ends]);
    },
  );

  it("no opener noted leaves a focus outside the layer where it is", () => {
    byId("other").focus();
    expect([giveFocusBack(null, layer(), true), focused()]).toEqual([false, "other"]);
  });
});
