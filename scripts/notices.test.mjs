// The app's third-party notices are current, and every package the app bundles or the service runs
// with has a licence the project accepts.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';

import {
  bundledPackages,
  iconFontNotices,
  licenceAllowed,
  NOTICES_FILE,
  noticesText,
  packageDirOf,
  servicePackages,
} from './notices.mjs';

describe('the licence rule', () => {
  const cases = [
    ['some-lib', 'MIT', true],
    ['some-lib', 'Apache-2.0', true],
    ['some-lib', '(MIT OR CC0-1.0)', true],
    ['some-font', 'MIT AND OFL-1.1', true],
    ['some-lib', 'GPL-3.0', false],
    ['some-lib', 'MIT AND GPL-3.0', false],
    ['some-lib', '(GPL-2.0 OR GPL-3.0)', false],
    ['some-lib', null, false],
    ['@breezystack/lamejs', 'LGPL-3.0', true],
    ['another-encoder', 'LGPL-3.0', false],
  ];
  for (const [name, licence, allowed] of cases) {
    it(`${allowed ? 'accepts' : 'refuses'} ${licence} for ${name}`, () => {
      assert.equal(licenceAllowed(name, licence), allowed);
    });
  }
});

describe('the package of a bundled source', () => {
  // A scoped name takes two path segments and a plain one takes one. With nested folders the last
  // `node_modules/` decides, so the third row gives b, not a.
  const cases = [
    ['/repo/node_modules/react/index.js', '/repo/node_modules/react'],
    ['/repo/node_modules/@scope/pkg/lib/a.js', '/repo/node_modules/@scope/pkg'],
    ['/repo/node_modules/a/node_modules/b/index.js', '/repo/node_modules/a/node_modules/b'],
    ['/repo/app/src/main.tsx', null],
  ];
  for (const [source, dir] of cases) {
    it(`of ${source} is ${dir}`, () => assert.equal(packageDirOf(source), dir));
  }
});

describe('the icon fonts', () => {
  it('carry their licence texts, and a set without one fails', () => {
    // `every` is true for an empty list, so the length is checked as well.
    for (const font of iconFontNotices())
      assert.ok(font.texts.length > 0 && font.texts.every((t) => t.text), font.name);
    // The missing licence entry throws before any font path is worked out, so a made-up set name
    // is enough here.
    assert.throws(() => iconFontNotices(['SomeIcons']), /SomeIcons has no licence/);
  });
});

describe('the bundled packages', () => {
  // Runs while the suite is being set up, and both tests below share the result, because each call
  // exports the app for all platforms.
  const packages = bundledPackages();

  it('all have a licence the project accepts', () => {
    const refused = packages.filter((p) => !licenceAllowed(p.name, p.licence)).map((p) => `${p.name}: ${p.licence}`);
    assert.deepEqual(refused, []);
  });

  it('are all in the notices file, as `npm run notices` writes it', () => {
    // Comparing inside `ok` keeps a failure to the short instruction, without both whole texts as
    // its actual and expected values.
    assert.ok(
      readFileSync(NOTICES_FILE, 'utf8') === noticesText(packages),
      'app/public/third-party-notices.txt is out of date: run `npm run notices`.',
    );
  });
});

describe("the service's packages", () => {
  it('all have a licence the project accepts', () => {
    const packages = servicePackages();
    // An empty list would pass the licence check below, so a known dependency must be found first.
    assert.ok(packages.some((p) => p.name === 'fastify'));
    const refused = packages.filter((p) => !licenceAllowed(p.name, p.licence)).map((p) => `${p.name}: ${p.licence}`);
    assert.deepEqual(refused, []);
  });
});
