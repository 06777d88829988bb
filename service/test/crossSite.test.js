// A page of another site can make a member's browser send requests to the service; none of
// what it sends may be stored, and none of the service's pages may be framed by it.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';
import Database from 'better-sqlite3';
import { silentMp3 } from '../src/audio.js';
import { DB_FILE } from '../src/db.js';
import { formRequest as form, json, multipart, startService, UNLIMITED } from '../testing/helpers.js';

/**
 * The first test passes this origin to the service as its only corsOrigins entry, and one accepted
 * sender names it. The two-origins sender appends it to another one, so a header that merely
 * contains a listed origin must still be refused.
 */
const LISTED = 'http://localhost:8081';

/** Everything a writing request can change, read on a connection of its own. */
function fingerprint(dataDir) {
  // Opened and closed on every call, so each fingerprint reads the database file as it stands
  // then, and no handle outlives a failed query.
  const db = new Database(path.join(dataDir, DB_FILE), { readonly: true });
  try {
    // Some writes add no row. A share or a view shows only in the two sums, and a login only in
    // the joined mb_login_ip values, so dropping one of these columns would hide that endpoint's
    // effect.
    const row = db
      .prepare(
        `SELECT (SELECT COUNT(*) FROM writes) AS writes, (SELECT COUNT(*) FROM reactions) AS reactions,
           (SELECT COUNT(*) FROM scraps) AS scraps, (SELECT COUNT(*) FROM members) AS members,
           (SELECT SUM(wr_share) || '/' || SUM(wr_hit) FROM writes) AS counts,
           (SELECT group_concat(mb_login_ip) FROM members) AS logins`,
      )
      .get();
    // Uploads are counted in the folder of bbs03, the board the f.php request names. A folder that
    // does not exist counts as 0 files.
    const files = path.join(dataDir, 'file', 'bbs03');
    return { ...row, files: fs.existsSync(files) ? fs.readdirSync(files).length : 0 };
  } finally {
    db.close();
  }
}

/**
 * Builds a new request and leaves the one passed in untouched. The sender's headers are merged
 * last, so the request's own content type survives unless a sender sets the same key.
 */
const withHeaders = (request, headers) => ({ ...request, headers: { ...request.headers, ...headers } });
const mark = (file) => ({ method: 'GET', url: `/api_f/${file}?bo_table=bbs01&wr_id=3&mb_id=m2&c=y` });

/**
 * Raised on every build, refused ones included, so each request carries a nickname not used before
 * in this run: 다른곳1, then 다른곳2.
 */
let nick = 0;
/**
 * Steps through m1 to m8. The five accepted senders come first and so log in as m1 to m5, each for
 * the first time, which lets every login alter the joined addresses.
 */
let member = 0;
// [endpoint, its request (a fresh one each time), the plain answer of a refusal]
const ENDPOINTS = [
  [
    'write.php',
    () => form('/api_f/write.php', { bo_table: 'bbs03', wr_id: '4', txt: '댓글', mb_id: 'm1', t: 'i' }),
    '0',
  ],
  [
    're_coment.php',
    () => form('/api_f/re_coment.php', { bo_table: 'bbs01', wr_id: '3', mb_id: 'm1', txt: '댓글' }),
    '0',
  ],
  ['itemdel.php', null, '0'],
  ['nick.php', () => form('/api_f/nick.php', { nick: `다른곳${++nick}` }), '[{"msg":"3"}]'],
  [
    'f.php',
    () => ({
      method: 'POST',
      url: '/api_f/f.php',
      ...multipart({ bo_table: 'bbs03', wr_id: '4', txt: '', mb_id: 'm1' }, [
        { name: 'app_file', filename: 'a.mp3', body: silentMp3(1) },
      ]),
    }),
    '0',
  ],
  ['share_add.php', () => form('/api_f/share_add.php', { bo_table: 'bbs02', wr_id: '5' }), '0'],
  ['login.php', () => form('/api_f/login.php', { uid: `m${1 + (member++ % 8)}`, upwd: 'kr.songwell.app' }), '{}'],
  ['getset_like.php', () => mark('getset_like.php'), 'off'],
  ['getset_nogood.php', () => mark('getset_nogood.php'), 'off'],
  ['getset_scrap.php', () => mark('getset_scrap.php'), 'off'],
  [
    'listapp_video_item.php',
    () => ({ method: 'GET', url: '/api_f/listapp_video_item.php?bo_table=bbs01&wr_id=3&pno=0&stxt=' }),
    '[]',
  ],
];

// [what sends it, its headers, whether it is refused]. Injected requests reach the
// service on 127.0.0.1, port 80.
const SENDERS = [
  ['a phone app or curl', {}, false],
  [
    'the app on the service origin',
    { host: '127.0.0.1', origin: 'http://127.0.0.1', 'sec-fetch-site': 'same-origin' },
    false,
  ],
  ['the app opened as localhost', { host: 'localhost', origin: 'http://localhost' }, false],
  ['a listed development server', { origin: LISTED, 'sec-fetch-site': 'same-site' }, false],
  ['an address typed by the member', { 'sec-fetch-site': 'none' }, false],
  ['another site', { origin: 'http://evil.example' }, true],
  ['an opaque origin', { origin: 'null' }, true],
  ['another port of the same host', { origin: 'http://127.0.0.1:8080' }, true],
  ['another name bound to the address', { host: 'evil.example', origin: 'http://evil.example' }, true],
  ['a look-alike of the origin', { origin: 'http://127.0.0.1.evil.example' }, true],
  ['two origins at once', { origin: `http://127.0.0.1, ${LISTED}` }, true],
  ['a cross-site image or link', { 'sec-fetch-site': 'cross-site' }, true],
  ['a sibling site without Origin', { 'sec-fetch-site': 'same-site' }, true],
];

test('a writing request sent for a page of another origin is refused before anything is stored', async (t) => {
  // One service and one data folder serve all 11 endpoints times 13 senders, so state builds up
  // across the loops and only the difference around each single request is compared.
  const { app, dataDir } = await startService(t, { ...UNLIMITED, corsOrigins: [LISTED] });
  // A comment of m1's for each delete to remove.
  const ownComment = async () => {
    // Relies on write.php staying the first entry of ENDPOINTS. It is sent without extra headers,
    // as an accepted sender would.
    assert.equal((await app.inject(ENDPOINTS[0][1]())).body, '1');
    const comments = json(await app.inject({ method: 'GET', url: '/api_f/replaylist.php?bo_table=bbs03&wr_id=4' }));
    // Takes the last comment of the list as the one just written, so it depends on replaylist.php
    // putting the newest at the end.
    return comments.at(-1).wr_id;
  };
  for (const [endpoint, build, refusal] of ENDPOINTS) {
    for (const [sender, headers, refused] of SENDERS) {
      // The request is built before the fingerprint is taken. For itemdel.php the build itself
      // stores a comment, which would otherwise look like a change made by a refused delete.
      const request =
        build?.() ?? form('/api_f/itemdel.php', { bo_table: 'bbs03', wr_id: await ownComment(), mb_id: 'm1' });
      const before = fingerprint(dataDir);
      const res = await app.inject(withHeaders(request, headers));
      const what = `${endpoint} from ${sender}`;
      if (refused) {
        assert.equal(res.statusCode, 403, what);
        assert.equal(res.body, refusal, what);
        assert.deepEqual(fingerprint(dataDir), before, what);
      } else {
        assert.equal(res.statusCode, 200, what);
        // Proves that the same request really writes when accepted. Without this, a request that
        // never changes anything would also pass the refusal check.
        assert.notDeepEqual(fingerprint(dataDir), before, what);
      }
    }
  }
});

test('reads are answered to any page, and the configuration to any but a foreign one', async (t) => {
  const { app } = await startService(t);
  const foreign = { origin: 'http://evil.example', 'sec-fetch-site': 'cross-site' };
  const list = await app.inject({ method: 'GET', url: '/api_f/listapp_ad.php', headers: foreign });
  assert.equal(list.statusCode, 200);
  const config = await app.inject(withHeaders(form('/api_f/get_info.php', { p: 'x' }), foreign));
  assert.deepEqual([config.statusCode, config.body], [403, '[]']);
});

test('the app, the post pages and every other answer may be framed by the service alone', async (t) => {
  const { app } = await startService(t);
  for (const url of [
    '/',
    '/some/app/route',
    '/bbs/board.php?bo_table=bbs03&wr_id=4',
    '/page/view.php?bo_table=bbs03&wr_id=4',
    '/bbs/board.php?bo_table=bbs03&wr_id=999999',
    '/api_f/listapp_ad.php',
    '/img/splash.png',
  ]) {
    const res = await app.inject({ method: 'GET', url });
    assert.equal(res.headers['x-frame-options'], 'SAMEORIGIN', url);
    // The end anchor requires frame-ancestors to be the last directive, whatever comes before it.
    // The status is not checked, so the page of the unknown post 999999 must carry both headers as
    // well.
    assert.match(String(res.headers['content-security-policy']), /(^|; )frame-ancestors 'self'$/, url);
  }
});
