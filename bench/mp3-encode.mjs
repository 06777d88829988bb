// Encodes one minute of microphone sound (48 kHz, as phones and browsers record it) into the voice
// comment's MP3 with the app's own resampler and encoder, fed frame by frame as during a recording,
// and prints the time per second of sound and the file's size. The baseline, measured in the same
// runs and interleaved with them, is the same minute already at the encoder's 16 kHz: the
// encoder alone, without the resampler.
//
// Limits: a minute's file must stay under the service's 144,600 bytes. The encoder runs on the JS
// thread while the member records, one frame of 100 ms as it arrives, so what it takes is taken
// from the page's drawing. The time limits are for this machine at full speed (node, CPU 1x): at
// most 40 ms per second of sound (4 % of the thread), and at most 4 ms for a frame (the 99th
// percentile: a collection may land on any one frame). A phone whose JS runs about 4x slower
// (what CPU 4x in the browser stands for) then spends about 16 % of its thread on the encoder,
// and up to 16 ms, one display frame, on a frame of sound. The figures at 4x are these limits
// times four; they are not measured here.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { pathToFileURL } from 'node:url';

import ts from 'typescript';

const ROOT = join(import.meta.dirname, '..');
const RECORDER = join(ROOT, 'app/src/platform/recorder');
const ROUNDS = 5;
const SECONDS = 60;
const DEVICE_RATE = 48_000;
const FRAME_SECONDS = 0.1;
const SIZE_LIMIT = 144_600;
const MS_PER_SECOND_LIMIT = 40;
const MS_PER_FRAME_LIMIT = 4;

/**
 * Transpiles the recorder's modules next to each other inside the repository, so that their
 * package imports resolve from its node_modules and their relative imports from one another.
 */
async function loadRecorder() {
  const out = join(ROOT, 'node_modules/.cache/songwell-bench-mp3');
  mkdirSync(out, { recursive: true });
  for (const name of ['resample', 'mp3Stream', 'voiceEncoder']) {
    const { outputText } = ts.transpileModule(readFileSync(join(RECORDER, `${name}.ts`), 'utf8'), {
      compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
    });
    writeFileSync(
      join(out, `${name}.mjs`),
      outputText.replace(/from (['"])\.\/(\w+)\1/g, (_m, q, dep) => `from ${q}./${dep}.mjs${q}`),
    );
  }
  return import(pathToFileURL(join(out, 'voiceEncoder.mjs')).href);
}

const { VoiceEncoder } = await loadRecorder();

/** Speech-like sound: two drifting tones, a syllable rhythm and some noise. */
function minuteAt(rate) {
  const frames = [];
  const per = Math.round(rate * FRAME_SECONDS);
  let seed = 1;
  for (let start = 0; start < rate * SECONDS; start += per) {
    const samples = new Float32Array(per);
    for (let i = 0; i < per; i++) {
      const t = (start + i) / rate;
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      const syllable = 0.5 + 0.5 * Math.sin(2 * Math.PI * 4 * t);
      const voice = Math.sin(2 * Math.PI * (180 + 40 * Math.sin(t)) * t) + 0.4 * Math.sin(2 * Math.PI * 900 * t);
      samples[i] = 0.3 * syllable * voice + 0.05 * (seed / 0x7fffffff - 0.5);
    }
    frames.push({ samples, sampleRate: rate });
  }
  return frames;
}

function encode(frames) {
  const t0 = performance.now();
  const encoder = new VoiceEncoder();
  const frameMs = [];
  for (const frame of frames) {
    const f0 = performance.now();
    encoder.push(frame);
    frameMs.push(performance.now() - f0);
  }
  const file = encoder.finish();
  return { ms: performance.now() - t0, bytes: file.length, frameMs };
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

const device = minuteAt(DEVICE_RATE);
const native = minuteAt(16_000);
const runs = { device: [], native: [], frames: [] };
let bytes = 0;
for (let round = 0; round < ROUNDS; round++) {
  const a = encode(native);
  const b = encode(device);
  runs.native.push(a.ms);
  runs.device.push(b.ms);
  // The first run also compiles the encoder, which a recording pays once.
  if (round > 0) runs.frames.push(...b.frameMs);
  bytes = b.bytes;
}

const perSecond = median(runs.device) / SECONDS;
const baselinePerSecond = median(runs.native) / SECONDS;
const p99Frame = [...runs.frames].sort((a, b) => a - b)[Math.floor(runs.frames.length * 0.99)];
console.log(
  `mp3-encode: one minute of sound at ${DEVICE_RATE / 1000} kHz in 100 ms frames, CPU 1x, ${ROUNDS} interleaved runs`,
);
console.log(`  encoder only (16 kHz in)   ${baselinePerSecond.toFixed(2)} ms per second of sound (median)`);
console.log(
  `  resample + encode          ${perSecond.toFixed(2)} ms per second of sound (median; limit ${MS_PER_SECOND_LIMIT})`,
);
console.log(
  `  one 100 ms frame, p99      ${p99Frame.toFixed(2)} ms (the runs after the first; limit ${MS_PER_FRAME_LIMIT})`,
);
console.log(`  resampler's share          ${((1 - baselinePerSecond / perSecond) * 100).toFixed(0)} %`);
console.log(
  `  one minute's file          ${bytes.toLocaleString('en')} bytes (limit: under ${SIZE_LIMIT.toLocaleString('en')})`,
);
const within = perSecond <= MS_PER_SECOND_LIMIT && p99Frame <= MS_PER_FRAME_LIMIT && bytes < SIZE_LIMIT;
console.log(
  `  ${within ? 'within' : 'OUTSIDE'} the limits (CPU 1x; a phone at about 4x: ${(perSecond * 4).toFixed(0)} ms a second)`,
);
