// Taps and clicks: every button, link-like element and icon is bound through `onClick`, which on
// touch devices tells a tap from the start of a scroll, plays the click sound and runs the action
// 1 ms later. A binding writes the element's handler slots rather than adding listeners, so
// binding an id again replaces the earlier binding.
import { AUDIO } from "./audio.js";
import { debugLog, reportError } from "./pageLog.js";
import { DEVICE } from "./shared.js";

export interface RepeatOptions {
  startMs: number;
  speedUpMs: number;
  endMs: number;
}

export interface ClickOptions {
  /** a missing element is not logged */
  quiet?: boolean;
  /** a touch binding on touch devices */
  useTouch?: boolean;
  /** a touch binding whose release cancels the event's default action */
  ignoreIfMoving?: boolean;
  /** pixels a touch may move and still be a tap; absent or 0 means 6 */
  scrollThreshold?: number;
  /** no click sound */
  mute?: boolean;
  /** removes itself at its first action */
  once?: boolean;
  /** the action repeats while the element is held */
  repeat?: RepeatOptions;
  /** for `spaceToClick`: the space key acts even when the element has gone */
  allowDead?: boolean;
  /**
   * a backdrop or a drawing area whose taps land beside the controls: it becomes no button and
   * takes no focus
   */
  surface?: boolean;
}

export type Action = () => void;
type Handler = (event?: Event) => void;
type SlotName =
  | "ontouchstart"
  | "ontouchmove"
  | "ontouchend"
  | "onmousedown"
  | "onmousemove"
  | "onclick"
  | "onmouseleave"
  | "ontouchcancel"
  | "onkeydown";

interface Slots {
  press: SlotName;
  move: SlotName;
  release: SlotName;
  leave: SlotName;
}

const TOUCH_SLOTS: Slots = {
  press: "ontouchstart",
  move: "ontouchmove",
  release: "ontouchend",
  leave: "ontouchcancel",
};
const MOUSE_SLOTS: Slots = {
  press: "onmousedown",
  move: "onmousemove",
  release: "onclick",
  leave: "onmouseleave",
};
const ALL_SLOTS: SlotName[] = [
  "ontouchstart",
  "ontouchmove",
  "ontouchend",
  "onmousedown",
  "onmousemove",
  "onclick",
  "onkeydown",
];

export const DEFAULT_SCROLL_THRESHOLD = 6;
const MAX_LISTEN_DEPTH = 4;

function byId(id: string): HTMLElement | null {
  return document.getElementById(id);
}

function setSlot(element: HTMLElement, slot: SlotName, handler: Handler | null): void {
  (element as unknown as Record<string, unknown>)[slot] = handler;
}

function getSlot(element: HTMLElement, slot: SlotName): unknown {
  return (element as unknown as Record<string, unknown>)[slot];
}

interface FingerPoint {
  screenX: number;
  screenY: number;
}

function fingersOf(event?: Event): TouchList | undefined {
  const touches = (event as TouchEvent | undefined)?.touches;
  return touches && typeof touches.length === "number" ? touches : undefined;
}

// Elements that the keyboard reaches natively; a click binding on one of them needs no role.
const NATIVE_CONTROL = "button, a[href], input, select, textarea, summary";
// Elements that became keyboard controls by their binding, so that unbinding takes that back.
const madeControls = new WeakSet<HTMLElement>();
// The key handler of each element's latest binding, so that a once binding can remove its own.
const onKeyOf = new WeakMap<HTMLElement, Handler>();

/**
 * Makes a bound element reachable and operable by keyboard: a native control keeps its own keys
 * (its click reaches a mouse binding); any other element becomes a focusable button (keeping a
 * role it was drawn with) whose Enter and Space run the binding as a tap would. An element that
 * holds controls of its own is a container of them and stays as it is.
 */
function makeKeyControl(
  element: HTMLElement,
  touch: boolean,
  options: ClickOptions,
  tap: () => void,
): void {
  if (options.surface) return;
  const native = element.matches(NATIVE_CONTROL);
  if (!native) {
    if (!madeControls.has(element) && element.querySelector(NATIVE_CONTROL + ", [tabindex]"))
      return;
    if (!element.hasAttribute("role")) element.setAttribute("role", "button");
    if (!element.hasAttribute("tabindex")) element.setAttribute("tabindex", "0");
    madeControls.add(element);
  } else if (!touch) return;
  const onKey: Handler = (event) => {
    const key = (event as KeyboardEvent | undefined)?.key;
    if (key !== "Enter" && key !== " ") return;
    // The element's own activation (a native click, a page scroll for Space) would act twice.
    event?.preventDefault();
    tap();
  };
  setSlot(element, "onkeydown", onKey);
  onKeyOf.set(element, onKey);
}

function undoKeyControl(element: HTMLElement): void {
  if (!madeControls.has(element)) return;
  madeControls.delete(element);
  if (element.getAttribute("role") === "button") element.removeAttribute("role");
  if (element.getAttribute("tabindex") === "0") element.removeAttribute("tabindex");
}

// Repeats that are running, so that unbinding can stop them.
const runningRepeats = new WeakMap<HTMLElement, () => void>();

function isTouchBinding(options: ClickOptions): boolean {
  return Boolean(DEVICE.isTouch && (options.useTouch || options.ignoreIfMoving));
}

// The element of each id's recorded press and release. Screens drawn again bind fresh elements
// (chat rows and ranking links under new ids): a recording whose element has left the page is
// dropped at the next binding, else the maps would keep every drawn element and its handlers.
const recordedElements = new Map<string, HTMLElement>();

function forgetLeftRecordings(): void {
  for (const [id, element] of recordedElements) {
    if (element.isConnected) continue;
    recordedElements.delete(id);
    delete TAPS.clickStartMap[id];
    delete TAPS.clickEndMap[id];
  }
}

/**
 * Greys a control out or back in: the class "disabled" gives the look (and makes an enabled-only
 * binding skip its action), `aria-disabled` tells assistive technology that it does nothing now.
 */
export function showDisabled(element: Element, disabled: boolean): void {
  element.classList.toggle("disabled", disabled);
  if (disabled) element.setAttribute("aria-disabled", "true");
  else element.removeAttribute("aria-disabled");
}

/**
 * Runs a redraw of the container's content: a control in it that had the focus has it again
 * afterwards, found by its id, so the keyboard is not thrown back to the page's start.
 */
export function keepFocusThrough(container: Element | null, redraw: () => void): void {
  const active = document.activeElement;
  const id = container && active && container.contains(active) ? active.id : "";
  redraw();
  if (id && document.activeElement?.id !== id) {
    document.getElementById(id)?.focus({ preventScroll: true });
  }
}

export const TAPS = {
  /** Wall-clock ms of the last release handled by a binding; the graph logs tap-to-draw time. */
  lastClickLocalMs: 0,
  clickStartMap: {} as Record<string, Handler>,
  clickEndMap: {} as Record<string, Handler>,
  /** The first finger of the latest single-finger touch start on any touch binding. */
  touchStart: null as FingerPoint | null,
  listenToDepth: 0,

  onClick(id: string, action?: Action | null, options: ClickOptions = {}): void {
    const element = byId(id);
    if (!element) {
      if (!options.quiet) console.log('Could not add click to missing element "' + id + '"');
      return;
    }
    if (!action) {
      runningRepeats.get(element)?.();
      for (const slot of ALL_SLOTS) setSlot(element, slot, null);
      undoKeyControl(element);
      return;
    }
    const touch = isTouchBinding(options);
    const slots = touch ? TOUCH_SLOTS : MOUSE_SLOTS;
    const threshold = options.scrollThreshold || DEFAULT_SCROLL_THRESHOLD;

    let press: Handler;
    const inner: Action = options.once
      ? () => {
          if (getSlot(element, slots.press) === press) setSlot(element, slots.press, null);
          if (getSlot(element, slots.release) === release) setSlot(element, slots.release, null);
          if (TAPS.clickStartMap[id] === press) delete TAPS.clickStartMap[id];
          if (TAPS.clickEndMap[id] === release) delete TAPS.clickEndMap[id];
          if (getSlot(element, "onkeydown") === onKeyOf.get(element)) {
            setSlot(element, "onkeydown", null);
          }
          action();
        }
      : action;

    const release: Handler = (event) => {
      debugLog(id + " " + slots.release, true);
      TAPS.lastClickLocalMs = Date.now();
      if (!options.mute) AUDIO.click();
      if (event) {
        if (options.ignoreIfMoving) event.preventDefault();
        event.stopPropagation();
      }
      // The action never sees the event, and runs after the web view has handled it.
      setTimeout(() => inner(), 1);
    };

    const moveCheck: Handler = (event) => {
      const finger = fingersOf(event)?.[0];
      const start = TAPS.touchStart;
      if (!finger || !start) return;
      const dx = finger.screenX - start.screenX;
      const dy = finger.screenY - start.screenY;
      // A scroll: only the next press arms the binding again.
      if (dx * dx + dy * dy > threshold * threshold) setSlot(element, slots.release, null);
    };

    if (options.repeat) {
      const repeat = options.repeat;
      press = () => {
        runningRepeats.get(element)?.();
        let timer: ReturnType<typeof setTimeout> | null = null;
        const stop: Handler = () => {
          if (timer) clearTimeout(timer);
          timer = null;
          if (runningRepeats.get(element) === stopRepeat) runningRepeats.delete(element);
        };
        const stopRepeat = () => stop();
        runningRepeats.set(element, stopRepeat);
        setSlot(element, slots.release, stop);
        setSlot(element, slots.leave, stop);
        let interval = repeat.startMs + repeat.speedUpMs;
        const step = () => {
          interval = Math.max(repeat.endMs, interval - repeat.speedUpMs);
          release();
          timer = setTimeout(step, interval);
        };
        step();
      };
      setSlot(element, slots.press, press);
      // A key press is one step of the repeat.
      makeKeyControl(element, touch, options, () => release());
      return;
    }

    press = (event) => {
      setSlot(element, slots.release, release);
      const fingers = fingersOf(event);
      if (!fingers) return;
      // A second finger keeps the first finger's start point and move check.
      if (fingers.length > 1) return;
      const first = fingers[0];
      if (first) TAPS.touchStart = { screenX: first.screenX, screenY: first.screenY };
      if (touch) setSlot(element, slots.move, moveCheck);
    };
    setSlot(element, slots.press, press);
    setSlot(element, slots.release, release);
    forgetLeftRecordings();
    recordedElements.set(id, element);
    TAPS.clickStartMap[id] = press;
    TAPS.clickEndMap[id] = release;
    makeKeyControl(element, touch, options, () => {
      press();
      release();
    });
  },

  /** As `onClick`; the action runs only while the element exists and is not "disabled". */
  onClickIfEnabled(id: string, action?: Action | null, options: ClickOptions = {}): void {
    if (!action) return TAPS.onClick(id, null, options);
    TAPS.onClick(
      id,
      () => {
        const element = byId(id);
        if (element && !(element.getAttribute("class") ?? "").includes("disabled")) action();
      },
      options,
    );
  },

  /** Runs the recorded press and release of a plain binding, without an event. */
  doClick(id: string, allowDead?: boolean): void {
    if (!byId(id) && !allowDead) return;
    const press = TAPS.clickStartMap[id];
    const release = TAPS.clickEndMap[id];
    if (!press || !release) return;
    press();
    release();
  },

  onEnterKey(id: string, fn?: (() => void) | null, options: ClickOptions = {}): void {
    const element = byId(id);
    if (!element) {
      if (!options.quiet) console.log('Could not setup enterKey for missing element "' + id + '"');
      return;
    }
    if (typeof fn !== "function") {
      if (!options.quiet) console.log("Could not setup enterKey to call undefined");
      return;
    }
    TAPS.listenTo(element, "keypress", (event) => {
      if ((event as KeyboardEvent).keyCode === 13) fn();
    });
  },

  spaceToClick(id: string, options: ClickOptions = {}): void {
    const element = byId(id);
    if (!element) {
      if (!options.quiet)
        console.log('Could not setup space to click for missing element "' + id + '"');
      return;
    }
    TAPS.listenTo(element, "keypress", (event) => {
      if ((event as KeyboardEvent).keyCode === 32) TAPS.doClick(id, options.allowDead);
    });
  },

  /**
   * addEventListener with a guard against runaway nesting: a fifth nested call is refused and
   * reported, and the caller goes on.
   */
  listenTo(
    target: EventTarget,
    type: string,
    listener: (event: any) => void,
    options?: boolean | AddEventListenerOptions,
    extra?: unknown,
  ): void {
    if (typeof listener !== "function") throw new Error("No listener supplied for " + type);
    if (TAPS.listenToDepth >= MAX_LISTEN_DEPTH) {
      reportError("Found recursive addEventListener call");
      return;
    }
    TAPS.listenToDepth++;
    try {
      const add = target.addEventListener as (...args: unknown[]) => void;
      if (extra === undefined) add.call(target, type, listener, options);
      else add.call(target, type, listener, options, extra);
    } finally {
      TAPS.listenToDepth--;
    }
  },
};

export default TAPS;
