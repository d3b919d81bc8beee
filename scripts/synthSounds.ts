// Synthesises the app's notification sounds (assets/sounds/*.wav); nothing recorded is used.
// Run: npx tsx scripts/synthSounds.ts
// The adhan call: a voice-like melodic line (harmonics, slow vibrato, soft attack and release),
// short enough for every platform's notification sound limit (iOS plays at most 30 s).
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const SAMPLE_RATE = 16_000;

/** [semitones above the base note, seconds] – a rising and falling chant-like phrase. */
const phrase: [number, number][] = [
  [0, 1.2],
  [3, 0.6],
  [5, 1.6],
  [3, 0.5],
  [5, 0.5],
  [7, 1.8],
  [5, 0.6],
  [3, 0.6],
  [2, 0.6],
  [0, 2.2],
];
const BASE_HZ = 196; // G3

function voice(frequency: number, seconds: number, startAt: number, out: Float32Array): void {
  const length = Math.floor(seconds * SAMPLE_RATE);
  const offset = Math.floor(startAt * SAMPLE_RATE);
  let phase = 0;
  for (let i = 0; i < length && offset + i < out.length; i++) {
    const t = i / SAMPLE_RATE;
    const vibrato = 1 + 0.012 * Math.sin(2 * Math.PI * 5.2 * t) * Math.min(1, t / 0.4);
    phase += (2 * Math.PI * frequency * vibrato) / SAMPLE_RATE;
    // A few harmonics with falling weight sound more like a voice than a pure tone.
    const sample =
      Math.sin(phase) + 0.5 * Math.sin(2 * phase) + 0.28 * Math.sin(3 * phase) + 0.12 * Math.sin(4 * phase);
    const attack = Math.min(1, t / 0.12);
    const release = Math.min(1, (seconds - t) / 0.18);
    out[offset + i] += 0.32 * sample * attack * Math.max(0, release);
  }
}

function wav(samples: Float32Array): Buffer {
  const data = Buffer.alloc(samples.length * 2);
  for (let i = 0; i < samples.length; i++) {
    data.writeInt16LE(Math.round(Math.max(-1, Math.min(1, samples[i])) * 32_767), i * 2);
  }
  const header = Buffer.alloc(44);
  header.write('RIFF', 0);
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8);
  header.write('fmt ', 12);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(SAMPLE_RATE, 24);
  header.writeUInt32LE(SAMPLE_RATE * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36);
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

function adzan(): Float32Array {
  const total = phrase.reduce((sum, [, seconds]) => sum + seconds, 0) + 0.5;
  const out = new Float32Array(Math.ceil(total * SAMPLE_RATE));
  let at = 0.1;
  for (const [semitones, seconds] of phrase) {
    voice(BASE_HZ * 2 ** (semitones / 12), seconds, at, out);
    at += seconds;
  }
  return out;
}

const target = path.resolve(__dirname, '../assets/sounds');
mkdirSync(target, { recursive: true });
const samples = adzan();
writeFileSync(path.join(target, 'adzan.wav'), wav(samples));
console.log(`assets/sounds/adzan.wav ${(samples.length / SAMPLE_RATE).toFixed(1)} s`);
