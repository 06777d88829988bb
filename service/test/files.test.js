/*
 * Checks what the service sends as files: generated pictures, stored attachments and the web
 * build. Two small parsers read the dimensions straight from the picture bytes, so a wrong or
 * cut-off picture fails even when its content type is right. Most requests are injected
 * in-process; the path tests also open a real port, because only a raw request keeps dot segments
 * as written. Each test starts its own service, and where a test supplies a web build it writes
 * index.html before the start.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { test } from 'node:test';
import { get, json, startService, tempDir } from '../testing/helpers.js';

/**
 * Returns [width, height]. After the 8 signature bytes, the first chunk has its length at 8, its
 * type at 12 and its data at 16, where IHDR holds width and then height as 4-byte big-endian
 * numbers.
 */
function pngSize(buf) {
  assert.deepEqual([...buf.subarray(0, 8)], [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], 'PNG signature');
  assert.equal(buf.subarray(12, 16).toString('latin1'), 'IHDR');
  // The closing IEND chunk has no data, so the file ends with its 4 type bytes and 4 checksum
  // bytes. Finding the type there shows that the picture was not cut short.
  assert.equal(buf.subarray(buf.length - 8, buf.length - 4).toString('latin1'), 'IEND');
  return [buf.readUInt32BE(16), buf.readUInt32BE(20)];
}

/** Width and height from a baseline JPEG's SOF0 segment. */
function jpegSize(buf) {
  assert.deepEqual([buf[0], buf[1]], [0xff, 0xd8], 'SOI');
  // The end marker must be the last two bytes, which a truncated picture would lack.
  assert.deepEqual([buf.at(-2), buf.at(-1)], [0xff, 0xd9], 'EOI');
  // Walks from segment to segment, starting after the two bytes of SOI. SOF0 has to be met before
  // the scan data, because the compressed bytes there carry no length to step by.
  for (let i = 2; i < buf.length;) {
    assert.equal(buf[i], 0xff);
    const marker = buf[i + 1];
    // From the marker at i, the length is at i + 2, the sample precision at i + 4, the height at i
    // + 5 and the width at i + 7. The two are swapped here to return the width first, as pngSize
    // does.
    if (marker === 0xc0) return [buf.readUInt16BE(i + 7), buf.readUInt16BE(i + 5)];
    // The stored length counts its own two bytes but not the two of the marker. A segment at 2
    // with length 16 is therefore followed by one at 20.
    i += 2 + buf.readUInt16BE(i + 2);
  }
  throw new Error('no SOF0');
}

test("the service's pictures are real pictures of their kind and size", async (t) => {
  const { app } = await startService(t);
  const cases = [
    // Thumbnails are drawn in the song card's shape: full width, a third of a phone's height.
    ['/img/thumb/3.jpg', 'image/jpeg', [576, 400]],
    ['/img/splash.png', 'image/png', [720, 1280]],
    ['/img/intro/1.png', 'image/png', [720, 1280]],
    ['/img/popup/main.png', 'image/png', null],
    ['/img/ad/2.png', 'image/png', null],
    ['/img/profile.png', 'image/png', null],
    ['/img/member/1.png', 'image/png', null],
    ['/img/teamwork.png', 'image/png', null],
    ['/img/d.jpg', 'image/jpeg', null],
  ];
  // A null size means that only the kind is fixed; the dimensions must still parse and be above
  // zero.
  for (const [url, type, size] of cases) {
    const res = await get(app, url);
    assert.equal(res.statusCode, 200, url);
    assert.equal(res.headers['content-type'], type, url);
    const dims = type === 'image/png' ? pngSize(res.rawPayload) : jpegSize(res.rawPayload);
    if (size) assert.deepEqual(dims, size, url);
    assert.ok(dims[0] > 0 && dims[1] > 0);
  }
  // Every picture address in the seeded answers resolves.
  const urls = new Set();
  // Addresses are gathered in a set, so a picture shared by several posts is fetched once. Only
  // the first page of each board is looked at.
  for (const bo of ['bbs01', 'bbs02', 'bbs03']) {
    for (const p of json(await get(app, `/api_f/listapp.php?bo_table=${bo}&pno=1&stxt=&mb_id=`))) {
      urls.add(p.as_thumb);
      if (p.wr_homepage) urls.add(p.wr_homepage);
      if (p.bf_file) urls.add(`http://localhost/data/file/${bo}/${p.bf_file}`);
    }
  }
  for (const ad of json(await get(app, '/api_f/listapp_ad.php'))) urls.add(ad.as_thumb);
  // Only the path is requested, so host and query are dropped. new URL throws on a relative
  // address, which means the answers have to give full ones; bf_file is a bare name and gets its
  // address built above.
  for (const u of urls) assert.equal((await get(app, new URL(u).pathname)).statusCode, 200, u);
});

test('seeded attachments are stored in the data folder and served as images', async (t) => {
  const { app, dataDir } = await startService(t);
  const withFile = [];
  // Attachments are spread over the list, so three pages are joined before the posts without a
  // file are filtered out.
  for (let pno = 1; pno <= 3; pno++) {
    withFile.push(
      ...json(await get(app, `/api_f/listapp.php?bo_table=bbs03&pno=${pno}&stxt=&sort=`)).filter((p) => p.bf_file),
    );
  }
  assert.ok(withFile.length >= 3);
  for (const p of withFile) {
    // bf_file names the file on disk and in the address, while bf_source is a separate name that
    // has to keep its .png ending.
    assert.ok(fs.existsSync(path.join(dataDir, 'file', 'bbs03', p.bf_file)));
    assert.ok(p.bf_source.endsWith('.png'));
    const res = await get(app, `/data/file/bbs03/${p.bf_file}`);
    assert.equal(res.headers['content-type'], 'image/png');
    // Bytes a member uploaded: never read as another kind, nor run as a page.
    assert.equal(res.headers['x-content-type-options'], 'nosniff');
    // The policy must open with default-src 'none' and have at least one more directive after it.
    assert.match(String(res.headers['content-security-policy']), /^default-src 'none'; /);
    pngSize(res.rawPayload);
  }
});

/** Sends a path exactly as written, without any client-side normalising. */
function rawGet(port, rawPath) {
  // Resolves with status, content type and body whatever the status is. Only a connection error
  // rejects, so the callers must check the status themselves.
  return new Promise((resolve, reject) => {
    const req = http.request({ host: '127.0.0.1', port, path: rawPath, method: 'GET' }, (res) => {
      const chunks = [];
      res.on('data', (c) => chunks.push(c));
      res.on('end', () =>
        resolve({
          status: res.statusCode,
          type: res.headers['content-type'],
          body: Buffer.concat(chunks).toString('utf8'),
        }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

test('file paths cannot leave their folders, over real HTTP as well as in-process', async (t) => {
  const dataDir = tempDir(t);
  // A secret beside the data folder's files and one inside it, outside file/.
  fs.mkdirSync(dataDir, { recursive: true });
  // The web folder lies inside the data folder, so a single step up from it reaches secret.txt.
  // The later list of paths depends on this layout.
  const webDir = path.join(dataDir, 'web');
  fs.mkdirSync(webDir);
  fs.writeFileSync(path.join(webDir, 'index.html'), 'APP-INDEX');
  const { app } = await startService(t, { dataDir, webDir });
  // Written after the start because the test does not create file/bbs03 itself; the hidden file
  // below needs that folder to exist.
  fs.writeFileSync(path.join(dataDir, 'secret.txt'), 'TOPSECRET');
  fs.writeFileSync(path.join(dataDir, 'file', 'bbs03', '.hidden.png'), 'TOPSECRET');
  // Port 0 lets the system pick a free port, which is read back from the server's address below.
  await app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = /** @type {import('node:net').AddressInfo} */ (app.server.address());

  // The same step upwards is written plainly, with encoded slashes or dots, encoded twice, and
  // with backslashes. Others try a dotfile, a null byte, an absolute path, the database and
  // picture number 0. The doubled leading slash is included since the service accepts it
  // elsewhere.
  const attempts = [
    '/data/file/bbs03/../../secret.txt',
    '/data/file/bbs03/..%2F..%2Fsecret.txt',
    '/data/file/bbs03/%2e%2e%2f%2e%2e%2fsecret.txt',
    '/data/file/bbs03/%252e%252e%252fsecret.txt',
    '/data/file/..%2F..%2F/secret.txt',
    '/data/file/bbs03/.hidden.png',
    '/data/file/bbs03/x.png%00.txt',
    '/data/file/bbs03/%2Fetc%2Fpasswd',
    '/data/file/bbs03/..\\..\\secret.txt',
    '/data/songwell.sqlite',
    '/data/file/bbs03/../../songwell.sqlite',
    '/img/../data/secret.txt',
    '/img/..%2F..%2Fsecret.txt',
    '/img/thumb/../../../secret.txt',
    '/img/thumb/0.jpg',
    '/img/%2Fetc%2Fpasswd',
    '//data/file/bbs03/../../secret.txt',
  ];
  for (const p of attempts) {
    const raw = await rawGet(port, p);
    assert.ok(!raw.body.includes('TOPSECRET'), `raw ${p}`);
    // An SQLite database file begins with this text, so finding it would mean the database itself
    // was sent.
    assert.ok(!raw.body.includes('SQLite format'), `raw ${p}`);
    assert.ok(raw.status === 404 || raw.status === 400, `raw ${p}: ${raw.status}`);
    // The in-process client resolves dot segments itself, so only the content is checked there.
    const inProcess = await get(app, p);
    assert.ok(!inProcess.body.includes('TOPSECRET'), `inject ${p}`);
  }
  assert.equal((await rawGet(port, '/data/file/bbs03/nothing.png')).status, 404);
  // Beside the web build lies the secret too; here a refused path may also get the app's page.
  for (const p of [
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/%2e%2e%2fsecret.txt',
    '/..%5csecret.txt',
    '/%252e%252e%252fsecret.txt',
    '/x/../../secret.txt',
  ]) {
    const raw = await rawGet(port, p);
    assert.ok(!raw.body.includes('TOPSECRET'), `raw ${p}`);
    // Any 200 must be exactly the app's page: the body is compared whole, so index.html with
    // anything added would fail.
    assert.ok(raw.status === 404 || raw.body === 'APP-INDEX', `raw ${p}: ${raw.status}`);
  }

  // The doubled slash of the app's addresses also works over a real connection.
  const doubled = await rawGet(port, '//api_f/listapp_playlist.php?bo_table=bbs01&wr_id=7&mb_id=&pno=0&stxt=');
  assert.equal(doubled.status, 200);
  assert.ok(JSON.parse(doubled.body).length > 0);
});

test('the web build is served at / with its files, and unknown app paths fall back to index.html', async (t) => {
  const webDir = tempDir(t);
  // Creates the parent folders first, so nested paths such as assets/fonts can be written in any
  // order.
  const write = (rel, text) => {
    fs.mkdirSync(path.dirname(path.join(webDir, rel)), { recursive: true });
    fs.writeFileSync(path.join(webDir, rel), text);
  };
  write('index.html', '<!doctype html><title>app</title>APP-INDEX');
  write('_expo/static/js/web/entry-abc.js', 'console.log("bundle")');
  write('assets/fonts/Icons.abc.ttf', 'FONT');
  write('metadata.json', '{"version":0}');
  write('sw.js', 'self.WORKER = 1');
  write('assets/sw.js', 'NOT-THE-WORKER');
  write('manifest.webmanifest', '{"name":"app"}');
  write('.build-stamp', 'STAMP');
  // The build is complete on disk before the service starts, so the test does not depend on files
  // being noticed later.
  const { app } = await startService(t, { webDir });

  // 31536000 seconds are 365 days. In the cases below only the bundle under _expo/static gets this
  // lifetime; index.html and the root sw.js must be revalidated, and the other files last an hour.
  const immutable = 'public, max-age=31536000, immutable';
  const cases = [
    // [path, status, type, text in the body, Cache-Control]
    ['/', 200, /^text\/html; charset=utf-8$/, 'APP-INDEX', 'no-cache'],
    ['/index.html', 200, /^text\/html/, 'APP-INDEX', 'no-cache'],
    ['/_expo/static/js/web/entry-abc.js', 200, /^text\/javascript; charset=utf-8$/, 'bundle', immutable],
    ['/assets/fonts/Icons.abc.ttf', 200, /^font\/ttf$/, 'FONT', 'public, max-age=3600'],
    ['/metadata.json', 200, /^application\/json/, 'version', 'public, max-age=3600'],
    // The worker names the bundles to keep: a stale one would keep old bundles.
    ['/sw.js', 200, /^text\/javascript; charset=utf-8$/, 'WORKER', 'no-cache'],
    ['/assets/sw.js', 200, /^text\/javascript/, 'NOT-THE-WORKER', 'public, max-age=3600'],
    ['/manifest.webmanifest', 200, /^application\/manifest\+json/, 'app', 'public, max-age=3600'],
    ['/scrap/box', 200, /^text\/html/, 'APP-INDEX', 'no-cache'],
    ['/_expo/static/', 200, /^text\/html/, 'APP-INDEX', 'no-cache'],
    ['/.build-stamp', 200, /^text\/html/, 'APP-INDEX', 'no-cache'],
    ['/../../etc/passwd', 200, /^text\/html/, 'APP-INDEX', 'no-cache'],
    ['/api_f/nothing.php', 404, /^text\/plain/, 'Not Found', undefined],
    ['/bbs/nothing.php', 404, /^text\/plain/, 'Not Found', undefined],
    ['/img/nothing.png', 404, /^text\/plain/, 'Not Found', undefined],
  ];
  // A folder, a dotfile and an unknown route all get index.html with status 200. Unknown names
  // under /api_f, /bbs and /img stay 404, so a failed call is not answered with a page.
  for (const [url, status, type, text, cache] of cases) {
    const res = await get(app, url);
    assert.equal(res.statusCode, status, url);
    assert.match(res.headers['content-type'], type, url);
    assert.ok(res.body.includes(text), url);
    // For the 404 cases the expected value is undefined, so the header has to be absent, not
    // merely different.
    assert.equal(res.headers['cache-control'], cache, url);
  }
  // Only reads fall back to the app; other methods on unknown paths are not found.
  assert.equal((await app.inject({ method: 'POST', url: '/scrap/box' })).statusCode, 404);
  // HEAD must find the file like a GET but send no body.
  const head = await app.inject({ method: 'HEAD', url: '/_expo/static/js/web/entry-abc.js' });
  assert.equal(head.statusCode, 200);
  assert.equal(head.body, '');
});

test('without a web build, / says so and how to build it', async (t) => {
  // A web folder that does not exist must not stop the service from starting; / still answers 200
  // with a page of its own.
  const { app } = await startService(t, { webDir: '/nonexistent/songwell-web' });
  const res = await get(app, '/');
  assert.equal(res.statusCode, 200);
  assert.match(res.headers['content-type'], /^text\/html; charset=utf-8/);
  assert.match(res.body, /npm start/);
  // The service itself keeps working.
  assert.equal((await get(app, '/api_f/listapp_ad.php')).statusCode, 200);
});

test('stored files answer byte ranges, as media players ask for them', async (t) => {
  const { app, dataDir } = await startService(t);
  const url = '/data/file/bbs03/voice_seed_tune.wav';
  // The expected bytes come from the disk, so every answer is compared with the stored file and
  // not with another answer.
  const whole = fs.readFileSync(path.join(dataDir, 'file', 'bbs03', 'voice_seed_tune.wav'));
  const n = whole.length;
  // With n bytes the last one is n - 1. An end beyond it is cut back to n - 1, bytes=-4 means the
  // final four, and a start at n lies just past the end and gives 416.
  const cases = [
    // [Range header, status, first byte, last byte]
    [undefined, 200, 0, n - 1],
    ['bytes=0-3', 206, 0, 3],
    ['bytes=8-', 206, 8, n - 1],
    ['bytes=-4', 206, n - 4, n - 1],
    [`bytes=10-${n + 50}`, 206, 10, n - 1],
    ['bytes=0-1,4-5', 200, 0, n - 1], // several ranges: the whole file
    [`bytes=${n}-`, 416, null, null],
  ];
  for (const [range, status, first, last] of cases) {
    // The first case sends no Range header at all, rather than an empty one.
    const res = await get(app, url, range ? { range } : {});
    assert.equal(res.statusCode, status, String(range));
    if (status === 416) {
      // A refused range names no bytes, only the full size after the star, so there is no body to
      // compare.
      assert.equal(res.headers['content-range'], `bytes */${n}`);
      continue;
    }
    // Range ends are inclusive but subarray excludes its end, hence last + 1: bytes=0-3 is
    // compared with subarray(0, 4).
    assert.deepEqual(res.rawPayload, whole.subarray(first, last + 1), String(range));
    if (status === 206) assert.equal(res.headers['content-range'], `bytes ${first}-${last}/${n}`);
  }
});
