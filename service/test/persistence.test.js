import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';
import { buildServer } from '../src/server.js';
import { CONFIG_PATH, json, postForm, tempDir } from '../testing/helpers.js';

const MAIN = new URL('../src/main.js', import.meta.url).pathname;

async function withServer(options, fn) {
  const app = buildServer({ configPath: CONFIG_PATH, webDir: '/nonexistent', ...options });
  await app.ready();
  try {
    return await fn(app);
  } finally {
    await app.close();
  }
}

test('data persists across a rebuild on the same folder; reset brings back the seed alone', async (t) => {
  const dataDir = tempDir(t);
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

  const uploaded = path.join(dataDir, 'file', 'bbs03', 'voice_left_over.mp3');
  fs.writeFileSync(uploaded, 'x');
  await withServer({ dataDir, reset: true }, async (app) => {
    assert.deepEqual(await login(app), {});
    assert.equal((await postForm(app, '/api_f/login.php', { uid: 'm1', upwd: 'x' }).then(json)).mb_name, '하늘바람');
    assert.equal(fs.existsSync(uploaded), false, 'uploads go with the database they belonged to');
    const attachments = fs.readdirSync(path.join(dataDir, 'file', 'bbs03')).filter((f) => f.endsWith('.png'));
    assert.ok(attachments.length > 0, 'seeded attachments written again');
  });
});

/** Starts the command line entry and waits for its address line. */
function startCli(env, args = []) {
  const child = spawn(process.execPath, [MAIN, ...args], {
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: '0',
      SONGWELL_CONFIG: CONFIG_PATH,
      SONGWELL_WEB: '/nonexistent',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const address = new Promise((resolve, reject) => {
    let out = '';
    child.stdout.on('data', (d) => {
      out += d;
      const m = /^Songwell service on (http:\/\/127\.0\.0\.1:(\d+)\/)$/m.exec(out);
      if (m) resolve(m[1]);
    });
    child.on('exit', (code) => reject(new Error(`exited with ${code}`)));
  });
  const stop = () =>
    new Promise((resolve) => {
      if (child.exitCode !== null) return resolve(child.exitCode);
      child.once('exit', resolve);
      child.kill('SIGTERM');
    });
  return { address, stop };
}

test('the command line entry prints its address, keeps data between runs and starts over with --reset', async (t) => {
  const dataDir = tempDir(t);
  const env = { SONGWELL_DATA: dataDir };
  const nick = (base) =>
    fetch(base + 'api_f/nick.php', { method: 'POST', body: new URLSearchParams({ nick: '명령줄회원' }) }).then((r) =>
      r.json(),
    );

  let run = startCli(env);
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
