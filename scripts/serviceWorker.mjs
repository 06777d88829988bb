// Writes the web build's service worker from the build's own file list. It keeps the app's files
// so that a launch loads its scripts from the device and starts without network; what the service
// answers (api_f/, its pages, its pictures) always goes to the network and is never kept.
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
function appNavigation() {
  const serviceOwned = new RegExp(`^(?:${SERVICE_PREFIXES.map(escapeRegExp).join('|')})`);
  return new Function(
    '{ request, url, sameOrigin }',
    `return request.mode === 'navigate' && sameOrigin && !${serviceOwned}.test(url.pathname);`,
  );
}

/**
 * @param {string} dir the exported web build
 * @returns {Promise<{count: number, size: number}>} the files the worker keeps and their bytes
 */
export async function writeServiceWorker(dir) {
  const { count, size, warnings } = await generateSW({
    globDirectory: dir,
    globPatterns: ['**/*'],
    // The compressed copies are the same files in other encodings; the build's markers and the
    // bundler's metadata are not part of the app.
    globIgnores: ['**/*.br', '**/*.gz', '**/.*', 'metadata.json', WORKER_FILE],
    swDest: `${dir}/${WORKER_FILE}`,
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
    sourcemap: false,
    mode: 'production',
  });
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
  return { count, size };
}
