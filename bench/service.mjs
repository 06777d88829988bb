// The service's list endpoints under 50 connections, each beside bare Fastify answering the same
// body. Three processes: the service started as `npm start` starts it (service/src/main.js, its
// logger on), bare Fastify (bench/bareFastify.mjs) and autocannon, so that the load generator does
// not take its CPU from either side. Requests carry the headers Chromium sends with the app's
// fetch, `Accept-Encoding` included (ACCEPT_ENCODING= sets another, "" none); bare Fastify sends
// the plain body. Each case is measured in ROUNDS runs of RUN_SECONDS on each side, interleaved
// (service, bare, bare, service, …), and the medians are compared. On the seeded data and on a
// generated data file of 3,000 songs per board and a song with 1,000 comments: the board lists and
// the scrap box at page 1 and page 100, and every list the song page and the post page load, the
// long ones on the generated data. Limits: the service reaches at least 0.5x bare Fastify's
// requests per second, and page 100 answers within 1.5x of page 1 (page 1's ratio to bare Fastify
// over page 100's). The service keeps a list's answer until a write to what it shows, so under
// this load the reads are mostly kept answers: the depth of the queries themselves is checked by
// the query plans in service/test/lists.test.js. The song record counts a view with each GET, a
// write that the service's default limit (20 a second from one address) would refuse under this
// load, so the service runs with SONGWELL_WRITE_LIMIT=off (reads are never limited), and that case
// comes last, as its writes forget the kept answers of its board. ONLY=<regular expression> runs
// the cases whose names match. Traffic goes to 127.0.0.1 only; every run stops by itself. On a
// shared machine the absolute rates move with the load; trust the ratios.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { createRequire } from 'node:module';

import Database from 'better-sqlite3';

import { DB_FILE } from '../service/src/db.js';
import { buildServer } from '../service/src/server.js';
import { median, startService } from './webApp.mjs';

const CONNECTIONS = 50;
const RUN_SECONDS = Number(process.env.RUN_SECONDS ?? 3);
const ROUNDS = Number(process.env.ROUNDS ?? 3);
const WARM_UP_SECONDS = 1;
const SONGS = 3000;
const SCRAPS = 1500;
/** Comments of the generated song with the most: the most the post page asks for. */
const LONG_THREAD = 1000;
const RATIO_LIMIT = 0.5;
const DEPTH_LIMIT = 1.5;
const AUTOCANNON = createRequire(import.meta.url).resolve('autocannon/autocannon.js');

/** What Chromium sends with the app's fetch of a list, but for the cookie-less origin's extras. */
const BROWSER_HEADERS = {
  accept: '*/*',
  'accept-encoding': process.env.ACCEPT_ENCODING ?? 'gzip, deflate, br, zstd',
  'accept-language': 'ko-KR,ko;q=0.9',
  'user-agent':
    'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) HeadlessChrome/140.0.0.0 Safari/537.36',
  'sec-fetch-dest': 'empty',
  'sec-fetch-mode': 'cors',
  'sec-fetch-site': 'same-origin',
  referer: 'http://127.0.0.1/',
};
const headers = Object.fromEntries(Object.entries(BROWSER_HEADERS).filter(([, v]) => v !== ''));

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
    const post = db
      .prepare("SELECT MAX(wr_id) AS n FROM writes WHERE bo_table = 'bbs01' AND wr_is_comment = 0")
      .get().n;
    let id = db.prepare("SELECT MAX(wr_id) AS n FROM writes WHERE bo_table = 'bbs01'").get().n;
    for (let c = 1; c <= LONG_THREAD; c++) {
      add.run({
        bo: 'bbs01',
        id: ++id,
        parent: post,
        comment: 1,
        order: c,
        subject: '',
        content: `긴 글타래의 댓글 ${c}: 이 노래 정말 좋네요.`,
        link: '',
        hit: 0,
        good: 0,
        mb: `m${1 + next(8)}`,
        at: at(SONGS + c),
        thumb: '',
      });
    }
  })();
  db.close();
  return dataDir;
}

/** Bare Fastify in its own process, serving the bodies recorded so far. */
async function bareFastify(bodies) {
  const file = path.join(tempFolder(), 'bodies.json');
  fs.writeFileSync(file, JSON.stringify(bodies.map(([url, type, body]) => [url, type, body.toString('base64')])));
  const child = spawn(process.execPath, [path.join(import.meta.dirname, 'bareFastify.mjs'), file], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const base = await new Promise((resolve, reject) => {
    child.stdout.on('data', (c) => {
      const m = /(http:\/\/\S+)\//.exec(String(c));
      if (m) resolve(m[1]);
    });
    child.once('exit', () => reject(new Error('bare Fastify exited')));
  });
  return {
    base,
    stop: () =>
      new Promise((resolve) => {
        if (child.exitCode !== null) return resolve(undefined);
        child.once('exit', resolve);
        child.kill('SIGTERM');
      }),
  };
}

/** One run of autocannon in its own process; its JSON summary. */
function run(url, duration) {
  const args = [AUTOCANNON, '-j', '-c', String(CONNECTIONS), '-d', String(duration)];
  for (const [k, v] of Object.entries(headers)) args.push('-H', `${k}=${v}`);
  args.push(url);
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, args, { stdio: ['ignore', 'pipe', 'inherit'] });
    let out = '';
    child.stdout.on('data', (c) => (out += c));
    child.once('exit', (code) => {
      if (code !== 0) return reject(new Error(`autocannon ended with ${code}`));
      const r = JSON.parse(out);
      const failed = r.errors + r.timeouts + r.non2xx;
      if (failed) return reject(new Error(`${url}: ${failed} requests failed`));
      resolve({ rps: r.requests.average, p99: r.latency.p99 });
    });
  });
}

/** Fetches a path as the benchmark's requests do; the raw body and its headers. */
async function fetchRaw(base, url) {
  const { request } = await import('node:http');
  return new Promise((resolve, reject) => {
    request(base + url, { headers }, (res) => {
      const chunks = [];
      res.on('data', (c) => chunks.push(c));
      res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
    })
      .on('error', reject)
      .end();
  });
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
/** The paged lists, as the main page's tabs ask for them. */
const pagedCases = (pno) => [
  [`song list bbs01`, `/api_f/listapp.php?bo_table=bbs01&pno=${pno}&stxt=&mb_id=m1`],
  ...ORDERS.map((sort) => [
    `grid bbs03 sort "${sort}"`,
    `/api_f/listapp.php?bo_table=bbs03&pno=${pno}&stxt=&sort=${sort}`,
  ]),
  [`scrap box m1`, `/api_f/scrap.php?mb_id=m1&pno=${pno}`],
];
/**
 * The lists the song page and the post page load for a song (its comment count given), as the
 * app asks for them; the song record, a write, last.
 */
const songCases = (wr_id, comments, scraps) => [
  [
    `recommended songs bbs01/${wr_id}`,
    `//api_f/listapp_playlist.php?bo_table=bbs01&wr_id=${wr_id}&mb_id=m1&pno=0&stxt=`,
  ],
  [
    `song comments bbs01/${wr_id} (${Math.min(comments, 100)})`,
    `/api_f/listapp_reply.php?bo_table=bbs01&wr_id=${wr_id}&pno=0&stxt=`,
  ],
  [
    `post comments bbs01/${wr_id} (${comments})`,
    `/api_f/replaylist.php?bo_table=bbs01&wr_id=${wr_id}&c=1000&cmb_id=m1`,
  ],
  [`scraps of m1 on bbs01 (${scraps})`, `/api_f/scrap.php?bo_table=bbs01&mb_id=m1&pno=all&stxt=`],
  [`ads`, `/api_f/listapp_ad.php`],
  [`song record bbs01/${wr_id} (a view)`, `/api_f/listapp_video_item.php?bo_table=bbs01&wr_id=${wr_id}&pno=0&stxt=`],
];
const NAME_WIDTH = 42;
const only = process.env.ONLY ? new RegExp(process.env.ONLY) : null;

const web = tempFolder();
let failures = 0;
try {
  for (const [label, dataDir, deep] of /** @type {[string, string, boolean][]} */ ([
    ['seeded data', undefined, false],
    [`generated data, ${SONGS.toLocaleString('en')} songs per board`, await generatedFolder(), true],
  ])) {
    const service = await startService({ web, dataDir, env: { SONGWELL_WRITE_LIMIT: 'off' } });
    const origin = service.url.replace(/\/$/, '');
    const getJson = async (url) => (await fetch(origin + url)).json();
    // The song with the most comments.
    const [song] = await getJson('/api_f/listapp.php?bo_table=bbs01&pno=1&stxt=&sort=comment');
    const scraps = (await getJson('/api_f/scrap.php?bo_table=bbs01&mb_id=m1&pno=all&stxt=')).length;
    const all = [
      // Page 1 and page 100 of a case side by side, so that both meet the same state of the machine.
      ...pagedCases(1).flatMap((c, i) =>
        deep
          ? [
              [...c, i],
              [...pagedCases(100)[i], i],
            ]
          : [[...c, i]],
      ),
      ...songCases(song.wr_id, Number(song.wr_comment), scraps),
    ].filter(([name]) => !only || only.test(name));
    // Bare Fastify answers with the service's own bodies, uncompressed.
    const plain = [];
    for (const [, url] of all) {
      const res = await fetch(origin + url);
      plain.push([url, res.headers.get('content-type'), Buffer.from(await res.arrayBuffer())]);
    }
    const bare = await bareFastify(plain);
    const encoding = headers['accept-encoding']
      ? `Accept-Encoding "${headers['accept-encoding']}"`
      : 'no Accept-Encoding';
    console.log(
      `\n${label} (${CONNECTIONS} connections, ${encoding}, medians of ${ROUNDS} interleaved runs of ${RUN_SECONDS} s)`,
    );
    const firstPage = new Map();
    try {
      for (const [name, url, index] of all) {
        const sent = await fetchRaw(origin, url);
        const { got, base } = await compare(origin + url, bare.base + url);
        const ratio = got.rps / base.rps;
        if (ratio < RATIO_LIMIT) failures++;
        const page = url.includes('pno=100') ? ', page 100' : url.includes('pno=1') ? ', page 1' : '';
        const size =
          `${plain.find(([u]) => u === url)[2].length} B` +
          (sent.headers['content-encoding'] ? ` (${sent.headers['content-encoding']} ${sent.body.length} B)` : '');
        console.log(
          `${(name + page).padEnd(NAME_WIDTH)} ${fmt(got)}   bare ${fmt(base)}   ${ratio.toFixed(2)}x` +
            ` (limit >= ${RATIO_LIMIT}x: ${ratio >= RATIO_LIMIT ? 'within' : 'OVER'})  ${size}`,
        );
        if (index === undefined) continue;
        if (!url.includes('pno=100')) {
          firstPage.set(index, ratio);
          continue;
        }
        if (!firstPage.has(index)) continue;
        // Against bare Fastify's rate in the same runs, so that a busier minute is not read as depth.
        const depth = firstPage.get(index) / ratio;
        if (depth > DEPTH_LIMIT) failures++;
        console.log(
          `${''.padEnd(NAME_WIDTH)} page 100 against page 1: ${depth.toFixed(2)}x the time` +
            ` (limit ${DEPTH_LIMIT}x: ${depth <= DEPTH_LIMIT ? 'within' : 'OVER'})`,
        );
      }
    } finally {
      await bare.stop();
      await service.stop();
    }
  }
} finally {
  for (const dir of folders) fs.rmSync(dir, { recursive: true, force: true });
}
console.log(failures ? `\n${failures} figure(s) over their limit` : '\nevery figure within its limit');
