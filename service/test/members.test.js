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
  for (const [value, msg, why] of cases) assert.deepEqual(await nick(value), [{ msg }], why);
  assert.equal((await nick('가'.repeat(15)))[0].msg, '1', '15 characters are allowed');
  assert.equal((await nick('Tom & "Jerry"'))[0].msg, '1', 'quotes and & are allowed; pages escape them');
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
  assert.ok(Object.values(m).every((v) => typeof v === 'string'));
  assert.ok(m.token.length >= 16);

  for (const fields of [{ uid: 'm999', upwd: 'x' }, { uid: '', upwd: 'x' }, { upwd: 'x' }, {}]) {
    const res = await postForm(app, '/api_f/login.php', fields);
    assert.equal(res.statusCode, 200, JSON.stringify(fields));
    assert.deepEqual(json(res), {}, JSON.stringify(fields));
  }
  const repeated = await app.inject({
    method: 'POST',
    url: '/api_f/login.php',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: 'uid=m1&uid=m2',
  });
  assert.equal(repeated.statusCode, 200);
  assert.deepEqual(json(repeated), {});
});
