/*
 * Checks how Modal fills, animates and hides the full-screen layer, using a small page and a clock
 * that is moved by hand. Each test gets a fresh page and Modal, while animation callbacks collect
 * in `frames` instead of running. A test starts an animation, then runFrames moves the clock and
 * runs the queued callbacks, noting the transform after each one. The second group adds a focused
 * button and follows the focus as the layer opens and closes.
 */
import { Modal } from "@app/js/modal";
import { raw } from "@app/js/html";

let modal: Modal;
let frames: (() => void)[];

beforeEach(() => {
  vi.useFakeTimers();
  vi.stubGlobal("vornLog", () => {});
  frames = [];
  // Stubbed after the fake timers so that this version is the one in place. The new array length
  // that push returns serves as the request's number.
  vi.stubGlobal("requestAnimationFrame", (cb: () => void) => frames.push(cb));
  document.body.innerHTML =
    '<div id="modalContainer" style="display:none"><div id="modalDiv" class="fullscreen stdBg"></div></div>';
  vi.stubGlobal("innerWidth", 400);
  modal = new Modal();
});

afterEach(() => vi.useRealTimers());

const div = () => document.getElementById("modalDiv")!;

/** Runs animation frames, each after `stepMs`, until none is requested. */
function runFrames(stepMs: number) {
  const seen: string[] = [];
  while (frames.length) {
    vi.advanceTimersByTime(stepMs);
    // No timestamp is passed in, so progress has to come from the faked clock. A callback that
    // asks for another frame refills the queue, which keeps the loop going to the animation's end.
    frames.shift()!();
    seen.push(div().style.transform);
  }
  return seen;
}

describe("the full-screen layer", () => {
  it("show fills and shows it at once, hide empties and hides it", () => {
    modal.show(raw("<p>tour</p>"));
    expect([modal.isVisible(), div().innerHTML, div().style.width]).toEqual([
      true,
      "<p>tour</p>",
      "100%",
    ]);
    modal.hide();
    expect([modal.isVisible(), div().innerHTML]).toEqual([false, ""]);
  });

  it("setClass and resetClass change the class text of the inner element", () => {
    modal.setClass("translucent");
    expect(div().className).toBe("translucent");
    modal.resetClass();
    expect(div().className).toBe("fullscreen stdBg");
  });

  it("slides on from the right over 300 ms with a banner and contents", () => {
    const done = vi.fn();
    modal.slideOn(raw("&lt;"), raw("Title"), null, raw("<p>body</p>"), done);
    expect(document.getElementById("modalBannerCaption")!.innerHTML).toBe("Title");
    expect(div().querySelector(".content_w_mb")!.innerHTML).toBe("<p>body</p>");
    expect(div().style.transform).toBe("translateX(400px)");
    // At 150 of 300 ms the offset is 400 × (1 − 150/300) = 200. The frame at 300 ms gives 0, and a
    // third one clears the transform.
    expect(runFrames(150)).toEqual(["translateX(200px)", "translateX(0px)", ""]);
    vi.advanceTimersByTime(10);
    expect([done.mock.calls.length, modal.isVisible()]).toEqual([1, true]);
  });

  it("slideOff slides out, then hides and empties the layer", () => {
    modal.show(raw("<p>x</p>"));
    modal.slideOff();
    runFrames(100);
    expect([modal.isVisible(), div().innerHTML]).toEqual([false, ""]);
  });

  it("popUp grows from the centre and stays shown at full size", () => {
    const done = vi.fn();
    modal.popUp(done);
    expect([div().style.width, div().style.top]).toEqual(["0%", "50%"]);
    vi.advanceTimersByTime(150);
    frames.shift()!();
    // Half grown, the layer is centred by an offset of (100 − 50) / 2 = 25%.
    expect([div().style.width, div().style.left]).toEqual(["50%", "25%"]);
    runFrames(200);
    vi.advanceTimersByTime(10);
    expect([
      div().style.width,
      div().style.height,
      div().style.bottom,
      modal.isVisible(),
      done.mock.calls.length,
    ]).toEqual(["100%", "100%", "0%", true, 1]);
  });

  it("clearUp hides the layer and unbinds its tap", () => {
    const container = document.getElementById("modalContainer") as any;
    container.onclick = () => {};
    modal.show(raw("x"));
    modal.clearUp();
    expect([modal.isVisible(), container.onclick]).toEqual([false, null]);
  });
});

describe("the layer and the keyboard", () => {
  beforeEach(() => {
    document.body.insertAdjacentHTML("beforeend", '<button id="opener">o</button>');
    document.getElementById("opener")!.focus();
  });

  it("is a modal dialog that takes the focus and gives it back when hidden", () => {
    modal.show(raw("<p>lesson</p>"));
    const container = document.getElementById("modalContainer")!;
    expect([
      container.getAttribute("role"),
      container.getAttribute("aria-modal"),
      document.activeElement?.id,
    ]).toEqual(["dialog", "true", "modalDiv"]);
    // A second show while open must not record the dialog as the place to return to, or hide would
    // leave the focus on modalDiv.
    modal.show(raw("<p>next slide</p>"));
    expect(document.activeElement?.id).toBe("modalDiv");
    modal.hide();
    expect(document.activeElement?.id).toBe("opener");
  });

  it("gives the focus back after sliding off", () => {
    modal.slideOn({ id: "l" } as never, raw("T"), { id: "r" } as never, raw("<p>x</p>"));
    runFrames(400);
    expect(document.activeElement?.id).toBe("modalDiv");
    modal.slideOff();
    runFrames(400);
    expect([modal.isVisible(), document.activeElement?.id]).toEqual([false, "opener"]);
  });
});
