/*
 * Passes plain objects to readSettings in place of process.env, so no case leaks into the next.
 * Accepted settings come back as a host, a port and a service object of options. Refused ones
 * throw a single SettingError whose message is split into lines and compared with a table.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';
import { SettingError } from '../src/origins.js';
import { DEFAULTS } from '../src/server.js';
import { readSettings } from '../src/settings.js';

test('settings left unset or empty take their defaults', () => {
  // An empty string must count as unset: Number('') is 0, which the next test accepts as a port.
  for (const env of [{}, { HOST: '', PORT: '', SONGWELL_DATA: '', SONGWELL_WRITE_LIMIT: '', SONGWELL_PACKAGE: '' }]) {
    const { host, port, service } = readSettings(env);
    assert.equal(host, '127.0.0.1');
    assert.equal(port, 8080);
    assert.equal(service.dataDir, DEFAULTS.dataDir);
    // An unset limit is absent here, unlike the null that 'off' gives in the next test.
    assert.deepEqual(service.limits, {});
    assert.deepEqual(service.corsOrigins, []);
    assert.equal(service.appLinks?.appId, 'kr.songwell.app');
  }
});

test('settings are read into the values the service takes', () => {
  const { host, port, service } = readSettings({
    HOST: '::',
    PORT: '0',
    SONGWELL_DATA: 'some/folder',
    SONGWELL_PUBLIC_ORIGIN: 'http://10.0.2.2:8080/',
    SONGWELL_WRITE_LIMIT: ' 5/2m ',
    SONGWELL_SIGNUP_LIMIT: 'off',
  });
  assert.deepEqual([host, port], ['::', 0]);
  assert.equal(service.dataDir, path.resolve('some/folder'));
  // The trailing slash is dropped, leaving the bare origin.
  assert.equal(service.publicOrigin, 'http://10.0.2.2:8080');
  // The spaces around 5/2m are ignored, and 2 minutes become 2 × 60,000 = 120,000 ms.
  assert.deepEqual(service.limits, { writes: { max: 5, windowMs: 120_000 }, signUps: null });
});

// [settings, the lines of the refusal]
const REFUSED = [
  [{ PORT: 'http' }, ['PORT must be a port number, not "http"']],
  [{ PORT: '65536' }, ['PORT must be a port number, not "65536"']],
  [{ PORT: '-1' }, ['PORT must be a port number, not "-1"']],
  [{ PORT: '80.5' }, ['PORT must be a port number, not "80.5"']],
  [{ SONGWELL_WRITE_LIMIT: '20' }, ['SONGWELL_WRITE_LIMIT: "20" is not a limit such as 20/1s, 30/10m or off']],
  [{ SONGWELL_SIGNUP_LIMIT: '0/1m' }, ['SONGWELL_SIGNUP_LIMIT: "0/1m" is not a limit such as 20/1s, 30/10m or off']],
  [
    { PORT: 'x', SONGWELL_WRITE_LIMIT: 'many' },
    ['PORT must be a port number, not "x"', 'SONGWELL_WRITE_LIMIT: "many" is not a limit such as 20/1s, 30/10m or off'],
  ],
  [{ SONGWELL_PUBLIC_ORIGIN: 'not an origin' }, [/^SONGWELL_PUBLIC_ORIGIN: "not an origin" is not an origin/]],
  [{ SONGWELL_IOS_TEAM_ID: 'abc' }, [/^SONGWELL_IOS_TEAM_ID: "abc" is not a team id/]],
];

test('a bad setting is refused with a line naming it and the form it takes', () => {
  for (const [env, lines] of REFUSED) {
    assert.throws(
      () => readSettings(env),
      (err) => {
        assert.ok(err instanceof SettingError, JSON.stringify(env));
        const said = err.message.split('\n');
        // The loop below walks the expected lines, so an extra line in the message would go
        // unnoticed without this count. Two bad settings, as with PORT 'x' and the limit 'many',
        // give two lines.
        assert.equal(said.length, lines.length, err.message);
        lines.forEach((line, i) =>
          line instanceof RegExp ? assert.match(said[i], line) : assert.equal(said[i], line),
        );
        // assert.throws fails unless its validation function returns true.
        return true;
      },
    );
  }
});
