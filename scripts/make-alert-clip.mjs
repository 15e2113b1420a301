// Makes the new-order alert clip: four bell strokes rising over a major chord, loud enough for a busy shop.
// Run with `node scripts/make-alert-clip.mjs`; the output is deterministic, so the committed file can be rebuilt.
import { Mp3Encoder } from '@breezystack/lamejs';
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const RATE = 44100;
const SECONDS = 2.6;
const KBPS = 64;
const OUTPUT = fileURLToPath(new URL('../src/shared/assets/slow-spring-board.mp3', import.meta.url));

// Partials of a small bell: a clear fundamental, a soft octave and a few inharmonic overtones that die fast.
const PARTIALS = [
  { ratio: 1, gain: 1, decay: 1.6 },
  { ratio: 2, gain: 0.45, decay: 1.1 },
  { ratio: 2.76, gain: 0.22, decay: 0.7 },
  { ratio: 4.07, gain: 0.12, decay: 0.45 },
  { ratio: 5.4, gain: 0.06, decay: 0.3 },
];

// C6, E6, G6, then C7 left to ring: unhurried, so it reads as a call rather than an alarm.
const STROKES = [
  { at: 0, frequency: 1046.5, gain: 0.8 },
  { at: 0.32, frequency: 1318.5, gain: 0.8 },
  { at: 0.64, frequency: 1568, gain: 0.85 },
  { at: 1.0, frequency: 2093, gain: 1 },
];

function synthesise() {
  const samples = new Float64Array(Math.round(RATE * SECONDS));
  for (const stroke of STROKES) {
    const start = Math.round(stroke.at * RATE);
    for (let i = start; i < samples.length; i++) {
      const t = (i - start) / RATE;
      const attack = Math.min(1, t / 0.004); // a 4 ms attack avoids a click
      let value = 0;
      for (const partial of PARTIALS) {
        value += partial.gain * Math.exp(-t / partial.decay) * Math.sin(2 * Math.PI * stroke.frequency * partial.ratio * t);
      }
      samples[i] += stroke.gain * attack * value;
    }
  }
  // The last 150 ms fade to silence so a repeated play starts clean.
  const fade = Math.round(0.15 * RATE);
  for (let i = 0; i < fade; i++) samples[samples.length - 1 - i] *= i / fade;
  return samples;
}

/** Soft saturation then normalising to -0.5 dBFS: loud without harsh clipping. */
function toPcm(samples) {
  const shaped = samples.map((value) => Math.tanh(1.6 * value));
  const peak = shaped.reduce((max, value) => Math.max(max, Math.abs(value)), 0);
  const scale = (0.944 * 32767) / peak;
  return Int16Array.from(shaped, (value) => Math.round(value * scale));
}

function encode(pcm) {
  const encoder = new Mp3Encoder(1, RATE, KBPS);
  const chunks = [];
  for (let i = 0; i < pcm.length; i += 1152) chunks.push(encoder.encodeBuffer(pcm.subarray(i, i + 1152)));
  chunks.push(encoder.flush());
  return Buffer.concat(chunks.map((chunk) => Buffer.from(chunk.buffer, chunk.byteOffset, chunk.length)));
}

const mp3 = encode(toPcm(synthesise()));
writeFileSync(OUTPUT, mp3);
console.log(`${OUTPUT}: ${mp3.length} octets, ${SECONDS} s`);
