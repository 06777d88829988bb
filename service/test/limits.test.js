// Writes and sign-ups are limited per client address; reads never are.
import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';
import Database from 'better-sqlite3';
import { silentMp3 } from '../src/audio.js';
import { DB_FILE } from '../src/db.js';
import { parseLimit } from '../src/limits.js';
import { SettingError } from '../src/origins.js';
import { formRequest as form, limitsOf, multipart, startCli, startService, tempDir } from '../testing/helpers.js';

/**
 * Long enough that no window runs out in the middle of a test.
 */
const HOUR = 3_600_000;

/**
 * Counts up with every sign-up request built, so that a repeated one is not turned down for a nick
 * already taken.
 */
let nick = 0;
// [endpoint, its request, the plain answer past the limit]
const WRITES = [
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
  ['itemdel.php', () => form('/api_f/itemdel.php', { bo_table: 'bbs03', wr_id: '1', mb_id: 'm1' }), '0'],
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
  ['login.php', () => form('/api_f/login.php', { uid: 'm3', upwd: 'kr.songwell.app' }), '{}'],
  [
    'getset_like.php',
    () => ({ method: 'GET', url: '/api_f/getset_like.php?bo_table=bbs01&wr_id=3&mb_id=m2&c=y' }),
    'off',
  ],
  [
    'listapp_video_item.php',
    () => ({ method: 'GET', url: '/api_f/listapp_video_item.php?bo_table=bbs01&wr_id=3&pno=0&stxt=' }),
    '[]',
  ],
];
/**
 * A builder rather than a fixed request, like those in WRITES: each call gives a new nick, and so
 * a request that would succeed but for the limit.
 */
const SIGN_UP = () => form('/api_f/nick.php', { nick: `한도회원${++nick}` });

/**
 * Reads through a separate read-only connection. Shares and views raise a counter without adding a
 * row, so the sums are taken along with the row count.
 */
function writeCount(dataDir) {
  const db = new Database(path.join(dataDir, DB_FILE), { readonly: true });
  try {
    return db.prepare('SELECT COUNT(*) AS n, SUM(wr_share) AS shares, SUM(wr_hit) AS hits FROM writes').get();
  } finally {
    db.close();
  }
}

test('past its limit an address gets 429 with the plain answer for every kind of write, and reads as before', async (t) => {
  for (const [endpoint, build, answer] of WRITES) {
    const { app, dataDir } = await startService(t, limitsOf({ writes: { max: 2, windowMs: HOUR } }));
    const from = (address, request) => app.inject({ ...request, remoteAddress: address });
    // With max 2 the first two must pass the limit, whatever else they answer. The state is
    // recorded after them, so only the third request is measured.
    for (let i = 0; i < 2; i++) assert.notEqual((await from('10.0.0.1', build())).statusCode, 429, endpoint);
    const before = writeCount(dataDir);
    const refused = await from('10.0.0.1', build());
    assert.equal(refused.statusCode, 429, endpoint);
    assert.equal(refused.body, answer, endpoint);
    // Whole seconds from 1 upwards; a 0 would invite the client to retry at once.
    assert.match(String(refused.headers['retry-after']), /^[1-9][0-9]*$/, endpoint);
    assert.deepEqual(writeCount(dataDir), before, `${endpoint}: nothing stored`);
    // Reads, sign-ups and other addresses are counted apart.
    const read = await from('10.0.0.1', { method: 'GET', url: '/api_f/listapp_ad.php' });
    assert.equal(read.statusCode, 200, endpoint);
    assert.notEqual((await from('10.0.0.1', SIGN_UP())).statusCode, 429, endpoint);
    assert.notEqual((await from('10.0.0.2', build())).statusCode, 429, endpoint);
  }
});

test('sign-ups have a limit of their own, and a limit set off counts nothing', async (t) => {
  const { app } = await startService(t, limitsOf({ signUps: { max: 1, windowMs: HOUR }, writes: null }));
  assert.equal((await app.inject(SIGN_UP())).body.includes('"msg":"1"'), true);
  const refused = await app.inject(SIGN_UP());
  // The refusal keeps the shape of a sign-up answer: msg is 3 here, where the accepted one above
  // had 1.
  assert.deepEqual([refused.statusCode, refused.body], [429, '[{"msg":"3"}]']);
  // WRITES[4][1] builds the share_add.php request, here and in the tests below. Putting an entry
  // before it in WRITES would change which request they send.
  for (let i = 0; i < 50; i++) assert.equal((await app.inject(WRITES[4][1]())).statusCode, 200, 'writes unlimited');
});

test('a window that has passed lets the address write again', async (t) => {
  const { app } = await startService(t, limitsOf({ writes: { max: 1, windowMs: 200 } }));
  const share = () => app.inject(WRITES[4][1]()).then((r) => r.statusCode);
  // The awaits run one after the other: the first share uses up the window's single write, the
  // second falls within the same 200 ms. The 300 ms wait below outlasts the window.
  assert.deepEqual([await share(), await share()], [200, 429]);
  await new Promise((resolve) => setTimeout(resolve, 300));
  assert.equal(await share(), 200);
});

test('a refusal is held for the pause, while other requests are answered', async (t) => {
  const { app } = await startService(t, { limits: { writes: { max: 1, windowMs: HOUR }, pauseMs: 500 } });
  const share = () => app.inject(WRITES[4][1]());
  assert.equal((await share()).statusCode, 200);
  let settled = false;
  // Deliberately not awaited, so that the other requests are sent while the refusal is pending.
  // They have to be answered within the 500 ms pause for the check of settled to hold.
  const refused = share().finally(() => (settled = true));
  assert.equal((await app.inject({ method: 'GET', url: '/api_f/listapp_ad.php' })).statusCode, 200);
  assert.equal((await app.inject(SIGN_UP())).statusCode, 200);
  assert.equal(settled, false, 'the refusal waits');
  assert.equal((await refused).statusCode, 429);
});

test('limit settings take a count per duration, or off', async (t) => {
  const CASES = [
    ['20/1s', { max: 20, windowMs: 1000 }],
    [' 30/10m ', { max: 30, windowMs: 600_000 }],
    ['5/2h', { max: 5, windowMs: 7_200_000 }],
    ['off', null],
    ['0/1s', undefined],
    ['20', undefined],
    ['20/s', undefined],
    ['20/1d', undefined],
    ['-1/1s', undefined],
    ['1.5/1s', undefined],
    ['', undefined],
  ];
  // An expected value of undefined stands for a SettingError and null for a limit that is off. For
  // " 30/10m " the spaces are dropped and 10 minutes become 10 * 60,000 = 600,000 ms.
  for (const [text, expected] of CASES) {
    if (expected === undefined) assert.throws(() => parseLimit(text, 'SETTING'), SettingError, text);
    else assert.deepEqual(parseLimit(text, 'SETTING'), expected, text);
  }

  // The same settings once more, now from the environment of a started service, to show that they
  // reach the limits in use.
  const dataDir = tempDir(t);
  const run = startCli({ SONGWELL_DATA: dataDir, SONGWELL_WRITE_LIMIT: '1/1h' });
  t.after(run.stop);
  const base = await run.address;
  const share = () =>
    fetch(base + 'api_f/share_add.php', {
      method: 'POST',
      body: new URLSearchParams({ bo_table: 'bbs02', wr_id: '5' }),
    });
  assert.equal((await share()).status, 200);
  assert.equal((await share()).status, 429);
  // Frees the folder, so that the next start can fail only over its setting. Its exit code is 2,
  // apart from the 1 given for a folder or port in use.
  await run.stop();
  const { code, stderr } = await startCli({ SONGWELL_DATA: dataDir, SONGWELL_SIGNUP_LIMIT: 'many' }).exited;
  assert.equal(code, 2);
  assert.match(stderr, /^SONGWELL_SIGNUP_LIMIT: "many" is not a limit/);
});
