// What a graph's controllers (the live one, the past-bet view's, the interactive tutorial) and its
// keyboard access see of the graph, and what the graph relies on of a controller and of a gesture
// handler. Types only: the controllers are typed against these and never against the graph
// object, so the graph can make its controllers without the two modules naming each other.
import type { FrameSource, Layer, LayerRequests, TimingRecorder } from "../layers/layer.js";
import type { Gesture } from "./mouseHandler.js";
import type { GuessGraph } from "../userGuess.js";
import type { GuessRange } from "../views/resolution.js";
import type { Screen } from "../views/screen.js";
import type { Currency } from "../../js/staticData.js";
import type { Subscriptions } from "../../js/subscriptions.js";
import type { MultiResolutionData } from "../../js/historicalData.js";
import type { ProcessedBet, PBet, PCancellation } from "../../js/betTypes.js";
import type { UserData } from "../../js/userData.js";
import type { SentRecord } from "../../js/appObject.js";

/** What the graph relies on of its controller (the live one, or the past-bet view's). */
export interface GraphController {
  createRightHandMessageLayer(): Layer | null | undefined;
  createBetsLayer(
    graph: ControlledGraph,
    watch: TimingRecorder,
    isUpper: boolean,
  ): Layer | null | undefined;
  start(me: UserData | undefined): void;
  setTimes(history: MultiResolutionData): void;
  kill(): void;
  okayed?(): void;
  canceled?(): void;
  stopTrade?(): void;
  isStoppingBet?(): boolean;
  /** Runs `draw` while the graph reads as a tap right of now would leave it, as the drawing
   *  ahead of a tap needs; false (and nothing run) when no tap would open an entry now. */
  drawAsTapped?(draw: () => void): boolean;
  betEditLayer?: { getGuess(): GuessRange | null | undefined } | null;
  /** The bet sender reports each stage of a send to the open graph's controller. */
  sendProgress(stage: number, record: SentRecord): void;
}

/** A gesture handler: any of these, each offered the event from the newest handler to the oldest. */
export interface GestureHandler {
  onClick?(point: { x: number; y: number }): unknown;
  onDoubleClick?(point: { x: number; y: number }): unknown;
  onSlide?(point: { x: number; y: number }): unknown;
  onMouseRelease?(): unknown;
  zoom?(factor: number): unknown;
}

export type GestureName = keyof GestureHandler;

/** The graph as its controllers drive it: the layers' view plus the window, the market's bets,
 *  the frame requests and the gestures. Controllers move the window and may replace the few
 *  operations they decide (`drawCurrentPriceOnAxis`, `canRequestTicks`, ...). */
export interface ControlledGraph extends FrameSource, LayerRequests, GuessGraph {
  readonly instrument: Currency;
  readonly controller: GraphController | null;
  readonly hooks: Subscriptions;
  readonly menuDiv: HTMLElement | null;
  readonly btnDiv: HTMLElement | null;
  readonly menu: {
    okayed(): void;
    canceled(): void;
    displayGuessDiv(screen: Screen, popup: HTMLElement | null): void;
  };
  readonly MOUSE: {
    readonly gesture: Gesture | null;
    doScale(factor: number): void;
    isPressed(): boolean;
  };
  readonly eventHandlers: GestureHandler[];
  readonly fastLayers: Layer[];
  /** An entry opened: the kept image of the slow layers is out of date, and the one drawn ahead
   *  for a tap may stand in for it. */
  invalidateBgForEntry(): void;
  /** Darkens the canvas left of `right` over what the layers drew; the drawing may keep the veil
   *  between frames and lay it again only where the canvas changed. */
  veil(ctx: CanvasRenderingContext2D, right: number, colour: string): void;
  readonly msSinceLastFrame: number;
  readonly ignoreWeekends: boolean;
  tutorial?: unknown;
  onSuccess?: (record: PBet | PCancellation) => void;

  ms: number;
  pinMs: number;
  beforePinMs: number;
  afterPinMs: number;
  targetBeforePinMs?: number;
  rememberZoom: boolean;
  latestDataMs: number;
  dataLengthMs: number;
  tickData: MultiResolutionData | null;
  bullSignals: MultiResolutionData | null;
  bearSignals: MultiResolutionData | null;
  subs: ProcessedBet[];
  cachedActiveBet: ProcessedBet | undefined;

  draw(): void;
  drawLater(): void;
  drawGraphNow(): void;
  close(): void;
  requestTickData(): void;
  canRequestTicks(now: number): boolean;
  deadMansSwitchFn(): () => boolean;
  updateLiveSubs(bet?: ProcessedBet): void;
  getActiveBet(): ProcessedBet | undefined;
  isSubStopable(): boolean;
  afterNow(point: { x: number; y: number }): boolean;
  setPinMs(ms: number): void;
  slide(ms: number): void;
  loadZoom(): number | undefined;
  fromPels(x: number, y: number): { x: number; y: number };
}
