// The start-up progress line and the debug log shown in the debug console.
import { escapeHtml, raw, setHtml } from "./html.js";

export const MAX_LOG_CHARS = 4096;
export const SHRINK_FACTOR = 0.99;
export const SHRINK_EVERY_MS = 100;
export const START_FONT_VMIN = 4;

/** The progress line: every stage and declared module, in the order they are evaluated. */
export class ProgressLine {
  private text = "";
  private sizeVmin = START_FONT_VMIN;
  private shrinking: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly line: HTMLElement | null,
    private readonly box: HTMLElement | null = line?.parentElement ?? null,
  ) {
    if (line) {
      line.style.opacity = "1";
      line.style.fontSize = this.sizeVmin + "vmin";
    }
  }

  /** The display name joins the line, its first space made non-breaking. */
  add(displayName: string): void {
    const name = displayName.replace(" ", "\u00a0");
    this.text += this.text ? " \u2022 " + name : "Connecting to " + name;
    if (!this.line) return;
    this.line.textContent = this.text;
    // Measuring the line makes the browser lay the page out: the modules that load in one go
    // are measured once, after the last of them has joined.
    if (!this.shrinking) this.shrinking = setTimeout(() => this.shrinkStep(), 0);
  }

  get content(): string {
    return this.text;
  }

  get fontSizeVmin(): number {
    return this.sizeVmin;
  }

  private tooTall(): boolean {
    const line = this.line;
    if (!line) return false;
    const room = this.box && this.box !== line ? this.box.clientHeight : line.clientHeight;
    return line.scrollHeight > room && room > 0;
  }

  private shrinkStep(): void {
    this.shrinking = null;
    if (!this.line || !this.tooTall()) return;
    this.sizeVmin *= SHRINK_FACTOR;
    this.line.style.fontSize = this.sizeVmin + "vmin";
    this.shrinking = setTimeout(() => this.shrinkStep(), SHRINK_EVERY_MS);
  }
}

/** The debug log: newest line first, each with the ms since start, at most 4096 characters. */
export class DebugLog {
  private buffer: string;

  constructor(
    private readonly consoleEl: HTMLElement | null,
    private readonly startMs: number,
    version: string,
    private readonly now: () => number = Date.now,
  ) {
    this.buffer = "V o r n - " + escapeHtml(version) + "<br>" + "=".repeat(18) + "<br>";
    this.show();
  }

  /** Logged text is shown as text, never as markup. */
  log(text: string, alsoToConsole = false): void {
    if (text === undefined || text === null || text === "") return;
    const line = this.now() - this.startMs + " " + escapeHtml(String(text)) + "<br>";
    this.buffer = (line + this.buffer).slice(0, MAX_LOG_CHARS);
    this.show();
    if (alsoToConsole) console.log(text);
  }

  get html(): string {
    return this.buffer;
  }

  private show(): void {
    // The buffer holds escaped lines of our own.
    if (this.consoleEl) setHtml(this.consoleEl, raw(this.buffer));
  }
}
