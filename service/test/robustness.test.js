/*
 * Sends malformed, oversized and wrongly encoded requests and checks that each gets the fixed
 * answer of its endpoint and leaves the data as it was. The requests come from tables, and each
 * test runs its table against one service started for it. A fingerprint of the database is taken
 * before the first request and compared after the last refused one. Two tests end with a request
 * that is accepted, to show that the refusals do not come from a service that refuses everything.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';
import Database from 'better-sqlite3';
import { silentMp3 } from '../src/audio.js';
import { DB_FILE } from '../src/db.js';
import { UNLIMITED, multipart, startService } from '../testing/helpers.js';

/** Everything a refused request must leave alone. */
function fingerprint(dataDir) {
  // A separate read-only connection looks at the data file while the service is still running, so
  // the comparison rests on stored rows and not on the service's own answers.
  const db = new Database(path.join(dataDir, DB_FILE), { readonly: true });
  try {
    // Row counts reveal added or removed rows, the sums reveal changed counters, and the joined
    // texts reveal an edit that leaves the number of writes alone. One more view, for instance,
    // raises hits by 1 while writes stays the same.
    return db
      .prepare(
        `SELECT (SELECT COUNT(*) FROM writes) AS writes, (SELECT SUM(wr_hit) FROM writes) AS hits,
                (SELECT SUM(wr_good) + SUM(wr_nogood) FROM writes) AS marks, (SELECT SUM(wr_share) FROM writes) AS shares,
                (SELECT group_concat(wr_content, '|') FROM writes) AS texts,
                (SELECT COUNT(*) FROM members) AS members, (SELECT COUNT(*) FROM scraps) AS scraps,
                (SELECT COUNT(*) FROM reactions) AS reactions`,
      )
      .get();
  } finally {
    db.close();
  }
}

/**
 * Spread into a request, this supplies the content type and the body together. The payload is sent
 * as written, so a test must escape its values itself and can also leave them badly escaped.
 */
const form = (payload) => ({ headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload });
/**
 * The plain answers are pairs of content type and exact body. A client that expects a list, a
 * digit or a switch state thus still gets that shape when its request is refused.
 */
const LIST = ['application/json; charset=utf-8', '[]'];
const ZERO = ['text/plain; charset=utf-8', '0'];
const OFF = ['text/plain; charset=utf-8', 'off'];

// [request, status, [content type, body]]
const CASES = [
  [{ method: 'GET', url: '/api_f/listapp.php' }, 400, LIST],
  [{ method: 'GET', url: '/api_f/listapp.php?bo_table=../etc&pno=1&stxt=&mb_id=' }, 400, LIST],
  [{ method: 'GET', url: '/api_f/listapp.php?bo_table=bbs01&pno=abc&stxt=&mb_id=' }, 400, LIST],
  [{ method: 'GET', url: '/api_f/listapp.php?bo_table=bbs01&pno=-1&stxt=&mb_id=' }, 400, LIST],
  [{ method: 'GET', url: '/api_f/listapp.php?bo_table=bbs01&bo_table=bbs02&pno=1' }, 400, LIST],
  [{ method: 'GET', url: `/api_f/listapp.php?bo_table=bbs01&pno=1&stxt=${'가'.repeat(101)}` }, 400, LIST],
  [{ method: 'GET', url: '/api_f/listapp.php?bo_table=bbs01&pno=1&stxt=%00' }, 400, LIST],
  [{ method: 'GET', url: '/api_f/listapp_video_item.php?bo_table=bbs01&pno=0&stxt=' }, 400, LIST],
  [{ method: 'GET', url: '/api_f/listapp_video_item.php?bo_table=bbs01&wr_id=1%20OR%201=1&pno=0' }, 400, LIST],
  [{ method: 'GET', url: '/api_f/listapp_playlist.php?bo_table=bbs01&wr_id=abc&mb_id=&pno=0&stxt=' }, 400, LIST],
  [{ method: 'GET', url: '/api_f/listapp_reply.php?wr_id=1&pno=0&stxt=' }, 400, LIST],
  [{ method: 'GET', url: '/api_f/listapp_item.php?bo_table=bbs01&pno=0&stxt=' }, 400, LIST],
  [{ method: 'GET', url: '/api_f/replaylist.php?bo_table=bbs03&wr_id=28&c=abc&cmb_id=' }, 400, LIST],
  [{ method: 'GET', url: '/api_f/scrap.php?bo_table=%00&mb_id=m1&pno=all&stxt=' }, 400, LIST],
  [{ method: 'GET', url: '/api_f/scrap.php?mb_id=m1&pno=x' }, 400, LIST],
  [{ method: 'POST', url: '/api_f/get_info.php', ...form('') }, 400, LIST],
  [
    { method: 'POST', url: '/api_f/nick.php', ...form('nick=a&nick=b') },
    400,
    ['application/json; charset=utf-8', '[{"msg":"3"}]'],
  ],
  [{ method: 'POST', url: '/api_f/nick.php', ...form('') }, 200, ['application/json; charset=utf-8', '[{"msg":"3"}]']],
  [
    { method: 'POST', url: '/api_f/login.php', headers: { 'content-type': 'application/json' }, payload: '{"uid":' },
    200,
    ['application/json; charset=utf-8', '{}'],
  ],
  [{ method: 'POST', url: '/api_f/write.php', ...form('bo_table=bbs03&wr_id=3&txt=x&mb_id=m1') }, 400, ZERO],
  [{ method: 'POST', url: '/api_f/write.php', ...form('bo_table=bbs03&wr_id=abc&txt=x&mb_id=m1&t=i') }, 400, ZERO],
  [
    { method: 'POST', url: '/api_f/write.php', headers: { 'content-type': 'text/plain' }, payload: 'bo_table=bbs03' },
    400,
    ZERO,
  ],
  [
    { method: 'POST', url: '/api_f/write.php', headers: { 'content-type': 'application/xml' }, payload: '<a/>' },
    415,
    ZERO,
  ],
  [
    {
      method: 'POST',
      url: '/api_f/write.php',
      ...form(`bo_table=bbs03&wr_id=3&mb_id=m1&t=i&txt=${'x'.repeat(300 * 1024)}`),
    },
    413,
    ZERO,
  ],
  [{ method: 'POST', url: '/api_f/itemdel.php', ...form('bo_table=bbs03&wr_id=31') }, 400, ZERO],
  [{ method: 'POST', url: '/api_f/re_coment.php', ...form('bo_table=bbs01&wr_id=7&mb_id=m1') }, 400, ZERO],
  [{ method: 'POST', url: '/api_f/share_add.php', ...form('bo_table=bbs01') }, 400, ZERO],
  [{ method: 'POST', url: '/api_f/share_add.php', ...form('bo_table=bbs01&wr_id=7&wr_id=8') }, 400, ZERO],
  [{ method: 'POST', url: '/api_f/f.php', ...form('bo_table=bbs03&wr_id=3&txt=&mb_id=m1') }, 400, ZERO],
  [
    {
      method: 'POST',
      url: '/api_f/f.php',
      ...multipart({ bo_table: 'bbs03', wr_id: '3', mb_id: 'm1', txt: 'a' }, []),
      headers: { 'content-type': 'multipart/form-data; boundary=zzz' },
    },
    400,
    ZERO,
  ],
  [
    {
      method: 'POST',
      url: '/api_f/f.php',
      ...multipart(
        [
          ['bo_table', 'bbs03'],
          ['wr_id', '3'],
          ['mb_id', 'm1'],
          ['mb_id', 'm2'],
          ['txt', 'a'],
        ],
        [{ name: 'app_file', filename: 'a.mp3', body: Buffer.from([0xff, 0xfb, 0x90, 0xc0, 0, 0]) }],
      ),
    },
    400,
    ZERO,
  ],
  // Only the voice comment takes a multipart body.
  [
    {
      method: 'POST',
      url: '/api_f/re_coment.php',
      ...multipart({ bo_table: 'bbs01', wr_id: '7', mb_id: 'm1', txt: '여러 부분으로 보낸 댓글' }),
    },
    400,
    ZERO,
  ],
  // A form sent as JSON: its numbers are not texts, and are not taken as texts.
  [
    {
      method: 'POST',
      url: '/api_f/share_add.php',
      headers: { 'content-type': 'application/json' },
      payload: '{"bo_table":"bbs01","wr_id":7}',
    },
    400,
    ZERO,
  ],
  // A voice comment whose file is an MP3 but whose fields are malformed.
  ...[
    { bo_table: 'bbs03', wr_id: 'abc', mb_id: 'm1' },
    { bo_table: 'bbs03', wr_id: '3', mb_id: 'm1\0' },
    { bo_table: 'bbs/03', wr_id: '3', mb_id: 'm1' },
  ].map((fields) => [
    {
      method: 'POST',
      url: '/api_f/f.php',
      ...multipart({ ...fields, txt: 'a' }, [{ name: 'app_file', filename: 'a.mp3', body: silentMp3(1) }]),
    },
    400,
    ZERO,
  ]),
  [{ method: 'GET', url: '/api_f/getset_like.php?bo_table=bbs01&wr_id=7&mb_id=m1' }, 400, OFF],
  [{ method: 'GET', url: '/api_f/getset_scrap.php?bo_table=bbs01&wr_id=abc&mb_id=m1&c=y' }, 400, OFF],
  [{ method: 'GET', url: '/api_f/getset_nogood.php?wr_id=7&mb_id=m1&c=y' }, 400, OFF],
];

test('missing or malformed parameters get the plain answer of their endpoint and change nothing', async (t) => {
  // More writing requests than one address may send in a second.
  const { app, dataDir } = await startService(t, UNLIMITED);
  const before = fingerprint(dataDir);
  // The status is listed for each case because it does not follow from the body. An empty nick
  // form and a form with two nicks both answer msg 3, the first with 200 and the second with 400.
  // Likewise '0' comes with 400 for a bad field, 413 for the text of 300 KiB and 415 for XML.
  for (const [request, status, [type, body]] of CASES) {
    // The label is cut to 90 characters because one case has a search text of 101 characters in
    // its address.
    const what = `${request.method} ${request.url.slice(0, 90)}`;
    const res = await app.inject(request);
    assert.equal(res.statusCode, status, what);
    assert.equal(res.headers['content-type'], type, what);
    assert.equal(res.body, body, what);
  }
  // One comparison after the whole table is enough, since a change made by any of the requests
  // would normally still show here. A failure does not tell which request caused it; for that,
  // move the comparison into the loop.
  assert.deepEqual(fingerprint(dataDir), before);
});

// Every GET that writes, with a request that would write.
const WRITING_GETS = [
  '/api_f/getset_like.php?bo_table=bbs01&wr_id=7&mb_id=m1&c=y',
  '/api_f/getset_nogood.php?bo_table=bbs01&wr_id=7&mb_id=m1&c=y',
  '/api_f/getset_scrap.php?bo_table=bbs01&wr_id=7&mb_id=m1&c=y',
  '/api_f/listapp_video_item.php?bo_table=bbs01&wr_id=7&pno=0&stxt=',
];

// HEAD is meant to be free of side effects, but answering it by running the GET handler would set
// a mark or count a view. The writing addresses must therefore refuse it, and name GET in the
// allow header as the method to use.
test('HEAD of a writing GET is refused with 405 and changes nothing; HEAD of a reading GET is answered', async (t) => {
  const { app, dataDir } = await startService(t);
  const before = fingerprint(dataDir);
  // Each address is tried a second time with a doubled leading slash, as in
  // '//api_f/getset_like.php'. The refusal must not depend on the exact spelling of the path.
  for (const url of [...WRITING_GETS, ...WRITING_GETS.map((u) => '/' + u)]) {
    const res = await app.inject({ method: 'HEAD', url });
    assert.equal(res.statusCode, 405, url);
    assert.equal(res.headers.allow, 'GET', url);
    assert.equal(res.body, '', url);
  }
  assert.deepEqual(fingerprint(dataDir), before);

  // A list only reads, so here HEAD gives the status and content type of the GET with an empty
  // body.
  const read = await app.inject({ method: 'HEAD', url: '/api_f/listapp.php?bo_table=bbs01&pno=1&stxt=&mb_id=' });
  assert.equal(read.statusCode, 200);
  assert.equal(read.headers['content-type'], 'application/json; charset=utf-8');
  assert.equal(read.body, '');
  // The GETs themselves still write.
  assert.equal((await app.inject({ method: 'GET', url: WRITING_GETS[0] })).body, 'on');
  // This gives the equal fingerprints above their meaning: the same address does write when sent
  // as GET, and the fingerprint notices it.
  assert.notDeepEqual(fingerprint(dataDir), before);
});

// Values whose percent-escapes are not UTF-8: [escapes, what they are].
const NOT_UTF8 = [
  ['%FF%FE', 'bytes that never occur'],
  ['%C3%28', 'a lead byte without its continuation'],
  ['%E2%82', 'a sequence cut short'],
  ['%C0%AF', 'an overlong form of "/"'],
  ['%ED%A0%80', 'a surrogate'],
  ['%F4%90%80%80', 'beyond U+10FFFF'],
];
/**
 * Joins pairs without escaping them, so a malformed value reaches the service exactly as the table
 * spells it.
 */
const QUERY = (pairs) => pairs.join('&');
// [endpoint, builds the request from a malformed value, plain answer]
const MALFORMED_AT = [
  [
    'write.php txt',
    (v) => ({ method: 'POST', url: '/api_f/write.php', ...form(`bo_table=bbs03&wr_id=3&txt=${v}&mb_id=m1&t=i`) }),
    ZERO,
  ],
  [
    're_coment.php txt',
    (v) => ({ method: 'POST', url: '/api_f/re_coment.php', ...form(`bo_table=bbs01&wr_id=7&mb_id=m1&txt=${v}`) }),
    ZERO,
  ],
  [
    'nick.php nick',
    (v) => ({ method: 'POST', url: '/api_f/nick.php', ...form(`nick=${v}`) }),
    ['application/json; charset=utf-8', '[{"msg":"3"}]'],
  ],
  [
    'nick.php a key',
    (v) => ({ method: 'POST', url: '/api_f/nick.php', ...form(`nick=ok&${v}=1`) }),
    ['application/json; charset=utf-8', '[{"msg":"3"}]'],
  ],
  [
    'share_add.php',
    (v) => ({ method: 'POST', url: '/api_f/share_add.php', ...form(`bo_table=bbs01&wr_id=7&x=${v}`) }),
    ZERO,
  ],
  [
    'listapp.php stxt',
    (v) => ({ method: 'GET', url: `/api_f/listapp.php?${QUERY(['bo_table=bbs01', 'pno=1', `stxt=${v}`])}` }),
    LIST,
  ],
  ['scrap.php mb_id', (v) => ({ method: 'GET', url: `/api_f/scrap.php?mb_id=${v}&pno=1` }), LIST],
  [
    'getset_like.php mb_id',
    (v) => ({ method: 'GET', url: `/api_f/getset_like.php?bo_table=bbs01&wr_id=7&mb_id=${v}&c=y` }),
    OFF,
  ],
  [
    'board.php',
    (v) => ({ method: 'GET', url: `/bbs/board.php?bo_table=bbs01&wr_id=7&mb_id=${v}` }),
    ['text/html; charset=utf-8', null],
  ],
];

test('a query or form that is not UTF-8 is refused with the endpoint plain answer and stores nothing', async (t) => {
  const { app, dataDir } = await startService(t);
  const before = fingerprint(dataDir);
  // The body is built from bytes because a string could not carry them: encoded as UTF-8, the
  // character U+00FF would become the valid pair C3 BF and not the lone byte FF. The headers are
  // borrowed from form, as only its content type is needed.
  const raw = (url, bytes) => ({ method: 'POST', url, headers: form('').headers, payload: Buffer.concat(bytes) });
  // Every place is combined with every malformed value, 9 times 6 or 54 cases, and the two raw
  // bodies make 56. Another entry in either table is picked up without further changes. The places
  // include a key and the parameter x, so the check has to cover the whole query or form and not
  // just the fields an endpoint uses.
  const cases = [
    ...MALFORMED_AT.flatMap(([where, build, answer]) =>
      NOT_UTF8.map(([v, what]) => [`${where}: ${what}`, build(v), answer]),
    ),
    [
      'write.php: a raw byte',
      raw('/api_f/write.php', [Buffer.from('bo_table=bbs03&wr_id=3&mb_id=m1&t=i&txt=a'), Buffer.from([0xff])]),
      ZERO,
    ],
    [
      'nick.php: raw bytes',
      raw('/api_f/nick.php', [Buffer.from('nick='), Buffer.from([0xc3, 0x28])]),
      ['application/json; charset=utf-8', '[{"msg":"3"}]'],
    ],
  ];
  for (const [what, request, [type, body]] of cases) {
    const res = await app.inject(request);
    assert.equal(res.statusCode, 400, what);
    assert.equal(res.headers['content-type'], type, what);
    // A null body stands for the HTML page of board.php, of which only the status and content type
    // are compared.
    if (body !== null) assert.equal(res.body, body, what);
  }
  // This has to come before the accepted comment below, which does change the data.
  assert.deepEqual(fingerprint(dataDir), before);

  // Escaped UTF-8 (a BOM and a "%" without hex digits included) is stored as it was meant.
  const text = '\uFEFF€ 100% + 가\u{1F3B5}';
  // Only the escaped percent sign is turned back, so the text holds '100%%20%2B'. The first '%' is
  // not followed by two hex digits and must stay as it is, while '%20' becomes a space and '%2B' a
  // plus sign.
  const escaped = encodeURIComponent(text).replace('%25', '%');
  const res = await app.inject({
    method: 'POST',
    url: '/api_f/write.php',
    ...form(`bo_table=bbs03&wr_id=3&mb_id=m1&t=i&txt=${escaped}`),
  });
  assert.equal(res.body, '1');
  // The comment is read back through the service, where the newest one is expected last. The
  // comparison is exact, so a dropped leading BOM or a damaged character outside the basic plane
  // would fail it.
  const stored = JSON.parse(
    (await app.inject({ method: 'GET', url: '/api_f/replaylist.php?bo_table=bbs03&wr_id=3&c=1000&cmb_id=' })).body,
  );
  assert.equal(stored.at(-1).wr_content, text);
});
