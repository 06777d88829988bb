// The service's list endpoints under 50 connections (autocannon), each beside bare Fastify
// answering the same body on another port. Each case is measured in ROUNDS short runs of each
// side, interleaved (service, bare, bare, service, …), and the medians are compared. On the
// seeded data and on a generated data file of 3,000 songs per board, at page 1 and page 100.
// Limits: the service reaches at least 0.3x bare Fastify's requests per second, and page 100
// answers within 1.5x of page 1 (req/s of page 1 over page 100). Traffic goes to 127.0.0.1
// only; every run lasts RUN_SECONDS and stops by itself, after a warm-up run of WARM_UP_SECONDS
// on each address that is not counted.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import autocannon from 'autocannon';
import Database from 'better-sqlite3';
import Fastify from 'fastify';

import { DB_FILE } from '../service/src/db.js';
import { buildServer } from '../service/src/server.js';
import { median } from './webApp.mjs';

const CONNECTIONS = 50;
const RUN_SECONDS = 1;
const ROUNDS = 3;
const WARM_UP_SECONDS = 0.5;
const SONGS = 3000;
const SCRAPS = 1500;
const RATIO_LIMIT = 0.3;
const DEPTH_LIMIT = 1.5;

const folders = [];
const tempFolder = () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'songwell-bench-'));
  folders.push(dir);
  return dir;
};

/** A seeded data folder with SONGS more posts on bbs01 and bbs03, their comments, and m1's scraps. */
async function generatedFolder() {
  const dataDir = tempFolder();
  const app = buildServer({ dataDir, webDir: path.join(dataDir, 'none') });
  await app.ready();
  await app.close();
  const db = new Database(path.join(dataDir, DB_FILE));
  const add = db.prepare(
    `INSERT INTO writes (bo_table, wr_id, wr_parent, wr_is_comment, wr_comment, ca_name, wr_subject, wr_content,
       wr_link1, wr_hit, wr_good, mb_id, wr_name, wr_datetime, thumb)
     VALUES (@bo, @id, @parent, @comment, @order, '발라드', @subject, @content, @link, @hit, @good, @mb, '하늘바람', @at, @thumb)`,
  );
  const scrap = db.prepare("INSERT INTO scraps (mb_id, bo_table, wr_id, ms_datetime) VALUES ('m1', ?, ?, ?)");
  // A fixed sequence, so every run builds the same board.
  let seed = 7;
  const next = (n) => (seed = (seed * 1103515245 + 12345) % 2 ** 31) % n;
  const at = (i) => new Date(Date.UTC(2020, 0, 1) + i * 60_000).toISOString().slice(0, 19).replace('T', ' ');
  db.transaction(() => {
    for (const bo of ['bbs01', 'bbs03']) {
      let id = db.prepare('SELECT MAX(wr_id) AS n FROM writes WHERE bo_table = ?').get(bo).n;
      for (let i = 0; i < SONGS; i++) {
        const post = ++id;
        add.run({
          bo,
          id: post,
          parent: post,
          comment: 0,
          order: 0,
          subject: `생성된 노래 ${i}`,
          content: `생성된 노래 ${i}의 소개 글입니다. `.repeat(4),
          link: `https://youtu.be/gen${i}`,
          hit: next(5000),
          good: next(300),
          mb: `m${1 + next(8)}`,
          at: at(i),
          thumb: `img/thumb/${1 + next(30)}.jpg`,
        });
        const comments = next(5);
        for (let c = 1; c <= comments; c++) {
          add.run({
            bo,
            id: ++id,
            parent: post,
            comment: 1,
            order: c,
            subject: '',
            content: `댓글 ${c}`,
            link: '',
            hit: 0,
            good: 0,
            mb: `m${1 + next(8)}`,
            at: at(i + c),
            thumb: '',
          });
        }
        if (i < SCRAPS / 2) scrap.run(bo, post, at(SONGS + i * 2 + (bo === 'bbs03' ? 1 : 0)));
      }
    }
  })();
  db.close();
  return dataDir;
}

async function listening(dataDir) {
  const app = buildServer({ dataDir, webDir: path.join(dataDir, 'none') });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = /** @type {import('node:net').AddressInfo} */ (app.server.address());
  return { app, base: `http://127.0.0.1:${port}` };
}

/** Bare Fastify answering each path with the body and type the service answered it with. */
async function bareFastify() {
  const bodies = new Map();
  const app = Fastify();
  app.get('/*', (req, reply) => {
    const hit = bodies.get(req.url);
    reply.type(hit.type).send(hit.body);
  });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = /** @type {import('node:net').AddressInfo} */ (app.server.address());
  return { app, base: `http://127.0.0.1:${port}`, bodies };
}

async function run(url, duration) {
  const r = await autocannon({ url, connections: CONNECTIONS, duration });
  const failed = r.errors + r.timeouts + r.non2xx;
  if (failed) throw new Error(`${url}: ${failed} requests failed`);
  return { rps: r.requests.average, p99: r.latency.p99 };
}

/**
 * Both addresses under the same load, interleaved round by round so that both meet the same
 * states of the machine; the median of each side's runs. The first requests of an address meet
 * its code not yet compiled, so each side gets a warm-up run first.
 */
async function compare(serviceUrl, bareUrl) {
  await run(serviceUrl, WARM_UP_SECONDS);
  await run(bareUrl, WARM_UP_SECONDS);
  const runs = { service: [], bare: [] };
  for (let round = 0; round < ROUNDS; round++) {
    const order = round % 2 === 0 ? ['service', 'bare'] : ['bare', 'service'];
    for (const side of order) runs[side].push(await run(side === 'service' ? serviceUrl : bareUrl, RUN_SECONDS));
  }
  const summary = (list) => ({ rps: median(list.map((r) => r.rps)), p99: median(list.map((r) => r.p99)) });
  return { got: summary(runs.service), base: summary(runs.bare) };
}

const fmt = ({ rps, p99 }) =>
  `${Math.round(rps).toLocaleString('en').padStart(7)} req/s p99 ${String(p99).padStart(3)} ms`;

const ORDERS = ['', 'comment', 'good', 'hit'];
const cases = (pno) => [
  [`song list bbs01`, `/api_f/listapp.php?bo_table=bbs01&pno=${pno}&stxt=`],
  ...ORDERS.map((sort) => [
    `grid bbs03 sort "${sort}"`,
    `/api_f/listapp.php?bo_table=bbs03&pno=${pno}&stxt=&sort=${sort}`,
  ]),
  [`scrap box m1`, `/api_f/scrap.php?mb_id=m1&pno=${pno}`],
];

const bare = await bareFastify();
let failures = 0;
try {
  for (const [label, dataDir, deep] of /** @type {[string, string, boolean][]} */ ([
    ['seeded data', tempFolder(), false],
    [`generated data, ${SONGS.toLocaleString('en')} songs per board`, await generatedFolder(), true],
  ])) {
    const service = await listening(dataDir);
    console.log(`\n${label} (${CONNECTIONS} connections, medians of ${ROUNDS} interleaved runs of ${RUN_SECONDS} s)`);
    const measured = async (name, url) => {
      const res = await fetch(service.base + url);
      const body = Buffer.from(await res.arrayBuffer());
      bare.bodies.set(url, { type: res.headers.get('content-type'), body });
      const { got, base } = await compare(service.base + url, bare.base + url);
      const ratio = got.rps / base.rps;
      if (ratio < RATIO_LIMIT) failures++;
      console.log(
        `${name.padEnd(34)} ${fmt(got)}   bare ${fmt(base)}   ${ratio.toFixed(2)}x` +
          ` (limit >= ${RATIO_LIMIT}x: ${ratio >= RATIO_LIMIT ? 'within' : 'OVER'})  ${body.length} B`,
      );
      return got;
    };
    const shallow = cases(1);
    const deepCases = cases(100);
    for (let i = 0; i < shallow.length; i++) {
      const first = await measured(`${shallow[i][0]}, page 1`, shallow[i][1]);
      if (!deep) continue;
      const hundredth = await measured(`${deepCases[i][0]}, page 100`, deepCases[i][1]);
      const depth = first.rps / hundredth.rps;
      if (depth > DEPTH_LIMIT) failures++;
      console.log(
        `${''.padEnd(34)} page 100 against page 1: ${depth.toFixed(2)}x the time` +
          ` (limit ${DEPTH_LIMIT}x: ${depth <= DEPTH_LIMIT ? 'within' : 'OVER'})`,
      );
    }
    // The comments of the song with the most of them.
    const songs = await (
      await fetch(`${service.base}/api_f/listapp.php?bo_table=bbs01&pno=1&stxt=&sort=comment`)
    ).json();
    await measured(
      `comments bbs01/${songs[0].wr_id} (${songs[0].wr_comment})`,
      `/api_f/replaylist.php?bo_table=bbs01&wr_id=${songs[0].wr_id}&c=1000&cmb_id=m1`,
    );
    await service.app.close();
  }
} finally {
  await bare.app.close();
  for (const dir of folders) fs.rmSync(dir, { recursive: true, force: true });
}
console.log(failures ? `\n${failures} figure(s) over their limit` : '\nevery figure within its limit');
