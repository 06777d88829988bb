// Writes the web build's service worker from the build's own file list. It keeps the app's files
// so that a launch loads its scripts from the device and starts without network; what the service
// answers (api_f/, its pages, its pictures) always goes to the network and is never kept.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { generateSW } from 'workbox-build';

import { SERVICE_PREFIXES } from '../service/src/routes/web.js';

/** The worker's file at the top of the build, so that its scope is the whole origin. */
export const WORKER_FILE = 'sw.js';

const escapeRegExp = (text) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

/**
 * Which requests open the app: navigations of this origin outside the service's paths. Workbox
 * writes a route's matcher into the worker as source text, so the service's prefixes are spelled
 * into its body here rather than closed over.
 */
export function appNavigation() {
  const serviceOwned = new RegExp(`^(?:${SERVICE_PREFIXES.map(escapeRegExp).join('|')})`);
  return new Function(
    '{ request, url, sameOrigin }',
    `return request.mode === 'navigate' && sameOrigin && !${serviceOwned}.test(url.pathname);`,
  );
}

function generate(dir, { sourcemap }) {
  return generateSW({
    globDirectory: dir,
    globPatterns: ['**/*'],
    // The compressed copies are the same files in other encodings; the build's markers, the
    // bundler's metadata and the notices (read in a browser tab) are not part of the app.
    globIgnores: ['**/*.br', '**/*.gz', '**/.*', 'metadata.json', '*.txt', WORKER_FILE],
    swDest: join(dir, WORKER_FILE),
    // The bundles and the fonts they load are the largest files and those the launch needs most.
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    // Names under _expo/static/ carry their content's hash, so they need no revision of their own.
    dontCacheBustURLsMatching: /^_expo\/static\//,
    // index.html is kept only for a launch without network: online, "/" always asks the service,
    // so a new build is seen at the next launch.
    directoryIndex: null,
    runtimeCaching: [
      {
        urlPattern: appNavigation(),
        handler: 'NetworkOnly',
        options: { precacheFallback: { fallbackURL: '/index.html' } },
      },
    ],
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    sourcemap,
    mode: 'production',
  });
}

/**
 * @param {string} dir the exported web build
 * @returns {Promise<{count: number, size: number}>} the files the worker keeps and their bytes
 */
export async function writeServiceWorker(dir) {
  const { count, size, warnings } = await generate(dir, { sourcemap: false });
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
  return { count, size };
}

/**
 * The source files the worker is built from (Workbox's own among them), as absolute paths, read
 * from the source map of a worker written for an empty build.
 * @returns {Promise<string[]>}
 */
export async function workerSources() {
  const dir = mkdtempSync(join(tmpdir(), 'songwell-worker-'));
  try {
    writeFileSync(join(dir, 'index.html'), '');
    await generate(dir, { sourcemap: true });
    const { sources = [] } = JSON.parse(readFileSync(join(dir, `${WORKER_FILE}.map`), 'utf8'));
    // The bundler names them from the working folder, having no output file to name them from.
    return sources.map((source) => resolve(source));
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
