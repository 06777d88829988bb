/*
 * Checks the seeded content through the service's HTTP routes alone. Each service started here
 * gets a temporary data folder of its own, so what one test reads does not depend on another. The
 * paged song list drives one reply request per song, and those replies are held against the counts
 * the list gave.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { get, json, qs, startService } from '../testing/helpers.js';

const songs = async (app, bo_table) => {
  const all = [];
  // Pages count from 1, and the first empty page ends the loop, so the route must answer a page
  // past the end with an empty array.
  for (let pno = 1; ; pno++) {
    const page = json(await get(app, '/api_f/listapp.php?' + qs({ bo_table, pno: String(pno), stxt: '', mb_id: '' })));
    if (!page.length) return all;
    all.push(...page);
  }
};
const replies = async (app, bo_table, wr_id) =>
  json(await get(app, '/api_f/listapp_reply.php?' + qs({ bo_table, wr_id, pno: '0', stxt: '' })));

test('the seed gives most songs comments from several members', async (t) => {
  const { app } = await startService(t);
  for (const bo_table of ['bbs01', 'bbs02']) {
    const withVideo = (await songs(app, bo_table)).filter((s) => s.wr_link1 !== '');
    let commented = 0;
    const writers = new Set();
    for (const song of withVideo) {
      const list = await replies(app, bo_table, song.wr_id);
      // wr_comment is a string in the answer: three replies must match '3', and strict equality
      // would refuse the number 3.
      assert.equal(String(list.length), song.wr_comment, `${bo_table}/${song.wr_id}: the count follows the list`);
      if (list.length) commented++;
      for (const c of list) writers.add(c.mb_id);
      // A member says one thing per song in the seed.
      assert.equal(
        new Set(list.map((c) => c.mb_id)).size,
        list.length,
        `${bo_table}/${song.wr_id}: one comment per member`,
      );
    }
    // For 10 songs at least 6 need a comment. An empty song list would pass here as 0 >= 0, but
    // fails the writers check below.
    assert.ok(commented >= withVideo.length * 0.6, `${bo_table}: ${commented} of ${withVideo.length} songs commented`);
    assert.ok(writers.size >= 6, `${bo_table}: comments from ${writers.size} members`);
  }
});

test('the seeded ads each have a picture the service serves and an outside link', async (t) => {
  const { app } = await startService(t);
  const ads = json(await get(app, '/api_f/listapp_ad.php'));
  assert.ok(ads.length >= 4);
  assert.equal(new Set(ads.map((a) => a.as_thumb)).size, ads.length, 'a picture of its own');
  for (const ad of ads) {
    // as_thumb must be an absolute URL, or new URL throws; inject then needs just its path.
    const picture = await get(app, new URL(ad.as_thumb).pathname);
    assert.equal(picture.statusCode, 200, ad.as_thumb);
    assert.match(picture.headers['content-type'], /^image\//);
    const link = new URL(ad.wr_link1);
    assert.equal(link.protocol, 'https:');
    assert.notEqual(link.host, new URL(ad.as_thumb).host, `${ad.wr_link1} leads outside the service`);
    assert.ok(ad.wr_subject && ad.wr_content);
  }
});

test('every fresh database holds the same seed', async (t) => {
  const answers = [];
  // Two separately seeded services, so values that vary from run to run show up as a difference in
  // these answers.
  for (let i = 0; i < 2; i++) {
    const { app } = await startService(t);
    answers.push({
      list: json(await get(app, '/api_f/listapp.php?bo_table=bbs02&pno=1&stxt=&mb_id=')),
      replies: await replies(app, 'bbs01', '7'),
      playlist: json(await get(app, '//api_f/listapp_playlist.php?bo_table=bbs02&wr_id=4&mb_id=&pno=0&stxt=')),
    });
  }
  assert.deepEqual(answers[0], answers[1]);
});
