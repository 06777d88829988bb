/*
 * Exercises the three endpoints that set a member's mark on a post: like, dislike and scrap. One
 * test body is run for each entry of MARKS, and a last test checks the seeded likes. Each test
 * starts its own service, so marks do not carry over, but within a test the calls build on each
 * other and their order matters.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { get, json, qs, startService } from '../testing/helpers.js';

const item = async (app, bo_table, wr_id) =>
  json(await get(app, `/api_f/listapp_item.php?bo_table=${bo_table}&wr_id=${wr_id}&pno=0&stxt=`))[0];

const MARKS = [
  { endpoint: 'getset_like.php', count: 'wr_good' },
  { endpoint: 'getset_nogood.php', count: 'wr_nogood' },
  { endpoint: 'getset_scrap.php', count: null },
];

for (const { endpoint, count } of MARKS) {
  test(`${endpoint} switches the member's mark on and off${count ? ` and keeps ${count} in step` : ''}`, async (t) => {
    const { app } = await startService(t);
    const mark = (mb_id, c = 'y', wr_id = '9') =>
      get(app, `/api_f/${endpoint}?` + qs({ bo_table: 'bbs02', wr_id, mb_id, c }));
    // The seeded count is the base for later comparisons; a scrap has no count to follow.
    const start = count ? Number((await item(app, 'bbs02', '9'))[count]) : 0;

    const answers = [];
    for (const mb_id of ['m5', 'm5', 'm5', 'm6']) {
      const res = await mark(mb_id);
      assert.equal(res.headers['content-type'], 'text/plain; charset=utf-8');
      answers.push(res.body);
    }
    assert.deepEqual(answers, ['on', 'off', 'on', 'on']);
    // Any other c only reports the mark.
    assert.equal((await mark('m5', 'n')).body, 'on');
    assert.equal((await mark('m4', 'n')).body, 'off');
    // m5 switched three times and ended on, m6 switched once, so two marks remain and the count is
    // start + 2.
    if (count) assert.equal(Number((await item(app, 'bbs02', '9'))[count]), start + 2);

    for (const [what, res] of [
      ['unknown member', await mark('ghost')],
      ['empty member', await mark('')],
      ['unknown post', await mark('m5', 'y', '9999')],
    ]) {
      assert.equal(res.statusCode, 200, what);
      assert.equal(res.body, 'off', what);
    }
    if (count) assert.equal(Number((await item(app, 'bbs02', '9'))[count]), start + 2, 'refused marks change no count');
  });
}

test('seeded marks match the seeded counts: removing a seeded like lowers wr_good by one', async (t) => {
  const { app } = await startService(t);
  const before = Number((await item(app, 'bbs01', '35')).wr_good);
  // The answer 'off' proves that m1 already had a stored like, as a first one would answer 'on'.
  assert.equal((await get(app, '/api_f/getset_like.php?bo_table=bbs01&wr_id=35&mb_id=m1&c=y')).body, 'off');
  assert.equal(Number((await item(app, 'bbs01', '35')).wr_good), before - 1);
});
