/*
 * Checks the lists of posts, recommended songs and scraps as the app receives them, the counters
 * shown in them, and the SQL behind them. Each test starts its own service through startService
 * and reads it by requests, with listapp and allPages as the way to walk a board. Where a change
 * must come from outside the service, or a row must hold unusual values, a second connection
 * writes to the same database file. Two tests close the service first and ask SQLite how it would
 * run the store's exported queries. Fixed ids and texts, such as post 35 scrapped by m1, rest on
 * the seeded data.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';
import zlib from 'node:zlib';
import Database from 'better-sqlite3';
import { DB_FILE } from '../src/db.js';
import { SONG_FIELDS } from '../src/records.js';
import { COMMENT_PAGE_SQL, commentsSql, listSql, NEXT_COMMENT_ORDER_SQL, ORDERS, scrapsSql } from '../src/store.js';
import { get, json, postForm, qs, startService, UNLIMITED } from '../testing/helpers.js';

/**
 * The defaults stand before the spread, so that q can replace them.
 */
const listapp = (app, q) => get(app, '/api_f/listapp.php?' + qs({ pno: '1', stxt: '', ...q })).then(json);

/** Every post of a board, page by page, until the first empty page. */
async function allPages(app, q) {
  // Only an empty page ends the walk, not a short one. With 23 posts, pages 1 to 3 hold 10, 10 and
  // 3, page 4 is empty, and pages comes out as 3. A service that never gave an empty page would
  // keep this loop running.
  const posts = [];
  for (let pno = 1; ; pno++) {
    const page = await listapp(app, { ...q, pno: String(pno) });
    if (page.length === 0) return { posts, pages: pno - 1 };
    assert.ok(page.length <= 10);
    posts.push(...page);
  }
}

test('board lists page by 10, newest first, and a page beyond the end is empty', async (t) => {
  const { app } = await startService(t);
  const { posts, pages } = await allPages(app, { bo_table: 'bbs01' });
  // More than 20 posts means at least three pages, so the walk has a page in the middle as well as
  // a first and a last.
  assert.ok(posts.length > 20 && pages === Math.ceil(posts.length / 10));
  assert.equal(new Set(posts.map((p) => p.wr_id)).size, posts.length, 'no post on two pages');
  // The times are texts whose order as text is their order in time. Equal neighbours are allowed.
  for (let i = 1; i < posts.length; i++) assert.ok(posts[i - 1].wr_datetime >= posts[i].wr_datetime, 'newest first');
  assert.deepEqual(await listapp(app, { bo_table: 'bbs01', pno: '999' }), []);
  assert.deepEqual(await listapp(app, { bo_table: 'nosuchboard' }), []);
  // "0" is what single-record loads send; it is the first page.
  assert.deepEqual(
    (await listapp(app, { bo_table: 'bbs01', pno: '0' })).map((p) => p.wr_id),
    posts.slice(0, 10).map((p) => p.wr_id),
  );
});

test('sort orders: comment, good and hit descending; "" and unknown keys give the default order', async (t) => {
  const { app } = await startService(t);
  const byDefault = (await allPages(app, { bo_table: 'bbs03', sort: '' })).posts;
  for (const [sort, field] of [
    ['comment', 'wr_comment'],
    ['good', 'wr_good'],
    ['hit', 'wr_hit'],
  ]) {
    const { posts } = await allPages(app, { bo_table: 'bbs03', sort });
    assert.equal(posts.length, byDefault.length, sort);
    // The counts come as texts and are made numbers first, since "9" would sort after "10"
    // otherwise.
    const values = posts.map((p) => Number(p[field]));
    assert.deepEqual(
      values,
      [...values].sort((a, b) => b - a),
      `${sort} sorts by ${field}`,
    );
    // If the default order happened to be sorted by this field too, an ignored sort key would pass
    // unnoticed.
    assert.notDeepEqual(
      posts.map((p) => p.wr_id),
      byDefault.map((p) => p.wr_id),
      `${sort} differs from the default`,
    );
  }
  // The sort text must only pick among known orders and never become part of the statement.
  const unknown = (await allPages(app, { bo_table: 'bbs03', sort: 'wr_id; DROP TABLE writes' })).posts;
  assert.deepEqual(
    unknown.map((p) => p.wr_id),
    byDefault.map((p) => p.wr_id),
  );
});

test('search finds posts by subject or content, with spaces, "&", Hangul and LIKE signs taken literally', async (t) => {
  const { app } = await startService(t);
  const subjects = async (stxt) => (await allPages(app, { bo_table: 'bbs02', stxt })).posts.map((p) => p.wr_subject);
  const cases = [
    ['커피 & 빗소리', /^커피 & 빗소리 /],
    ['  커피 & 빗소리 ', /^커피 & 빗소리 /],
    ['% 여름', /^100% 여름 - /], // as a wildcard it would also match "안녕, 여름"
    ['00%', /^100% 여름 - /],
  ];
  // The second case shows that spaces around the search text are dropped while those inside count.
  // The anchored patterns make sure it is the intended post that was found.
  for (const [stxt, pattern] of cases) {
    const found = await subjects(stxt);
    assert.equal(found.length, 1, JSON.stringify(stxt));
    assert.match(found[0], pattern);
  }
  // Read as LIKE wildcards, "_" and "%%" would match almost every post, and the quote would break
  // out of a statement pasted together from text. Taken literally, none of them occurs on this
  // board.
  for (const stxt of ['_', '%%', '없는 노래 제목', "' OR 1=1 --"]) assert.deepEqual(await subjects(stxt), [], stxt);

  const byArtist = await subjects('솜사탕소녀');
  // The length is checked as well because every() is true for an empty list.
  assert.ok(byArtist.length >= 2 && byArtist.every((s) => s.includes('솜사탕소녀')));
  const byContent = (await allPages(app, { bo_table: 'bbs03', stxt: '천천히 걸으면' })).posts;
  assert.ok(
    byContent.length >= 1 && byContent.every((p) => p.wr_content.includes('천천히 걸으면')),
    'content is searched',
  );

  // As the app sends it: the whole value percent-encoded in place.
  const raw = await get(
    app,
    '/api_f/listapp.php?bo_table=bbs02&pno=1&stxt=' + encodeURIComponent('커피 & 빗소리') + '&mb_id=',
  );
  assert.equal(json(raw).length, 1);
});

test("wr_10 in board lists is the asking member's scrap mark and follows the scrap toggle", async (t) => {
  const { app } = await startService(t);
  // Walks the whole board, since the post may be on a later page. A post that is not listed at all
  // makes this throw instead of giving a mark.
  const mark = async (mb_id, wr_id) =>
    (await allPages(app, { bo_table: 'bbs01', mb_id })).posts.find((p) => p.wr_id === wr_id).wr_10;
  assert.equal(await mark('m1', '35'), '1'); // seeded scrap
  assert.equal(await mark('m3', '35'), '0');
  assert.equal(await mark('', '35'), '0');
  // Toggling a scrap that exists removes it, hence "off"; the next read must already show that.
  assert.equal((await get(app, '/api_f/getset_scrap.php?bo_table=bbs01&wr_id=35&mb_id=m1&c=y')).body, 'off');
  assert.equal(await mark('m1', '35'), '0');
});

test('a song record counts a view; the single post lookup does not', async (t) => {
  const { app } = await startService(t);
  const video = async () => json(await get(app, '/api_f/listapp_video_item.php?bo_table=bbs01&wr_id=7&pno=0&stxt='))[0];
  const item = async () => json(await get(app, '/api_f/listapp_item.php?bo_table=bbs01&wr_id=7&pno=0&stxt='))[0];
  // From a count of 10, the song record shows 11, the plain lookup still 11, and the next song
  // record 12. Had the lookup counted as well, the last would be higher.
  const before = Number((await item()).wr_hit);
  assert.equal(Number((await video()).wr_hit), before + 1);
  assert.equal(Number((await item()).wr_hit), before + 1);
  assert.equal(Number((await video()).wr_hit), before + 2);
  for (const url of [
    '/api_f/listapp_video_item.php?bo_table=bbs01&wr_id=9999&pno=0&stxt=',
    '/api_f/listapp_item.php?bo_table=bbs01&wr_id=9999&pno=0&stxt=',
    '/api_f/listapp_item.php?bo_table=zzz&wr_id=1&pno=0&stxt=',
  ]) {
    const res = await get(app, url);
    assert.equal(res.statusCode, 200);
    assert.deepEqual(json(res), [], url);
  }
});

// The views asked for together are counted in one transaction; none may be lost or shown twice.
test('views asked at once are each counted once, on whichever board, and each answer shows its own count', async (t) => {
  // Views fall under the write limit, and this test sends 18 of them together, so the limits are
  // lifted.
  const { app } = await startService(t, UNLIMITED);
  const hits = async (bo_table, wr_id) =>
    Number(json(await get(app, '/api_f/listapp_item.php?' + qs({ bo_table, wr_id, pno: '0', stxt: '' })))[0].wr_hit);
  const songs = [
    ['bbs01', '7', 12],
    ['bbs02', '3', 5],
  ];
  const before = await Promise.all(songs.map(([bo_table, wr_id]) => hits(bo_table, wr_id)));
  const asked = songs.flatMap(([bo_table, wr_id, n]) => Array.from({ length: n }, () => [bo_table, wr_id]));
  // Put in the middle of the first song's requests, so that a post that does not exist is handled
  // together with real views and must not disturb their counts.
  asked.splice(4, 0, ['bbs01', '9999']);
  const answers = await Promise.all(
    asked.map(([bo_table, wr_id]) =>
      get(app, '/api_f/listapp_video_item.php?' + qs({ bo_table, wr_id, pno: '0', stxt: '' })).then(json),
    ),
  );
  assert.deepEqual(answers[4], [], 'an unknown post');
  // If a song stood at 100 and is asked for 5 times, the answers must show 101 to 105, each once.
  // They are sorted first, because which request gets which number is left open.
  for (const [i, [bo_table, wr_id, n]] of songs.entries()) {
    // The unknown post answers with an empty list, which leaves song undefined, so the first
    // comparison needs the optional access. Once it holds, song is known to exist.
    const shown = answers
      .filter(([song]) => song?.bo_table === bo_table && song.wr_id === wr_id)
      .map(([song]) => Number(song.wr_hit))
      .sort((a, b) => a - b);
    assert.deepEqual(
      shown,
      Array.from({ length: n }, (_, k) => before[i] + k + 1),
      `${bo_table}/${wr_id}`,
    );
    assert.equal(await hits(bo_table, wr_id), before[i] + n);
  }
});

// A view's answer is its post's row as last read, with the count of its own view: no write to the
// post may be missed by the views after it, nor the count by the record's other fields.
test("a song's views show every write to the post made between them, and the record stays whole", async (t) => {
  const { app, dataDir } = await startService(t, UNLIMITED);
  const song = { bo_table: 'bbs01', wr_id: '7' };
  const view = async () =>
    json(await get(app, '/api_f/listapp_video_item.php?' + qs({ ...song, pno: '0', stxt: '' })))[0];
  const item = async () => json(await get(app, '/api_f/listapp_item.php?' + qs({ ...song, pno: '0', stxt: '' })))[0];
  const other = new Database(path.join(dataDir, DB_FILE));
  t.after(() => other.close());
  const mark = (file) => get(app, `/api_f/${file}?` + qs({ ...song, mb_id: 'm2', c: 'y' }));
  // Returns a function, so that the statement runs only when its case is reached, between the two
  // views.
  const bySql = (sql) => () => other.prepare(`${sql} WHERE bo_table = 'bbs01' AND wr_id = 7`).run();
  // The key the count is written at, as a text of a value.
  const keyText = '"wr_hit":"0","wr_good":"0"';
  // An expected value is given only where the exact text is known. The title made of keyText looks
  // like the place in the record where the count stands, so a count written at the wrong match
  // would damage the title or miss its own field. A count set to 5000 elsewhere must give 5001 at
  // the next view.
  for (const [what, change, field, expected] of [
    [
      'a comment',
      () => postForm(app, '/api_f/re_coment.php', { ...song, mb_id: 'm2', txt: '또 들으러 왔어요' }),
      'wr_comment',
    ],
    ['a like', () => mark('getset_like.php'), 'wr_good'],
    ['a dislike', () => mark('getset_nogood.php'), 'wr_nogood'],
    ['a share', () => postForm(app, '/api_f/share_add.php', song), 'wr_10'],
    [
      'another process',
      bySql("UPDATE writes SET wr_subject = '다른 곳에서 바꾼 제목'"),
      'wr_subject',
      '다른 곳에서 바꾼 제목',
    ],
    ['a title that reads like the count', bySql(`UPDATE writes SET wr_subject = '${keyText}'`), 'wr_subject', keyText],
    ['a count set elsewhere', bySql('UPDATE writes SET wr_hit = 5000'), 'wr_hit', '5001'],
  ]) {
    // This view leaves the service holding the post's row as it was before the change, which is
    // the state the change has to break through.
    const before = await view();
    await change();
    const after = await view();
    assert.notEqual(after[field], before[field], `${what} changes ${field}`);
    if (expected !== undefined) assert.equal(after[field], expected, what);
    // The view before and the view after are one apart. The case that sets the count itself is
    // exempt, as it jumps to 5001.
    if (field !== 'wr_hit') assert.equal(Number(after.wr_hit), Number(before.wr_hit) + 1, `${what}: the view counted`);
    // Read after the second view, and without counting one, so it gives the stored record to
    // compare with.
    const whole = await item();
    // The view must have exactly the names in SONG_FIELDS. Its wr_hit is taken from itself here
    // and compared with the stored count separately below, so that a wrong count and a damaged
    // field fail with different messages.
    assert.deepEqual(
      after,
      Object.fromEntries(SONG_FIELDS.map((name) => [name, name === 'wr_hit' ? after.wr_hit : whole[name]])),
      `${what}: every field as the post's own record has it`,
    );
    assert.equal(whole.wr_hit, after.wr_hit, `${what}: the count stored`);
  }
});

test('the share count is kept per post, shown as wr_10 of the song record, and unknown posts answer "0"', async (t) => {
  const { app } = await startService(t);
  const shown = async () => json(await get(app, '/api_f/listapp_item.php?bo_table=bbs02&wr_id=4&pno=0&stxt='))[0].wr_10;
  // The seeded count is taken as the starting point, so the test does not depend on its value.
  const start = Number(await shown());
  assert.equal(
    (await postForm(app, '/api_f/share_add.php', { bo_table: 'bbs02', wr_id: '4' })).body,
    String(start + 1),
  );
  assert.equal(
    (await postForm(app, '/api_f/share_add.php', { bo_table: 'bbs02', wr_id: '4' })).body,
    String(start + 2),
  );
  assert.equal(await shown(), String(start + 2));
  assert.equal((await postForm(app, '/api_f/share_add.php', { bo_table: 'bbs02', wr_id: '4000' })).body, '0');
});

/** The link forms the player takes a video id from: short link, watch page, embed player, bare id. */
const VIDEO_LINKS = {
  short: /^https:\/\/youtu\.be\/[\w-]{11}/,
  watch: /^https:\/\/(www\.|m\.)?youtube\.com\/watch\?(.+&)?v=[\w-]{11}/,
  embed: /^https:\/\/(www\.|m\.)?youtube(-nocookie)?\.com\/embed\/[\w-]{11}/,
  id: /^[\w-]{11}$/,
};
/**
 * Gives the name of the first form that matches, or undefined for a link the player could not use.
 * The bare id is anchored at both ends, so an address cannot pass as one.
 */
const linkForm = (link) => Object.keys(VIDEO_LINKS).find((form) => VIDEO_LINKS[form].test(link));

test('every song has recommended songs of its board with playable links, its own genre first', async (t) => {
  const { app } = await startService(t);
  // Collects the forms met across both boards. The comparison at the end fails if one of the four
  // no longer occurs, which would leave that form untested.
  const forms = new Set();
  for (const bo_table of ['bbs01', 'bbs02']) {
    const { posts } = await allPages(app, { bo_table });
    for (const song of posts) {
      const url = '//api_f/listapp_playlist.php?' + qs({ bo_table, wr_id: song.wr_id, mb_id: '', pno: '0', stxt: '' });
      const songs = json(await get(app, url));
      assert.ok(songs.length >= 10 && songs.length <= 20, `${bo_table}/${song.wr_id}: ${songs.length} songs`);
      assert.equal(new Set(songs.map((s) => s.wr_id)).size, songs.length, 'each song once');
      for (const s of songs) {
        assert.ok(s.bo_table === bo_table && s.wr_id !== song.wr_id, `${bo_table}/${song.wr_id} lists ${s.wr_id}`);
        const form = linkForm(s.wr_link1);
        assert.ok(form, `playable link: ${s.wr_link1}`);
        forms.add(form);
      }
      const sameGenre = songs.map((s) => s.ca_name === song.ca_name);
      assert.ok(sameGenre[0], `${bo_table}/${song.wr_id} starts with its genre`);
      // The number of leading songs of the same genre must equal the number of such songs in
      // total. With true, true, false both are 2; with true, false, true the lead is 1 but the
      // total 2, which fails. When no other genre occurs, indexOf gives -1 and the whole length is
      // used.
      assert.equal(
        sameGenre.indexOf(false) === -1 ? songs.length : sameGenre.indexOf(false),
        sameGenre.filter(Boolean).length,
        'genre first',
      );
    }
  }
  assert.deepEqual([...forms].sort(), Object.keys(VIDEO_LINKS).sort(), 'every link form is seeded');
  assert.deepEqual(
    json(await get(app, '/api_f/listapp_playlist.php?bo_table=bbs01&wr_id=5000&mb_id=&pno=0&stxt=')),
    [],
  );
});

test('board list and scrap box records carry the fields of the post record, texts and addresses as it writes them', async (t) => {
  const { app, dataDir } = await startService(t);
  const db = new Database(path.join(dataDir, DB_FILE));
  t.after(() => db.close());
  // Texts that JSON escapes or that are more than one UTF-16 unit, and addresses of every form.
  const texts = [
    '"quoted" \\ back\\slash /',
    'tab\tline\nfeed\r\f\b',
    '\u0000\u0001\u001f\u007f',
    '\u2028\u2029',
    '노래 🎵',
    '',
  ];
  const addresses = [
    '',
    'img/thumb/1.jpg',
    '//img/lead.jpg',
    'http://cdn.example/a.jpg',
    'HTTPS://cdn.example/b.jpg',
    'httpx://a.jpg',
  ];
  const member = db.prepare('UPDATE members SET picture = ? WHERE mb_id = ?');
  // Member m2 gets the first address, m3 the second and so on up to m7.
  addresses.forEach((picture, i) => member.run(picture, `m${i + 2}`));
  const add = db.prepare(
    `INSERT INTO writes (bo_table, wr_id, wr_parent, ca_name, wr_subject, wr_content, wr_link1, wr_link2, wr_hit,
       wr_share, mb_id, wr_name, wr_datetime, thumb, bf_source, bf_file)
     VALUES ('bbs02', @id, @id, @text, @text, @text, @text, @text, @id, 7, @mb_id, @text, '2030-01-01 00:00:00', @thumb,
       @text, @file)`,
  );
  const scrap = db.prepare("INSERT INTO scraps (mb_id, bo_table, wr_id, ms_datetime) VALUES ('m1', 'bbs02', ?, ?)");
  // Crosses 6 texts with 6 addresses into 36 posts. The id is 9000 + i * 10 + j, so text 2 with
  // address 3 is post 9023; it stays unique as long as there are at most 10 addresses.
  const ids = texts.flatMap((text, i) =>
    addresses.map((thumb, j) => {
      const id = 9000 + i * 10 + j;
      // A member with each picture, and an author who is no member.
      const mb_id = j === 0 ? 'nobody' : `m${j + 2}`;
      // For j = 3 the author is m5, whose picture is addresses[3], so thumb and picture have the
      // same form in one record. Posts with an even j get an attachment, such as 9002.png, the
      // others none.
      add.run({ id, text, mb_id, thumb, file: j % 2 ? '' : `${id}.png` });
      // The scraps of one text differ by a second each, while those of different texts share their
      // times. The ids are kept as texts because the answers carry them that way.
      scrap.run(id, `2030-01-01 00:00:${String(j).padStart(2, '0')}`);
      return String(id);
    }),
  );
  // The single post record is the reference for both lists, and reading it does not count a view.
  const record = async (id) =>
    json(await get(app, `/api_f/listapp_item.php?bo_table=bbs02&wr_id=${id}&pno=0&stxt=`))[0];

  // The answers' bytes are those of JSON.stringify, escapes and all.
  for (const url of ['/api_f/listapp.php?bo_table=bbs02&pno=1&stxt=&mb_id=m1', '/api_f/scrap.php?mb_id=m1&pno=1']) {
    const { body } = await get(app, url);
    // Parsing and writing the answer again gives the same text only if its escapes and spacing are
    // those of JSON.stringify. A different but valid escape would pass a comparison of parsed
    // values and fail here.
    assert.equal(body, JSON.stringify(JSON.parse(body)), url);
  }
  const listed = (await allPages(app, { bo_table: 'bbs02', mb_id: 'm1' })).posts.filter((p) => ids.includes(p.wr_id));
  assert.equal(listed.length, ids.length);
  for (const post of listed) {
    // wr_10 is the scrap mark in board lists and the share count elsewhere.
    assert.deepEqual({ ...post, wr_10: '7' }, await record(post.wr_id), post.wr_id);
    // Every post added here was scrapped by m1, the member who asks.
    assert.equal(post.wr_10, '1');
  }

  const box = json(await get(app, '/api_f/scrap.php?mb_id=m1&bo_table=bbs02&pno=all')).filter((s) =>
    ids.includes(s.wr_id),
  );
  assert.equal(box.length, ids.length);
  for (const scrapped of box) {
    const post = await record(scrapped.wr_id);
    // Takes out the scrap's own fields and the keys, which leaves what was copied from the post.
    const { ms_id, mb_id, bo_table, wr_id, ms_datetime, ...ofPost } = scrapped;
    assert.deepEqual([mb_id, bo_table, wr_id], ['m1', 'bbs02', post.wr_id]);
    // Checks two fields in one pattern: a ms_id of 41 and the fourth second read "412030-01-01
    // 00:00:03".
    assert.match(ms_id + ms_datetime, /^[0-9]+2030-01-01 00:00:0[0-9]$/);
    // Compares just the names the scrap record has, as it may carry fewer than the post record. A
    // name the post record lacks would come out undefined and fail.
    assert.deepEqual(ofPost, Object.fromEntries(Object.keys(ofPost).map((k) => [k, post[k]])), scrapped.wr_id);
  }
});

test('scrap lists: per board (all) and the box across boards page by page, newest first', async (t) => {
  const { app } = await startService(t);
  const board = json(await get(app, '/api_f/scrap.php?bo_table=bbs01&mb_id=m1&pno=all&stxt='));
  assert.ok(board.length > 0 && board.every((s) => s.bo_table === 'bbs01' && s.mb_id === 'm1'));

  /** Every page of a scrap list until the first empty one. */
  const pages = async (query) => {
    const all = [];
    // Bounded at nine pages, so a list that never ended would stop here and fail a comparison
    // instead of hanging.
    for (let pno = 1; pno < 10; pno++) {
      const page = json(await get(app, `/api_f/scrap.php?${query}&pno=${pno}`));
      if (!page.length) break;
      assert.ok(page.length <= 10);
      all.push(...page);
    }
    return all;
  };
  const box = await pages('mb_id=m1');
  assert.ok(box.length > 10, 'more than one page');
  // The whole list is the pages one after the other, on one board and across all.
  assert.deepEqual(board, await pages('bo_table=bbs01&mb_id=m1'));
  assert.deepEqual(json(await get(app, '/api_f/scrap.php?mb_id=m1&pno=all')), box);
  assert.ok(new Set(box.map((s) => s.bo_table)).size >= 2, 'across boards');
  // Equal times are allowed between neighbours, as two scraps may share a second.
  for (let i = 1; i < box.length; i++) assert.ok(box[i - 1].ms_datetime >= box[i].ms_datetime);
  // Songs the scrap box opens as videos carry "/you" past the scheme; attachments carry bf_file.
  assert.ok(box.some((s) => s.wr_link1.indexOf('/you') >= 2));
  assert.ok(
    box.every((s) => s.wr_link1 === '' || s.wr_link1.indexOf('/you') >= 2),
    'every seeded scrap with a video opens as one',
  );
  assert.ok(box.some((s) => s.wr_link1 === ''));
  assert.ok(box.some((s) => s.bf_file !== ''));

  assert.deepEqual(json(await get(app, '/api_f/scrap.php?mb_id=&pno=1')), []);
  assert.deepEqual(json(await get(app, '/api_f/scrap.php?mb_id=m1&pno=50')), []);

  // A new scrap shows first.
  await get(app, '/api_f/getset_scrap.php?bo_table=bbs02&wr_id=1&mb_id=m1&c=y');
  // The toggle before this must have added a scrap, which needs post 1 of bbs02 to be unscrapped
  // by m1 in the seeded data.
  const first = json(await get(app, '/api_f/scrap.php?mb_id=m1&pno=1'))[0];
  assert.deepEqual([first.bo_table, first.wr_id], ['bbs02', '1']);
});

test('the scrap box lists the scraps of posts alone, as posts and scraps come, go and move', async (t) => {
  const { app, dataDir } = await startService(t);
  const db = new Database(path.join(dataDir, DB_FILE));
  t.after(() => db.close());
  // Page by page: a scrap counted in the box without its post would leave a page short.
  const box = async () => {
    // A page with fewer than 10 entries ends the walk. A scrap that took up a place without being
    // shown would shorten its page, cut the walk there and make the result differ from joined.
    const listed = [];
    for (let pno = 1; ; pno++) {
      const page = json(await get(app, `/api_f/scrap.php?mb_id=m1&pno=${pno}`));
      listed.push(...page.map((s) => `${s.bo_table}/${s.wr_id}`));
      if (page.length < 10) return listed;
    }
  };
  // What the box holds by definition: the member's scraps joined to their posts.
  const joined = db
    .prepare(
      `SELECT s.bo_table || '/' || s.wr_id FROM scraps s
       JOIN writes w ON w.bo_table = s.bo_table AND w.wr_id = s.wr_id AND w.wr_is_comment = 0
       WHERE s.mb_id = 'm1' ORDER BY s.ms_datetime DESC, s.ms_id DESC`,
    )
    .pluck();
  // These ids are read before the changes begin, so that they name a seeded comment and a seeded
  // scrapped post rather than rows the cases add.
  const comment = db.prepare("SELECT wr_id FROM writes WHERE bo_table = 'bbs01' AND wr_is_comment = 1").pluck().get();
  const scrapped = db.prepare("SELECT wr_id FROM scraps WHERE mb_id = 'm1' AND bo_table = 'bbs02'").pluck().get();
  // The quotes are part of the value, as it is pasted into the statements below.
  const at = "'2030-01-01 00:00:00'";
  // Each change, and whether the box holds the scraps it touches after it.
  const changes = [
    [
      'a scrap of a post',
      `INSERT INTO scraps (mb_id, bo_table, wr_id, ms_datetime) VALUES ('m1', 'bbs03', 1, ${at})`,
      { 'bbs03/1': true },
    ],
    [
      'a scrap of an id no write has',
      `INSERT INTO scraps (mb_id, bo_table, wr_id, ms_datetime) VALUES ('m1', 'bbs01', 9000, ${at})`,
      { 'bbs01/9000': false },
    ],
    [
      'a post given that id',
      `INSERT INTO writes (bo_table, wr_id, wr_parent, wr_datetime) VALUES ('bbs01', 9000, 9000, ${at})`,
      { 'bbs01/9000': true },
    ],
    [
      'the post made a comment',
      "UPDATE writes SET wr_is_comment = 1 WHERE bo_table = 'bbs01' AND wr_id = 9000",
      { 'bbs01/9000': false },
    ],
    [
      'and a post again',
      "UPDATE writes SET wr_is_comment = 0 WHERE bo_table = 'bbs01' AND wr_id = 9000",
      { 'bbs01/9000': true },
    ],
    [
      'the post moved to another board',
      "UPDATE writes SET bo_table = 'bbs02' WHERE bo_table = 'bbs01' AND wr_id = 9000",
      { 'bbs01/9000': false },
    ],
    [
      'the scrap moved after it',
      "UPDATE scraps SET bo_table = 'bbs02' WHERE bo_table = 'bbs01' AND wr_id = 9000",
      { 'bbs02/9000': true },
    ],
    [
      'the post replaced by a comment',
      `INSERT OR REPLACE INTO writes (bo_table, wr_id, wr_parent, wr_is_comment, wr_datetime) VALUES ('bbs02', 9000, 1, 1, ${at})`,
      { 'bbs02/9000': false },
    ],
    [
      'a scrap of a comment',
      `INSERT INTO scraps (mb_id, bo_table, wr_id, ms_datetime) VALUES ('m1', 'bbs01', ${comment}, ${at})`,
      { [`bbs01/${comment}`]: false },
    ],
    [
      'a scrapped post deleted',
      `DELETE FROM writes WHERE bo_table = 'bbs02' AND wr_id = ${scrapped}`,
      { [`bbs02/${scrapped}`]: false },
    ],
  ];
  // The changes build on one another: post 9000 is created, turned into a comment and back, moved
  // and then replaced, so their order matters. They are plain SQL from another connection, so the
  // box has to stay right without the service's own write path being involved. The joined query
  // runs anew after each one.
  for (const [what, sql, held] of changes) {
    db.exec(sql);
    const listed = await box();
    assert.deepEqual(listed, joined.all(), what);
    for (const [scrap, inBox] of Object.entries(held)) assert.equal(listed.includes(scrap), inBox, `${what}: ${scrap}`);
  }
});

test('every list query reads its page off an index, with no sort of the board', async (t) => {
  const { app, dataDir } = await startService(t);
  // The service has created the schema and its indexes by now. Closing it leaves a finished file
  // that can be opened read-only to look at the plans.
  await app.close();
  const db = new Database(path.join(dataDir, DB_FILE), { readonly: true });
  t.after(() => db.close());
  const cases = [
    ...Object.keys(ORDERS).flatMap((order) => [
      [`list, order "${order}"`, listSql(/** @type {keyof typeof ORDERS} */ (order), false)],
      [`list, order "${order}", searched`, listSql(/** @type {keyof typeof ORDERS} */ (order), true)],
    ]),
    ...[true, false].flatMap((paged) => [
      [`scrap box of one board${paged ? '' : ', whole'}`, scrapsSql(true, paged)],
      [`scrap box of every board${paged ? '' : ', whole'}`, scrapsSql(false, paged)],
    ]),
    ['comments, oldest first', commentsSql(false)],
    ['comments, newest first', commentsSql(true)],
    ["a page of a post's comments", COMMENT_PAGE_SQL],
  ];
  const params = {
    bo_table: 'bbs01',
    wr_id: 1,
    limit: 101,
    mb_id: 'm1',
    origin: 'http://127.0.0.1',
    pattern: '%',
    offset: 990,
  };
  for (const [what, sql] of cases) {
    // SQLite plans a statement with the value bound to a bare LIMIT parameter, and so
    // prepares it again on every run.
    assert.doesNotMatch(sql, /LIMIT\s+[?@:$]\w*\s*(OFFSET\b|\)|$)/m, `${what} binds its LIMIT bare`);
    const explain = db.prepare('EXPLAIN QUERY PLAN ' + sql);
    // A statement with "?" takes its values by position, the others by name from params. EXPLAIN
    // QUERY PLAN only describes the steps, so no list is read.
    const plan = (sql.includes('?') ? explain.all('bbs01', 1, 10) : explain.all(params))
      .map((r) => r.detail)
      .join('\n');
    // SQLite reports a sort it has to do itself as a temporary B-tree. Its absence means that the
    // rows already come off the index in the wanted order, and that reading can stop at the end of
    // the page.
    assert.doesNotMatch(plan, /TEMP B-TREE/, `${what}:\n${plan}`);
    // The scraps skipped before a deep page are counted off the index, each without a look-up.
    if (what.startsWith('scrap box')) {
      assert.match(plan, /^SEARCH s USING COVERING INDEX scraps_by_member\w* \(.*on_post=\?\)$/m, `${what}:\n${plan}`);
    }
    // A scan of a table or its alias would pass the sort check and yet read every row, so it is
    // ruled out separately.
    assert.doesNotMatch(plan, /^SCAN (w|s|c|writes|scraps)\b/m, `${what} reads a whole table:\n${plan}`);
    assert.match(
      plan,
      /USING (COVERING )?INDEX (writes_list_|scraps_by_member|writes_by_parent_time)/,
      `${what}:\n${plan}`,
    );
  }
});

test("a new comment's order number is read off one entry of an index, however many comments its post has", async (t) => {
  const { app, dataDir } = await startService(t);
  await app.close();
  const db = new Database(path.join(dataDir, DB_FILE), { readonly: true });
  t.after(() => db.close());
  const plan = db
    .prepare('EXPLAIN QUERY PLAN ' + NEXT_COMMENT_ORDER_SQL)
    .all('bbs01', 1)
    .map((r) => r.detail)
    .join('\n');
  // Walked from the end in the index's own order: no sort, and no row but the last read.
  assert.match(
    plan,
    /SEARCH writes USING COVERING INDEX writes_comment_order \(bo_table=\? AND wr_parent=\? AND wr_is_comment=\?\)/,
    plan,
  );
  // "SCAN CONSTANT ROW" is how SQLite describes a SELECT without a table, which reads nothing
  // stored. The lookahead lets that line through and refuses other scans.
  assert.doesNotMatch(plan, /TEMP B-TREE|^SCAN (?!CONSTANT ROW$)/m, plan);
});

// A board page is kept as answered; these guard against a kept page outliving a write to its board.
test('a board page shows every write to its board that came after it was answered', async (t) => {
  const { app, dataDir } = await startService(t);
  // The newest post: none of the writes below moves it off the first page.
  const wr_id = (await listapp(app, { bo_table: 'bbs01', mb_id: 'm1' }))[0].wr_id;
  // Asked plainly and compressed: the compressed bytes must follow the writes as well.
  const page = async () => {
    const url = '/api_f/listapp.php?' + qs({ bo_table: 'bbs01', pno: '1', stxt: '', mb_id: 'm1' });
    const plain = json(await get(app, url));
    const packed = await get(app, url, { 'accept-encoding': 'br' });
    // Makes sure that the second request did get a compressed answer; otherwise the comparison
    // after it would check the plain form twice.
    assert.equal(packed.headers['content-encoding'], 'br');
    assert.deepEqual(JSON.parse(String(zlib.brotliDecompressSync(packed.rawPayload))), plain);
    return plain.find((p) => p.wr_id === wr_id);
  };
  const other = new Database(path.join(dataDir, DB_FILE));
  t.after(() => other.close());
  // The marks are set as m2, while the page is asked for as m1, so these writes come from a member
  // other than the one reading.
  const mark = (file) => get(app, `/api_f/${file}?` + qs({ bo_table: 'bbs01', wr_id, mb_id: 'm2', c: 'y' }));
  for (const [what, change, field] of [
    [
      'a comment',
      () => postForm(app, '/api_f/re_coment.php', { bo_table: 'bbs01', wr_id, mb_id: 'm2', txt: '좋아요' }),
      'wr_comment',
    ],
    ['a like', () => mark('getset_like.php'), 'wr_good'],
    ['a dislike', () => mark('getset_nogood.php'), 'wr_nogood'],
    [
      'a view',
      () => get(app, '/api_f/listapp_video_item.php?' + qs({ bo_table: 'bbs01', wr_id, pno: '0', stxt: '' })),
      'wr_hit',
    ],
    [
      'a scrap by the asking member',
      () => get(app, '/api_f/getset_scrap.php?' + qs({ bo_table: 'bbs01', wr_id, mb_id: 'm1', c: 'y' })),
      'wr_10',
    ],
    [
      'another process',
      () =>
        other.prepare("UPDATE writes SET wr_subject = '바뀐 제목' WHERE bo_table = 'bbs01' AND wr_id = ?").run(wr_id),
      'wr_subject',
    ],
  ]) {
    // Asks for the page plainly and compressed before the change, so both forms can be kept by the
    // time the write arrives.
    const before = await page();
    assert.ok(before, 'the post is still on the first page');
    await change();
    const after = await page();
    assert.notEqual(after?.[field], before[field], `${what} changes ${field}`);
  }
});

test('a scrap box page shows the writes that came after it was answered, on whichever board', async (t) => {
  const { app, dataDir } = await startService(t);
  const box = async () => json(await get(app, '/api_f/scrap.php?mb_id=m1&pno=1'));
  // The newest scrap is chosen once, before the changes, and its post is the one liked and then
  // taken out of the box.
  const first = (await box())[0];
  const other = new Database(path.join(dataDir, DB_FILE));
  t.after(() => other.close());
  const on = { bo_table: first.bo_table, wr_id: first.wr_id, mb_id: 'm2', c: 'y' };
  // Each case reads the part of the page its change must alter. Taking back the scrap moves
  // another post to the front, so the last case rewrites the subject of every post and does not
  // depend on which one is first by then.
  for (const [what, change, read] of [
    ['a like on a scrapped post', () => get(app, '/api_f/getset_like.php?' + qs(on)), (l) => l[0].wr_good],
    [
      'a scrap taken back',
      () => get(app, '/api_f/getset_scrap.php?' + qs({ ...on, mb_id: 'm1' })),
      (l) => l.map((s) => s.ms_id).join(),
    ],
    [
      'another process',
      () => other.prepare("UPDATE writes SET wr_subject = '바뀐 제목' WHERE wr_is_comment = 0").run(),
      (l) => l[0].wr_subject,
    ],
  ]) {
    // Reading the box here gives the service the chance to keep the page that the change must then
    // outdate.
    const before = read(await box());
    await change();
    assert.notEqual(read(await box()), before, what);
  }
});
