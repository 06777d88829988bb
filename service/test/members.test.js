/*
 * Checks the nickname sign-up and login endpoints through form posts to a service that each test
 * starts for itself. A sign-up answer is a list holding one object whose `msg` tells the outcome,
 * and an accepted one also carries the new `mb_id`. That id is what the tests then pass to login
 * as `uid`, which ties the two endpoints together. Within a test the order of calls matters,
 * because a name accepted early is what makes a later request for it answer 2.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { json, postForm, startService } from '../testing/helpers.js';

test('nickname sign-up answers 1 (created), 2 (taken) or 3 (refused)', async (t) => {
  const { app } = await startService(t);
  const nick = async (value) => {
    const res = await postForm(app, '/api_f/nick.php', { nick: value });
    assert.equal(res.statusCode, 200);
    return json(res);
  };
  const created = await nick('푸른고래');
  assert.equal(created.length, 1);
  assert.equal(created[0].msg, '1');
  assert.equal(created[0].mb_nick, '푸른고래');
  assert.match(created[0].mb_id, /^m\d+$/);
  // A space inside a name and a digit are accepted, and a second member gets an id of its own.
  const second = (await nick('모래시계 7'))[0];
  assert.equal(second.msg, '1');
  assert.notEqual(second.mb_id, created[0].mb_id);

  const cases = [
    ['푸른고래', '2', 'just taken'],
    ['하늘바람', '2', 'seeded member'],
    ['', '3', 'empty'],
    ['   ', '3', 'blank'],
    ['가'.repeat(16), '3', '16 characters'],
    ['a<b>', '3', 'angle brackets'],
    ['줄\n바꿈', '3', 'control character'],
  ];
  // `deepEqual` against `[{ msg }]` also proves that answers 2 and 3 carry no `mb_id` or
  // `mb_nick`. The first row needs the sign-up of 푸른고래 above to have happened already.
  for (const [value, msg, why] of cases) assert.deepEqual(await nick(value), [{ msg }], why);
  // This is the other side of the limit: 16 characters answered 3 in the table, 15 answer 1.
  assert.equal((await nick('가'.repeat(15)))[0].msg, '1', '15 characters are allowed');
  assert.equal((await nick('Tom & "Jerry"'))[0].msg, '1', 'quotes and & are allowed; pages escape them');
  // Relies on the line above having just created `Tom & "Jerry"`, which differs from this value in
  // letter case alone.
  assert.deepEqual(await nick('TOM & "jerry"'), [{ msg: '2' }], 'taken regardless of letter case');

  // The new member can log in at once.
  const login = json(await postForm(app, '/api_f/login.php', { uid: created[0].mb_id, upwd: 'com.example' }));
  assert.equal(login.mb_name, '푸른고래');
  assert.equal(login.mb_level, '2');
});

test('login answers the member object for a known id and {} otherwise, always with status 200', async (t) => {
  const { app } = await startService(t);
  const known = await postForm(app, '/api_f/login.php', { uid: 'm2', upwd: 'any.package' });
  assert.equal(known.statusCode, 200);
  const m = json(known);
  assert.equal(m.mb_id, 'm2');
  assert.equal(m.mb_name, '노래하는곰');
  // Numbers come back as strings too, such as the level '2' in the test above.
  assert.ok(Object.values(m).every((v) => typeof v === 'string'));
  assert.ok(m.token.length >= 16);

  // The four forms are an unknown id, an empty id, no id, and no fields at all. The client tells
  // failure from success by the empty object, since the status stays 200.
  for (const fields of [{ uid: 'm999', upwd: 'x' }, { uid: '', upwd: 'x' }, { upwd: 'x' }, {}]) {
    const res = await postForm(app, '/api_f/login.php', fields);
    assert.equal(res.statusCode, 200, JSON.stringify(fields));
    assert.deepEqual(json(res), {}, JSON.stringify(fields));
  }
  // The body is written out by hand because a fields object cannot hold the key `uid` twice. Both
  // m1 and m2 could be meant here, and the answer picks neither.
  const repeated = await app.inject({
    method: 'POST',
    url: '/api_f/login.php',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: 'uid=m1&uid=m2',
  });
  assert.equal(repeated.statusCode, 200);
  assert.deepEqual(json(repeated), {});
});

// [nickname sent, answer, what it is]; 하늘바람 is a seeded member's name.
const LOOK_ALIKES = [
  ['하늘바람\u3164', '2', 'a Hangul filler after a member name'],
  ['\u3164하늘바람', '2', 'a Hangul filler before it'],
  ['하늘바람\u115F', '2', 'a choseong filler after it'],
  ['하늘바람\uFFA0', '2', 'a half-width filler after it'],
  [' 하늘바람  ', '2', 'spaces around it'],
  ['하늘\u200B바람', '2', 'a zero-width space inside it'],
  ['하늘바람\u2028', '2', 'a line separator after it'],
  ['\u3164', '3', 'a filler alone'],
  ['\u1160\u1160\u1160', '3', 'jungseong fillers alone'],
  ['\uFFA0', '3', 'a half-width filler alone'],
  ['\u200B', '3', 'a zero-width space alone'],
  ['\uFFFD', '3', 'a replacement character alone'],
  ['새\u3164이름', '3', 'a filler inside a new name'],
  ['새이름\u2029끝', '3', 'a paragraph separator inside a new name'],
  ['새\u200D이름', '3', 'a zero-width joiner inside a new name'],
  ['새\u0007이름', '3', 'a control character inside a new name'],
  ['\uFF1Cb\uFF1E', '3', 'full-width angle brackets'],
  ['\uFDFA', '3', 'one character that normalises to more than 15'],
];

test('nicknames are compared after normalising: look-alikes of a name are taken, invisible ones refused', async (t) => {
  const { app } = await startService(t);
  const nick = async (value) => json(await postForm(app, '/api_f/nick.php', { nick: value }));
  // Rows answering 2 reduce to the existing name 하늘바람, while rows answering 3 have nothing visible
  // left or hold a character that a new name may not contain. No row creates a member, so the rows
  // don't depend on their order.
  for (const [value, msg, what] of LOOK_ALIKES) {
    assert.deepEqual(await nick(value), [{ msg }], `${what}: ${JSON.stringify(value)}`);
  }

  // Accepted names are stored, answered and compared in their normalised form.
  const created = (await nick('  \uFF33\uFF4F\uFF4E\uFF47  '))[0];
  assert.equal(created.msg, '1');
  assert.equal(created.mb_nick, 'Song', 'full-width letters and the spaces around them normalised');
  const login = json(await postForm(app, '/api_f/login.php', { uid: created.mb_id, upwd: 'x' }));
  assert.equal(login.mb_name, 'Song');
  // These reach the stored 'Song' by different routes: unchanged, in lower case, with a leading
  // space and capitals, and in full-width letters followed by a filler.
  for (const same of ['Song', 'song', ' SONG', 'Ｓｏｎｇ\u3164'])
    assert.deepEqual(await nick(same), [{ msg: '2' }], same);
  // Normalising widens these four half-width characters, whereas it narrowed the full-width Latin
  // letters above.
  assert.equal((await nick('\uFF76\uFF80\uFF76\uFF85'))[0].mb_nick, 'カタカナ', 'half-width katakana');
});
