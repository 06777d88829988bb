// Nickname sign-up (api_f/nick.php, through the service's own route and store) on a data
// file of 100,000 members against the same sign-up on one of 100, interleaved. A sign-up
// blocks every other request while it runs, so the large file must cost about what the
// small one does: the limit is 2x the small file's median plus 0.5 ms. Also timed: the
// migration that brings a 100,000-member file of the earlier layout up to date (once).
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import Database from 'better-sqlite3';

import { DB_FILE } from '../service/src/db.js';
import { nicknameKey } from '../service/src/nickname.js';
import { buildServer } from '../service/src/server.js';
import { toFirstLayout } from '../service/testing/layouts.js';

const ROUNDS = 300;
const LARGE = 100_000;
const SMALL = 100;

const folders = [];
/** A seeded data folder with members m100 … up to `count` members in all. */
async function folderWith(count, { earlierLayout = false } = {}) {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'songwell-bench-'));
  folders.push(dataDir);
  const app = buildServer({ dataDir, webDir: path.join(dataDir, 'none') });
  await app.ready();
  await app.close();
  const db = new Database(path.join(dataDir, DB_FILE));
  const add = db.prepare(
    "INSERT INTO members (mb_id, mb_name, nick_key, mb_no, token, mb_datetime) VALUES (?, ?, ?, ?, 't', '2025-01-01 00:00:00')",
  );
  const seeded = db.prepare('SELECT COUNT(*) AS n FROM members').get().n;
  db.transaction(() => {
    for (let i = 100; i < 100 + count - seeded; i++) add.run(`m${i}`, `회원${i}`, nicknameKey(`회원${i}`), i);
  })();
  if (earlierLayout) {
    toFirstLayout(db);
  }
  db.close();
  return dataDir;
}

const open = async (dataDir) => {
  const app = buildServer({ dataDir, webDir: path.join(dataDir, 'none') });
  await app.ready();
  return app;
};

async function signUp(app, nick) {
  const start = performance.now();
  const res = await app.inject({
    method: 'POST',
    url: '/api_f/nick.php',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ nick }).toString(),
  });
  const ms = performance.now() - start;
  if (JSON.parse(res.body)[0].msg !== '1') throw new Error(`sign-up of ${nick} answered ${res.body}`);
  return ms;
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const p95 = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length * 0.95)];

try {
  const small = await open(await folderWith(SMALL));
  const large = await open(await folderWith(LARGE));
  const times = { small: [], large: [] };
  // Warm-up, then rounds in alternating order so neither side always goes first.
  for (let i = 0; i < 20; i++) {
    await signUp(small, `예열작은${i}`);
    await signUp(large, `예열큰${i}`);
  }
  for (let i = 0; i < ROUNDS; i++) {
    const pair = i % 2 ? ['small', 'large'] : ['large', 'small'];
    for (const side of pair) times[side].push(await signUp(side === 'small' ? small : large, `새이름${side}${i}`));
  }
  await small.close();
  await large.close();

  const base = median(times.small);
  const limit = 2 * base + 0.5;
  const got = median(times.large);
  console.log(
    `sign-up at ${SMALL.toLocaleString('en')} members:     median ${base.toFixed(2)} ms, p95 ${p95(times.small).toFixed(2)} ms`,
  );
  console.log(
    `sign-up at ${LARGE.toLocaleString('en')} members: median ${got.toFixed(2)} ms, p95 ${p95(times.large).toFixed(2)} ms` +
      ` (limit ${limit.toFixed(2)} ms: ${got <= limit ? 'within' : 'OVER'})`,
  );

  const earlier = await folderWith(LARGE, { earlierLayout: true });
  const start = performance.now();
  const migrated = await open(earlier);
  const migration = performance.now() - start;
  await migrated.close();
  console.log(
    `opening a ${LARGE.toLocaleString('en')}-member file of the earlier layout (migration): ${migration.toFixed(0)} ms` +
      ` (limit 5000 ms, once per file: ${migration <= 5000 ? 'within' : 'OVER'})`,
  );
} finally {
  for (const dir of folders) fs.rmSync(dir, { recursive: true, force: true });
}
