/*
 * Checks that a data folder serves one service at a time, with services run as child processes
 * through startCli or built in this process through buildServer. Each test starts from usedFolder,
 * which hands over a folder that was seeded, given one member and one file, and closed again, so
 * its lock is free. The tests then hold or forge the lock file and look at who may start, what the
 * lock says afterwards and whether the data survived. Signing up the same nick again, answered
 * with msg 2, is the sign that the earlier member is still stored.
 */
import assert from 'node:assert/strict';
import { spawn, spawnSync } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';
import { LOCK_FILE, LOCK_MARK, FolderInUse, processStart } from '../src/lock.js';
import { buildServer } from '../src/server.js';
import { CONFIG_PATH, json, postForm, startCli, tempDir } from '../testing/helpers.js';

/** Every file under dir with a hash of its content. */
function snapshot(dir) {
  return Object.fromEntries(
    fs
      .readdirSync(dir, { recursive: true, withFileTypes: true })
      .filter((e) => e.isFile())
      .map((e) => {
        // In a recursive listing e.name is only the last part of the path, so parentPath is needed
        // to reach files in subfolders such as file/bbs03.
        const file = path.join(e.parentPath, e.name);
        return [path.relative(dir, file), crypto.createHash('sha256').update(fs.readFileSync(file)).digest('hex')];
      })
      .sort(),
  );
}

const signUp = (base, nick) =>
  fetch(base + 'api_f/nick.php', { method: 'POST', body: new URLSearchParams({ nick }) }).then((r) => r.json());

/** A data folder that a service has seeded and written to, with an uploaded file; not in use. */
async function usedFolder(t) {
  const dataDir = tempDir(t);
  const app = buildServer({ dataDir, configPath: CONFIG_PATH, webDir: '/nonexistent' });
  await app.ready();
  await postForm(app, '/api_f/nick.php', { nick: '먼저온회원' });
  await app.close();
  // Written straight to disk after the close, so nothing but a removal or overwrite of files in
  // the folder can change it. That makes it the witness for a --reset that deletes too early.
  fs.writeFileSync(path.join(dataDir, 'file', 'bbs03', 'voice_kept.mp3'), 'voice');
  return dataDir;
}

test('a second service on a folder in use, or on a port in use, refuses to start and deletes nothing', async (t) => {
  const running = await usedFolder(t);
  const other = await usedFolder(t);
  const first = startCli({ SONGWELL_DATA: running });
  t.after(first.stop);
  const base = await first.address;
  const port = new URL(base).port;
  // Taken only once the first service has given its address, so that what it writes while starting
  // does not count as a change made by a refused one.
  const runningBefore = snapshot(running);
  const otherBefore = snapshot(other);

  const inUse = new RegExp(`is in use by another Songwell service \\(process ${first.pid}\\)`);
  // [what, data folder, port, arguments, message]
  const CASES = [
    [
      'same folder, same port, --reset',
      running,
      port,
      ['--reset'],
      /could not listen on 127\.0\.0\.1:\d+: .*EADDRINUSE/,
    ],
    ['same folder, another port, --reset', running, '0', ['--reset'], inUse],
    ['same folder, another port', running, '0', [], inUse],
    ['another folder, same port, --reset', other, port, ['--reset'], /could not listen/],
  ];
  // The first case lacks both the port and the folder and must report the port. Port 0 lets the
  // system pick a free one, which leaves the folder as the only reason to refuse.
  for (const [what, folder, p, args, message] of CASES) {
    const second = startCli({ SONGWELL_DATA: folder, PORT: p }, args);
    const { code, stderr } = await second.exited;
    assert.equal(code, 1, what);
    assert.match(stderr, message, what);
  }

  assert.deepEqual(snapshot(other), otherBefore, 'the folder of the refused --reset is as it was');
  // The running service may write to its own folder meanwhile, so its files are only required to
  // exist, and the uploaded one to be unchanged. The idle folder above can be compared whole.
  const runningAfter = snapshot(running);
  for (const file of Object.keys(runningBefore)) assert.ok(file in runningAfter, `${file} still there`);
  assert.equal(runningAfter['file/bbs03/voice_kept.mp3'], runningBefore['file/bbs03/voice_kept.mp3']);
  assert.deepEqual(await signUp(base, '먼저온회원'), [{ msg: '2' }], 'the running service still has its member');
});

test('a lock left by a process that has ended is taken over, and given back on stop', async (t) => {
  const dataDir = await usedFolder(t);
  // spawnSync returns after the child has exited, so this id belongs to a process that is gone.
  const ended = spawnSync(process.execPath, ['-e', '']).pid;
  const lock = path.join(dataDir, LOCK_FILE);
  for (const stale of [`${ended}\nleft-over\n`, '', 'not a lock']) {
    fs.writeFileSync(lock, stale);
    const run = startCli({ SONGWELL_DATA: dataDir });
    t.after(run.stop);
    const base = await run.address;
    // The first line of the lock is the holder's process id, here that of the newly started
    // service.
    assert.equal(fs.readFileSync(lock, 'utf8').split('\n')[0], String(run.pid), JSON.stringify(stale));
    assert.deepEqual(await signUp(base, '먼저온회원'), [{ msg: '2' }], 'the data was kept');
    assert.equal(await run.stop(), 0);
    assert.equal(fs.existsSync(lock), false, 'the lock is given back');
  }
});

test('a lock naming a live process is taken over unless that process is the one that wrote it', async (t) => {
  const dataDir = await usedFolder(t);
  // A running process of no service, as one that was given the id of a killed service.
  const other = spawn(process.execPath, ['-e', 'setTimeout(() => {}, 60000)'], { stdio: 'ignore' });
  t.after(() => other.kill());
  await new Promise((resolve) => other.once('spawn', resolve));
  const pid = /** @type {number} */ (other.pid);
  const start = processStart(pid);
  assert.ok(start, 'the system tells when a process started');
  // A start time reads as boot/ticks. The cases change one part at a time: with "b/500" as the
  // real value, a lock saying "b/499" or "other-boot/500" must count as written by an earlier
  // process with the same id.
  const [boot, ticks] = start.split('/');
  const ended = spawnSync(process.execPath, ['-e', '']).pid;
  const lockOf = (...lines) => lines.map((l) => `${l}\n`).join('');
  // [what the lock holds, whether a start is refused]
  const CASES = [
    ['the live process, with its own start time', lockOf(pid, 'token', start, LOCK_MARK), true],
    [
      'the live process, started later than the lock says',
      lockOf(pid, 'token', `${boot}/${Number(ticks) - 1}`, LOCK_MARK),
      false,
    ],
    ['the live process, as started in another boot', lockOf(pid, 'token', `other-boot/${ticks}`, LOCK_MARK), false],
    ['the live process, with no start time known to its writer', lockOf(pid, 'token', '', LOCK_MARK), true],
    ['the live process, in a lock without start time or mark', lockOf(pid, 'token'), true],
    ['the live process, in a file that is not a lock of ours', lockOf(pid, 'token', start, 'something else'), false],
    ['a process that has ended', lockOf(ended, 'token', start, LOCK_MARK), false],
  ];
  const lock = path.join(dataDir, LOCK_FILE);
  // Without a recorded start time nothing disproves that the live process is the writer, so those
  // locks are respected. A differing start time or a wrong fourth line is enough for a takeover.
  for (const [what, text, refused] of CASES) {
    fs.writeFileSync(lock, text);
    const build = () => buildServer({ dataDir, configPath: CONFIG_PATH, webDir: '/nonexistent' });
    if (refused) {
      assert.throws(build, (err) => err instanceof FolderInUse && err.pid === pid, what);
      // A refused start must leave the lock byte for byte, since it still belongs to the other
      // process.
      assert.equal(fs.readFileSync(lock, 'utf8'), text, `${what}: the lock stands`);
      continue;
    }
    const app = build();
    await app.ready();
    // The service is built in this process, so the lock has to carry this process's id and start
    // time. The second line, the token, is skipped.
    const [id, , written, mark] = fs.readFileSync(lock, 'utf8').split('\n');
    assert.deepEqual([id, written, mark], [String(process.pid), processStart(process.pid), LOCK_MARK], what);
    // Closing gives up the folder before the next case writes its own lock text.
    await app.close();
  }
});

test('two services built on one folder in one process: the second is refused until the first closes', async (t) => {
  const dataDir = await usedFolder(t);
  const build = (options = {}) => buildServer({ dataDir, configPath: CONFIG_PATH, webDir: '/nonexistent', ...options });
  const first = build();
  await first.ready();
  const before = snapshot(dataDir);
  // Holder and newcomer share one process id and start time here, so the refusal must also hold
  // when the lock names the asking process itself. With reset it must come before anything is
  // deleted, which the snapshot below confirms.
  for (const options of [{}, { reset: true }]) {
    assert.throws(() => build(options), FolderInUse, JSON.stringify(options));
  }
  assert.deepEqual(snapshot(dataDir), before);
  assert.deepEqual(json(await postForm(first, '/api_f/nick.php', { nick: '먼저온회원' })), [{ msg: '2' }]);
  await first.close();

  const again = build();
  await again.ready();
  t.after(() => again.close());
  assert.deepEqual(json(await postForm(again, '/api_f/nick.php', { nick: '먼저온회원' })), [{ msg: '2' }]);
});
