// The data folder's lock file: one running service per folder, so that a second start
// (with --reset above all) refuses instead of touching the files of one that runs.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

export const LOCK_FILE = 'songwell.lock';

/** Another service that is still running holds the data folder. */
export class FolderInUse extends Error {
  /** @param {string} dataDir @param {number} pid */
  constructor(dataDir, pid) {
    const file = path.join(dataDir, LOCK_FILE);
    super(
      `The data folder ${dataDir} is in use by another Songwell service (process ${pid}). ` +
        `Stop that service first, or start this one with another folder in SONGWELL_DATA. ` +
        `If no Songwell service is running, delete ${file}.`,
    );
    this.code = 'SONGWELL_FOLDER_IN_USE';
    this.pid = pid;
  }
}

/** Whether a process of this id is running (one of another user counts). */
function running(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (err) {
    return /** @type {NodeJS.ErrnoException} */ (err).code === 'EPERM';
  }
}

const holderOf = (text) => {
  const pid = Number(text.split('\n', 1)[0]);
  return Number.isSafeInteger(pid) && pid > 0 ? pid : null;
};

const errno = (err) => /** @type {NodeJS.ErrnoException} */ (err).code;

/**
 * Takes the lock of dataDir for this service; a lock left by a process that has ended
 * is taken over. Each lock names its process and a token of its own, so two services of
 * one process (as in the tests) hold it one at a time too.
 * @param {string} dataDir an existing folder
 * @returns {() => void} gives the lock back; a lock that is no longer this one's stays
 */
export function lockDataFolder(dataDir) {
  const file = path.join(dataDir, LOCK_FILE);
  const mine = `${process.pid}\n${crypto.randomUUID()}\n`;
  // Written whole under a name of its own and linked into place: the link fails when a
  // lock exists, and nobody ever reads a lock file that is half written.
  const draft = `${file}.${crypto.randomUUID()}`;
  fs.writeFileSync(draft, mine, { flag: 'wx' });
  try {
    for (let attempt = 0; attempt < 5; attempt++) {
      try {
        fs.linkSync(draft, file);
        return () => {
          try {
            if (fs.readFileSync(file, 'utf8') === mine) fs.rmSync(file);
          } catch {
            // Already gone: nothing to give back.
          }
        };
      } catch (err) {
        if (errno(err) !== 'EEXIST') throw err;
      }
      let held;
      try {
        held = fs.readFileSync(file, 'utf8');
      } catch (err) {
        if (errno(err) === 'ENOENT') continue;
        throw err;
      }
      const pid = holderOf(held);
      if (pid !== null && running(pid)) throw new FolderInUse(dataDir, pid);
      // Stale. Move it aside, and put back what was moved if another start replaced it
      // with a live lock in the meantime.
      const aside = `${file}.${crypto.randomUUID()}`;
      try {
        fs.renameSync(file, aside);
      } catch (err) {
        if (errno(err) === 'ENOENT') continue;
        throw err;
      }
      if (fs.readFileSync(aside, 'utf8') !== held) {
        try {
          fs.linkSync(aside, file);
        } catch {
          // A third start has already put a lock in place; it stands.
        }
      }
      fs.rmSync(aside);
    }
    throw new Error(`could not take the lock ${file}`);
  } finally {
    fs.rmSync(draft, { force: true });
  }
}
