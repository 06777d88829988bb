// A load run that can be repeated: a listening service and a second writer process on the
// same database file take 200 writes of each kind between them, all at once. Traffic goes
// to 127.0.0.1 only; the counts are fixed and the run has a time limit.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import path from 'node:path';
import { test } from 'node:test';
import Database from 'better-sqlite3';
import { DB_FILE } from '../src/db.js';
import { startService, UNLIMITED } from '../testing/helpers.js';

/**
 * spawn needs a file path, so the URL is reduced to its pathname.
 */
const WRITER = new URL('../testing/writer.js', import.meta.url).pathname;
/**
 * Tied to the pairs below: 200 = 25 songs x 8 members. A larger number needs song ids beyond 25 to
 * exist, since the pairs are numbered on from there.
 */
const PER_KIND = 200;
const IN_FLIGHT = 16;

/**
 * The length must stay 8, because the code below uses `i % 8` for the member and `i >> 3` for the
 * song. For i = 11 that gives m4 and song 1 + 1 = 2.
 */
const MEMBERS = ['m1', 'm2', 'm3', 'm4', 'm5', 'm6', 'm7', 'm8'];
// 25 songs x 8 members: each toggle below is on a pair of its own, so every one must flip it.
const PAIRS = Array.from({ length: PER_KIND }, (_, i) => ({
  bo_table: 'bbs01',
  wr_id: 1 + (i >> 3),
  mb_id: MEMBERS[i % 8],
}));

/** The writes of one kind, numbered; even ones go to the service, odd ones to the writer. */
const KINDS = {
  'song comment': (i) => ({ bo_table: 'bbs01', wr_id: 30, mb_id: MEMBERS[i % 8], txt: `동시 노래 댓글 ${i}` }),
  'post comment': (i) => ({ bo_table: 'bbs03', wr_id: 4, mb_id: MEMBERS[i % 8], txt: `동시 글 댓글 ${i}` }),
  // The three marks share one list of pairs, so a like, a dislike and a scrap for the same song
  // and member run close together and must not disturb one another.
  like: (i) => PAIRS[i],
  dislike: (i) => PAIRS[i],
  scrap: (i) => PAIRS[i],
  // Takes no number: all 200 shares raise the counter of one row, where an update lost between the
  // two processes would show.
  share: () => ({ bo_table: 'bbs02', wr_id: 5 }),
  'sign-up': (i) => ({ nick: `동시회원${i}` }),
};

/** The request of a write, as the app sends it. */
function request(kind, w) {
  // A mark is a GET with c=y, which switches it; sending the same one twice would put it back.
  const mark = (file) => ({
    method: 'GET',
    path:
      `api_f/${file}?` + new URLSearchParams({ bo_table: w.bo_table, wr_id: String(w.wr_id), mb_id: w.mb_id, c: 'y' }),
  });
  const form = (file, fields) => ({ method: 'POST', path: `api_f/${file}`, body: new URLSearchParams(fields) });
  const { bo_table, mb_id, txt } = w;
  // The ids are numbers in KINDS, while form fields travel as text.
  const wr_id = String(w.wr_id);
  switch (kind) {
    case 'song comment':
      return form('re_coment.php', { bo_table, wr_id, mb_id, txt });
    case 'post comment':
      return form('write.php', { bo_table, wr_id, txt, mb_id, t: 'i' });
    case 'like':
      return mark('getset_like.php');
    case 'dislike':
      return mark('getset_nogood.php');
    case 'scrap':
      return mark('getset_scrap.php');
    case 'share':
      return form('share_add.php', { bo_table, wr_id });
    default:
      return form('nick.php', { nick: w.nick });
  }
}

/** What each kind of write leaves in the database, read on a connection of its own. */
function observe(dataDir) {
  // Read-only, so observing cannot alter what the run is measuring.
  const db = new Database(path.join(dataDir, DB_FILE), { readonly: true });
  try {
    // Prepares the statement once and runs it for each pair. Position i of the result belongs to
    // PAIRS[i], which the comparisons of before and after rely on.
    const has = (sql) => {
      const s = db.prepare(sql);
      return PAIRS.map((p) => !!s.get(p));
    };
    return {
      songComments: db
        .prepare(
          "SELECT wr_content, wr_comment FROM writes WHERE bo_table = 'bbs01' AND wr_parent = 30 AND wr_is_comment = 1",
        )
        .all(),
      postComments: db
        .prepare(
          "SELECT wr_content, wr_comment FROM writes WHERE bo_table = 'bbs03' AND wr_parent = 4 AND wr_is_comment = 1",
        )
        .all(),
      like: has(
        "SELECT 1 FROM reactions WHERE bo_table = @bo_table AND wr_id = @wr_id AND mb_id = @mb_id AND kind = 'good'",
      ),
      dislike: has(
        "SELECT 1 FROM reactions WHERE bo_table = @bo_table AND wr_id = @wr_id AND mb_id = @mb_id AND kind = 'nogood'",
      ),
      scrap: has('SELECT 1 FROM scraps WHERE bo_table = @bo_table AND wr_id = @wr_id AND mb_id = @mb_id'),
      counts: db
        .prepare("SELECT wr_id, wr_good, wr_nogood FROM writes WHERE bo_table = 'bbs01' AND wr_is_comment = 0")
        .all(),
      shares: db.prepare("SELECT wr_share FROM writes WHERE bo_table = 'bbs02' AND wr_id = 5").get().wr_share,
      members: db.prepare('SELECT mb_id, mb_name FROM members').all(),
    };
  } finally {
    db.close();
  }
}

/** Sends the requests with at most IN_FLIGHT open at once; answers in the order sent. */
async function sendAll(base, requests) {
  // Sized up front, since lanes finish out of order and each writes to the index of its request.
  const answers = new Array(requests.length);
  let next = 0;
  const lane = async () => {
    while (next < requests.length) {
      // No await stands between the test of `next` and this step, so two lanes cannot take the
      // same request.
      const i = next++;
      const { method, path: p, body } = requests[i];
      const res = await fetch(base + p, { method, body });
      // The body is read before the lane moves on, so a request counts as open until its answer
      // has fully arrived.
      answers[i] = { status: res.status, body: await res.text() };
    }
  };
  await Promise.all(Array.from({ length: IN_FLIGHT }, lane));
  return answers;
}

function runWriter(dataDir, writes) {
  // Standard error goes to the test's own output, so a failing writer can be read there. Standard
  // output is piped because it carries the report.
  const child = spawn(process.execPath, [WRITER, dataDir], { stdio: ['pipe', 'pipe', 'inherit'] });
  let out = '';
  child.stdout.on('data', (d) => (out += d));
  const done = new Promise((resolve, reject) => {
    // 'close' comes after the output streams have ended, so the JSON is complete when it is
    // parsed. An 'exit' handler could run too early.
    child.on('close', (code) =>
      code === 0 ? resolve(JSON.parse(out)) : reject(new Error(`writer exited with ${code}`)),
    );
  });
  // Starting is kept apart from spawning. Ending stdin hands over the whole list and tells the
  // child that nothing more follows.
  return { child, start: () => child.stdin.end(JSON.stringify(writes)), done };
}

test(
  `a service and a second writer on one database: ${PER_KIND} writes of each kind, each stored once`,
  { timeout: 120_000 },
  async (t) => {
    const { app, dataDir } = await startService(t, UNLIMITED);
    // Port 0 lets the system choose a free port. A real socket is needed because sendAll uses
    // fetch.
    await app.listen({ host: '127.0.0.1', port: 0 });
    const address = app.server.address();
    const base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/`;
    // The fixture may already hold marks and comments, so the results are measured as differences
    // from this state.
    const before = observe(dataDir);

    // Both writers take turns through the kinds, so that every kind meets every other.
    const mine = [];
    const theirs = [];
    for (let i = 0; i < PER_KIND; i++) {
      // Seven kinds x 200 numbers make 1400 writes, 700 to each side. `i` travels with the write,
      // because its place in `mine` is not its number within the kind.
      for (const [kind, make] of Object.entries(KINDS)) (i % 2 ? theirs : mine).push({ kind, i, ...make(i) });
    }
    const writer = runWriter(dataDir, theirs);
    t.after(() => writer.child.kill());
    writer.start();
    // Both sides run at once; awaiting one before the other would remove the contention this test
    // is about.
    const [answers, report] = await Promise.all([
      sendAll(
        base,
        mine.map((w) => request(w.kind, w)),
      ),
      writer.done,
    ]);

    assert.deepEqual(report, { stored: theirs.length, failures: [] }, 'every write of the second writer stored');
    const refused = answers.filter((a) => a.status !== 200);
    assert.deepEqual(refused, [], 'every request of the service answered 200');
    mine.forEach((w, n) => {
      const { body } = answers[n];
      if (w.kind.endsWith('comment')) assert.equal(body, '1', `${w.kind} ${w.i}`);
      if (w.kind === 'sign-up') assert.equal(JSON.parse(body)[0].msg, '1', `sign-up ${w.i}`);
      if (['like', 'dislike', 'scrap'].includes(w.kind)) {
        // The expected answer follows from the state before the run: a mark that was on answers
        // 'off'. No other write of the same kind touches this pair, so the interleaving cannot
        // change it.
        assert.equal(body, before[w.kind][w.i] ? 'off' : 'on', `${w.kind} ${w.i} switched the mark`);
      }
    });

    const after = observe(dataDir);
    for (const [kind, key] of [
      ['song comment', 'songComments'],
      ['post comment', 'postComments'],
    ]) {
      // New comments are told from the fixture's by text. The sorted lists then show a lost write
      // as a gap and a doubled one as a repeat.
      const added = after[key].filter((c) => !before[key].some((b) => b.wr_content === c.wr_content));
      const texts = added.map((c) => c.wr_content).sort();
      const expected = Array.from({ length: PER_KIND }, (_, i) => KINDS[kind](i).txt).sort();
      assert.deepEqual(texts, expected, `${kind}: every text once`);
      // On a comment row `wr_comment` is its order number. The fixture's rows are included, so a
      // new comment must not reuse an older number either.
      const orders = after[key].map((c) => c.wr_comment);
      assert.equal(new Set(orders).size, orders.length, `${kind}: order numbers not given twice`);
    }
    for (const kind of ['like', 'dislike', 'scrap']) {
      assert.deepEqual(
        after[kind],
        before[kind].map((on) => !on),
        `${kind}: every pair switched exactly once`,
      );
    }
    for (const { wr_id, wr_good, wr_nogood } of after.counts) {
      const was = before.counts.find((c) => c.wr_id === wr_id);
      // Sums over the pairs of this song: -1 where the mark was on, +1 where it was off. With 3 of
      // 8 members on beforehand the count must move by 5 - 3 = +2. Songs without pairs get 0 and
      // must keep their counts.
      const change = (kind) => PAIRS.reduce((n, p, i) => n + (p.wr_id !== wr_id ? 0 : before[kind][i] ? -1 : 1), 0);
      assert.equal(wr_good, was.wr_good + change('like'), `likes of song ${wr_id} in step`);
      assert.equal(wr_nogood, was.wr_nogood + change('dislike'), `dislikes of song ${wr_id} in step`);
    }
    assert.equal(after.shares, before.shares + PER_KIND, 'share count raised once per request');
    const joined = after.members.filter((m) => m.mb_name.startsWith('동시회원'));
    assert.deepEqual(
      joined.map((m) => m.mb_name).sort(),
      Array.from({ length: PER_KIND }, (_, i) => `동시회원${i}`).sort(),
      'every nickname signed up once',
    );
    // Compares the total as well, so that an extra member under some other name is noticed.
    assert.equal(after.members.length, before.members.length + PER_KIND);
  },
);
