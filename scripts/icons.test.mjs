// The icon fonts in app/assets/icons and their glyph maps are what scripts/icons.mjs cuts from the
// icon package for the names in the maps: a name added without running it, a code point edited by
// hand or a font left from an older list fails here. The typechecker checks the app's names
// against the maps.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';

import { buildIconSet, glyphMapFor, ICON_SETS, paths } from './icons.mjs';

describe('the icon subsets', () => {
  for (const set of ICON_SETS) {
    it(`${set}: the glyph map and the font are built from the package`, async () => {
      const built = await buildIconSet(set);
      assert.equal(readFileSync(paths(set).glyphs, 'utf8'), built.glyphs);
      assert.ok(readFileSync(paths(set).font).equals(built.font), `${paths(set).font} is not the font for these names`);
    });
  }

  it('refuses a name the package has no glyph for', () => {
    assert.throws(() => glyphMapFor('MaterialIcons', ['check', 'no-such-glyph']), /no glyph named no-such-glyph/);
  });
});
