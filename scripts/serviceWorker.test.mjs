// The web build's service worker: which requests it opens the app for, and which of a build's
// files it keeps.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, describe, it } from 'node:test';

import { appNavigation, WORKER_FILE, writeServiceWorker } from './serviceWorker.mjs';

/**
 * Only a base for building URL objects; nothing is requested from it.
 */
const ORIGIN = 'http://127.0.0.1:8080';

describe('the requests the worker opens the app for', () => {
  // The matcher is called directly with the three fields it destructures, so no worker or browser
  // is needed.
  const opensApp = appNavigation();
  // `/bbsx/` begins like the service's `/bbs/` but must still open the app, so a prefix may not
  // match just the start of a longer folder name. The last two rows fail on the origin and on the
  // request mode, though their path is the app's own.
  const cases = [
    // [address, request mode, same origin, opens the app]
    ['/', 'navigate', true, true],
    ['/?tab=2', 'navigate', true, true],
    ['/song/bbs01/35', 'navigate', true, true],
    ['/bbsx/', 'navigate', true, true],
    // The service's pages open in the post web view's frame, from the service.
    ['/bbs/board.php?bo_table=bbs03&wr_id=94', 'navigate', true, false],
    ['/page/view.php?bo_table=bbs03&wr_id=94', 'navigate', true, false],
    ['/api_f/get_info.php', 'navigate', true, false],
    ['/data/file/bbs03/a.jpg', 'navigate', true, false],
    ['/img/splash.png', 'navigate', true, false],
    ['/', 'navigate', false, false],
    ['/', 'cors', true, false],
  ];
  for (const [path, mode, sameOrigin, expected] of cases) {
    it(`${mode} ${path}${sameOrigin ? '' : ' (another origin)'}: ${expected ? 'the app' : 'untouched'}`, () => {
      // The matcher reads the origin from the `sameOrigin` flag and takes only the pathname from
      // the URL, so a query such as `?tab=2` has no effect.
      const url = new URL(path, sameOrigin ? ORIGIN : 'https://example.com');
      assert.equal(opensApp({ request: { mode }, url, sameOrigin }), expected);
    });
  }
});

describe('the files of a build the worker keeps', () => {
  const dir = mkdtempSync(join(tmpdir(), 'songwell-build-'));
  after(() => rmSync(dir, { recursive: true, force: true }));
  // A small build with files to keep beside ones that the worker's ignore patterns leave out:
  // compressed copies, bundler metadata, the notices and a dot file.
  const files = [
    'index.html',
    'index.html.br',
    'index.html.gz',
    '_expo/static/js/web/index-0a1b2c.js',
    '_expo/static/js/web/index-0a1b2c.js.br',
    'icons/icon-192.png',
    'metadata.json',
    'third-party-notices.txt',
    '.build-stamp',
  ];
  for (const file of files) {
    mkdirSync(dirname(join(dir, file)), { recursive: true });
    // Each file holds its own path as content, which is enough for a revision to be computed.
    writeFileSync(join(dir, file), file);
  }

  it("are the app's own files, each once, with a revision where the name carries no hash", async () => {
    await writeServiceWorker(dir);
    const worker = readFileSync(join(dir, WORKER_FILE), 'utf8');
    // Reads the list of kept files out of the generated script's text, so the pattern depends on
    // how the entries are written there: `url` first, then `revision`. A hash is reduced to the
    // word 'revision', since only its presence matters.
    const kept = Object.fromEntries(
      [...worker.matchAll(/\{url:"([^"]+)",revision:(null|"[0-9a-f]+")\}/g)].map(([, url, revision]) => [
        url,
        revision === 'null' ? null : 'revision',
      ]),
    );
    // The comparison is exact, so a file kept by mistake fails it just as a missing one does. The
    // script under `_expo/static/` has a null revision because its name already changes with its
    // content.
    assert.deepEqual(kept, {
      '_expo/static/js/web/index-0a1b2c.js': null,
      'icons/icon-192.png': 'revision',
      'index.html': 'revision',
    });
  });
});
