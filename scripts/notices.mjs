// The third-party notices the app carries (app/public/third-party-notices.txt): every installed
// package whose code or fonts end up in the app's bundles (web, Android, iOS) or in the web build's
// service worker, with its licence text, read from the bundlers' own source maps. `npm run notices` writes the file; `npm test`
// checks that it is current and that every licence is one the project accepts.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, sep } from 'node:path';

import { ICON_FONT_LICENCES, ICON_PACKAGE, ICON_SETS, paths as iconPaths } from './icons.mjs';
import { ROOT } from './setup.mjs';

export const NOTICES_FILE = join(ROOT, 'app', 'public', 'third-party-notices.txt');

/** Licences the app may ship under, as SPDX identifiers. */
export const ALLOWED_LICENCES = [
  'MIT',
  'ISC',
  'BSD-2-Clause',
  'BSD-3-Clause',
  '0BSD',
  'Apache-2.0',
  'OFL-1.1',
  // permissive, as MIT is: glob and its kin, under the service
  'BlueOak-1.0.0',
];
/** Packages allowed a licence outside that list, each for a reason of its own. */
export const LICENCE_EXCEPTIONS = {
  // The MP3 encoder: loaded in a bundle of its own, replaceable as the README says.
  '@breezystack/lamejs': 'LGPL-3.0',
};

/**
 * Whether an SPDX expression (`MIT`, `(MIT OR CC0-1.0)`, `MIT AND OFL-1.1`) is acceptable for
 * `name`: every part of an AND, at least one of an OR.
 */
export function licenceAllowed(name, expression) {
  if (!expression) return false;
  if (LICENCE_EXCEPTIONS[name] === expression) return true;
  const text = expression.replace(/^\((.*)\)$/, '$1').trim();
  const either = text.split(/\s+OR\s+/);
  if (either.length > 1) return either.some((part) => licenceAllowed(name, part));
  const all = text.split(/\s+AND\s+/);
  if (all.length > 1) return all.every((part) => licenceAllowed(name, part));
  return ALLOWED_LICENCES.includes(text);
}

/** The folder of the package that holds `source` (innermost node_modules), or null for the app's own. */
export function packageDirOf(source) {
  const normal = source.split(sep).join('/');
  const at = normal.lastIndexOf('node_modules/');
  if (at < 0) return null;
  const rest = normal.slice(at + 'node_modules/'.length).split('/');
  const segments = rest[0].startsWith('@') ? 2 : 1;
  if (rest.length <= segments) return null;
  return normal.slice(0, at + 'node_modules/'.length) + rest.slice(0, segments).join('/');
}

function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(path) : [path];
  });
}

/** The sources of the web build's service worker, which carries Workbox (scripts/serviceWorker.mjs). */
function workerSources() {
  const script = `import('./scripts/serviceWorker.mjs').then(async (m) => console.log(JSON.stringify(await m.workerSources())))`;
  const result = spawnSync(process.execPath, ['--input-type=module', '-e', script], { cwd: ROOT, encoding: 'utf8' });
  if (result.status !== 0) throw new Error(`the service worker's sources could not be read:\n${result.stderr}`);
  return JSON.parse(result.stdout.trim().split('\n').at(-1) ?? '[]');
}

/**
 * Exports the app for every platform with source maps into a temporary folder and answers the
 * package folders its bundles draw from. Unused exports are kept, so this is all a build holds.
 */
export function bundledPackageDirs() {
  const out = mkdtempSync(join(tmpdir(), 'songwell-notices-'));
  try {
    const args = ['expo', 'export', '--platform', 'all', '--source-maps', '--no-bytecode', '--clear'];
    const result = spawnSync('npx', [...args, '--output-dir', out], {
      cwd: join(ROOT, 'app'),
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
      encoding: 'utf8',
    });
    if (result.status !== 0) throw new Error(`expo export failed:\n${result.stdout}\n${result.stderr}`);
    const dirs = new Set();
    for (const map of filesUnder(out).filter((file) => file.endsWith('.map'))) {
      const { sources = [] } = JSON.parse(readFileSync(map, 'utf8'));
      for (const source of sources) {
        // The bundler names sources from the repository's root ("/node_modules/…").
        const dir = packageDirOf(source.startsWith(ROOT) ? source : join(ROOT, source));
        if (dir) dirs.add(dir);
      }
    }
    for (const source of workerSources()) {
      const dir = packageDirOf(source);
      if (dir) dirs.add(dir);
    }
    return [...dirs];
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

const LICENCE_FILE = /^(licen[cs]e|copying|notice)([._-].*)?$/i;

/** Name, version, licence and licence texts of the package in `dir`. */
export function describePackage(dir) {
  const pkg = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8'));
  const licence = typeof pkg.license === 'string' ? pkg.license : (pkg.license?.type ?? null);
  const texts = readdirSync(dir)
    .filter((name) => LICENCE_FILE.test(name))
    .sort()
    .map((name) => ({ name, text: readFileSync(join(dir, name), 'utf8').trim() }));
  return { name: pkg.name, version: pkg.version, licence, texts };
}

/** The notices file's text for these packages, sorted by name and version. */
export function noticesText(packages) {
  const sorted = [...packages].sort((a, b) => a.name.localeCompare(b.name) || a.version.localeCompare(b.version));
  const parts = [
    'Third-party software in the Songwell app',
    '',
    'The app is built with the packages below. Each is listed with its licence and the licence',
    'texts it ships. Generated by `npm run notices`; do not edit.',
  ];
  for (const pkg of sorted) {
    parts.push('', '='.repeat(78), `${pkg.name} ${pkg.version}`, `Licence: ${pkg.licence ?? 'none given'}`);
    for (const { name, text } of pkg.texts) parts.push('', `--- ${name} ---`, '', text);
  }
  return parts.join('\n') + '\n';
}

/**
 * The app's icon fonts, which are its own assets (no bundled package holds them) cut from the
 * icon package's fonts: each entry names the font's maker, the file and where it was cut from.
 */
export function iconFontNotices(sets = ICON_SETS) {
  const { version } = JSON.parse(readFileSync(join(ICON_PACKAGE, 'package.json'), 'utf8'));
  return sets.map((set) => {
    const about = ICON_FONT_LICENCES[set];
    if (!about) throw new Error(`the icon set ${set} has no licence in ICON_FONT_LICENCES (scripts/icons.mjs)`);
    const font = iconPaths(set).font;
    return {
      name: about.font,
      version: `(${relative(ROOT, font)}, cut from @expo/vector-icons ${version})`,
      licence: about.licence,
      texts: about.texts.map((name) => ({ name, text: readFileSync(join(dirname(font), name), 'utf8').trim() })),
    };
  });
}

/** The packages of the app's bundles, one entry per name and version, and the icon fonts. */
export function bundledPackages() {
  const seen = new Map();
  for (const dir of bundledPackageDirs()) {
    if (!existsSync(join(dir, 'package.json'))) continue;
    const pkg = describePackage(dir);
    seen.set(`${pkg.name}@${pkg.version}`, pkg);
  }
  return [...seen.values(), ...iconFontNotices()];
}

/** Writes the notices file from the installed packages (`npm run notices`). */
export function writeNotices() {
  const packages = bundledPackages();
  writeFileSync(NOTICES_FILE, noticesText(packages));
  console.log(`Wrote ${NOTICES_FILE.slice(ROOT.length + 1)}: ${packages.length} packages.`);
}

/**
 * The packages the local service runs with: its dependencies and theirs, as the lock file
 * places them (name, version and licence of each).
 */
export function servicePackages() {
  const { packages } = JSON.parse(readFileSync(join(ROOT, 'package-lock.json'), 'utf8'));
  // Node's lookup: the nearest node_modules up from the package that asks.
  const resolve = (from, name) => {
    for (let base = from; ; base = base.slice(0, Math.max(0, base.lastIndexOf('/node_modules/')))) {
      const path = `${base ? `${base}/` : ''}node_modules/${name}`;
      if (packages[path]) return path;
      if (!base) return null;
    }
  };
  const seen = new Set();
  const visit = (path) => {
    if (seen.has(path)) return;
    seen.add(path);
    const entry = packages[path];
    for (const name of Object.keys({ ...entry.dependencies, ...entry.optionalDependencies })) {
      const found = resolve(path, name);
      if (found) visit(found);
    }
  };
  for (const name of Object.keys(packages.service.dependencies ?? {})) {
    const found = resolve('service', name);
    if (found) visit(found);
  }
  return [...seen].map((path) => ({
    name: path.slice(path.lastIndexOf('node_modules/') + 'node_modules/'.length),
    version: packages[path].version,
    licence: packages[path].license ?? null,
  }));
}
