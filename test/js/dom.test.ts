/*
 * Runs the DOM helpers against the test document and checks what they open, fire, measure or
 * change. window.open is replaced before each test, so whatever a helper would have opened lands
 * in a shared list as an array of arguments. DEVICE is one shared object whose isTouch and
 * isShellApp steer the helpers; tests set them directly, and both are put back to false before and
 * after each test.
 */
import { DEVICE } from "@app/js/device";
import { DOM, installAnimationFrameFallback, isOpenableAddress, mailAddress } from "@app/js/dom";
import { escapeHtml, raw } from "@app/js/html";

let opened: unknown[][];

beforeEach(() => {
  vi.stubGlobal("vornLog", () => {});
  opened = [];
  vi.spyOn(window, "open").mockImplementation((...args: unknown[]) => {
    opened.push(args);
    return null;
  });
  DEVICE.isTouch = false;
  DEVICE.isShellApp = false;
});

afterEach(() => {
  DEVICE.isTouch = false;
  DEVICE.isShellApp = false;
});

describe("opening addresses", () => {
  // URL parsers ignore a tab inside the scheme, a leading space and the case of letters, so a
  // plain comparison of the start would not recognise those rows, yet they must be refused. The
  // address starting with // takes the scheme of the page.
  it.each([
    ["https://example.com/a?b=1", true],
    ["http://example.com", true],
    ["mailto:a@b.c", true],
    ["/app/requirements.html", true],
    ["//example.com/x", true],
    ["javascript:alert(1)", false],
    [" JavaScript:alert(1)", false],
    ["java\tscript:alert(1)", false],
    ["data:text/html,<script>alert(1)</script>", false],
    ["vbscript:x", false],
    ["file:///etc/passwd", false],
    ["", false],
  ])("%j may be opened: %s", (url, ok) => {
    expect(isOpenableAddress(url)).toBe(ok);
  });

  it("opens a new tab without a way back to this page, or the system browser inside the shell", () => {
    expect(DOM.openInNewTab("https://example.com/")).toBe(true);
    DEVICE.isShellApp = true;
    DOM.openInNewTab("https://example.com/shell");
    // Refused before window.open is reached, so the list below still holds two entries. In the
    // shell the target is _system and no third argument is passed.
    expect(DOM.openInNewTab("javascript:alert(1)")).toBe(false);
    expect(opened).toEqual([
      ["https://example.com/", "_blank", "noopener"],
      ["https://example.com/shell", "_system"],
    ]);
  });

  // The ? is written even when nothing follows, and a subject ends in & even without a body. In
  // the recipient ? and = are encoded but @ is kept, so text there cannot start header fields of
  // its own; é becomes %C3%A9, its two UTF-8 bytes.
  it.each([
    [["help@kv.example"], "mailto:help@kv.example?"],
    [[undefined, "Hi"], "mailto:?subject=Hi&"],
    [
      ["a@b.c", "Q&A? #1", "x=1&cc=evil@x.y\nline 2 é"],
      "mailto:a@b.c?subject=Q%26A%3F%20%231&body=x%3D1%26cc%3Devil%40x.y%0Aline%202%20%C3%A9",
    ],
    [["a@b.c?cc=evil@x.y"], "mailto:a@b.c%3Fcc%3Devil@x.y?"],
  ] as const)("mail %j opens %s", (args, address) => {
    expect(mailAddress(...(args as unknown as [string?, string?, string?]))).toBe(address);
    DOM.openMail(...(args as unknown as [string?, string?, string?]));
    expect(opened.at(-1)).toEqual([address, "_blank", "noopener"]);
  });
});

describe("page events", () => {
  it("custom window events carry their data and neither bubble nor cancel", () => {
    const seen: CustomEvent[] = [];
    window.addEventListener("chartClose", (e) => seen.push(e as CustomEvent));
    DOM.fireCustomEvent("chartClose", { displayAd: true });
    expect(seen.map((e) => [e.type, e.detail, e.bubbles, e.cancelable])).toEqual([
      ["chartClose", { displayAd: true }, false, false],
    ]);
  });

  it("fireEvent bubbles and tells whether a listener cancelled it", () => {
    document.body.innerHTML = '<div id="p"><span id="c"></span></div>';
    const parent = document.getElementById("p")!;
    const child = document.getElementById("c")!;
    // The result is the reverse of dispatchEvent, which returns false once a listener has
    // cancelled. The listener added next sits on the parent, so the true after it also proves that
    // the event bubbles and is cancelable.
    expect(DOM.fireEvent(child, "poke")).toBe(false);
    parent.addEventListener("poke", (e) => e.preventDefault());
    expect(DOM.fireEvent(child, "poke")).toBe(true);
  });
});

describe("positions", () => {
  // Own properties hide the layout getters, so the numbers do not depend on rendering; without a
  // parent, offsetParent is null and ends the walk upward.
  function placed(left: number, top: number, parent?: HTMLElement) {
    const e = document.createElement("div");
    Object.defineProperties(e, {
      offsetLeft: { value: left },
      offsetTop: { value: top },
      offsetParent: { value: parent ?? null },
      offsetWidth: { value: 50 },
      offsetHeight: { value: 20 },
    });
    return e;
  }

  it("sums offsets up the offset parents", () => {
    const inner = placed(10, 5, placed(100, 200));
    expect(DOM.getCumulativeXY(inner)).toEqual({ x: 110, y: 205, width: 50, height: 20 });
  });

  // The target lies at 10 + 100 = 110 and 5 + 200 = 205, so page 130, 230 gives 20, 25. Layer and
  // offset coordinates are not reduced by that; a scale of 2 turns 7, 8 into 14, 16, and a scale
  // of 0 leaves 3, 4 as they are.
  it.each([
    ["page coordinates less the target's offset", { pageX: 130, pageY: 230 }, 1, { x: 20, y: 25 }],
    ["layer coordinates", { layerX: 7, layerY: 8 }, 2, { x: 14, y: 16 }],
    ["offset coordinates", { offsetX: 3, offsetY: 4 }, 0, { x: 3, y: 4 }],
    ["client coordinates less the offset", { clientX: 120, clientY: 210 }, 1, { x: 10, y: 5 }],
  ])("uses %s", (_n, fields, scale, xy) => {
    const target = placed(10, 5, placed(100, 200));
    expect(DOM.getXY({ target, ...fields } as unknown as Event, scale)).toEqual(xy);
  });

  it("uses the chosen finger of a touch, relative to where it began", () => {
    const target = placed(10, 10);
    const event = {
      touches: [
        { pageX: 20, pageY: 20, target },
        { pageX: 60, pageY: 70, target },
      ],
    };
    // The third argument is the index into touches: the second finger at 60, 70 less the target's
    // 10, 10.
    expect(DOM.getXY(event as unknown as Event, 1, 1)).toEqual({ x: 50, y: 60 });
    expect(() => DOM.getXY({ type: "x" } as unknown as Event)).toThrow(
      'Cannot find any x/y position in event {"type":"x"}',
    );
  });

  // The detail of DOMMouseScroll has the opposite sign and a smaller unit than wheelDelta: 3 *
  // -120 is -360.
  it.each([
    [{ type: "wheel", wheelDelta: -240 }, -240],
    [{ type: "DOMMouseScroll", detail: 3 }, -360],
    [{ type: "click" }, 0],
  ])("scroll factor of %j is %i", (event, factor) => {
    expect(DOM.getScrollFactor(event as unknown as Event)).toBe(factor);
  });

  it("knows ancestors and the transform property", () => {
    document.body.innerHTML = '<div id="a"><p id="b"></p></div><i id="z"></i>';
    const [a, b, z] = ["a", "b", "z"].map((id) => document.getElementById(id));
    expect([DOM.ancestorOf(a, b), DOM.ancestorOf(b, b), DOM.ancestorOf(z, b)]).toEqual([
      true,
      true,
      false,
    ]);
    expect(DOM.getTransformProperty(b!)).toBe("transform");
  });
});

describe("scrolling areas", () => {
  beforeEach(() => {
    document.body.innerHTML = '<div id="area"><div>rows</div></div>';
  });

  it("desktop browsers scroll natively and get no scroller", () => {
    // Here undefined means that no scroller is needed, unlike the null that a failed attempt
    // gives.
    expect(DOM.makeScrollable("area")).toBeUndefined();
  });

  it("gives the same scroller twice, a new one after the content is rewritten, none after removal", () => {
    DEVICE.isTouch = true;
    const first = DOM.makeScrollable("area", { click: true });
    expect(first).toBeTruthy();
    expect(DOM.makeScrollable("area")).toBe(first);
    // The area element itself stays and its child is replaced, so reuse has to depend on the
    // content, not just on the element or its id.
    document.getElementById("area")!.innerHTML = "<div>new rows</div>";
    const second = DOM.makeScrollable("area");
    expect(second).not.toBe(first);
    DOM.removeScrollable("area");
    expect(DOM.makeScrollable("area")).not.toBe(second);
  });

  it("logs and gives null when no scroller can be made", () => {
    DEVICE.isTouch = true;
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    expect(DOM.makeScrollable("missing")).toBeNull();
    expect(log).toHaveBeenCalledWith("Failed to makeScrollable for missing will NOT retry.");
  });
});

describe("element helpers", () => {
  beforeEach(() => {
    document.body.innerHTML = '<p id="p">x</p><input id="i" value="typed">';
  });

  it("remove, setHtml and safeValue tolerate missing elements", () => {
    DOM.setHtml("p", raw("<b>y</b>"));
    expect(document.getElementById("p")!.innerHTML).toBe("<b>y</b>");
    DOM.remove("p");
    DOM.remove("p");
    DOM.setHtml("p", raw("z"));
    expect([document.getElementById("p"), DOM.safeValue("i"), DOM.safeValue("gone")]).toEqual([
      null,
      "typed",
      "",
    ]);
  });

  it("watch hears focus, paste, change and key-up; a missing element throws", () => {
    const fn = vi.fn();
    DOM.watch("i", fn);
    const input = document.getElementById("i")!;
    for (const type of ["focus", "blur", "paste", "change", "keyup", "input"])
      input.dispatchEvent(new Event(type));
    // Six events go out and five calls are expected, so the count alone does not tell which type
    // went unheard.
    expect(fn).toHaveBeenCalledTimes(5);
    expect(() => DOM.watchFlow("gone", fn)).toThrow("No such element gone");
  });

  it("re-exposes the one escape helper", () => {
    // Compares identity, so a wrapper with the same output would fail.
    expect(DOM.escapeHtml).toBe(escapeHtml);
  });
});

describe("animation-frame fallback", () => {
  it("takes a prefixed request, else a 20 ms timer giving the time as its id", () => {
    vi.useFakeTimers();
    const prefixed = vi.fn(() => 7);
    const withPrefix: Record<string, any> = { webkitRequestAnimationFrame: prefixed };
    installAnimationFrameFallback(withPrefix);
    expect(withPrefix.requestAnimationFrame(() => {})).toBe(7);
    const bare: Record<string, any> = {};
    vi.spyOn(console, "log").mockImplementation(() => {});
    installAnimationFrameFallback(bare);
    const callback = vi.fn();
    // Fake timers also hold Date still, so the returned id can be compared with Date.now()
    // exactly. The checks at 19 and 20 ms pin the delay from both sides.
    expect(bare.requestAnimationFrame(callback)).toBe(Date.now());
    vi.advanceTimersByTime(19);
    expect(callback).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect([callback.mock.calls.length, bare.cancelAnimationFrame]).toEqual([1, undefined]);
    vi.useRealTimers();
  });
});
