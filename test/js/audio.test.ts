/*
 * Runs the sound switch and the play methods against a fresh copy of the audio module for each
 * test. The media element's play and pause are stubbed to note the element's id, so the tests
 * assert which sounds would be heard and in what order. The module keeps its choice in
 * localStorage and its elements inside the sounds container, and that is how state passes between
 * calls and across a simulated reload.
 */
import type { InterfaceSounds } from "@app/js/audio";

let AUDIO: InterfaceSounds;
let played: string[];
let paused: string[];

async function loadSounds() {
  // Emptying the module cache makes the next import evaluate the module again while localStorage
  // keeps its content, so a second call inside a test acts as a page reload.
  vi.resetModules();
  ({ AUDIO } = await import("@app/js/audio"));
}

beforeEach(async () => {
  document.body.innerHTML = '<div id="sounds" hidden></div><span id="audioToggleIcon"></span>';
  played = [];
  paused = [];
  // These must be plain functions, not arrows, because the element being played arrives as this.
  vi.spyOn(HTMLMediaElement.prototype, "play").mockImplementation(function (this: HTMLElement) {
    played.push(this.id);
    return Promise.resolve();
  });
  vi.spyOn(HTMLMediaElement.prototype, "pause").mockImplementation(function (this: HTMLElement) {
    paused.push(this.id);
  });
  await loadSounds();
});

const soundElements = () => [...document.querySelectorAll("#sounds audio")] as HTMLAudioElement[];

describe("interface sounds", () => {
  it("with sound off play nothing and fetch nothing", () => {
    AUDIO.click();
    AUDIO.download();
    expect([AUDIO.enabled(), soundElements().length, played]).toEqual([false, 0, []]);
  });

  it("switching sound on plays the click at once and creates the seven sound elements", () => {
    AUDIO.toggle();
    expect(AUDIO.enabled()).toBe(true);
    expect(played).toEqual(["audio_click"]);
    expect(soundElements().map((a) => [a.id, new URL(a.src).pathname, a.loop, a.preload])).toEqual(
      ["cancel", "click", "loggedIn", "predClick", "send", "predHover", "predFade"].map((n) => [
        "audio_" + n,
        "/app/static/audio/" + n + ".wav",
        n === "predHover",
        "auto",
      ]),
    );
    expect(document.getElementById("audioToggleIcon")!.textContent).toBe("\u{1F50A}");
  });

  it("creates the elements only once per page", () => {
    AUDIO.toggle();
    const first = soundElements()[0];
    AUDIO.send();
    AUDIO.download();
    expect(soundElements()[0]).toBe(first);
    expect(played).toEqual(["audio_click", "audio_send"]);
  });

  it("switching off stores null, and the choice survives a reload", async () => {
    AUDIO.toggle();
    await loadSounds();
    expect(AUDIO.enabled()).toBe(true);
    AUDIO.toggle();
    expect(JSON.parse(localStorage.getItem("audio")!).audioOn).toBeNull();
    expect(document.getElementById("audioToggleIcon")!.textContent).toBe("\u{1F507}");
    await loadSounds();
    expect(AUDIO.enabled()).toBe(false);
  });

  it.each([
    ["cancel", "audio_cancel"],
    ["loggedIn", "audio_loggedIn"],
    ["predict", "audio_predClick"],
    ["send", "audio_send"],
  ] as const)("%s plays %s", (name, id) => {
    // Unlike toggle, set plays no click, so the list holds just the sound under test.
    AUDIO.set("audioOn", true);
    AUDIO[name]();
    expect(played).toEqual([id]);
  });

  it("the hover sound starts once and fades only after a start", () => {
    AUDIO.set("audioOn", true);
    AUDIO.download();
    AUDIO.predictStop();
    // Without a start, one pause and no fade are recorded; after two starts and a stop, one hover
    // and one fade follow.
    expect([played, paused]).toEqual([[], ["audio_predHover"]]);
    AUDIO.predictStart();
    AUDIO.predictStart();
    AUDIO.predictStop();
    expect(played).toEqual(["audio_predHover", "audio_predFade"]);
  });

  it("a missing sound element is skipped without a message", () => {
    AUDIO.set("audioOn", true);
    document.getElementById("sounds")!.remove();
    expect(() => AUDIO.click()).not.toThrow();
    expect(played).toEqual([]);
  });
});
