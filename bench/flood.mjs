// A reader's answer times while one client address floods the local service with writes: a
// reader asks api_f/listapp_ad.php every 100 ms (from a thread of its own) while autocannon
// holds 100 or 200 connections on a writing endpoint. Each flood runs against a service with
// the default write limits and against one with them off (SONGWELL_WRITE_LIMIT=off,
// SONGWELL_SIGNUP_LIMIT=off), beside the reader alone as the baseline, all interleaved round by
// round. Limit: with the default limits the reader's p99 stays under 100 ms. Traffic goes to
// 127.0.0.1 only; every run lasts RUN_SECONDS and stops by itself.
import { Worker } from 'node:worker_threads';

import autocannon from 'autocannon';

import { median, startService } from './webApp.mjs';

const RUN_SECONDS = 5;
const ROUNDS = 3;
const READ_EVERY_MS = 100;
const P99_LIMIT_MS = 100;

// The reader: one request at a time, the next one at the next 100 ms tick after an answer,
// on a kept-alive connection as a browser holds one. Answer times in ms, posted back.
const READER = `
const http = require('node:http');
const { parentPort, workerData } = require('node:worker_threads');
const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
const get = (url) => new Promise((resolve) => {
  const req = http.get(url, { agent }, (res) => { res.resume(); res.on('end', () => resolve(res.statusCode)); });
  req.on('error', () => resolve(0));
});
(async () => {
  const times = [];
  let failed = 0;
  const end = Date.now() + workerData.seconds * 1000;
  let next = Date.now();
  while (Date.now() < end) {
    const started = performance.now();
    if ((await get(workerData.url)) !== 200) failed++;
    times.push(performance.now() - started);
    next += workerData.every;
    while (next < Date.now()) next += workerData.every;
    await new Promise((r) => setTimeout(r, next - Date.now()));
  }
  agent.destroy();
  parentPort.postMessage({ times, failed });
})();
`;

/** @returns {Promise<{times: number[], failed: number}>} */
function read(base) {
  return new Promise((resolve, reject) => {
    const worker = new Worker(READER, {
      eval: true,
      workerData: { url: `${base}api_f/listapp_ad.php`, seconds: RUN_SECONDS, every: READ_EVERY_MS },
    });
    worker.once('message', resolve);
    worker.once('error', reject);
  });
}

const FORM = { 'content-type': 'application/x-www-form-urlencoded' };
let sent = 0;
// [name, connections, autocannon's request]
const FLOODS = [
  [
    'write.php',
    100,
    { path: '/api_f/write.php', method: 'POST', headers: FORM, body: 'bo_table=bbs03&wr_id=4&txt=flood&mb_id=m1&t=i' },
  ],
  [
    'write.php',
    200,
    { path: '/api_f/write.php', method: 'POST', headers: FORM, body: 'bo_table=bbs03&wr_id=4&txt=flood&mb_id=m1&t=i' },
  ],
  ['getset_like.php', 200, { path: '/api_f/getset_like.php?bo_table=bbs01&wr_id=3&mb_id=m2&c=y', method: 'GET' }],
  [
    'nick.php',
    200,
    {
      path: '/api_f/nick.php',
      method: 'POST',
      headers: FORM,
      setupRequest: (req) => ({ ...req, body: `nick=${encodeURIComponent(`홍수${++sent}`)}` }),
    },
  ],
];

/** The reader's answer times while `request` floods the service at `base` (none: the reader alone). */
async function run(base, connections, request) {
  const flood = request
    ? autocannon({ url: base, connections, duration: RUN_SECONDS, requests: [request] })
    : Promise.resolve(null);
  const [reader, load] = await Promise.all([read(base), flood]);
  return { ...reader, flood: load && { rps: load.requests.average, ok: load['2xx'], refused: load.non2xx } };
}

const percentile = (times, p) => {
  const sorted = [...times].sort((a, b) => a - b);
  return sorted.length ? sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] : NaN;
};

const services = {
  limited: await startService({ web: '/nonexistent' }),
  unlimited: await startService({
    web: '/nonexistent',
    env: { SONGWELL_WRITE_LIMIT: 'off', SONGWELL_SIGNUP_LIMIT: 'off' },
  }),
};
try {
  const cases = [
    ['reader alone', 'limited', 0, null],
    ...FLOODS.flatMap(([name, connections, request]) =>
      /** @type {const} */ (['limited', 'unlimited']).map((side) => [
        `${name} x ${connections}, ${side === 'limited' ? 'default limits' : 'limits off'}`,
        side,
        connections,
        request,
      ]),
    ),
  ];
  /** @type {Map<string, {times: number[], failed: number, rps: number[], ok: number, refused: number}>} */
  const results = new Map(cases.map(([label]) => [label, { times: [], failed: 0, rps: [], ok: 0, refused: 0 }]));
  for (let round = 0; round < ROUNDS; round++) {
    const order = round % 2 === 0 ? cases : [...cases].reverse();
    for (const [label, side, connections, request] of order) {
      const got = await run(services[side].url, connections, request);
      const r = results.get(label);
      r.times.push(...got.times);
      r.failed += got.failed;
      if (got.flood) {
        r.rps.push(got.flood.rps);
        r.ok += got.flood.ok;
        r.refused += got.flood.refused;
      }
    }
  }
  console.log(
    `\nA reader every ${READ_EVERY_MS} ms beside a flood from one address (${ROUNDS} interleaved runs of ${RUN_SECONDS} s each)`,
  );
  for (const [label, side] of cases) {
    const r = results.get(label);
    const p99 = percentile(r.times, 99);
    const verdict =
      side === 'limited' ? `  (limit < ${P99_LIMIT_MS} ms: ${p99 < P99_LIMIT_MS ? 'within' : 'OVER'})` : '';
    const flood = r.rps.length
      ? `   flood ${Math.round(median(r.rps)).toLocaleString('en').padStart(6)} req/s, ${r.ok} answered 200, ${r.refused} refused`
      : '';
    console.log(
      `${label.padEnd(42)} reader ${String(r.times.length).padStart(3)} answers, p50 ${percentile(r.times, 50).toFixed(1).padStart(6)} ms` +
        `, p99 ${p99.toFixed(1).padStart(7)} ms, max ${Math.max(...r.times)
          .toFixed(0)
          .padStart(5)} ms` +
        `${r.failed ? `, ${r.failed} failed` : ''}${verdict}${flood}`,
    );
  }
} finally {
  await services.limited.stop();
  await services.unlimited.stop();
}
