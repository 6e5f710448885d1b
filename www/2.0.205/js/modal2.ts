// The popup framework: a registry of named popups and a stack of shown ones, drawn one at a time in
// a full-screen layer over the application. Texts are read from the text table only when a popup is
// drawn, so the table (which registers popups of its own) can load after this module.
import { BRAND } from "./brand.js";
import { DOM } from "./dom.js";
import { html, raw, setHtml, type SafeHtml } from "./html.js";
import { debugLog } from "./pageLog.js";
import { focusOutside, giveFocusBack } from "./focusReturn.js";
import { reloadWindow } from "./reload.js";
import { QUERY_PARAMS, random } from "./utils.js";
import { vornDef } from "./vorn.js";
import { runMode } from "./appObject.js";

vornDef("Alexandria");

/** Where embedded videos are played from. */
export const POPUP_SETTINGS = {
  videoEmbedRoot: "https://www.youtube.com",
};

export interface PopupDisplay {
  /** drawn only after 1 s, and only if still on top */
  slow?: boolean;
  /** drawn fully visible at once */
  instant?: boolean;
  /** an extra class of the application area while the popup is drawn */
  appDivClass?: string;
  /** a darker backdrop */
  darkerBg?: boolean;
}

export type PopupHtml = (data?: any) => SafeHtml;
/** `redrawn` is true when the popup is drawn again after the one above it was removed. */
export type PopupPostDom = (data?: any, redrawn?: boolean) => void;
export type PopupOnPop = () => void;

interface PopupOption {
  name: string;
  html: PopupHtml;
  postDom?: PopupPostDom;
  onPop?: PopupOnPop;
  display: PopupDisplay;
}

/** One shown popup. The data is kept so that the popup can be drawn again when it is uncovered. */
interface StackEntry {
  name: string;
  data: unknown;
}

/** Title and body of the message popups: HTML built by the caller, or plain text escaped here. */
export interface MessageData {
  title?: string;
  body?: string;
  titleText?: string;
  bodyText?: string;
  /** brief message only: milliseconds before it closes; absent or 0 means 1500 */
  delay?: number;
}

export const LAYER_ID = "modal2";
export const CELL_ID = "modal2cc";
export const DIALOG_ID = "modal2cont";
const APP_AREA_ID = "appDiv";
const APP_AREA_CLASS = "fullscreen stdBg";
const LAYER_CLASS = "fullscreen";
const FADE_IN_MS = 5;
const SLOW_MS = 1000;
const FADE_OUT_MS = 300;
const REASON_LINE_MS = 5000;
const RESTART_OFFER_MS = 5000;
const BRIEF_MESSAGE_MS = 1500;
const ESC_KEY = 27;

const registry: Record<string, PopupOption> = {};
const stack: StackEntry[] = [];
/** Counts drawings, so that a fade-out leaves a popup drawn since then alone. */
let drawCount = 0;
/** Counts drawings and fade-outs, so that a late fade-in leaves a later change alone. */
let layerChanges = 0;
/** The entry pushed by the show now running, for postDom steps that need their own entry. */
let entryBeingShown: StackEntry | null = null;
const escBoundLayers = new WeakSet<HTMLElement>();

function byId(id: string): HTMLElement | null {
  return document.getElementById(id);
}

function inspectLevel(): number {
  const value = QUERY_PARAMS.inspect;
  if (!value) return 0;
  const level = Number(value);
  return Number.isNaN(level) ? 1 : level;
}

function top(): StackEntry | undefined {
  return stack[stack.length - 1];
}

function countOf(name: string): number {
  return stack.filter((e) => e.name === name).length;
}

// ---- focus: a shown popup holds the keyboard, and gives it back where it was when it goes

const FOCUSABLE =
  "button:not([disabled]), a[href], input:not([disabled]):not([type=hidden]), " +
  "select:not([disabled]), textarea:not([disabled]), iframe, [tabindex]:not([tabindex='-1'])";
/** Where the focus was before the first popup was shown; it goes back there when the last goes. */
let focusBefore: HTMLElement | null = null;
/** A tap beside the dialog closes it (and so does Escape). */
let tapBesideCloses = false;

function isShown(element: Element): boolean {
  const check = (element as HTMLElement).checkVisibility;
  return typeof check === "function" ? check.call(element) : true;
}

function focusables(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(isShown);
}

/** The dialog is named by its heading block, where it has one. */
function nameDialog(): void {
  const dialog = byId(DIALOG_ID);
  const title = dialog?.querySelector<HTMLElement>(".title");
  const name = title?.textContent?.trim();
  if (dialog && name) dialog.setAttribute("aria-label", name);
}

/**
 * Puts the focus on the drawn popup itself, so that its name is read and Tab goes on to its first
 * control; a popup that focuses a field of its own (at once or later) keeps doing so.
 */
function takeFocus(): void {
  const layer = byId(LAYER_ID);
  const dialog = byId(DIALOG_ID);
  if (!layer || !dialog) return;
  const active = document.activeElement as HTMLElement | null;
  if (active && active !== document.body && layer.contains(active) && active !== dialog) return;
  dialog.focus({ preventScroll: true });
}

function rememberFocus(): void {
  focusBefore = focusOutside(byId(LAYER_ID));
}

/** The focus goes back to the opener; with none, it does not stay on the fading popup. */
function handFocusBack(): void {
  const before = focusBefore;
  focusBefore = null;
  giveFocusBack(before, byId(LAYER_ID), true);
}

/** The controls in the order Tab visits them: positive tab indexes first, then the page's order. */
function tabOrder(list: HTMLElement[]): HTMLElement[] {
  const rank = (e: HTMLElement) => (e.tabIndex > 0 ? e.tabIndex : Infinity);
  return list
    .map((element, at) => ({ element, at }))
    .sort((a, b) => rank(a.element) - rank(b.element) || a.at - b.at)
    .map((e) => e.element);
}

/** Tab and Shift+Tab go round the controls of the shown popup and never leave it. */
function keepFocusInside(event: KeyboardEvent): void {
  if (event.key !== "Tab" || !stack.length) return;
  const layer = byId(LAYER_ID);
  if (!layer || !layer.querySelector("#" + DIALOG_ID)) return;
  event.preventDefault();
  const list = tabOrder(focusables(layer));
  if (!list.length) {
    byId(DIALOG_ID)?.focus();
    return;
  }
  const at = list.indexOf(document.activeElement as HTMLElement);
  const last = list.length - 1;
  const next = event.shiftKey ? (at <= 0 ? last : at - 1) : at < 0 || at === last ? 0 : at + 1;
  list[next].focus();
}

function closeOnEscape(event: KeyboardEvent): void {
  if (event.key !== "Escape" || !stack.length || !byId(LAYER_ID)) return;
  if (tapBesideCloses) {
    event.preventDefault();
    MODAL2.pop();
    return;
  }
  // A popup without a tap beside it may still have a close control of its own.
  const close = byId(DIALOG_ID)?.querySelector<HTMLElement>(".dialogClose");
  if (close) {
    event.preventDefault();
    close.click();
  }
}

if (typeof document !== "undefined") {
  document.addEventListener("keydown", (event) => {
    keepFocusInside(event);
    closeOnEscape(event);
  });
}

// ---- drawing

function draw(content: SafeHtml, layerClass: string, display: PopupDisplay): void {
  const appArea = byId(APP_AREA_ID);
  if (appArea) {
    appArea.className = APP_AREA_CLASS + (display.appDivClass ? " " + display.appDivClass : "");
  }
  let layer = byId(LAYER_ID);
  if (!layer) {
    layer = document.createElement("div");
    layer.id = LAYER_ID;
    document.body.appendChild(layer);
  }
  layer.className = layerClass;
  // prettier-ignore
  setHtml(layer, html`<table role="none" style="width:100%;height:100%;border-collapse:collapse"><tr><td id="${CELL_ID}"><div id="${DIALOG_ID}" role="dialog" aria-modal="true" tabindex="-1">${content}</div></td></tr></table>`);
  nameDialog();
  drawCount++;
  layerChanges++;
}

/** Sets the layer's class a little later, unless another drawing came in between. */
function setClassLater(layerClass: string, ms: number): void {
  const change = layerChanges;
  setTimeout(() => {
    const layer = byId(LAYER_ID);
    if (layer && change === layerChanges) layer.className = layerClass;
  }, ms);
}

function display(entry: StackEntry, content: SafeHtml, d: PopupDisplay, redrawn: boolean): void {
  const startClass = LAYER_CLASS + (d.darkerBg ? " darker" : "");
  const endClass = startClass + " opaque";
  // An uncovered popup has already waited its turn: it is not delayed again.
  if (d.slow && !redrawn) {
    setTimeout(() => {
      if (MODAL2.getCurrent() !== entry.name) return;
      draw(content, startClass, d);
      takeFocus();
      setClassLater(endClass + " slow", FADE_IN_MS);
    }, SLOW_MS);
  } else if (d.instant) {
    draw(content, endClass, d);
  } else {
    draw(content, startClass, d);
    setClassLater(endClass, FADE_IN_MS);
  }
}

function fadeOut(): void {
  const layer = byId(LAYER_ID);
  if (!layer) return;
  const appArea = byId(APP_AREA_ID);
  if (appArea) appArea.className = APP_AREA_CLASS;
  layer.className = LAYER_CLASS;
  layerChanges++;
  handFocusBack();
  const drawing = drawCount;
  setTimeout(() => {
    const now = byId(LAYER_ID);
    if (now && drawing === drawCount && now.className === LAYER_CLASS) now.remove();
  }, FADE_OUT_MS);
}

/** Draws the popup that a removal uncovered, with the data it was shown with. */
function redrawTop(): void {
  const entry = top();
  if (!entry) return;
  const option = registry[entry.name];
  let content: SafeHtml;
  try {
    content = option.html(entry.data);
  } catch (e) {
    console.error("Could not draw popup " + entry.name, e);
    return;
  }
  // The removed popup's tap binding goes with it; the uncovered one binds its own again.
  MODAL2.removeClickToPop();
  display(entry, content, option.display, true);
  option.postDom?.(entry.data, true);
  takeFocus();
}

/** Takes out the entries (from index `from` down) that `matches` picks; runs their onPop. */
function removeEntries(from: number, matches: (entry: StackEntry) => boolean): string[] {
  const removed: string[] = [];
  for (let i = Math.min(from, stack.length - 1); i >= 0; i--) {
    const entry = stack[i];
    if (!matches(entry)) continue;
    stack.splice(i, 1);
    removed.push(entry.name);
    registry[entry.name]?.onPop?.();
  }
  return removed;
}

/** After a removal: fade the layer out when nothing is left, else draw an uncovered popup. */
function afterRemoval(topBefore: StackEntry | undefined): void {
  if (!stack.length) fadeOut();
  else if (top() !== topBefore) redrawTop();
}

/** Removes one particular entry (a brief message closing itself), wherever it stands. */
function removeEntry(entry: StackEntry): void {
  const topBefore = top();
  if (!removeEntries(stack.length - 1, (e) => e === entry).length) return;
  afterRemoval(topBefore);
}

// ---- the framework

const core = {
  addOption(
    name: string,
    html: PopupHtml,
    postDom?: PopupPostDom | null,
    onPop?: PopupOnPop | null,
    options?: PopupDisplay | null,
  ): void {
    if (name in registry || name in MODAL2) {
      throw new Error('Modal2 option "' + name + '" has already been defined');
    }
    registry[name] = {
      name,
      html,
      postDom: postDom ?? undefined,
      onPop: onPop ?? undefined,
      display: options ?? {},
    };
    (MODAL2 as Record<string, unknown>)[name] = name;
  },

  /** Shows the named popup (when it is not already on top) and removes the listed ones below. */
  show(name?: string | null, remove?: string[] | null, data?: unknown): void {
    const named = name !== undefined && name !== null;
    if (named && typeof name !== "string") throw new Error("Invalid arguments (name)");
    if (typeof remove === "function") throw new Error("Invalid arguments (remove)");
    const option = named ? registry[name] : undefined;
    if (named && !option) throw new Error("No such modal option: " + name);

    const level = inspectLevel();
    if (named && level) debugLog("  MODAL2 show " + name, true);

    const topBefore = top();
    if (option && topBefore?.name !== option.name) {
      const content = option.html(data);
      const entry: StackEntry = { name: option.name, data };
      if (!stack.length) rememberFocus();
      stack.push(entry);
      MODAL2.removeClickToPop();
      display(entry, content, option.display, false);
      entryBeingShown = entry;
      try {
        option.postDom?.(data, false);
      } finally {
        entryBeingShown = null;
      }
      takeFocus();
    }

    const list = remove ?? [];
    const shownTop = top();
    const removed = list.length
      ? removeEntries(stack.length - (named ? 2 : 1), (e) => list.includes(e.name))
      : [];
    if (removed.length) afterRemoval(shownTop);

    if (level > 1) {
      debugLog(
        "  MODAL2 removed " +
          JSON.stringify(removed) +
          (named ? ", showed " + name + " with " + JSON.stringify(data ?? null) : "") +
          ", stack " +
          JSON.stringify(stack.map((e) => e.name)),
        true,
      );
    }
  },

  /** Removes every entry of the named popup, or the current one without a name. */
  pop(name?: string, _data?: unknown): void {
    const current = name ?? MODAL2.getCurrent();
    if (current === undefined) return;
    MODAL2.show(undefined, [current]);
  },

  popAll(names: string[]): void {
    MODAL2.show(undefined, names);
  },

  clickAnywhereToPop(): void {
    DOM.onClick(LAYER_ID, () => MODAL2.pop(), { surface: true });
    tapBesideCloses = true;
    const layer = byId(LAYER_ID);
    if (layer && !escBoundLayers.has(layer)) {
      escBoundLayers.add(layer);
      DOM.listenTo(layer, "keydown", (event: KeyboardEvent) => {
        if (event.keyCode === ESC_KEY) console.log("Esc was pressed");
      });
    }
  },

  /** Taps on the dialog stop there; only taps beside it close the popup. */
  clickOffDialogToPop(): void {
    MODAL2.clickAnywhereToPop();
    DOM.onClick(DIALOG_ID, () => {}, { surface: true });
  },

  removeClickToPop(): void {
    tapBesideCloses = false;
    DOM.onClick(LAYER_ID, null, { quiet: true });
  },

  overlay(element: Node): void {
    const layer = byId(LAYER_ID);
    if (!layer) {
      console.log("No such div " + LAYER_ID);
      return;
    }
    layer.appendChild(element);
  },

  getCurrent(): string | undefined {
    return top()?.name;
  },

  /** The names on the stack, bottom first. */
  stackNames(): string[] {
    return stack.map((e) => e.name);
  },
};

export type BuiltInPopup =
  | "NETWORK_DOWN"
  | "LOADING_DATA"
  | "WAIT_HISTORY"
  | "SERVER_WAITING"
  | "SERVER_DOWN"
  | "CONFIRM_MESSAGE"
  | "BRIEF_MESSAGE"
  | "EMBEDDED_VIDEO"
  | "PLEASE_WAIT";

/** The framework; every registered name is also a member holding that name. */
export type Modal2 = typeof core & Record<BuiltInPopup, string> & { [name: string]: any };

export const MODAL2 = core as Modal2;

// ---- the built-in popups

type TextTable = Record<string, any>;

// The text table registers popups of its own, so it loads after this module: read at call time.
function lang(): TextTable {
  return (globalThis.LANG as TextTable | undefined) ?? {};
}

function text(key: string): string {
  const value = lang()[key];
  return value === undefined || value === null ? "" : String(value);
}

/** A text of the table, which is HTML already. */
const tableHtml = (key: string) => raw(text(key));

const titleBlock = (content: SafeHtml) => html`<div class="title">${content}</div>`;
const bodyBlock = (content: SafeHtml) => html`<div class="text">${content}</div>`;

/** Either form of a message's part: HTML of the caller's own, or plain text escaped here. */
function messagePart(markup: string | undefined, plain: string | undefined): SafeHtml | undefined {
  if (plain !== undefined) return html`${plain}`;
  return markup ? raw(markup) : undefined;
}

function messageBlocks(data: MessageData | undefined): SafeHtml {
  const title = messagePart(data?.title, data?.titleText);
  const body = messagePart(data?.body, data?.bodyText);
  return html`${title?.text ? titleBlock(title) : ""}${body?.text ? bodyBlock(body) : ""}`;
}

// The changing line of the waiting popups: one timer per popup name, kept while any entry of that
// name is on the stack. The timer looks its element up when it fires (a slow popup is drawn later).
const lineTimers: Record<string, ReturnType<typeof setInterval>> = {};

function putReasonLine(listKey: string): void {
  const target = byId("forfun");
  const list = lang()[listKey];
  if (!target || !Array.isArray(list) || !list.length) return;
  // prettier-ignore
  setHtml(target, html`<br>${raw(String(list[Math.floor(random() * list.length)]))}`);
}

function startReasonLines(name: string, listKey: string, redrawn?: boolean): void {
  putReasonLine(listKey);
  if (redrawn && lineTimers[name] !== undefined) return;
  clearInterval(lineTimers[name]);
  lineTimers[name] = setInterval(() => putReasonLine(listKey), REASON_LINE_MS);
}

function stopReasonLines(name: string): void {
  if (countOf(name) > 0) return;
  clearInterval(lineTimers[name]);
  delete lineTimers[name];
}

let waitHistoryShownMs = 0;
/** Counts the shows of the log-in popup, so that only the latest show's timer offers a restart. */
let waitHistoryShows = 0;

function offerRestart(): void {
  const block = byId("restartApp");
  if (!block) return;
  block.style.display = "";
  DOM.onClick("restartAppBtn", () => reloadWindow());
}

/** Size and place of the embedded player in a window of `width` by `height` CSS pixels. */
export function videoFrame(width: number, height: number): { w: number; h: number; y: number } {
  const h = Math.min(Math.floor(((width - 15) * 9) / 16), height * 0.75);
  const w = Math.round((h * 16) / 9);
  const y = Math.max(0, Math.floor((height - h - 30) / 2));
  return { w, h, y };
}

function windowSize(): { width: number; height: number } {
  const { APP_W, APP_H } = globalThis;
  return {
    width: typeof APP_W === "number" ? APP_W : window.innerWidth,
    height: typeof APP_H === "number" ? APP_H : window.innerHeight,
  };
}

function embeddedVideoHTML(data?: { youtube?: string }): SafeHtml {
  const id = data?.youtube;
  if (!id) throw new Error("Unknown video embed type: " + JSON.stringify(data));
  const { width, height } = windowSize();
  const { w, h, y } = videoFrame(width, height);
  const query = [
    "cc_load_policy=1",
    "autoplay=1",
    "rel=0",
    "hl=" + encodeURIComponent(text("iso")),
  ];
  const src =
    POPUP_SETTINGS.videoEmbedRoot +
    "/embed/" +
    encodeURIComponent(String(id)) +
    "?" +
    query.join("&");
  // prettier-ignore
  return html`<div class="embeddedVideo" style="margin-top:${y}px"><iframe width="${w}" height="${h}" src="${src}" frameborder="0" style="border:0" allow="autoplay; fullscreen" allowfullscreen></iframe><br><div class="videoBack">${tableHtml("_Back_to_MOXU")}</div></div>`;
}

// The built-in popups' markup, each exactly as the page has always had it.
// prettier-ignore
const networkDownHTML = () =>
  html`${titleBlock(tableHtml("No_Internet_Connection"))}${bodyBlock(html`${tableHtml("Cant_connect_will_keep_trying")}<br><span id="forfun"></span>`)}`;
// prettier-ignore
const waitHistoryHTML = () =>
  html`${titleBlock(tableHtml("Logging_In"))}${bodyBlock(html`${tableHtml("Loading_latest_data")}<br><div id="restartApp" style="display:none">${tableHtml("Taking_too_long")}<br><button type="button" id="restartAppBtn" class="mainBtn">${tableHtml("Try_again")}</button></div>`)}`;
// prettier-ignore
const serverWaitingHTML = () =>
  html`${titleBlock(tableHtml("Connecting_to_Server"))}${bodyBlock(html`${tableHtml("Hold_on_while_I_connect")}<br><span id="forfun"></span>`)}`;
// prettier-ignore
const confirmMessageHTML = (data?: MessageData) =>
  html`${messageBlocks(data)}<button type="button" id="okMessageRecieved" class="mainBtn">${tableHtml("Ok")}</button>`;

function serverDownHTML(): SafeHtml {
  const fn = lang().New_version_coming;
  // The table's function escapes the brand name it is given.
  const body = raw(
    typeof fn === "function" ? String(fn(BRAND.NAME ?? "")) : text("New_version_coming"),
  );
  return html`${titleBlock(tableHtml("No_Connection"))}${bodyBlock(body)}`;
}

function addBuiltIns(): void {
  MODAL2.addOption(
    "NETWORK_DOWN",
    networkDownHTML,
    (_data, redrawn) => startReasonLines("NETWORK_DOWN", "Network_down_reasons", redrawn),
    () => stopReasonLines("NETWORK_DOWN"),
  );

  MODAL2.addOption("LOADING_DATA", () => titleBlock(tableHtml("Loading_data")), null, null, {
    slow: true,
  });

  MODAL2.addOption(
    "WAIT_HISTORY",
    waitHistoryHTML,
    (_data, redrawn) => {
      if (redrawn) {
        if (Date.now() - waitHistoryShownMs >= RESTART_OFFER_MS) offerRestart();
        return;
      }
      waitHistoryShownMs = Date.now();
      const show = ++waitHistoryShows;
      setTimeout(() => show === waitHistoryShows && offerRestart(), RESTART_OFFER_MS);
    },
    null,
    { slow: true },
  );

  MODAL2.addOption(
    "SERVER_WAITING",
    serverWaitingHTML,
    (_data, redrawn) => startReasonLines("SERVER_WAITING", "Server_waiting_reasons", redrawn),
    () => stopReasonLines("SERVER_WAITING"),
    { slow: true },
  );

  MODAL2.addOption("SERVER_DOWN", serverDownHTML, null, null, { slow: true });

  MODAL2.addOption("CONFIRM_MESSAGE", confirmMessageHTML, () => {
    MODAL2.clickOffDialogToPop();
    DOM.onClick("okMessageRecieved", () => MODAL2.pop());
  });

  MODAL2.addOption(
    "BRIEF_MESSAGE",
    (data?: MessageData) => messageBlocks(data),
    (data?: MessageData, redrawn?: boolean) => {
      MODAL2.clickAnywhereToPop();
      if (redrawn) return;
      // The message closes itself, not whatever popup has come on top of it meanwhile.
      const own = entryBeingShown;
      setTimeout(() => own && removeEntry(own), data?.delay || BRIEF_MESSAGE_MS);
    },
  );

  MODAL2.addOption("EMBEDDED_VIDEO", embeddedVideoHTML, () => MODAL2.clickAnywhereToPop(), null, {
    darkerBg: true,
    appDivClass: "blurred",
  });

  MODAL2.addOption(
    "PLEASE_WAIT",
    () => html`${titleBlock(tableHtml("Please_Wait"))}${bodyBlock(tableHtml("Loading_data___"))}`,
  );
}

addBuiltIns();

// The debug console reaches it page-wide outside production.
if (runMode() !== "prod") globalThis.MODAL2 = MODAL2;

export default MODAL2;
