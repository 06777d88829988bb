/*
 * Checks that lists answered from kept answers are indistinguishable from freshly built ones, and
 * that a write shows in the very next answer. The first test makes the service forget its answers
 * before recording one per set of headers, then asks for them in a row and compares status,
 * headers and bytes. The second reads a list twice, changes something behind it and reads again.
 * Both open a second connection to the service's database file, which plays the part of another
 * process.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';
import Database from 'better-sqlite3';
import { DB_FILE } from '../src/db.js';
import { get, json, postForm, qs, startService } from '../testing/helpers.js';

const DEV_ORIGIN = 'http://dev.example:8081';

/** Every list the store keeps, as the app asks for it. */
const LISTS = [
  '/api_f/listapp.php?bo_table=bbs01&pno=1&stxt=&mb_id=m1',
  '//api_f/listapp.php?bo_table=bbs02&pno=2&stxt=&mb_id=',
  '/api_f/listapp.php?bo_table=bbs03&pno=1&stxt=&sort=good',
  '/api_f/scrap.php?mb_id=m1&pno=1',
  '/api_f/scrap.php?bo_table=bbs01&mb_id=m1&pno=all&stxt=',
  '//api_f/listapp_playlist.php?bo_table=bbs01&wr_id=5&mb_id=m1&pno=0&stxt=',
  '/api_f/listapp_reply.php?bo_table=bbs01&wr_id=24&pno=0&stxt=',
  '/api_f/replaylist.php?bo_table=bbs01&wr_id=24&c=1000&cmb_id=m1',
  '/api_f/listapp_ad.php',
];

/** What else an answer depends on: its encoding, the origin of its addresses, its CORS headers. */
const ASKED_WITH = [
  {},
  { 'accept-encoding': 'gzip, deflate, br, zstd' },
  { 'accept-encoding': 'gzip' },
  { 'accept-encoding': 'br' },
  { 'accept-encoding': 'br', 'x-no-compression': '1' },
  { host: '127.0.0.1' },
  { origin: DEV_ORIGIN },
  { origin: 'http://other.example' },
];

/** An answer as the client sees it, but for its date. */
const seen = (res) => {
  // The date header changes with the clock and would make equal answers differ. The raw payload
  // goes in as base64, so compressed bodies are compared byte for byte without unpacking.
  const { date, ...headers } = res.headers;
  return { status: res.statusCode, headers, body: res.rawPayload.toString('base64') };
};

test('a list asked again is answered as the first time, and never with the answer of another encoding, origin or Origin', async (t) => {
  const { app, dataDir } = await startService(t, { corsOrigins: [DEV_ORIGIN] });
  const other = new Database(path.join(dataDir, DB_FILE));
  t.after(() => other.close());
  // A commit of another connection, which changes nothing any list shows but makes the service
  // forget every kept answer.
  const forgetAll = () => other.prepare('UPDATE boards SET sort_order = sort_order + 1').run();
  // Forgetting before every request makes each entry of fresh an answer built for exactly its own
  // headers.
  for (const url of LISTS) {
    const fresh = [];
    for (const headers of ASKED_WITH) {
      forgetAll();
      fresh.push(seen(await get(app, url, headers)));
    }
    // Forgotten only once for the whole second round. When the br request comes, the plain and
    // gzip answers to the same address may already be kept, so a key that left out the encoding
    // would hand over the wrong one here.
    forgetAll();
    for (const [i, headers] of ASKED_WITH.entries()) {
      const what = `${url} with ${JSON.stringify(headers)}`;
      assert.equal(fresh[i].status, 200, what);
      // The first of the two requests may still build the answer; the second can be served from
      // what the first left behind.
      assert.deepEqual(seen(await get(app, url, headers)), fresh[i], what);
      assert.deepEqual(seen(await get(app, url, headers)), fresh[i], `${what}, asked again`);
    }
  }
});

// Each list is asked twice before the write, so that the one after it would be a kept answer.
test('a kept list shows the write that came after it', async (t) => {
  const { app, dataDir } = await startService(t);
  const other = new Database(path.join(dataDir, DB_FILE));
  t.after(() => other.close());
  const mark = (file, mb_id, wr_id) => get(app, `/api_f/${file}?` + qs({ bo_table: 'bbs01', wr_id, mb_id, c: 'y' }));
  const comments = (url) => async () => json(await get(app, url)).map((c) => `${c.wr_id}:${c.wr_content}`);
  const playlist = async () =>
    json(await get(app, '//api_f/listapp_playlist.php?bo_table=bbs01&wr_id=5&mb_id=m1&pno=0&stxt=')).map(
      (s) => `${s.wr_id}:${s.wr_good}:${s.wr_subject}`,
    );
  // The like has to land on a song the playlist shows, or the list would rightly stay the same.
  // Entries read id:good:subject, so the part before the first colon is the id.
  const firstRecommended = async () => (await playlist())[0].split(':')[0];
  const postComments = comments('/api_f/replaylist.php?bo_table=bbs01&wr_id=24&c=1000&cmb_id=m1');
  // Takes the last comment listed as the newest. The edit and delete cases rely on it being the
  // one m3 posted in the case before them, so the order of the cases matters.
  const newComment = async () => (await postComments()).at(-1)?.split(':')[0];
  const cases = [
    ['recommended songs, a like', playlist, async () => mark('getset_like.php', 'm2', await firstRecommended())],
    [
      'recommended songs, another process',
      playlist,
      () => other.prepare("UPDATE writes SET wr_subject = '바뀐 제목' WHERE bo_table = 'bbs01' AND wr_id <> 5").run(),
    ],
    [
      "a song's comments, a comment",
      comments('/api_f/listapp_reply.php?bo_table=bbs01&wr_id=24&pno=0&stxt='),
      () => postForm(app, '/api_f/re_coment.php', { bo_table: 'bbs01', wr_id: '24', mb_id: 'm2', txt: '새 댓글' }),
    ],
    [
      "a post's comments, a comment",
      postComments,
      () => postForm(app, '/api_f/write.php', { bo_table: 'bbs01', wr_id: '24', txt: '글 댓글', mb_id: 'm3', t: 'i' }),
    ],
    [
      "a post's comments, an edit",
      postComments,
      async () =>
        postForm(app, '/api_f/write.php', {
          bo_table: 'bbs01',
          wr_id: await newComment(),
          txt: '고침',
          mb_id: 'm3',
          t: 'u',
        }),
    ],
    [
      "a post's comments, a delete",
      postComments,
      async () => postForm(app, '/api_f/itemdel.php', { bo_table: 'bbs01', wr_id: await newComment(), mb_id: 'm3' }),
    ],
    [
      "the song page's scraps, a scrap",
      async () => json(await get(app, '/api_f/scrap.php?bo_table=bbs01&mb_id=m1&pno=all&stxt=')).map((s) => s.wr_id),
      () => mark('getset_scrap.php', 'm1', '3'),
    ],
    [
      'the ads, another process',
      async () => json(await get(app, '/api_f/listapp_ad.php')).map((a) => a.wr_subject),
      () => other.prepare("UPDATE ads SET wr_subject = '새 광고' WHERE ad_id = (SELECT MIN(ad_id) FROM ads)").run(),
    ],
  ];
  for (const [what, read, change] of cases) {
    const before = await read();
    assert.deepEqual(await read(), before, `${what}: asked again`);
    const done = await change();
    // Only answers of the service have a body; the result of a direct SQL statement has none and
    // skips this check. Without it, a refused write would look like a stale list in the next
    // assertion.
    if (done && 'body' in done) assert.match(done.body, /^(1|on|off)$/, `${what}: the write was taken`);
    assert.notDeepEqual(await read(), before, what);
  }
});
