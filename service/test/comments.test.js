/*
 * Runs the service on its fixture data and checks the life of a comment over HTTP: posting,
 * listing, editing, deleting and attaching a voice file. Most tests start a service of their own,
 * send a write, then read the lists back, since a write answers with a short code such as '1', '0'
 * or 'ok' and its effect shows elsewhere. The MP3 builders in the middle make byte-exact frames
 * and tags, used both to call isMp3 directly and to upload. The later tests also look into the
 * data directory and the database file, to see that rows, files and answered lists agree.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';
import Database from 'better-sqlite3';
import { DB_FILE } from '../src/db.js';
import { isMp3, silentMp3, toneWav } from '../src/audio.js';
import { get, json, multipart, postForm, qs, startService, UNLIMITED } from '../testing/helpers.js';

/**
 * The rows come oldest first, so callers take `.at(-1)` for the comment just written. `c` caps the
 * rows from the old end; a small cap would cut off the newest comment, which 1000 leaves room for.
 */
const comments = async (app, bo_table, wr_id, cmb_id = '') =>
  json(await get(app, `/api_f/replaylist.php?bo_table=${bo_table}&wr_id=${wr_id}&c=1000&cmb_id=${cmb_id}`));
/** An MP3 of exactly `bytes` bytes: silent frames, then zeros. */
const mp3OfSize = (bytes) => Buffer.concat([silentMp3(1), Buffer.alloc(bytes - silentMp3(1).length)]);
/**
 * Gives the body alone: '1' for a stored write, '0' for a refused one. The status code is not
 * looked at here.
 */
const write = (app, fields) => postForm(app, '/api_f/write.php', fields).then((r) => r.body);

test('comments: adding, editing and deleting follow ownership', async (t) => {
  const { app } = await startService(t);
  // Taken before the first write; the length checks below count from it, so the test does not
  // depend on how many comments the fixture holds.
  const before = await comments(app, 'bbs03', '3');

  assert.equal(await write(app, { bo_table: 'bbs03', wr_id: '3', txt: '첫 댓글', mb_id: 'm3', t: 'i' }), '1');
  const added = (await comments(app, 'bbs03', '3')).at(-1);
  assert.equal(added.wr_content, '첫 댓글');
  assert.equal(added.mb_id, 'm3');
  assert.equal(added.wr_name, '달빛소나타');
  assert.equal(added.wr_parent, '3');
  assert.equal((await comments(app, 'bbs03', '3')).length, before.length + 1);

  // For t 'i' the `wr_id` is the post's id, for t 'u' it is the comment's own id, and the cases
  // swap the two on purpose. The accepted edit stands last, so it meets a comment that nine
  // refused requests have already tried to change.
  const cases = [
    // [what, request, answer]
    ['another member edits', { wr_id: added.wr_id, txt: '남의 글', mb_id: 'm1', t: 'u' }, '0'],
    ['unknown member adds', { wr_id: '3', txt: '누구?', mb_id: 'nobody', t: 'i' }, '0'],
    ['empty member adds', { wr_id: '3', txt: '누구?', mb_id: '', t: 'i' }, '0'],
    ['empty text', { wr_id: '3', txt: '', mb_id: 'm3', t: 'i' }, '0'],
    ['blank text', { wr_id: '3', txt: '   ', mb_id: 'm3', t: 'i' }, '0'],
    ['unknown post', { wr_id: '4242', txt: '어디?', mb_id: 'm3', t: 'i' }, '0'],
    ['comment as the post of a new comment', { wr_id: added.wr_id, txt: '대댓글', mb_id: 'm3', t: 'i' }, '0'],
    ['post id given for an edit', { wr_id: '3', txt: '본문 수정', mb_id: 'm3', t: 'u' }, '0'],
    ['unknown kind', { wr_id: '3', txt: '뭐지', mb_id: 'm3', t: 'x' }, '0'],
    ['owner edits', { wr_id: added.wr_id, txt: '고친 댓글', mb_id: 'm3', t: 'u' }, '1'],
  ];
  for (const [what, fields, answer] of cases) {
    assert.equal(await write(app, { bo_table: 'bbs03', ...fields }), answer, what);
  }
  // One accepted add and one accepted edit make the length `before.length + 1`. A refused add that
  // was stored after all would raise it further.
  const after = await comments(app, 'bbs03', '3');
  assert.equal(after.length, before.length + 1, 'refused requests changed nothing');
  assert.equal(after.at(-1).wr_content, '고친 댓글');
  // On a post's own row `wr_comment` holds the number of its comments, as text, hence the String()
  // in the comparison.
  const post = json(await get(app, '/api_f/listapp_item.php?bo_table=bbs03&wr_id=3&pno=0&stxt='))[0];
  assert.equal(post.wr_comment, String(after.length), "the post's count follows its comments");

  // The defaults name the comment added above, so a call spells out just what differs from a valid
  // deletion. The calls run in order: the refused ones need the comment to exist still, and the
  // repeat after the accepted one needs it gone.
  const del = (mb_id, wr_id = added.wr_id, bo_table = 'bbs03') =>
    postForm(app, '/api_f/itemdel.php', { bo_table, wr_id, mb_id }).then((r) => r.body);
  assert.equal(await del('m1'), '0', 'not the owner');
  assert.equal(await del(''), '0', 'no member');
  assert.equal(await del('m3', '3'), '0', 'a post is not a comment');
  assert.equal(await del('m3', added.wr_id, 'bbs01'), '0', 'other board');
  assert.equal(await del('m3'), '1');
  assert.equal(await del('m3'), '0', 'already gone');
  assert.equal((await comments(app, 'bbs03', '3')).length, before.length);
});

test('comment list of a post: oldest first, author picture in wr_2, voice file in wr_9', async (t) => {
  const { app } = await startService(t);
  const list = await comments(app, 'bbs03', '28', 'm1');
  // Compares neighbours with <=, so comments sharing a timestamp pass in either order.
  for (let i = 1; i < list.length; i++) assert.ok(list[i - 1].wr_datetime <= list[i].wr_datetime);
  // Takes the first comment that has a voice file; the check further down that all others have an
  // empty wr_9 makes it the only one on this post.
  const voice = list.find((c) => c.wr_9 !== '');
  assert.ok(voice, 'seeded voice comment');
  assert.match(voice.wr_9, /^http:\/\/localhost(:\d+)?\/data\/file\/bbs03\/[A-Za-z0-9_.-]+\.(wav|mp3)$/);
  // The request goes to the app itself, so it takes the path of wr_9 and drops the host and port.
  const file = await get(app, new URL(voice.wr_9).pathname);
  assert.equal(file.statusCode, 200);
  assert.match(file.headers['content-type'], /^audio\//);

  // Members without a picture get a short wr_2, which the app replaces by its default picture.
  for (const c of list) {
    if (c.wr_2) assert.match(c.wr_2, /^http:\/\/[^/]+\/img\/member\/\d+\.png$/);
  }
  // Without this the loop above would pass on a list where no author has a picture, having checked
  // nothing.
  assert.ok(list.some((c) => c.wr_2 === '') && list.some((c) => c.wr_2 !== ''), 'both kinds of author in the fixture');
  assert.ok(list.every((c) => c.wr_9 === '' || c === voice));

  // With c=2 the answer must be the two oldest rows, in the same order as the full list. The ids
  // alone are compared, as this request leaves cmb_id empty while the first one named m1.
  const limited = json(await get(app, '/api_f/replaylist.php?bo_table=bbs03&wr_id=28&c=2&cmb_id='));
  assert.deepEqual(
    limited.map((c) => c.wr_id),
    list.slice(0, 2).map((c) => c.wr_id),
  );
  // A post that does not exist gives an empty array and no error.
  assert.deepEqual(await comments(app, 'bbs03', '9999'), []);
});

// Texts with nothing visible, each refused as blank by every way of writing a comment.
const BLANK_TEXTS = [
  ['a zero-width space', '\u200B'],
  ['a Hangul filler', '\u3164'],
  ['choseong and jungseong fillers', '\u115F\u1160'],
  ['a control character', '\u0001'],
  ['a right-to-left override', '\u202E'],
  ['a line separator', '\u2028'],
  ['ideographic and no-break spaces', ' \u3000\u00A0'],
  ['tabs and line breaks', '\t\r\n'],
];

test('a comment of nothing visible is refused as blank, however it is written', async (t) => {
  // The loop below sends 3 ways x 8 texts = 24 refused writes, on top of the accepted ones, to
  // this one service.
  const { app } = await startService(t, UNLIMITED);
  assert.equal(await write(app, { bo_table: 'bbs03', wr_id: '3', txt: '원래 댓글', mb_id: 'm1', t: 'i' }), '1');
  // The edit must aim at a comment that m1 owns. On somebody else's comment it would be refused
  // for ownership, and the blank text would prove nothing.
  const own = (await comments(app, 'bbs03', '3')).at(-1);
  // Each sender takes the text alone and resolves to the answer body; the keys go into the failure
  // messages.
  const ways = {
    'a new post comment': (txt) => write(app, { bo_table: 'bbs03', wr_id: '3', txt, mb_id: 'm1', t: 'i' }),
    'an edit': (txt) => write(app, { bo_table: 'bbs03', wr_id: own.wr_id, txt, mb_id: 'm1', t: 'u' }),
    'a song comment': (txt) =>
      postForm(app, '/api_f/re_coment.php', { bo_table: 'bbs01', wr_id: '7', mb_id: 'm1', txt }).then((r) => r.body),
  };
  // Read after the comment above was stored and before the first blank text is sent, so that the
  // comparison afterwards has nothing to allow for.
  const before = [await comments(app, 'bbs03', '3'), await comments(app, 'bbs01', '7')];
  for (const [way, send] of Object.entries(ways)) {
    for (const [what, txt] of BLANK_TEXTS) assert.equal(await send(txt), '0', `${way}: ${what}`);
  }
  // Compares whole rows, not lengths: an edit that emptied the text would leave the count as it
  // was.
  assert.deepEqual([await comments(app, 'bbs03', '3'), await comments(app, 'bbs01', '7')], before);
  // The same characters beside a visible one are kept as they were sent.
  assert.equal(await ways['a new post comment']('\u200B좋아요\u3164'), '1');
  assert.equal((await comments(app, 'bbs03', '3')).at(-1).wr_content, '\u200B좋아요\u3164');
  // A voice comment needs no caption: a blank one is stored as none.
  const voice = await app.inject({
    method: 'POST',
    url: '/api_f/f.php',
    ...multipart({ bo_table: 'bbs03', wr_id: '3', txt: '\u3164\u200B', mb_id: 'm1' }, [
      { name: 'app_file', filename: 'a.mp3', body: silentMp3(1) },
    ]),
  });
  // The upload endpoint answers 'ok' where the text endpoints answer '1'.
  assert.equal(voice.body, 'ok');
  // The caption sent was two invisible characters; the stored text must be the empty string, not
  // those characters.
  assert.equal((await comments(app, 'bbs03', '3')).at(-1).wr_content, '');
});

test('song comments: posting through re_coment shows first in the song list, with a picture for everyone', async (t) => {
  const { app } = await startService(t);
  // The later fields are spread over a fixed board and song, so a call names just the member and
  // the text.
  const reply = (fields) =>
    postForm(app, '/api_f/re_coment.php', { bo_table: 'bbs01', wr_id: '7', ...fields }).then((r) => r.body);
  assert.equal(await reply({ mb_id: 'm5', txt: '   ' }), '0');
  assert.equal(await reply({ mb_id: '', txt: '로그아웃 상태' }), '0');
  assert.equal(await reply({ mb_id: 'm5', txt: '새벽에 듣기 딱 좋아요' }), '1');
  const list = json(await get(app, '/api_f/listapp_reply.php?bo_table=bbs01&wr_id=7&pno=0&stxt='));
  // This list runs newest first, the reverse of the post's list, so the new comment is at index 0.
  assert.equal(list[0].wr_content, '새벽에 듣기 딱 좋아요');
  assert.equal(list[0].wr_name, '새벽라디오');
  // m5 has no picture of its own: the default one stands in.
  assert.match(list[0].as_thumb, /\/img\/profile\.png$/);
  // Looks for the text of the refused request, since the answer '0' by itself does not show that
  // nothing was stored.
  assert.equal(list.filter((c) => c.wr_content === '로그아웃 상태').length, 0);
});

/** An ID3v2 tag of `size` bytes after its header, with a footer when asked. */
const id3 = (size, { footer = false, body = Buffer.alloc(size) } = {}) =>
  Buffer.concat([
    Buffer.from([0x49, 0x44, 0x33, 4, 0, footer ? 0x10 : 0, 0, 0, (size >> 7) & 0x7f, size & 0x7f]),
    body,
    footer ? Buffer.from('3DI\x04\x00\x10\x00\x00\x00\x00', 'latin1') : Buffer.alloc(0),
  ]);
/** `n` frames of one header, each `length` bytes long. */
const frames = (header, length, n) =>
  Buffer.concat(Array.from({ length: n }, () => Buffer.concat([Buffer.from(header), Buffer.alloc(length - 4)])));
/**
 * A Layer III frame of MPEG-1 takes 144 x bit rate / sample rate bytes, rounded down: 144 x 128000
 * / 44100 = 417.9, so 417. The next header must start exactly there, which is why `frames` is
 * always given the length that belongs to its header.
 */
const MPEG1 = [0xff, 0xfb, 0x90, 0xc0]; // 128 kbit/s, 44.1 kHz: 417 bytes
/**
 * MPEG-2 halves the factor to 72: 72 x 64000 / 22050 = 208.9, so 208 bytes.
 */
const MPEG2 = [0xff, 0xf3, 0x80, 0xc4]; // 64 kbit/s, 22.05 kHz: 208 bytes
/**
 * Differs from MPEG1 in the sample rate bits of the third byte alone, and 144 x 128000 / 48000 is
 * exactly 384. Its frame is valid by itself and wrong only after frames of another rate.
 */
const MPEG1_48K = [0xff, 0xfb, 0x94, 0xc0]; // 128 kbit/s, 48 kHz: 384 bytes
/**
 * The second byte is 0xfd in place of 0xfb, which changes the layer bits from III to II.
 */
const LAYER2 = [0xff, 0xfd, 0x90, 0xc0];
const SCRIPT = Buffer.from('<script>alert(1)</script>');
/**
 * 4 header bytes and 413 zeros fill one whole frame of 417, so the markup begins where a second
 * header belongs. The total is 417 + 25 + 900 = 1342 bytes, more than three frames need (1251), so
 * length cannot be the reason for refusal.
 */
const HEADER_THEN_HTML = Buffer.concat([Buffer.from(MPEG1), Buffer.alloc(413), SCRIPT, Buffer.alloc(900)]);

// [what, file, whether it is an MP3]
const MP3_CASES = [
  ['silent MPEG-1 frames', silentMp3(1), true],
  ['three whole frames', frames(MPEG1, 417, 3), true],
  ['three frames but the last cut short', frames(MPEG1, 417, 3).subarray(0, 3 * 417 - 1), false],
  ['two frames', frames(MPEG1, 417, 2), false],
  ['MPEG-2 frames', frames(MPEG2, 208, 3), true],
  ['an empty ID3 tag, then frames', Buffer.concat([id3(0), frames(MPEG1, 417, 3)]), true],
  ['an ID3 tag of 300 bytes, then frames', Buffer.concat([id3(300), frames(MPEG1, 417, 3)]), true],
  ['an ID3 tag with a footer, then frames', Buffer.concat([id3(20, { footer: true }), frames(MPEG1, 417, 3)]), true],
  ['an ID3 tag of 29 bytes holding a script', id3(19, { body: SCRIPT.subarray(0, 19) }), false],
  [
    'an ID3 tag whose size runs past the frames',
    Buffer.concat([id3(0), frames(MPEG1, 417, 3)]).fill(0x7f, 6, 10),
    false,
  ],
  [
    'an ID3 tag with a size that is not syncsafe',
    Buffer.concat([id3(0).fill(0x80, 9, 10), frames(MPEG1, 417, 3)]),
    false,
  ],
  ['a frame header, then HTML', HEADER_THEN_HTML, false],
  ['two frames, then HTML', Buffer.concat([frames(MPEG1, 417, 2), SCRIPT, Buffer.alloc(900)]), false],
  ['frames whose sample rate changes', Buffer.concat([frames(MPEG1, 417, 2), frames(MPEG1_48K, 384, 1)]), false],
  ['Layer II frames', frames(LAYER2, 417, 3), false],
  ['a WAV file', toneWav([440]), false],
  ['nothing', Buffer.alloc(0), false],
];

// Some cases sit on an edge. Three frames cut to 1250 of 1251 bytes fail. A 300-byte tag writes
// its size as 2 and 44, seven bits to a byte: 2 x 128 + 44. A 20-byte tag with a footer puts the
// first frame at 10 + 20 + 10 = 40. Four size bytes of 0x7f claim 268,435,455 bytes, far past the
// end of the file.
test('a voice file is an MP3 when three whole frames follow its optional ID3 tag', () => {
  for (const [what, file, expected] of MP3_CASES) assert.equal(isMp3(file), expected, what);
});

test('voice upload: stored under the board folder, added as a comment, limits enforced', async (t) => {
  const { app, dataDir } = await startService(t);
  const upload = (fields, files) => app.inject({ method: 'POST', url: '/api_f/f.php', ...multipart(fields, files) });
  // The sent name climbs out of its folder; the stored name checked below must owe nothing to it.
  const mp3 = { name: 'app_file', filename: '../../evil.mp3', body: silentMp3(1) };
  const fields = { bo_table: 'bbs03', wr_id: '5', txt: '들어 주세요', mb_id: 'm6' };
  const folder = path.join(dataDir, 'file', 'bbs03');
  // Counted before the first upload. The check near the end expects this plus 3, one for each
  // accepted upload, so another accepted upload in this test must raise that number.
  const filesBefore = fs.readdirSync(folder).length;

  const ok = await upload(fields, [mp3]);
  assert.equal(ok.statusCode, 200);
  assert.equal(ok.body, 'ok');
  const voice = (await comments(app, 'bbs03', '5')).at(-1);
  assert.equal(voice.wr_content, '들어 주세요');
  assert.equal(voice.mb_id, 'm6');
  const url = new URL(voice.wr_9);
  const name = path.basename(url.pathname);
  assert.match(url.pathname, /^\/data\/file\/bbs03\/voice_[A-Za-z0-9_]+\.mp3$/, 'a generated name, not the sent one');
  // The bytes on disk must be those sent, with no conversion on the way.
  assert.deepEqual(fs.readFileSync(path.join(folder, name)), mp3.body);
  const served = await get(app, url.pathname);
  assert.equal(served.headers['content-type'], 'audio/mpeg');
  assert.equal(served.headers['x-content-type-options'], 'nosniff');
  assert.match(String(served.headers['content-security-policy']), /^default-src 'none'; /);
  assert.deepEqual(served.rawPayload, mp3.body);
  // The post's page plays it within the comment, under its caption.
  const page = (await get(app, '/page/view.php?bo_table=bbs03&wr_id=5')).body;
  // The lazy match ends at the first closing tag, so it covers this one comment. The fallback to
  // an empty string makes a missing comment fail the assertion below rather than throw.
  const item = new RegExp(`<li class="comment" id="comment-${voice.wr_id}">[\\s\\S]*?</li>`).exec(page)?.[0] ?? '';
  assert.ok(item.includes('<p>들어 주세요</p>'), 'caption shown');
  assert.match(item, new RegExp(`<audio controls[^>]* src="http://localhost(:\\d+)?${url.pathname}"></audio>`));

  // The largest file that passes, and an MP3 that starts with its ID3 tag under a name that says nothing.
  assert.equal((await upload(fields, [{ ...mp3, body: mp3OfSize(144_599) }])).body, 'ok');
  // A tag header of 10 bytes with size 0, then frames, so the file does not begin with a frame
  // header. The name has no extension, which shows that the content decides.
  const tagged = Buffer.concat([Buffer.from('ID3\x04\x00\x00\x00\x00\x00\x00', 'latin1'), silentMp3(1)]);
  assert.equal((await upload({ ...fields, txt: '' }, [{ ...mp3, filename: 'recording', body: tagged }])).body, 'ok');

  // The status tells the kinds of refusal apart: 200 when the member, post or board is unknown,
  // 400 when the request or the file is malformed, 413 when the file is too large. 144,600 bytes
  // is refused, one byte more than the size accepted above.
  const refused = [
    // [what, fields, files, status]
    ['not a member', { ...fields, mb_id: 'ghost' }, [mp3], 200],
    ['unknown post', { ...fields, wr_id: '777' }, [mp3], 200],
    ['unknown board', { ...fields, bo_table: 'bbs99' }, [mp3], 200],
    ['no file', fields, [], 400],
    ['file under another name', fields, [{ ...mp3, name: 'other' }], 400],
    ['a WAV file', fields, [{ ...mp3, filename: 'a.mp3', body: toneWav([440]) }], 400],
    ['a script named .mp3', fields, [{ ...mp3, body: Buffer.from('<?php echo 1; ?>') }], 400],
    [
      'a frame sync without a valid header',
      fields,
      [{ ...mp3, body: Buffer.from([0xff, 0xff, 0xff, 0xff, 0, 0]) }],
      400,
    ],
    ['empty file', fields, [{ ...mp3, body: Buffer.alloc(0) }], 400],
    ['144,600 bytes', fields, [{ ...mp3, body: mp3OfSize(144_600) }], 413],
    ['over 2 MB', fields, [{ ...mp3, body: Buffer.concat([silentMp3(1), Buffer.alloc(2 * 1024 * 1024)]) }], 413],
    ['board folder outside', { ...fields, bo_table: '../x' }, [mp3], 400],
    ['an ID3 tag holding a script', fields, [{ ...mp3, body: id3(19, { body: SCRIPT.subarray(0, 19) }) }], 400],
    ['a frame header, then HTML', fields, [{ ...mp3, body: HEADER_THEN_HTML }], 400],
    ['a caption that is not UTF-8', { ...fields, txt: Buffer.from([0xc3, 0x28, 0xff]) }, [mp3], 400],
  ];
  // Taken after the accepted uploads, unlike `filesBefore`, so the comment count must not move at
  // all.
  const countBefore = (await comments(app, 'bbs03', '5')).length;
  for (const [what, f, files, status] of refused) {
    const res = await upload(f, files);
    assert.equal(res.statusCode, status, what);
    // The body is '0' whatever the status, so a client that reads nothing but the body still sees
    // the refusal.
    assert.equal(res.body, '0', what);
    assert.equal(res.headers['content-type'], 'text/plain; charset=utf-8', what);
  }
  assert.equal((await comments(app, 'bbs03', '5')).length, countBefore, 'no comment from refused uploads');
  assert.equal(fs.readdirSync(folder).length, filesBefore + 3, 'no file from refused uploads');
  // '../x' joined to the file folder would land at `x` directly under the data directory, so that
  // is where a stray folder is looked for.
  assert.ok(!fs.existsSync(path.join(dataDir, 'x')) && !fs.existsSync(path.join(dataDir, 'file', 'bbs99')));

  // Deleting a voice comment removes its file as well.
  assert.equal(
    (await postForm(app, '/api_f/itemdel.php', { bo_table: 'bbs03', wr_id: voice.wr_id, mb_id: 'm6' })).body,
    '1',
  );
  // Leaves the removal 50 ms beyond the answer to the deletion, because the check that follows
  // looks once and does not retry.
  await new Promise((r) => setTimeout(r, 50));
  assert.equal(fs.existsSync(path.join(folder, name)), false);
});

test('voice upload: a service stopped half-way leaves no file without its comment, and loses none', async (t) => {
  const first = await startService(t);
  const fields = { bo_table: 'bbs03', wr_id: '5', txt: '', mb_id: 'm6' };
  const res = await first.app.inject({
    method: 'POST',
    url: '/api_f/f.php',
    ...multipart(fields, [{ name: 'app_file', filename: 'a.mp3', body: silentMp3(1) }]),
  });
  assert.equal(res.body, 'ok');
  // The name has to be read from the list while the first service still answers.
  const stored = path.basename(new URL((await comments(first.app, 'bbs03', '5')).at(-1).wr_9).pathname);
  // Closed before its files are rearranged and before a second service opens the same data
  // directory.
  await first.app.close();

  // As the files lie when the service stopped after storing the comment, and before storing one.
  const folder = path.join(first.dataDir, 'file', 'bbs03');
  // A row whose file still has its `.pending` name: the comment was stored, the last rename was
  // not done.
  fs.renameSync(path.join(folder, stored), path.join(folder, `${stored}.pending`));
  // A pending file that no row mentions, the other half of the interrupted upload.
  fs.writeFileSync(path.join(folder, 'voice_1_deadbeef0000.mp3.pending'), silentMp3(1));

  const again = await startService(t, { dataDir: first.dataDir });
  // Read straight after the start, with no request in between, so the start itself must have
  // settled both files.
  const left = fs.readdirSync(folder);
  assert.ok(left.includes(stored), 'the commented upload is put in place');
  assert.deepEqual(
    left.filter((f) => f.endsWith('.pending')),
    [],
    'nothing is left aside',
  );
  assert.ok(!left.includes('voice_1_deadbeef0000.mp3'), 'the upload without a comment is gone');
  assert.equal((await get(again.app, `/data/file/bbs03/${stored}`)).statusCode, 200);
});

// The comment lists are kept as answered; these guard against a kept list outliving a write.
test('both comment lists show every write to their board that came after they were answered', async (t) => {
  const { app, dataDir } = await startService(t);
  // A second connection to the same database file, open in this test's own process. What it writes
  // does not pass through the service, which has to notice the change by itself.
  const other = new Database(path.join(dataDir, DB_FILE));
  t.after(() => other.close());
  const post = { bo_table: 'bbs03', wr_id: '4' };
  const lists = async () => ({
    post: json(await get(app, '/api_f/replaylist.php?' + qs({ ...post, c: '1000', cmb_id: 'm1' }))),
    song: json(await get(app, '/api_f/listapp_reply.php?' + qs({ bo_table: 'bbs01', wr_id: '7', pno: '0', stxt: '' }))),
  });
  const newest = (l) => l.post.at(-1);
  // The fields given come last, so an edit's own `wr_id` replaces the post's id.
  const write = (fields) => postForm(app, '/api_f/write.php', { ...post, mb_id: 'm1', ...fields }).then((r) => r.body);
  // The order matters: the edit and the deletion act on the newest comment of the post, which is
  // the one m1 added in the first case. The last case rewrites the text of all comments, so the
  // song list's first row must change from what the case before it left.
  for (const [what, change, read] of [
    ['a new comment', () => write({ txt: '새 댓글', t: 'i' }), (l) => l.post.length],
    [
      'an edit',
      async () => write({ wr_id: newest(await lists()).wr_id, txt: '고친 댓글', t: 'u' }),
      (l) => newest(l).wr_content,
    ],
    [
      'a deletion',
      async () => postForm(app, '/api_f/itemdel.php', { ...post, wr_id: newest(await lists()).wr_id, mb_id: 'm1' }),
      (l) => l.post.length,
    ],
    [
      'a song comment',
      () => postForm(app, '/api_f/re_coment.php', { bo_table: 'bbs01', wr_id: '7', mb_id: 'm2', txt: '노래 댓글' }),
      (l) => l.song.length,
    ],
    [
      'another process',
      () => other.prepare("UPDATE writes SET wr_content = '바뀐 댓글' WHERE wr_is_comment = 1").run(),
      (l) => l.song[0]?.wr_content,
    ],
  ]) {
    // This read also makes the service answer both lists before the change. Without it there would
    // be no earlier answer that could wrongly be given again.
    const before = read(await lists());
    await change();
    assert.notEqual(read(await lists()), before, what);
  }
});
