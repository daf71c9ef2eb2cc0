#!/usr/bin/env node
// Synthesises the game's own sounds into cdn/sounds/: short effects as WAV, music as MP3 (through `lame`).
// Run by hand when the list changes (`node tools/sounds/makeSounds.mjs [name …]`); the files it writes are committed.
// Level music lies in bgms/, "bgm" and "bgm_home" beside the effects.
import { execFileSync } from "node:child_process";
import { mkdirSync, rmSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const out = join(dirname(fileURLToPath(import.meta.url)), "..", "..", "cdn", "sounds");
const rate = 22050;

/** A note: frequency (Hz, 0 for a rest), start and length in seconds, loudness 0..1, wave shape. */
function render(notes, seconds) {
  const samples = new Float32Array(Math.ceil(seconds * rate));
  for (const n of notes) {
    if (!n.f) continue;
    const start = Math.floor(n.t * rate);
    const length = Math.floor(n.d * rate);
    for (let i = 0; i < length && start + i < samples.length; i++) {
      const t = i / rate;
      const f = n.f * (n.slide ? 1 + (n.slide * i) / length : 1);
      const phase = 2 * Math.PI * f * t;
      const wave =
        n.shape === "square"
          ? Math.sign(Math.sin(phase)) * 0.6
          : n.shape === "noise"
            ? pseudoNoise(i)
            : Math.sin(phase);
      const envelope = Math.min(1, i / (0.005 * rate)) * Math.exp((-3 * i) / length);
      samples[start + i] += wave * envelope * (n.v ?? 0.5);
    }
  }
  return samples;
}

let seed = 12345;
function pseudoNoise() {
  seed = (seed * 1103515245 + 12345) & 0x7fffffff;
  return (seed / 0x7fffffff) * 2 - 1;
}

function wav(samples) {
  const data = Buffer.alloc(samples.length * 2);
  for (let i = 0; i < samples.length; i++)
    data.writeInt16LE(Math.round(Math.max(-1, Math.min(1, samples[i])) * 32000), i * 2);
  const head = Buffer.alloc(44);
  head.write("RIFF", 0);
  head.writeUInt32LE(36 + data.length, 4);
  head.write("WAVEfmt ", 8);
  head.writeUInt32LE(16, 16);
  head.writeUInt16LE(1, 20);
  head.writeUInt16LE(1, 22);
  head.writeUInt32LE(rate, 24);
  head.writeUInt32LE(rate * 2, 28);
  head.writeUInt16LE(2, 32);
  head.writeUInt16LE(16, 34);
  head.write("data", 36);
  head.writeUInt32LE(data.length, 40);
  return Buffer.concat([head, data]);
}

const semitone = (base, steps) => base * 2 ** (steps / 12);

/** A looping tune: a bass and a melody over `bars` bars of four beats. */
function tune(root, melody, bpm = 112) {
  const beat = 60 / bpm;
  const notes = [];
  const bass = [0, 0, 5, 7];
  for (let bar = 0; bar < 4; bar++) {
    for (let b = 0; b < 4; b++)
      notes.push({ f: semitone(root / 2, bass[bar]), t: (bar * 4 + b) * beat, d: beat * 0.9, v: 0.25 });
  }
  melody.forEach((step, i) => {
    if (step !== null)
      notes.push({ f: semitone(root * 2, step), t: i * beat * 0.5, d: beat * 0.45, v: 0.22, shape: "square" });
  });
  return render(notes, 16 * beat);
}

/**
 * The level notes: octaves 3 to 5, degrees 1 to 7 of the major scale ("note41" is middle C), and the sharps of
 * degrees 1, 2, 4, 5 and 6 ("note41s").
 */
function noteSounds() {
  const steps = [0, 2, 4, 5, 7, 9, 11];
  const sounds = {};
  for (const octave of [3, 4, 5]) {
    for (let degree = 1; degree <= 7; degree++) {
      const f = semitone(261.63 * 2 ** (octave - 4), steps[degree - 1]);
      sounds[`components/note${octave}${degree}`] = [{ f, t: 0, d: 0.35, v: 0.4 }];
      if (degree !== 3 && degree !== 7) {
        sounds[`components/note${octave}${degree}s`] = [{ f: semitone(f, 1), t: 0, d: 0.35, v: 0.4 }];
      }
    }
  }
  return sounds;
}

const effects = {
  btn_click: [{ f: 880, t: 0, d: 0.06, v: 0.5 }],
  btn_close: [{ f: 660, t: 0, d: 0.08, v: 0.5, slide: -0.3 }],
  currencyfly: [
    { f: 1320, t: 0, d: 0.08 },
    { f: 1760, t: 0.06, d: 0.1 },
  ],
  jump: [{ f: 400, t: 0, d: 0.14, v: 0.45, slide: 0.8 }],
  matchstart: [
    { f: 523, t: 0, d: 0.15 },
    { f: 659, t: 0.15, d: 0.15 },
    { f: 784, t: 0.3, d: 0.3 },
  ],
  matchwin: [
    { f: 523, t: 0, d: 0.12 },
    { f: 659, t: 0.12, d: 0.12 },
    { f: 784, t: 0.24, d: 0.12 },
    { f: 1046, t: 0.36, d: 0.4 },
  ],
  countdown: [{ f: 988, t: 0, d: 0.1, v: 0.45 }],
  note: [{ f: 784, t: 0, d: 0.25, v: 0.4 }],
  portal: [{ f: 300, t: 0, d: 0.35, v: 0.4, slide: 1.5 }],
  electricity: [{ f: 1, t: 0, d: 0.3, v: 0.25, shape: "noise" }],
  "components/component_drag": [{ f: 220, t: 0, d: 0.08, v: 0.4, slide: 0.5 }],
  "components/component_create": [
    { f: 330, t: 0, d: 0.08, v: 0.45 },
    { f: 494, t: 0.06, d: 0.12, v: 0.45 },
  ],
  "components/ice": [{ f: 1568, t: 0, d: 0.12, v: 0.25, slide: -0.2 }],
  "components/mud": [{ f: 1, t: 0, d: 0.12, v: 0.2, shape: "noise" }],
  "components/ballhit": [
    { f: 180, t: 0, d: 0.08, v: 0.5, slide: -0.5 },
    { f: 1, t: 0, d: 0.05, v: 0.25, shape: "noise" },
  ],
  "components/minirobot": [
    { f: 880, t: 0, d: 0.07, v: 0.3, shape: "square" },
    { f: 1320, t: 0.08, d: 0.09, v: 0.3, shape: "square" },
  ],
  "components/score": [
    { f: 1046, t: 0, d: 0.08, v: 0.35 },
    { f: 1568, t: 0.07, d: 0.16, v: 0.35 },
  ],
  "components/gem": [
    { f: 1760, t: 0, d: 0.06, v: 0.3 },
    { f: 2349, t: 0.05, d: 0.14, v: 0.3 },
  ],
  "components/counterdoor": [{ f: 160, t: 0, d: 0.35, v: 0.4, slide: -0.4 }],
  "components/text": [{ f: 660, t: 0, d: 0.09, v: 0.3, slide: 0.3 }],
  ...noteSounds(),
  footsteps2: [
    { f: 1, t: 0, d: 0.04, v: 0.12, shape: "noise" },
    { f: 1, t: 0.18, d: 0.04, v: 0.1, shape: "noise" },
  ],
  reachflag: [
    { f: 659, t: 0, d: 0.12 },
    { f: 880, t: 0.12, d: 0.25 },
  ],
  reachflagfirst: [
    { f: 659, t: 0, d: 0.1 },
    { f: 880, t: 0.1, d: 0.1 },
    { f: 1318, t: 0.2, d: 0.35 },
  ],
  matchlose: [
    { f: 392, t: 0, d: 0.2 },
    { f: 330, t: 0.2, d: 0.2 },
    { f: 262, t: 0.4, d: 0.45 },
  ],
  editstart: [{ f: 587, t: 0, d: 0.1, v: 0.4, slide: 0.3 }],
  // A grant arrived: a bright rising chime.
  purchase_success: [
    { f: 784, t: 0, d: 0.1, v: 0.4 },
    { f: 1046, t: 0.08, d: 0.1, v: 0.4 },
    { f: 1568, t: 0.16, d: 0.25, v: 0.35 },
  ],
  // Each character's voice when jumping, and its cry when dying.
  "characters/rabbit": [{ f: 1046, t: 0, d: 0.12, v: 0.35, slide: 0.4 }],
  "characters/rabbit_die": [{ f: 880, t: 0, d: 0.35, v: 0.35, slide: -0.6 }],
  "characters/pig": [{ f: 330, t: 0, d: 0.14, v: 0.4, shape: "square", slide: 0.2 }],
  "characters/pig_die": [{ f: 294, t: 0, d: 0.4, v: 0.4, shape: "square", slide: -0.5 }],
  "characters/tiger": [{ f: 196, t: 0, d: 0.16, v: 0.45, shape: "square", slide: 0.3 }],
  "characters/tiger_die": [{ f: 220, t: 0, d: 0.45, v: 0.4, shape: "square", slide: -0.6 }],
  "characters/dinosaur": [{ f: 147, t: 0, d: 0.18, v: 0.45, shape: "square", slide: 0.5 }],
  "characters/dinosaur_die": [{ f: 165, t: 0, d: 0.5, v: 0.4, shape: "square", slide: -0.6 }],
  "characters/bear": [{ f: 131, t: 0, d: 0.2, v: 0.45, shape: "square", slide: 0.25 }],
  "characters/bear_die": [{ f: 147, t: 0, d: 0.5, v: 0.4, shape: "square", slide: -0.55 }],
  "characters/chick": [
    { f: 1397, t: 0, d: 0.08, v: 0.3, slide: 0.5 },
    { f: 1568, t: 0.1, d: 0.08, v: 0.3, slide: 0.4 },
  ],
  "characters/chick_die": [{ f: 1175, t: 0, d: 0.3, v: 0.3, slide: -0.6 }],
  "characters/fox": [{ f: 587, t: 0, d: 0.12, v: 0.35, slide: 0.45 }],
  "characters/fox_die": [{ f: 523, t: 0, d: 0.38, v: 0.35, slide: -0.6 }],
  "characters/panda": [{ f: 262, t: 0, d: 0.16, v: 0.4, slide: 0.2 }],
  "characters/panda_die": [{ f: 247, t: 0, d: 0.45, v: 0.4, slide: -0.5 }],
  "characters/penguin": [{ f: 698, t: 0, d: 0.1, v: 0.35, shape: "square", slide: 0.3 }],
  "characters/penguin_die": [{ f: 659, t: 0, d: 0.4, v: 0.35, shape: "square", slide: -0.6 }],
  // The hazards: the bomb (also the match sound of a blast), the mine's tick, the cat, the cactus and the spikes.
  "components/bomb": [
    { f: 1, t: 0, d: 0.45, v: 0.5, shape: "noise" },
    { f: 90, t: 0, d: 0.4, v: 0.45, slide: -0.6 },
  ],
  "components/bombtrigger": [{ f: 1320, t: 0, d: 0.07, v: 0.35, shape: "square" }],
  "components/cat": [
    { f: 880, t: 0, d: 0.12, v: 0.3, slide: 0.3 },
    { f: 1175, t: 0.1, d: 0.18, v: 0.3, slide: -0.2 },
  ],
  "components/triggerhazard": [{ f: 180, t: 0, d: 0.15, v: 0.4, slide: 1.2 }],
  "components/triggerspike": [
    { f: 1, t: 0, d: 0.05, v: 0.3, shape: "noise" },
    { f: 660, t: 0.02, d: 0.1, v: 0.3, shape: "square", slide: 0.5 },
  ],
  // The triggered blocks: the alternating blocks' countdown and change, the vanishing block, the fan's loop,
  // the orange platform's spring and the shrink platform's press.
  "components/altcountdown": [{ f: 740, t: 0, d: 0.08, v: 0.3, shape: "square" }],
  "components/altend": [
    { f: 523, t: 0, d: 0.08, v: 0.3, shape: "square" },
    { f: 784, t: 0.07, d: 0.12, v: 0.3, shape: "square" },
  ],
  "components/triggerinvisible": [{ f: 1568, t: 0, d: 0.2, v: 0.25, slide: -0.5 }],
  "components/fan": [
    { f: 1, t: 0, d: 0.6, v: 0.12, shape: "noise" },
    { f: 110, t: 0, d: 0.6, v: 0.15 },
  ],
  "components/triggerspring": [{ f: 330, t: 0, d: 0.2, v: 0.4, slide: 1.5 }],
  "components/shrinkplatform": [{ f: 220, t: 0, d: 0.25, v: 0.35, slide: -0.4, shape: "square" }],
  // The devices: the spring's boing, the portal's whoosh, the memory point's chime, the switch's click, the door.
  "components/spring": [{ f: 262, t: 0, d: 0.22, v: 0.4, slide: 1.8 }],
  "components/portal": [{ f: 300, t: 0, d: 0.35, v: 0.4, slide: 1.5 }],
  "components/checkpoint": [
    { f: 784, t: 0, d: 0.12, v: 0.35 },
    { f: 1175, t: 0.1, d: 0.25, v: 0.35 },
  ],
  "components/switch": [
    { f: 1, t: 0, d: 0.03, v: 0.3, shape: "noise" },
    { f: 990, t: 0, d: 0.05, v: 0.3, shape: "square" },
  ],
  "components/door": [{ f: 110, t: 0, d: 0.5, v: 0.35, shape: "square", slide: 0.3 }],
  // The shooters: an arrow and a bullet striking, the crossbow's release, the cannon's shot, the laser's buzz,
  // the flame's roar and the glove's punch.
  "components/arrow": [
    { f: 1, t: 0, d: 0.06, v: 0.3, shape: "noise" },
    { f: 520, t: 0, d: 0.06, v: 0.25, slide: -0.5 },
  ],
  "components/cannonshoot": [
    { f: 1, t: 0, d: 0.12, v: 0.35, shape: "noise" },
    { f: 140, t: 0, d: 0.12, v: 0.3, slide: -0.5 },
  ],
  "components/crossbow": [{ f: 880, t: 0, d: 0.08, v: 0.3, slide: -0.6, shape: "square" }],
  "components/cannon": [
    { f: 1, t: 0, d: 0.3, v: 0.45, shape: "noise" },
    { f: 70, t: 0, d: 0.3, v: 0.45, slide: -0.5 },
  ],
  "components/laser": [{ f: 1760, t: 0, d: 0.5, v: 0.2, shape: "square", slide: -0.3 }],
  "components/flame": [{ f: 1, t: 0, d: 0.6, v: 0.3, shape: "noise" }],
  "components/boxing": [
    { f: 1, t: 0, d: 0.05, v: 0.4, shape: "noise" },
    { f: 240, t: 0, d: 0.12, v: 0.4, slide: -0.6 },
  ],
  // The moving platforms: the crumbling block's crack, the ferris wheel's creak, the pushed platform's scrape,
  // the barrel's shot and its clunk as a player drops in, the stomper's and the thwomp's thud, the lift's stone.
  "components/crumblingblock": [
    { f: 1, t: 0, d: 0.18, v: 0.3, shape: "noise" },
    { f: 180, t: 0, d: 0.12, v: 0.25, slide: -0.4 },
  ],
  "components/ferriswheel": [{ f: 330, t: 0, d: 0.3, v: 0.2, shape: "square", slide: -0.1 }],
  "components/pushable": [
    { f: 1, t: 0, d: 0.2, v: 0.18, shape: "noise" },
    { f: 90, t: 0, d: 0.2, v: 0.2 },
  ],
  "components/shootbarrel": [
    { f: 1, t: 0, d: 0.15, v: 0.4, shape: "noise" },
    { f: 120, t: 0, d: 0.2, v: 0.4, slide: -0.5 },
  ],
  "components/shootbarrelenter": [
    { f: 220, t: 0, d: 0.08, v: 0.35, shape: "square" },
    { f: 165, t: 0.06, d: 0.1, v: 0.3, shape: "square" },
  ],
  "components/stomermove": [
    { f: 1, t: 0, d: 0.1, v: 0.3, shape: "noise" },
    { f: 60, t: 0, d: 0.25, v: 0.45, slide: -0.3 },
  ],
  "components/thwompmove": [
    { f: 1, t: 0, d: 0.12, v: 0.35, shape: "noise" },
    { f: 75, t: 0, d: 0.3, v: 0.45, slide: -0.4 },
  ],
  "components/stone": [
    { f: 1, t: 0, d: 0.1, v: 0.25, shape: "noise" },
    { f: 140, t: 0, d: 0.14, v: 0.3, slide: -0.3 },
  ],
};

const music = {
  bgm: tune(262, [
    0,
    4,
    7,
    4,
    9,
    7,
    4,
    null,
    5,
    9,
    12,
    9,
    7,
    4,
    2,
    null,
    0,
    4,
    7,
    12,
    11,
    7,
    4,
    null,
    2,
    5,
    9,
    7,
    4,
    2,
    0,
    null,
  ]),
  bgm_home: tune(
    294,
    [
      7,
      null,
      4,
      7,
      9,
      null,
      7,
      4,
      5,
      null,
      2,
      5,
      7,
      null,
      4,
      0,
      7,
      null,
      4,
      7,
      12,
      null,
      11,
      9,
      7,
      5,
      4,
      2,
      0,
      null,
      null,
      null,
    ],
    96,
  ),
  "bgms/farm": tune(247, [
    0,
    2,
    4,
    7,
    4,
    2,
    0,
    null,
    5,
    7,
    9,
    7,
    5,
    4,
    2,
    null,
    0,
    4,
    7,
    9,
    7,
    4,
    2,
    null,
    4,
    2,
    0,
    2,
    4,
    null,
    0,
    null,
  ]),
  "bgms/forest": tune(
    220,
    [0, 3, 7, 3, 10, 7, 3, null, 5, 8, 12, 8, 7, 3, 2, null, 0, 3, 7, 12, 10, 7, 3, null, 2, 5, 8, 7, 3, 2, 0, null],
    104,
  ),
  "bgms/treehouse": tune(
    277,
    [0, 4, 7, 9, 7, 4, 0, null, 2, 5, 9, 5, 4, 2, 0, null, 7, 9, 12, 9, 7, 4, 2, null, 0, 2, 4, 2, 0, null, null, null],
    120,
  ),
  "bgms/city": tune(
    233,
    [
      0,
      7,
      5,
      7,
      10,
      7,
      5,
      null,
      3,
      7,
      10,
      12,
      10,
      7,
      3,
      null,
      0,
      7,
      5,
      7,
      12,
      10,
      7,
      null,
      5,
      3,
      2,
      3,
      0,
      null,
      null,
      null,
    ],
    116,
  ),
};

// Names given on the command line write only those sounds (the rest stay as committed); every effect is still
// rendered in order, so the noise of each comes out as in a full run.
const only = new Set(process.argv.slice(2));
const wanted = (name) => only.size === 0 || only.has(name);
for (const folder of ["components", "characters", "bgms"]) mkdirSync(join(out, folder), { recursive: true });
for (const [name, notes] of Object.entries(effects)) {
  const end = Math.max(...notes.map((n) => n.t + n.d)) + 0.05;
  const samples = render(notes, end);
  if (wanted(name)) writeFileSync(join(out, `${name}.wav`), wav(samples));
}
for (const [name, samples] of Object.entries(music)) {
  if (!wanted(name)) continue;
  const tmp = join(out, `${name}.tmp.wav`);
  mkdirSync(dirname(tmp), { recursive: true });
  writeFileSync(tmp, wav(samples));
  execFileSync("lame", ["--quiet", "-b", "64", tmp, join(out, `${name}.mp3`)]);
  rmSync(tmp);
}
console.log(`sounds written to ${out}`);
