// Synthesises the reminder sounds into public/assets/sounds/. Run: node tools/gen_sounds.mjs
//
// Our own sounds, made here from nothing but arithmetic, so nobody else's recordings ship.
// The two ".wav" sounds are 16-bit PCM. The five ".mp3" sounds are real MPEG-1 Layer III
// streams written by the tiny encoder below: it does no psychoacoustics at all, it writes the
// spectrum directly. Each granule carries a few spectral lines of equal magnitude (quantised to
// ±1, coded in the count1 region with Huffman table B), whose signs follow the phase a steady
// tone has from one granule to the next, and whose loudness is the granule's global gain. That
// is enough for chimes: notes made of one or two pure partials with an attack and a decay.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const RATE = 44100;
const out = join(import.meta.dirname, '..', 'public', 'assets', 'sounds');

// ---------------------------------------------------------------------------------------------
// WAV

function wav(samples) {
  const data = Buffer.alloc(samples.length * 2);
  samples.forEach((s, i) => data.writeInt16LE(Math.round(Math.max(-1, Math.min(1, s)) * 32767), i * 2));
  const header = Buffer.alloc(44);
  header.write('RIFF', 0);
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8);
  header.write('fmt ', 12);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(RATE, 24);
  header.writeUInt32LE(RATE * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36);
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

/** A small deterministic noise source, so every run writes the same bytes. */
function noise(seed) {
  let x = seed;
  return () => {
    x = (x * 1664525 + 1013904223) >>> 0;
    return x / 2 ** 31 - 1;
  };
}

function waterBubble() {
  const n = Math.round(RATE * 0.75);
  const s = new Float64Array(n);
  // Three bubbles: each a tone that rises quickly as the bubble shrinks, and dies away.
  for (const [start, f0, f1, amp] of [
    [0.0, 420, 1300, 0.55],
    [0.18, 520, 1500, 0.45],
    [0.33, 380, 1150, 0.5],
  ]) {
    let phase = 0;
    const begin = Math.round(start * RATE);
    for (let i = 0; i < RATE * 0.16 && begin + i < n; i++) {
      const t = i / RATE;
      const f = f0 + (f1 - f0) * (1 - Math.exp(-t / 0.03));
      phase += (2 * Math.PI * f) / RATE;
      const env = Math.min(1, t / 0.003) * Math.exp(-t / 0.035);
      s[begin + i] += amp * env * Math.sin(phase);
    }
  }
  return s;
}

function stone() {
  const n = Math.round(RATE * 0.6);
  const s = new Float64Array(n);
  const rnd = noise(7);
  // Two knocks of stone on stone: a noise click with a few damped low modes.
  for (const [start, amp] of [
    [0.0, 0.7],
    [0.22, 0.55],
  ]) {
    const begin = Math.round(start * RATE);
    for (let i = 0; begin + i < n && i < RATE * 0.3; i++) {
      const t = i / RATE;
      let v = rnd() * Math.exp(-t / 0.004) * 0.5;
      for (const [f, d, a] of [
        [310, 0.06, 0.6],
        [720, 0.035, 0.35],
        [1480, 0.02, 0.2],
      ]) {
        v += a * Math.exp(-t / d) * Math.sin(2 * Math.PI * f * t);
      }
      s[begin + i] += amp * v;
    }
  }
  return s;
}

// ---------------------------------------------------------------------------------------------
// MP3 (MPEG-1 Layer III, 44.1 kHz, mono, 128 kbit/s, no CRC, no bit reservoir)

const FRAME_BYTES = Math.floor((144 * 128000) / RATE); // 417
const GRANULE = 576;

class Bits {
  constructor() {
    this.bytes = [];
    this.acc = 0;
    this.n = 0;
    this.count = 0;
  }
  put(value, width) {
    for (let i = width - 1; i >= 0; i--) {
      this.acc = (this.acc << 1) | ((value >>> i) & 1);
      this.n++;
      this.count++;
      if (this.n === 8) {
        this.bytes.push(this.acc);
        this.acc = 0;
        this.n = 0;
      }
    }
  }
  flush() {
    if (this.n > 0) this.put(0, 8 - this.n);
    return this.bytes;
  }
}

/** Spectral lines whose position is clear of the decoder's alias butterflies (4..13 of each 18). */
function lineFor(frequency) {
  let best = -1;
  for (let k = 0; k < GRANULE; k++) {
    const j = k % 18;
    if (j < 4 || j > 13) continue;
    const f = ((k + 0.5) * RATE) / 2 / GRANULE;
    if (best < 0 || Math.abs(f - frequency) < Math.abs(((best + 0.5) * RATE) / 2 / GRANULE - frequency))
      best = k;
  }
  return best;
}

/** The sign a steady tone on line k has in granule m. */
function toneSign(k, m) {
  const j = k % 18;
  return Math.cos(Math.PI / 4 + m * Math.PI * (j + 0.5)) >= 0 ? 1 : -1;
}

/**
 * `granules`: for each granule, { gain: 0..255 global gain, lines: [k, ...] } (no lines: silence).
 */
function mp3(granules) {
  const frames = [];
  const padded = granules.length % 2 ? [...granules, { gain: 0, lines: [] }] : granules;
  for (let g = 0; g < padded.length; g += 2) {
    const coded = [0, 1].map((i) => {
      const spectrum = new Array(GRANULE).fill(0);
      for (const k of padded[g + i].lines) spectrum[k] = toneSign(k, g + i);
      return { gain: padded[g + i].lines.length ? padded[g + i].gain : 0, spectrum };
    });
    const main = new Bits();
    const lengths = coded.map(({ spectrum }) => {
      const start = main.count;
      let last = -1;
      for (let k = 0; k < GRANULE; k++) if (spectrum[k] !== 0) last = k;
      const quads = last < 0 ? 0 : Math.floor(last / 4) + 1;
      for (let q = 0; q < quads; q++) {
        const v = spectrum.slice(q * 4, q * 4 + 4);
        const index = v.reduce((acc, x) => (acc << 1) | (x !== 0 ? 1 : 0), 0);
        main.put(15 - index, 4);
        for (const x of v) if (x !== 0) main.put(x < 0 ? 1 : 0, 1);
      }
      return main.count - start;
    });
    const frame = new Bits();
    frame.put(0xfffb, 16); // sync, MPEG-1, Layer III, no CRC
    frame.put(0b1001, 4); // 128 kbit/s
    frame.put(0b00, 2); // 44.1 kHz
    frame.put(0, 1); // no padding
    frame.put(0, 1); // private
    frame.put(0b11, 2); // mono
    frame.put(0, 2); // mode extension
    frame.put(0, 1); // not copyrighted
    frame.put(1, 1); // original
    frame.put(0, 2); // no emphasis
    frame.put(0, 9); // main_data_begin: no reservoir
    frame.put(0, 5); // private bits
    frame.put(0, 4); // scfsi
    coded.forEach(({ gain }, i) => {
      frame.put(lengths[i], 12); // part2_3_length (no scale factors)
      frame.put(0, 9); // big_values: every line is in the count1 region
      frame.put(gain, 8);
      frame.put(0, 4); // scalefac_compress: no scale factors
      frame.put(0, 1); // long blocks only
      frame.put(0, 15); // table_select
      frame.put(0, 4); // region0_count
      frame.put(0, 3); // region1_count
      frame.put(0, 1); // preflag
      frame.put(0, 1); // scalefac_scale
      frame.put(1, 1); // count1 table B
    });
    const bytes = [...frame.flush(), ...main.flush()];
    if (bytes.length > FRAME_BYTES) throw new Error('granule data too long for the frame');
    while (bytes.length < FRAME_BYTES) bytes.push(0);
    frames.push(Buffer.from(bytes));
  }
  return Buffer.concat(frames);
}

const GRANULE_S = GRANULE / RATE;

/**
 * A melody of notes { at (s), freqs: [Hz...], decay (s), level (dB below full scale) } turned
 * into granules; overlapping notes: the louder one wins the granule's gain, lines are merged.
 */
function chime(notes, seconds) {
  const count = Math.ceil(seconds / GRANULE_S);
  const granules = [];
  for (let m = 0; m < count; m++) {
    const t = m * GRANULE_S;
    let gain = 0;
    const lines = new Set();
    for (const note of notes) {
      const dt = t - note.at;
      if (dt < 0) continue;
      const attack = Math.min(1, (dt + GRANULE_S) / 0.02);
      const level = 20 * Math.log10(attack * Math.exp(-dt / note.decay)) - note.level;
      if (level < -60) continue;
      // 1.5 dB per gain step; at 199 one line peaks near -9 dB of full scale.
      const g = Math.round(199 + level / 1.5);
      if (g <= 0) continue;
      gain = Math.max(gain, g);
      for (const f of note.freqs) lines.add(lineFor(f));
    }
    granules.push({ gain, lines: [...lines] });
  }
  return mp3(granules);
}

const sounds = {
  'anybody_home.mp3': chime(
    [
      { at: 0, freqs: [1550], decay: 0.35, level: 0 },
      { at: 0.42, freqs: [1206], decay: 0.5, level: 0 },
    ],
    1.6,
  ),
  'graceful.mp3': chime(
    [
      { at: 0, freqs: [1053], decay: 0.3, level: 2 },
      { at: 0.22, freqs: [1283], decay: 0.3, level: 1 },
      { at: 0.44, freqs: [1589], decay: 0.6, level: 0 },
    ],
    1.8,
  ),
  'little_bell.mp3': chime(
    [
      { at: 0, freqs: [2240, 2412], decay: 0.25, level: 0 },
      { at: 0.3, freqs: [2240, 2412], decay: 0.45, level: 3 },
    ],
    1.3,
  ),
  'quite_impressed.mp3': chime(
    [
      { at: 0, freqs: [1206], decay: 0.12, level: 1 },
      { at: 0.14, freqs: [1589], decay: 0.12, level: 1 },
      { at: 0.28, freqs: [1895], decay: 0.5, level: 0 },
    ],
    1.3,
  ),
  'slow_spring_board.mp3': chime(
    [900, 980, 1053, 1130, 1206, 1283, 1359, 1589].map((f, i) => ({
      at: i * 0.09,
      freqs: [f],
      decay: 0.15,
      level: 2,
    })),
    1.6,
  ),
  'stone.wav': wav(stone()),
  'water_bubble.wav': wav(waterBubble()),
};

mkdirSync(out, { recursive: true });
for (const [name, bytes] of Object.entries(sounds)) writeFileSync(join(out, name), bytes);
console.log(`sounds written to ${out}: ${Object.keys(sounds).join(', ')}`);
