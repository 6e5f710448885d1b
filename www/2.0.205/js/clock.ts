// The game clock: the one source of "now" for game logic. Local time, corrected by the game server's
// time when the two differ by 30 s or more, plus the speed-up credit of the tutorial's fast market.
import { reportError } from "./pageLog.js";

const MIN_OFFSET_MS = 30_000;
const IMPLAUSIBLE_OFFSET_MS = 21_600_000; // 6 hours

export class GameClock {
  private offset = 0;
  private rawOffset = 0;
  private speed = 1;
  private credit = 0;
  private creditReadMs: number | null = null;

  constructor(
    private readonly loadMs: number = Date.now(),
    private readonly now: () => number = () => Date.now(),
  ) {}

  getGameTime(): number {
    const local = this.now();
    return local + this.speedOffset(local) + this.offset;
  }

  /** The server's time was at least serverMs when it answered a request of roundTripMs. */
  noteServerTime(serverMs: number | null | undefined, roundTripMs?: number): void {
    if (!serverMs) return;
    const local = this.now();
    const remote = Math.floor(serverMs + (roundTripMs || 0) / 2 + 0.5);
    const difference = remote - local;
    // Only ever move towards a later server time.
    if (this.rawOffset !== 0 && difference < this.rawOffset) return;
    this.rawOffset = difference;
    this.offset = Math.abs(difference) >= MIN_OFFSET_MS ? difference : 0;
    console.log(
      "Clock: local=" +
        new Date(local).toISOString() +
        " remote=" +
        new Date(remote).toISOString() +
        " rawOffset=" +
        difference +
        " gameOffset=" +
        this.offset,
    );
    if (Math.abs(difference) >= IMPLAUSIBLE_OFFSET_MS) {
      reportError(
        "Invalid clocks: local=" +
          new Date(local).toString() +
          " remote=" +
          new Date(serverMs).toString() +
          " rawOffset=" +
          difference,
      );
    }
  }

  msSinceStartup(): number {
    return this.now() - this.loadMs;
  }

  setSpeed(n: number): void {
    const local = this.now();
    this.speedOffset(local);
    this.creditReadMs = local;
    this.speed = n;
  }

  resetSpeed(): void {
    this.speed = 1;
    this.credit = 0;
    this.creditReadMs = null;
  }

  getSpeed(): number {
    return this.speed;
  }

  /** Brings the credit up to localMs and returns it. */
  speedOffset(localMs: number): number {
    if (this.creditReadMs === null) return 0;
    this.credit += (this.speed - 1) * (localMs - this.creditReadMs);
    this.creditReadMs = localMs;
    return this.credit;
  }

  getDiagnosticString(): string {
    return "Clock: gameOffset=" + this.offset + " rawOffset=" + this.rawOffset;
  }
}

const startupMs = globalThis.STARTUP_MS;
const earlier = globalThis.CLOCK;

export const CLOCK: GameClock =
  earlier instanceof GameClock
    ? earlier
    : new GameClock(typeof startupMs === "number" ? startupMs : Date.now());

globalThis.CLOCK = CLOCK;

export default CLOCK;
