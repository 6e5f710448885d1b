// @ts-check
// Writes the interface sounds into www/static/audio/ as short 8-bit mono WAV files. The sounds are
// made from plain tones here, so they are our own and the same on every run.
import { mkdir, writeFile } from "node:fs/promises";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const RATE = 11025;
const out = join(dirname(fileURLToPath(import.meta.url)), "..", "www", "static", "audio");

/**
 * @typedef {{ from: number, to?: number, ms: number, gain?: number, decay?: number }} Tone
 * from/to: start and end frequency (Hz); decay: how fast the note dies away (0: steady).
 */

/** @param {Tone[]} tones @returns {number[]} samples in -1..1 */
function render(tones) {
  const samples = [];
  for (const { from, to = from, ms, gain = 0.6, decay = 4 } of tones) {
    const n = Math.round((RATE * ms) / 1000);
    let phase = 0;
    for (let i = 0; i < n; i++) {
      const t = i / n;
      phase += (2 * Math.PI * (from + (to - from) * t)) / RATE;
      const attack = Math.min(1, i / (RATE * 0.002));
      const envelope = decay ? attack * Math.exp(-decay * t) : 1;
      samples.push(gain * envelope * Math.sin(phase));
    }
  }
  return samples;
}

/** @param {number[]} samples */
function wav(samples) {
  const data = Buffer.alloc(samples.length);
  samples.forEach((s, i) => (data[i] = Math.max(0, Math.min(255, Math.round(128 + 127 * s)))));
  const header = Buffer.alloc(44);
  header.write("RIFF", 0);
  header.writeUInt32LE(36 + data.length, 4);
  header.write("WAVE", 8);
  header.write("fmt ", 12);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(RATE, 24);
  header.writeUInt32LE(RATE, 28); // bytes per second
  header.writeUInt16LE(1, 32); // block align
  header.writeUInt16LE(8, 34); // bits per sample
  header.write("data", 36);
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

// The hover sound loops: whole periods of both tones and no envelope, so the seam is silent.
const hoverMs = 500;

/** @type {Record<string, Tone[]>} */
const SOUNDS = {
  click: [{ from: 2200, ms: 25, gain: 0.5, decay: 8 }],
  cancel: [{ from: 620, to: 310, ms: 180, decay: 3 }],
  loggedIn: [
    { from: 660, ms: 120, decay: 2 },
    { from: 880, ms: 200, decay: 4 },
  ],
  predClick: [{ from: 1320, ms: 50, decay: 6 }],
  send: [{ from: 440, to: 1200, ms: 200, decay: 1.5 }],
  predHover: [{ from: 220, ms: hoverMs, gain: 0.25, decay: 0 }],
  predFade: [{ from: 220, to: 180, ms: 300, gain: 0.25, decay: 5 }],
};

await mkdir(out, { recursive: true });
for (const [name, tones] of Object.entries(SOUNDS)) {
  await writeFile(join(out, name + ".wav"), wav(render(tones)));
  console.log("wrote " + name + ".wav");
}
