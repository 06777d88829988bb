/*
 * Runs the service several times over one data folder and checks what survives. The first and last
 * tests build the server in process through withServer, the two between start the command line
 * entry as its own process. Each stops one run before starting the next, because the point is what
 * was left on disk. The later tests then open the database file directly, to compare stored rows
 * with what the service answered or to put the file back into an earlier layout.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';
import Database from 'better-sqlite3';
import { DB_FILE, SCHEMA_VERSION } from '../src/db.js';
import { buildServer } from '../src/server.js';
import { toFirstLayout } from '../testing/layouts.js';
import { CONFIG_PATH, json, postForm, startCli, tempDir } from '../testing/helpers.js';

async function withServer(options, fn) {
  // The options are spread last, so a caller's value wins over the defaults given here.
  const app = buildServer({ configPath: CONFIG_PATH, webDir: '/nonexistent', ...options });
  await app.ready();
  try {
    return await fn(app);
  } finally {
    // Closing even after a failed assertion lets go of the data folder before the next server
    // opens it.
    await app.close();
  }
}

test('data persists across a rebuild on the same folder; reset brings back the seed alone', async (t) => {
  const dataDir = tempDir(t);
  // The member id given out by nick.php is handed back, since the later servers must log in with
  // it.
  const created = await withServer({ dataDir }, async (app) => {
    const m = json(await postForm(app, '/api_f/nick.php', { nick: '오래남기' }))[0];
    assert.equal(
      (
        await postForm(app, '/api_f/write.php', {
          bo_table: 'bbs03',
          wr_id: '4',
          txt: '남아 있어요',
          mb_id: m.mb_id,
          t: 'i',
        })
      ).body,
      '1',
    );
    return m;
  });
  const login = (app) => postForm(app, '/api_f/login.php', { uid: created.mb_id, upwd: 'x' }).then(json);

  await withServer({ dataDir }, async (app) => {
    assert.equal((await login(app)).mb_name, '오래남기');
    const list = json(
      await app.inject({ method: 'GET', url: '/api_f/replaylist.php?bo_table=bbs03&wr_id=4&c=1000&cmb_id=' }),
    );
    assert.equal(list.at(-1).wr_content, '남아 있어요');
  });

  // Planted by hand beside the database, this file shows that reset clears the folder and not just
  // the tables.
  const uploaded = path.join(dataDir, 'file', 'bbs03', 'voice_left_over.mp3');
  fs.writeFileSync(uploaded, 'x');
  await withServer({ dataDir, reset: true }, async (app) => {
    // An empty object is the login answer for an id that no member has, so the created member is
    // gone while the seeded m1 below is back.
    assert.deepEqual(await login(app), {});
    assert.equal((await postForm(app, '/api_f/login.php', { uid: 'm1', upwd: 'x' }).then(json)).mb_name, '하늘바람');
    assert.equal(fs.existsSync(uploaded), false, 'uploads go with the database they belonged to');
    const attachments = fs.readdirSync(path.join(dataDir, 'file', 'bbs03')).filter((f) => f.endsWith('.png'));
    assert.ok(attachments.length > 0, 'seeded attachments written again');
  });
});

test('the command line entry prints its address, keeps data between runs and starts over with --reset', async (t) => {
  const dataDir = tempDir(t);
  const env = { SONGWELL_DATA: dataDir };
  // The same name is sent in each run, so the answer tells whether the earlier member is still
  // stored: '1' when the name was free, '2' when it is taken.
  const nick = (base) =>
    fetch(base + 'api_f/nick.php', { method: 'POST', body: new URLSearchParams({ nick: '명령줄회원' }) }).then((r) =>
      r.json(),
    );

  let run = startCli(env);
  // The hook ends the process if an assertion fails first. After a normal run stop is called a
  // second time, which it has to tolerate.
  t.after(run.stop);
  let base = await run.address;
  assert.equal((await nick(base))[0].msg, '1');
  const config = await fetch(base + 'api_f/get_info.php', {
    method: 'POST',
    body: new URLSearchParams({ p: 'x' }),
  }).then((r) => r.json());
  assert.equal(config[0].Splash, `${base}img/splash.png`);
  assert.equal(await run.stop(), 0);

  run = startCli(env);
  t.after(run.stop);
  base = await run.address;
  assert.equal((await nick(base))[0].msg, '2', 'the member was kept');
  await run.stop();

  run = startCli(env, ['--reset']);
  t.after(run.stop);
  base = await run.address;
  assert.equal((await nick(base))[0].msg, '1', 'the member was gone after --reset');
  await run.stop();
});

test('every view the command line entry answered is in the file once it has stopped', async (t) => {
  const dataDir = tempDir(t);
  const run = startCli({ SONGWELL_DATA: dataDir, SONGWELL_WRITE_LIMIT: 'off' });
  t.after(run.stop);
  const base = await run.address;
  const [song] = await fetch(`${base}api_f/listapp_item.php?bo_table=bbs02&wr_id=3&pno=0&stxt=`).then((r) => r.json());
  // The requests go out together, so the counts may arrive in any order and are sorted as numbers
  // before the comparison. With 10 views before, the answers must be 11 to 50, without a gap or a
  // repeat.
  const views = 40;
  const shown = await Promise.all(
    Array.from({ length: views }, () =>
      fetch(`${base}api_f/listapp_video_item.php?bo_table=bbs02&wr_id=3&pno=0&stxt=`)
        .then((r) => r.json())
        .then(([song]) => Number(song.wr_hit)),
    ),
  );
  // The file is read only after the process has exited with 0, as the stored count is promised for
  // that moment and not for each answer.
  assert.equal(await run.stop(), 0);
  const db = new Database(path.join(dataDir, DB_FILE), { readonly: true });
  t.after(() => db.close());
  const stored = db.prepare("SELECT wr_hit FROM writes WHERE bo_table = 'bbs02' AND wr_id = 3").pluck().get();
  const before = Number(song.wr_hit);
  assert.deepEqual(
    shown.sort((a, b) => a - b),
    Array.from({ length: views }, (_, i) => before + 1 + i),
    'each answer with its own count',
  );
  assert.equal(stored, before + views);
});

test('a data file of the earlier layout is brought up to date, keeping every member and comparing names normalised', async (t) => {
  const dataDir = tempDir(t);
  // An empty run creates a seeded file of the current layout, which toFirstLayout then turns back.
  await withServer({ dataDir }, async () => {});
  // The earlier layout, holding members that its plain comparison let in.
  const old = new Database(path.join(dataDir, DB_FILE));
  toFirstLayout(old);
  const add = old.prepare(
    "INSERT INTO members (mb_id, mb_name, token, mb_datetime) VALUES (?, ?, 't', '2024-05-01 10:00:00')",
  );
  // These names differ as plain text but clash once normalised: m9 is the seeded 하늘바람 with an
  // invisible filler added, and m10 is a full-width ABC beside the abc of m11. The id guest has no
  // number, so m20 remains the highest.
  const earlier = [
    ['m9', '하늘바람\u3164'],
    ['m10', '\uFF21\uFF22\uFF23'],
    ['m11', 'abc'],
    ['m12', ' 바다 '],
    ['m20', '노을'],
    ['guest', '\u3164'],
  ];
  for (const [id, name] of earlier) add.run(id, name);
  // Scraps of an id no write has and of a comment, which the scrap box leaves out.
  const comment = old.prepare('SELECT wr_id FROM writes WHERE bo_table = ? AND wr_is_comment = 1').pluck().get('bbs01');
  const scrap = old.prepare(
    "INSERT INTO scraps (mb_id, bo_table, wr_id, ms_datetime) VALUES ('m1', 'bbs01', ?, '2024-05-01')",
  );
  for (const wr_id of [9000, comment]) scrap.run(wr_id);
  old.close();

  // The first pass upgrades the file and the second opens one already upgraded, which must change
  // nothing more. The new members are therefore m21 and then m22.
  for (let run = 0; run < 2; run++) {
    await withServer({ dataDir }, async (app) => {
      for (const [id, name] of earlier) {
        assert.equal((await postForm(app, '/api_f/login.php', { uid: id, upwd: 'x' }).then(json)).mb_name, name, id);
      }
      // Each name is refused in its plain form, although some members hold it only in a variant: '
      // 바다 ' with its spaces blocks '바다'.
      for (const name of ['하늘바람', 'abc', 'ABC', '바다', '노을']) {
        assert.deepEqual(json(await postForm(app, '/api_f/nick.php', { nick: name })), [{ msg: '2' }], name);
      }
      const created = json(await postForm(app, '/api_f/nick.php', { nick: `새회원${run}` }))[0];
      assert.equal(created.mb_id, `m${21 + run}`, 'numbered after the highest member number');
    });
  }
  const db = new Database(path.join(dataDir, DB_FILE), { readonly: true });
  t.after(() => db.close());
  assert.equal(db.pragma('user_version', { simple: true }), SCHEMA_VERSION);
  // The query plan shows that the lookup by nick_key goes through the index and does not scan the
  // members.
  const plan = db.prepare("EXPLAIN QUERY PLAN SELECT mb_id FROM members WHERE nick_key = 'x'").all();
  assert.match(plan.map((r) => r.detail).join(' '), /USING (COVERING )?INDEX members_by_nick_key/);
  const miscounted = db
    .prepare(
      `SELECT COUNT(*) AS n FROM writes p WHERE p.wr_is_comment = 0 AND p.comment_count <> (SELECT COUNT(*) FROM writes c
         WHERE c.bo_table = p.bo_table AND c.wr_parent = p.wr_id AND c.wr_is_comment = 1)`,
    )
    .get().n;
  assert.equal(miscounted, 0, 'every post carries the count of its comments');
  const marks = db
    .prepare(
      `SELECT on_post, EXISTS (SELECT 1 FROM writes w
         WHERE w.bo_table = s.bo_table AND w.wr_id = s.wr_id AND w.wr_is_comment = 0) AS of_post FROM scraps s`,
    )
    .all();
  assert.ok(
    marks.every((m) => m.on_post === m.of_post),
    'every scrap marks whether it is of a post',
  );
  // The two unmarked scraps are the ones added above, for id 9000 and for a comment.
  assert.equal(marks.filter((m) => !m.on_post).length, 2);
});
