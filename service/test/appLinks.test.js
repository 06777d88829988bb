/*
 * Checks how the app-link settings become the two association files phones fetch from the host.
 * The first two tests start the service, with and without those settings, and request both paths;
 * the last calls the settings parser directly, so a bad value is caught before any service starts.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { SettingError } from '../src/origins.js';
import { appLinkSettings } from '../src/routes/appLinks.js';
import { get, json, startService } from '../testing/helpers.js';

const CERT = 'FA:C6:17:45:DC:09:03:78:6F:B9:ED:E6:2A:96:2B:39:9F:73:48:F0:BB:6F:89:9B:83:32:66:75:91:03:3B:9C';

test('the host vouches for the app on both phones, from its settings', async (t) => {
  // The same fingerprint goes in twice, as bare lowercase hex and as uppercase colon pairs; both
  // must come out in the second form, in a list that keeps duplicates.
  const appLinks = appLinkSettings({
    SONGWELL_PACKAGE: 'kr.example.app',
    SONGWELL_ANDROID_CERT_SHA256: `${CERT.toLowerCase().replaceAll(':', '')}, ${CERT}`,
    SONGWELL_IOS_TEAM_ID: 'ABCDE12345',
  });
  const { app } = await startService(t, { appLinks });

  const android = await get(app, '/.well-known/assetlinks.json');
  assert.equal(android.statusCode, 200);
  assert.match(String(android.headers['content-type']), /^application\/json\b/);
  assert.deepEqual(json(android), [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: { namespace: 'android_app', package_name: 'kr.example.app', sha256_cert_fingerprints: [CERT, CERT] },
    },
  ]);

  const ios = await get(app, '/.well-known/apple-app-site-association');
  assert.equal(ios.statusCode, 200);
  assert.match(String(ios.headers['content-type']), /^application\/json\b/);
  // In Apple's patterns "?*" needs at least one character, so a board address without wr_id does
  // not match.
  assert.deepEqual(json(ios), {
    applinks: {
      details: [
        {
          appIDs: ['ABCDE12345.kr.example.app'],
          components: [{ '/': '/bbs/board.php', '?': { bo_table: '?*', wr_id: '?*' } }],
        },
      ],
    },
  });
});

test('answers neither file for an app whose keys are not set', async (t) => {
  const { app } = await startService(t);
  for (const path of ['/.well-known/assetlinks.json', '/.well-known/apple-app-site-association']) {
    const res = await get(app, path);
    assert.equal(res.statusCode, 404, path);
    assert.doesNotMatch(String(res.headers['content-type']), /json|html/, path);
  }
});

test('refuses settings the phones could not use', () => {
  // In order: 3 bytes, 33 bytes instead of 32, non-hex digits, a lowercase team id, a short one, a
  // package without a dot, and one containing a path.
  for (const env of [
    { SONGWELL_ANDROID_CERT_SHA256: 'FA:C6:17' },
    { SONGWELL_ANDROID_CERT_SHA256: `${CERT}:00` },
    { SONGWELL_ANDROID_CERT_SHA256: CERT.replace('FA', 'ZZ') },
    { SONGWELL_IOS_TEAM_ID: 'abcde12345' },
    { SONGWELL_IOS_TEAM_ID: 'ABCDE' },
    { SONGWELL_PACKAGE: 'songwell' },
    { SONGWELL_PACKAGE: 'kr.songwell.app/../x' },
  ]) {
    assert.throws(() => appLinkSettings(env), SettingError, JSON.stringify(env));
  }
});
