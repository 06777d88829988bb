/*
 * Checks compression from the build step through to the answer. `webBuild` writes a small site
 * into a temporary folder and runs the real precompression over it; the first test reads the
 * resulting copies from disk, and the second has a service send the same site beside its own API
 * and page answers. In both, the measure is that unpacking gives back the original bytes.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';
import zlib from 'node:zlib';
import { precompressWebBuild } from '../../scripts/setup.mjs';
import { get, startService, tempDir } from '../testing/helpers.js';

/**
 * Keyed by the encoding a request is expected to get. 'none' returns the body untouched, so plain
 * and compressed answers go through one comparison.
 */
const decode = { br: zlib.brotliDecompressSync, gzip: zlib.gunzipSync, none: (/** @type {Buffer} */ b) => b };

/** A web build of the export's shape, with its compressed copies made as the build step makes them. */
function webBuild(t) {
  const dir = tempDir(t, 'songwell-web-');
  // Numbered lines make a text long and repetitive enough to shrink well: filler('<rect/>', 300)
  // runs from '<rect/> 0' to '<rect/> 299'.
  const filler = (line, n) => Array.from({ length: n }, (_, i) => `${line} ${i}`).join('\n');
  const files = {
    'index.html': `<!doctype html><html><head><script src="/_expo/static/js/web/entry-0123abcd.js" defer></script></head><body>${filler('<div>빈 칸</div>', 100)}</body></html>`,
    '_expo/static/js/web/entry-0123abcd.js': filler('console.log("노래");', 2000),
    '_expo/static/css/app-89ab.css': filler('.card { color: red; }', 300),
    'metadata.json': JSON.stringify({ entries: Array.from({ length: 200 }, (_, i) => ({ i })) }),
    'assets/icon.svg': `<svg xmlns="http://www.w3.org/2000/svg">${filler('<rect/>', 300)}</svg>`,
    'tiny.json': '{"a":1}',
  };
  for (const [name, body] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    fs.writeFileSync(path.join(dir, name), body);
  }
  // A copy left by an earlier build whose file is gone.
  fs.writeFileSync(path.join(dir, 'gone.js.br'), 'x');
  // Has to come after the files and the leftover copy are written, as it works on what the folder
  // holds at that moment.
  precompressWebBuild(dir);
  return { dir, files };
}

test('the build step writes .br and .gz beside every larger text file and removes stale ones', (t) => {
  const { dir, files } = webBuild(t);
  for (const name of Object.keys(files)) {
    // Read as bytes, since the unpacked copies are buffers and some of the texts are not ASCII.
    const body = fs.readFileSync(path.join(dir, name));
    // tiny.json is 7 bytes long and stands for the files too small to be worth a copy.
    const small = name === 'tiny.json';
    for (const [suffix, unpack] of [
      ['.br', zlib.brotliDecompressSync],
      ['.gz', zlib.gunzipSync],
    ]) {
      const packed = path.join(dir, name + suffix);
      // Checks both directions: the larger files must have their copies, and tiny.json must have
      // none.
      assert.equal(fs.existsSync(packed), !small, name + suffix);
      if (!small) assert.deepEqual(unpack(fs.readFileSync(packed)), body, name + suffix);
    }
  }
  assert.equal(fs.existsSync(path.join(dir, 'gone.js.br')), false);
});

test('web build files and large answers are sent compressed by Accept-Encoding, with their headers', async (t) => {
  const { dir, files } = webBuild(t);
  const { app } = await startService(t, { webDir: dir });
  // Fetched without Accept-Encoding, as the uncompressed reference for this address in the table
  // below.
  const list = (await get(app, '/api_f/listapp.php?bo_table=bbs01&pno=1&stxt=')).rawPayload;
  const immutable = 'public, max-age=31536000, immutable';
  // path, the uncompressed body, its type, Cache-Control, whether it is large enough to compress
  const paths = [
    ['/', files['index.html'], /^text\/html/, 'no-cache', true],
    ['/some/app/route', files['index.html'], /^text\/html/, 'no-cache', true],
    [
      '/_expo/static/js/web/entry-0123abcd.js',
      files['_expo/static/js/web/entry-0123abcd.js'],
      /^text\/javascript/,
      immutable,
      true,
    ],
    ['/_expo/static/css/app-89ab.css', files['_expo/static/css/app-89ab.css'], /^text\/css/, immutable, true],
    ['/metadata.json', files['metadata.json'], /^application\/json/, 'public, max-age=3600', true],
    ['/assets/icon.svg', files['assets/icon.svg'], /^image\/svg\+xml/, 'public, max-age=3600', true],
    ['/tiny.json', files['tiny.json'], /^application\/json/, 'public, max-age=3600', false],
    ['/api_f/listapp.php?bo_table=bbs01&pno=1&stxt=', list, /^application\/json/, undefined, true],
    ['/api_f/listapp_ad.php', null, /^application\/json/, undefined, true],
    ['/bbs/board.php?bo_table=bbs03&wr_id=3', null, /^text\/html/, 'no-store', true],
    ['/api_f/getset_like.php?bo_table=bbs01&wr_id=3&mb_id=m1&c=n', null, /^text\/plain/, undefined, false],
  ];
  // In the third row br wins although gzip is named first, so the order in the header does not
  // decide.
  const asked = [
    ['br', 'br'],
    ['gzip', 'gzip'],
    ['gzip, deflate, br', 'br'],
    ['identity', 'none'],
    [undefined, 'none'],
  ];
  // 11 addresses x 5 headers, with one plain request before each five. An address gets six
  // requests that must all give the same body, so one that changes data does not belong in the
  // table.
  for (const [url, original, type, caching, large] of paths) {
    const plain = (await get(app, url)).rawPayload;
    // A null original means that no expected text is at hand; for those the compressed bodies are
    // still compared with the plain one.
    if (original !== null) assert.deepEqual(plain, Buffer.from(original), `${url}: the plain body`);
    for (const [acceptEncoding, want] of asked) {
      const what = `${url} with Accept-Encoding ${acceptEncoding}`;
      // An undefined entry leaves the header out altogether, which is a different request from
      // asking for identity.
      const res = await get(app, url, acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding });
      assert.equal(res.statusCode, 200, what);
      // A small answer stays plain whatever the client accepts.
      const encoding = large ? want : 'none';
      assert.equal(res.headers['content-encoding'], encoding === 'none' ? undefined : encoding, what);
      assert.deepEqual(decode[encoding](res.rawPayload), plain, `${what}: the body decompresses to the original`);
      if (encoding !== 'none') assert.ok(res.rawPayload.length < plain.length, `${what}: smaller`);
      assert.match(String(res.headers['content-type']), type, what);
      assert.equal(res.headers['cache-control'], caching, what);
      // Vary is required on plain answers too. A shared cache that stored one without it could
      // give it to clients asking for another encoding, or the reverse.
      assert.match(String(res.headers.vary), /\baccept-encoding\b/i, what);
      assert.doesNotMatch(String(res.headers.vary), /accept-encoding.*accept-encoding/i, `${what}: named once`);
    }
  }
});
