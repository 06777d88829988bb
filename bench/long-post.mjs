// A post with 9,300 comments, on the seeded data: a comment written under it beside one written
// under a post with 2 (api_f/write.php through the service, in batches), and its page beside the
// page of a post with 100 comments, which shows as many (under 50 connections, compression asked
// as browsers ask), the two sides interleaved round by round.
// Limits: a comment under the long post costs at most 1.5x one under the short post, and the
// long post's page answers at least 0.8x the requests per second of the page of 100. Traffic goes to
// 127.0.0.1 only; every run lasts RUN_SECONDS and stops by itself.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import autocannon from 'autocannon';
import Database from 'better-sqlite3';

import { DB_FILE } from '../service/src/db.js';
import { buildServer } from '../service/src/server.js';
import { median } from './webApp.mjs';

const LONG = 9300;
const BATCH = 100;
const ROUNDS = 5;
const CONNECTIONS = 50;
const RUN_SECONDS = 2;
const WRITE_LIMIT = 1.5;
const PAGE_LIMIT = 0.8;

const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'songwell-bench-long-'));
const options = { dataDir, webDir: path.join(dataDir, 'none'), limits: { writes: null, signUps: null } };
const seeded = buildServer(options);
await seeded.ready();
await seeded.close();

// Three new posts on bbs03: with 2 comments, with as many as a page shows, and with LONG.
const db = new Database(path.join(dataDir, DB_FILE));
const next = db.prepare("SELECT MAX(wr_id) AS n FROM writes WHERE bo_table = 'bbs03'").get().n;
const [shortPost, pagePost, longPost] = [next + 1, next + 2, next + 3];
const add = db.prepare(
  `INSERT INTO writes (bo_table, wr_id, wr_parent, wr_is_comment, wr_comment, wr_subject, wr_content, mb_id, wr_name, wr_datetime)
   VALUES ('bbs03', @id, @parent, @comment, @order, @subject, @content, 'm1', '하늘바람', @at)`,
);
const at = (i) => new Date(Date.UTC(2024, 0, 1) + i * 1000).toISOString().slice(0, 19).replace('T', ' ');
db.transaction(() => {
  let id = longPost;
  for (const [post, comments] of [
    [shortPost, 2],
    [pagePost, 100],
    [longPost, LONG],
  ]) {
    add.run({
      id: post,
      parent: post,
      comment: 0,
      order: 0,
      subject: `댓글 ${comments}개인 글`,
      content: '본문',
      at: at(0),
    });
    for (let c = 1; c <= comments; c++) {
      add.run({
        id: ++id,
        parent: post,
        comment: 1,
        order: c,
        subject: '',
        content: `댓글 ${c}번째입니다.`,
        at: at(c),
      });
    }
  }
})();
db.close();

const app = buildServer(options);
await app.listen({ host: '127.0.0.1', port: 0 });
const base = `http://127.0.0.1:${/** @type {import('node:net').AddressInfo} */ (app.server.address()).port}`;

/** Milliseconds per comment written under `post`, over one batch. */
async function writeBatch(post) {
  const payload = `bo_table=bbs03&wr_id=${post}&txt=${encodeURIComponent('벤치 댓글')}&mb_id=m1&t=i`;
  const started = performance.now();
  for (let i = 0; i < BATCH; i++) {
    const res = await app.inject({
      method: 'POST',
      url: '/api_f/write.php',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload,
    });
    if (res.body !== '1') throw new Error(`write under ${post}: ${res.body}`);
  }
  return (performance.now() - started) / BATCH;
}

async function pageRun(post) {
  const r = await autocannon({
    url: `${base}/page/view.php?bo_table=bbs03&wr_id=${post}`,
    connections: CONNECTIONS,
    duration: RUN_SECONDS,
    headers: { 'accept-encoding': 'gzip, deflate, br' },
  });
  if (r.errors + r.timeouts + r.non2xx) throw new Error(`page of ${post}: requests failed`);
  return { rps: r.requests.average, p99: r.latency.p99 };
}

try {
  await writeBatch(shortPost);
  await writeBatch(longPost);
  await pageRun(pagePost);
  await pageRun(longPost);
  const writes = { short: [], long: [] };
  const pages = { short: [], long: [] };
  for (let round = 0; round < ROUNDS; round++) {
    const order = round % 2 === 0 ? ['short', 'long'] : ['long', 'short'];
    for (const side of order) writes[side].push(await writeBatch(side === 'short' ? shortPost : longPost));
    for (const side of order) pages[side].push(await pageRun(side === 'short' ? pagePost : longPost));
  }
  const size = async (post) => {
    const html = await (await fetch(`${base}/page/view.php?bo_table=bbs03&wr_id=${post}`)).text();
    return { bytes: Buffer.byteLength(html), packed: gzipSync(html).length };
  };
  const [shortSize, longSize] = [await size(pagePost), await size(longPost)];

  const w = { short: median(writes.short), long: median(writes.long) };
  const writeRatio = w.long / w.short;
  console.log(`\nA post with ${LONG.toLocaleString('en')} comments (medians of ${ROUNDS} interleaved runs)`);
  console.log(
    `comment write      2 comments ${w.short.toFixed(3)} ms   ${LONG.toLocaleString('en')} comments ${w.long.toFixed(3)} ms` +
      `   ${writeRatio.toFixed(2)}x (limit <= ${WRITE_LIMIT}x: ${writeRatio <= WRITE_LIMIT ? 'within' : 'OVER'})`,
  );
  const p = (side) => ({ rps: median(pages[side].map((r) => r.rps)), p99: median(pages[side].map((r) => r.p99)) });
  const [ps, pl] = [p('short'), p('long')];
  const pageRatio = pl.rps / ps.rps;
  const fmt = (r, s) =>
    `${Math.round(r.rps).toLocaleString('en').padStart(6)} req/s p99 ${String(r.p99).padStart(4)} ms, ${Math.round(s.bytes / 1024)} KB (${Math.round(s.packed / 1024)} KB gzip)`;
  console.log(
    `post page (${CONNECTIONS} conn.) 100 comments ${fmt(ps, shortSize)}   ${LONG.toLocaleString('en')} comments ${fmt(pl, longSize)}` +
      `   ${pageRatio.toFixed(2)}x (limit >= ${PAGE_LIMIT}x: ${pageRatio >= PAGE_LIMIT ? 'within' : 'OVER'})`,
  );
} finally {
  await app.close();
  fs.rmSync(dataDir, { recursive: true, force: true });
}
