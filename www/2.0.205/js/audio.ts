// The interface sounds. The on/off switch is a persisted record; the sound files are fetched only
// once sound is on, so a player who never switches it on never downloads them.
import { PersistedObject } from "./persisted.js";
import { html, setHtml } from "./html.js";

export const SOUND_NAMES = [
  "cancel",
  "click",
  "loggedIn",
  "predClick",
  "send",
  "predHover",
  "predFade",
] as const;
export type SoundName = (typeof SOUND_NAMES)[number];

const SPEAKER_ON = html`&#128266;`;
const SPEAKER_OFF = html`&#128263;`;

/** Where the sound files live: a content host's "/audio/" folder (default: our static folder). */
export const SOUND_SETTINGS = {
  host: "",
  extension: ".wav",
};

function soundHost(): string {
  if (SOUND_SETTINGS.host) return SOUND_SETTINGS.host.replace(/\/$/, "");
  const root = globalThis.STATIC_ROOT || "/app/static/";
  return root.replace(/\/$/, "");
}

export function soundUrl(name: SoundName): string {
  return soundHost() + "/audio/" + name + SOUND_SETTINGS.extension;
}

function audioElement(id: string): HTMLAudioElement | null {
  return document.getElementById(id) as HTMLAudioElement | null;
}

export class InterfaceSounds extends PersistedObject {
  private elementsCreated = false;
  private hoverStarted = false;

  constructor() {
    super("audio");
  }

  enabled(): boolean {
    return this.get("audioOn") === true;
  }

  /** Creates the sound elements once, and only while sound is on. */
  download(): void {
    if (!this.enabled() || this.elementsCreated) return;
    this.elementsCreated = true;
    const holder = document.getElementById("sounds");
    if (!holder) return;
    holder.replaceChildren(
      ...SOUND_NAMES.map((name) => {
        const audio = document.createElement("audio");
        audio.id = "audio_" + name;
        audio.preload = "auto";
        audio.src = soundUrl(name);
        if (name.endsWith("Hover")) audio.loop = true;
        return audio;
      }),
    );
  }

  play(id: string): void {
    if (!this.enabled()) return;
    this.download();
    const audio = audioElement(id);
    if (!audio || typeof audio.play !== "function") return;
    try {
      // The browser may refuse to play before the first user gesture: skip without a message.
      const started = audio.play() as Promise<void> | undefined;
      started?.catch?.(() => {});
    } catch {
      // Engines without media playback (tests) skip the sound.
    }
  }

  toggle(): void {
    this.set("audioOn", this.enabled() ? null : true);
    const icon = document.getElementById("audioToggleIcon");
    if (this.enabled()) {
      this.click();
      if (icon) setHtml(icon, SPEAKER_ON);
    } else if (icon) setHtml(icon, SPEAKER_OFF);
  }

  cancel(): void {
    this.play("audio_cancel");
  }
  click(): void {
    this.play("audio_click");
  }
  loggedIn(): void {
    this.play("audio_loggedIn");
  }
  predict(): void {
    this.play("audio_predClick");
  }
  send(): void {
    this.play("audio_send");
  }

  /** The hover sound loops while the prediction is dragged; marked even while sound is off. */
  predictStart(): void {
    if (this.hoverStarted) return;
    this.hoverStarted = true;
    this.play("audio_predHover");
  }

  predictStop(): void {
    if (this.hoverStarted) {
      this.play("audio_predFade");
      this.hoverStarted = false;
    }
    const hover = audioElement("audio_predHover");
    if (hover && typeof hover.pause === "function") {
      try {
        hover.pause();
      } catch {
        // nothing to stop
      }
    }
  }
}

export const AUDIO = new InterfaceSounds();
globalThis.AUDIO = AUDIO;

export default AUDIO;
