// Decodes a 10,000-record song list answer with the app's record decoder and compares the time
// with JSON.parse of the same body alone, the two interleaved round by round. The decoder should
// stay within 2x of the parse. Then the memory the decoded records hold, after a garbage
// collection, beside the parsed answer's own objects (the same strings, the same number of
// fields): the records may hold at most 1.2x what the parsed objects hold.
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import v8 from 'node:v8';
import vm from 'node:vm';

import { loadTs } from '../scripts/loadTs.mjs';

v8.setFlagsFromString('--expose-gc');
const gc = vm.runInNewContext('gc');
const MEMORY_RATIO_LIMIT = 1.2;

const ROOT = join(import.meta.dirname, '..');
const { decodeListInto, decode_video_item, VIDEO_ITEM_FIELDS } = await loadTs(join(ROOT, 'app/src/data/records.ts'));

// The song record's own fields, as the service sends them.
const FIELDS = VIDEO_ITEM_FIELDS;
const records = Array.from({ length: 10_000 }, (_, i) =>
  Object.fromEntries(
    FIELDS.map((f) => [
      f,
      f === 'wr_subject' ? `노래 제목 ${i} - 가수 이름` : f === 'wr_id' ? String(i) : `${f}-${i % 97}`,
    ]),
  ),
);
const body = new TextEncoder().encode(JSON.stringify(records));
const decoder = new TextDecoder('utf-8');

// The two sides alternate round by round, so a slow patch of the machine (another process, the
// JIT warming up, a collection) falls on both of them alike. The first rounds only warm the JIT.
function timeInterleaved(sides, rounds = 21, warmUp = 3) {
  const samples = sides.map(() => []);
  for (let i = -warmUp; i < rounds; i++) {
    // Which side goes first alternates too, so neither always runs on the other's garbage.
    const order = i % 2 ? [...sides.keys()].reverse() : [...sides.keys()];
    for (const s of order) {
      const t0 = performance.now();
      sides[s]();
      if (i >= 0) samples[s].push(performance.now() - t0);
    }
  }
  return samples.map((list) => {
    list.sort((a, b) => a - b);
    return list[Math.floor(list.length / 2)];
  });
}

const [parseOnly, decoded] = timeInterleaved([
  () => JSON.parse(decoder.decode(body)),
  () => decodeListInto(JSON.parse(decoder.decode(body)), [], (el) => decode_video_item(el, 'bbs01')),
]);
const ratio = decoded / parseOnly;
console.log(`decode: ${records.length} records, ${(body.length / 1024).toFixed(0)} KiB`);
console.log(`  JSON.parse only      ${parseOnly.toFixed(1)} ms (median of interleaved rounds)`);
console.log(`  parse + decode       ${decoded.toFixed(1)} ms (median)`);
console.log(`  ratio                ${ratio.toFixed(2)}x (target: within 2x)`);

/** Heap held by what `make` returns, after a collection, less the heap before it. */
function heldBy(make) {
  gc();
  gc();
  const before = process.memoryUsage().heapUsed;
  const kept = make();
  gc();
  gc();
  const held = process.memoryUsage().heapUsed - before;
  if (kept.length !== records.length) throw new Error('lost records');
  return held;
}
const memory = { parsed: [], decoded: [] };
for (let round = 0; round < 5; round++) {
  for (const side of round % 2 ? ['decoded', 'parsed'] : ['parsed', 'decoded']) {
    memory[side].push(
      heldBy(() => {
        const json = JSON.parse(decoder.decode(body));
        return side === 'parsed' ? json : decodeListInto(json, [], (el) => decode_video_item(el, 'bbs01'));
      }),
    );
  }
}
const mid = (list) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];
const per1000 = (bytes) => `${(((bytes / records.length) * 1000) / 1024 / 1024).toFixed(2)} MiB per 1,000`;
const memoryRatio = mid(memory.decoded) / mid(memory.parsed);
console.log(`  heap, parsed answer  ${per1000(mid(memory.parsed))} (after GC, median of 5 interleaved)`);
console.log(`  heap, records        ${per1000(mid(memory.decoded))} (the parsed answer dropped)`);
console.log(`  ratio                ${memoryRatio.toFixed(2)}x (limit: ${MEMORY_RATIO_LIMIT}x)`);
