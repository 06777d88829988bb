/*
 * Checks which origin the service writes into its absolute addresses and which origins it lets
 * read its endpoints across sites. The address tests need a real socket, so they listen on a local
 * port and send raw requests with a chosen Host header, then collect the origins found in the
 * answers. The CORS table runs through in-process injection instead, and the last test starts the
 * command line with both settings in its environment. The parser of origin settings is also tested
 * directly.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import { test } from 'node:test';
import { SettingError, parseOrigin } from '../src/origins.js';
import { buildServer } from '../src/server.js';
import { CONFIG_PATH, startCli, startService, tempDir } from '../testing/helpers.js';

/** Sends a request with a Host header of our choosing, which fetch does not allow. */
function send(port, { method = 'GET', path, host, body }) {
  // Resolves with the body text alone and ignores the status, so an error answer shows up in the
  // callers as missing or different addresses.
  return new Promise((resolve, reject) => {
    // Without a body, `body && …` is undefined, and spreading undefined adds no header.
    const headers = { host, ...(body && { 'content-type': 'application/x-www-form-urlencoded' }) };
    // The `host` option decides where the connection goes and the Host header is only sent along,
    // so a request claiming evil.test still reaches the local server.
    const req = http.request({ host: '127.0.0.1', port, method, path, headers }, (res) => {
      let text = '';
      // Decoding in the stream keeps a multi-byte character whole when it is split between two
      // chunks.
      res.setEncoding('utf8');
      res.on('data', (d) => (text += d));
      res.on('end', () => resolve(text));
    });
    req.on('error', reject);
    req.end(body);
  });
}

/** Every origin written into the configuration, an image list and a post page answered for this Host. */
async function originsAnswered(port, host) {
  const texts = await Promise.all([
    send(port, { method: 'POST', path: '/api_f/get_info.php', host, body: 'p=x' }),
    send(port, { path: '/api_f/listapp_ad.php', host }),
    send(port, { path: '/bbs/board.php?bo_table=bbs03&wr_id=28', host }),
  ]);
  return new Set(
    texts.flatMap((text) => [...text.matchAll(/(https?:\/\/[^/"\s]+)\/(?:img|data|bbs)\//g)].map((m) => m[1])),
  );
}

/**
 * Starts a service on a real socket and returns its port. Port 0 lets the system choose a free
 * one, so tests don't collide over a fixed number.
 */
async function listening(t, options = {}) {
  const { app } = await startService(t, options);
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  // `address()` may also return a string or null, and 0 stands for those cases.
  return typeof address === 'object' && address ? address.port : 0;
}

test('absolute addresses use the listening address; Host may only choose localhost on the same port', async (t) => {
  const port = await listening(t);
  // The table can only be built once the port is known. A Host of `localhost` without a port means
  // the default port, so it doesn't match and falls back to this origin, as does `localhost` with
  // the next port up.
  const own = `http://127.0.0.1:${port}`;
  // [Host header, origin of the answers' addresses]
  const CASES = [
    [`127.0.0.1:${port}`, own],
    [`localhost:${port}`, `http://localhost:${port}`],
    [`LocalHost:${port}`, `http://localhost:${port}`],
    ['evil.test', own],
    [`evil.test:${port}`, own],
    [`localhost:${port + 1}`, own],
    ['localhost', own],
    [`127.0.0.1:${port}.evil.test`, own],
    [`127.0.0.1:${port}@evil.test`, own],
    [`evil"><script>:${port}`, own],
  ];
  for (const [host, expected] of CASES) {
    // Comparing with a one-element list also fails when no address was found at all, so an empty
    // answer can't pass.
    assert.deepEqual([...(await originsAnswered(port, host))], [expected], host);
  }
});

test('SONGWELL_PUBLIC_ORIGIN names the origin of every absolute address, whatever the Host', async (t) => {
  // The setting ends in a slash but the expected origin does not: it is reduced to the bare
  // origin, which keeps double slashes out of the addresses built from it.
  const port = await listening(t, { publicOrigin: 'https://songwell.example/' });
  for (const host of [`127.0.0.1:${port}`, `localhost:${port}`, 'evil.test']) {
    assert.deepEqual([...(await originsAnswered(port, host))], ['https://songwell.example'], host);
  }
});

test('origin settings take an origin and nothing else', (t) => {
  // Each row holds the setting's text and the origin expected from it, where null means that
  // `parseOrigin` must throw. Accepted texts come back normalised: outer spaces and the final
  // slash go, scheme and host turn to lower case, and the default port 443 of https is dropped.
  const CASES = [
    ['http://localhost:8081', 'http://localhost:8081'],
    [' HTTP://LocalHost:8081/ ', 'http://localhost:8081'],
    ['https://songwell.example:443', 'https://songwell.example'],
    ['localhost:8081', null],
    ['http://localhost:8081/app', null],
    ['http://localhost:8081/?x=1', null],
    ['http://user@localhost:8081', null],
    ['ftp://localhost', null],
    ['*', null],
    ['null', null],
  ];
  for (const [text, expected] of CASES) {
    if (expected) assert.equal(parseOrigin(text, 'SETTING'), expected, text);
    else assert.throws(() => parseOrigin(text, 'SETTING'), SettingError, text);
  }
  // One bad entry is enough to stop `buildServer`, even beside a valid one, and it throws during
  // the call itself, before anything listens.
  const dataDir = tempDir(t);
  assert.throws(
    () => buildServer({ dataDir, configPath: CONFIG_PATH, corsOrigins: ['http://localhost:8081', '*'] }),
    SettingError,
  );
});

/**
 * The refused origins in the table below are near misses of these two: a longer host, a port cut
 * from 8080 to 808, and https in place of http. They would pass if origins were compared by prefix
 * or without their scheme.
 */
const ALLOWED = ['http://localhost:8081', 'http://127.0.0.1:8080'];
const LIST = '/api_f/listapp_ad.php';

// [setting, Origin of the request, path, Access-Control-Allow-Origin answered, Vary answered]
// The endpoints' answers also vary by Accept-Encoding, compressed or not.
const CORS = [
  [[], undefined, LIST, undefined, 'accept-encoding'],
  [[], 'http://localhost:8081', LIST, undefined, 'accept-encoding'],
  [[], 'http://evil.test', LIST, undefined, 'accept-encoding'],
  [ALLOWED, undefined, LIST, undefined, 'accept-encoding, Origin'],
  [ALLOWED, 'http://localhost:8081', LIST, 'http://localhost:8081', 'accept-encoding, Origin'],
  [ALLOWED, 'http://127.0.0.1:8080', LIST, 'http://127.0.0.1:8080', 'accept-encoding, Origin'],
  [ALLOWED, 'http://localhost:8081', '//api_f/listapp_ad.php', 'http://localhost:8081', 'accept-encoding, Origin'],
  [ALLOWED, 'http://evil.test', LIST, undefined, 'accept-encoding, Origin'],
  [ALLOWED, 'http://127.0.0.1:8080.evil.test', LIST, undefined, 'accept-encoding, Origin'],
  [ALLOWED, 'http://127.0.0.1:808', LIST, undefined, 'accept-encoding, Origin'],
  [ALLOWED, 'https://localhost:8081', LIST, undefined, 'accept-encoding, Origin'],
  [ALLOWED, 'null', LIST, undefined, 'accept-encoding, Origin'],
  [ALLOWED, 'http://localhost:8081', '/img/splash.png', undefined, undefined],
];

test('the endpoints answer a CORS header only to a listed origin, and by default to none', async (t) => {
  // Rows with the same setting share one service, keyed by the joined origins, so the table starts
  // two services and not one per row. The empty list has the key ''.
  const services = new Map();
  for (const [setting, origin, url, allowOrigin, vary] of CORS) {
    const key = setting.join(',');
    if (!services.has(key)) services.set(key, (await startService(t, { corsOrigins: setting })).app);
    // An undefined origin sends no Origin header at all, which is a different case from the text
    // 'null' that the table also sends.
    const res = await services.get(key).inject({ method: 'GET', url, headers: origin ? { origin } : {} });
    const what = `${key || 'no setting'}, Origin ${origin}, ${url}`;
    assert.equal(res.statusCode, 200, what);
    // An expected value of undefined means that the header must be absent.
    assert.equal(res.headers['access-control-allow-origin'], allowOrigin, what);
    // Once origins are configured, Vary names Origin even when the request had none or an unlisted
    // one. Otherwise a cache could hand an answer stored without the CORS header to a listed
    // origin.
    assert.equal(res.headers.vary, vary, what);
    assert.equal(res.headers['access-control-allow-credentials'], undefined, what);
  }
});

test('the command line takes both settings from the environment and stops on one that is not an origin', async (t) => {
  const dataDir = tempDir(t);
  const run = startCli({
    SONGWELL_DATA: dataDir,
    SONGWELL_PUBLIC_ORIGIN: 'http://10.0.2.2:8080',
    SONGWELL_CORS_ORIGINS: 'http://localhost:8081, http://localhost:19006',
  });
  // Stops the process even if an assertion below fails. The explicit stop further down makes this
  // a second call in the normal case, so `stop` has to tolerate being called twice.
  t.after(run.stop);
  const base = await run.address;
  const res = await fetch(base + 'api_f/get_info.php', {
    method: 'POST',
    body: new URLSearchParams({ p: 'x' }),
    headers: { origin: 'http://localhost:19006' },
  });
  // The request went to the address in `base`, yet the answer names the configured public origin.
  assert.equal((await res.json())[0].Splash, 'http://10.0.2.2:8080/img/splash.png');
  assert.equal(res.headers.get('access-control-allow-origin'), 'http://localhost:19006');
  await run.stop();

  for (const [name, value] of [
    ['SONGWELL_PUBLIC_ORIGIN', '10.0.2.2:8080'],
    ['SONGWELL_CORS_ORIGINS', 'http://localhost:8081,*'],
  ]) {
    // The first value lacks a scheme, and the second hides its bad entry behind a valid one. In
    // both cases the process must end by itself with code 2 and begin its error output with the
    // setting's name, otherwise waiting for `exited` would not finish.
    const { code, stderr } = await startCli({ SONGWELL_DATA: dataDir, [name]: value }).exited;
    assert.equal(code, 2, name);
    assert.match(stderr, new RegExp(`^${name}: "[^"]+" is not an origin`), name);
  }
});
