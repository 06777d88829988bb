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

/** Whether a process of this id is running (one of another user counts). @param {number} pid */
function running(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (err) {
    return /** @type {NodeJS.ErrnoException} */ (err).code === 'EPERM';
  }
}

/** The last line of a lock this service writes, telling it from any other file of that name. */
export const LOCK_MARK = 'songwell-service';

/** The boot this machine is in, so that start times of two boots never compare equal. */
function bootId() {
  try {
    return fs.readFileSync('/proc/sys/kernel/random/boot_id', 'utf8').trim();
  } catch {
    return '';
  }
}

/**
 * When a process started, as "boot/clock ticks since boot", or null where the system does
 * not tell (no /proc). A process id is given out again after its process ends; a start time
 * with it names one process only.
 * @param {number} pid
 */
export function processStart(pid) {
  try {
    const stat = fs.readFileSync(`/proc/${pid}/stat`, 'utf8');
    // The name in parentheses may hold spaces; the fields after it do not. Start time is field 22.
    const ticks = stat.slice(stat.lastIndexOf(')') + 2).split(' ')[19];
    return ticks ? `${bootId()}/${ticks}` : null;
  } catch {
    return null;
  }
}

/**
 * The running process that holds a lock, or null when none does: the lock names no process,
 * its process has ended, or the process of that id is another than the one that wrote it
 * (its id given out again, after a kill -9 or a restart of the machine). A lock written
 * before locks carried a start time is judged by its process id alone.
 * @param {string} text the lock file's content
 */
function holderOf(text) {
  const [first, , start, mark] = text.split('\n');
  const pid = Number(first);
  if (!Number.isSafeInteger(pid) || pid <= 0 || !running(pid)) return null;
  if (mark !== LOCK_MARK) return text.split('\n').length === 3 ? pid : null;
  const now = processStart(pid);
  return start === '' || now === null || now === start ? pid : null;
}

const errno = (/** @type {unknown} */ err) => /** @type {NodeJS.ErrnoException} */ (err).code;

/**
 * Takes the lock of dataDir for this service; a lock that no running process holds is
 * taken over. Each lock names its process, a token of its own, so that two services of one
 * process (as in the tests) hold it one at a time too, the process's start time and the mark.
 * @param {string} dataDir an existing folder
 * @returns {() => void} gives the lock back; a lock that is no longer this one's stays
 */
export function lockDataFolder(dataDir) {
  const file = path.join(dataDir, LOCK_FILE);
  const mine = `${process.pid}\n${crypto.randomUUID()}\n${processStart(process.pid) ?? ''}\n${LOCK_MARK}\n`;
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
      if (pid !== null) throw new FolderInUse(dataDir, pid);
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
