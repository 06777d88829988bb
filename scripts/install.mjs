// Runs `npm ci` (or `npm install`) and reports how far it has got: npm itself prints nothing
// between its start and its summary, which on a fresh machine is a few minutes. Only node's own
// modules are used here, since this runs before install.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { createInterface } from 'node:readline';

/** The packages of the lock file that npm fetches on this machine (links and other platforms' builds left out). */
export function packagesToFetch(lock) {
  return Object.entries(lock.packages ?? {}).filter(([path, entry]) => {
    if (!path.includes('node_modules/') || entry.link) return false;
    if (entry.os && !matches(entry.os, process.platform)) return false;
    if (entry.cpu && !matches(entry.cpu, process.arch)) return false;
    return true;
  }).length;
}

/** npm's os/cpu lists: names allowed, or "!name" refused. */
function matches(list, value) {
  const refused = list.filter((item) => item.startsWith('!')).map((item) => item.slice(1));
  const allowed = list.filter((item) => !item.startsWith('!'));
  return !refused.includes(value) && (allowed.length === 0 || allowed.includes(value));
}

/** Which stage a line of npm's http log belongs to: a package's details, its archive, or neither. */
export function fetchKind(line) {
  const match = /^npm http fetch GET \d+ (\S+)/.exec(line);
  if (!match) return null;
  return match[1].includes('/-/') ? 'archive' : 'details';
}

const STAGES = { details: 'looked up', archive: 'downloaded' };

/** After this long without a line of progress, a line says the install is still running. */
const QUIET_MS = 15_000;

/**
 * Runs npm with `args` in `root`. A clean install (`ci`) prints a line each time another tenth of
 * the packages has been looked up or downloaded, then while npm unpacks and runs install scripts;
 * any install says it is still running after a quiet spell. npm's own warnings and errors pass
 * through.
 * @param {string} root
 * @param {string[]} args
 * @returns {Promise<number>} npm's exit status
 */
export function installWithProgress(root, args) {
  const clean = args[0] === 'ci';
  const total = packagesToFetch(JSON.parse(readFileSync(join(root, 'package-lock.json'), 'utf8')));
  const counts = { details: 0, archive: 0 };
  const shown = { details: 0, archive: 0 };
  const started = Date.now();
  const elapsed = () => `${Math.round((Date.now() - started) / 1000)} s`;
  let lastLine = Date.now();
  const say = (text) => {
    lastLine = Date.now();
    console.log(`  ${text} (${elapsed()})`);
  };
  // Once nearly every archive is in, the quiet time is npm unpacking and running install scripts.
  const quiet = setInterval(() => {
    if (Date.now() - lastLine < QUIET_MS) return;
    say(clean && counts.archive >= total * 0.9 ? 'unpacking and running install scripts…' : 'still installing…');
  }, 1000);
  const child = spawn('npm', [...args, '--loglevel', 'http'], { cwd: root, stdio: ['inherit', 'inherit', 'pipe'] });
  createInterface({ input: child.stderr }).on('line', (line) => {
    const kind = fetchKind(line);
    if (!kind) {
      if (!/^npm http /.test(line)) process.stderr.write(`${line}\n`);
      return;
    }
    counts[kind] += 1;
    if (!clean) return;
    const tenth = Math.min(10, Math.floor((counts[kind] * 10) / Math.max(total, 1)));
    if (tenth > shown[kind]) {
      shown[kind] = tenth;
      say(`${STAGES[kind]} ${Math.min(counts[kind], total)} of ${total} packages`);
    }
  });
  return new Promise((resolve) => {
    child.on('error', (error) => {
      clearInterval(quiet);
      console.error(error.message);
      resolve(1);
    });
    child.on('close', (code) => {
      clearInterval(quiet);
      resolve(code ?? 1);
    });
  });
}
