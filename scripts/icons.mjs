// `npm run icons`: the app's two icon fonts, cut down to the glyphs it draws.
// The names live in app/src/ui/icons/<set>.glyphs.json; add a name there (any number will do)
// and run this again: it writes each glyph's code point from the icon package and a font that
// holds exactly those glyphs to app/assets/icons/<set>.ttf.
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import subsetFont from 'subset-font';

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(path.join(root, 'app', 'package.json'));
/** The icon package whose fonts the sets are cut from. */
export const ICON_PACKAGE = path.dirname(require.resolve('@expo/vector-icons/package.json'));
const vendor = path.join(ICON_PACKAGE, 'build/vendor/react-native-vector-icons');

export const ICON_SETS = ['MaterialIcons', 'MaterialCommunityIcons'];

/**
 * Each set's font, its maker's licence and the licence texts beside the fonts in
 * app/assets/icons: the icon package ships the fonts without them, and the third-party notices
 * carry them.
 */
export const ICON_FONT_LICENCES = {
  MaterialIcons: { font: 'Material Icons, by Google', licence: 'Apache-2.0', texts: ['LICENSE-Apache-2.0.txt'] },
  MaterialCommunityIcons: {
    font: 'Material Design Icons, by Pictogrammers',
    licence: 'Apache-2.0',
    texts: ['LICENSE-MaterialDesignIcons.txt', 'LICENSE-Apache-2.0.txt'],
  },
};

export const paths = (set) => ({
  glyphs: path.join(root, 'app/src/ui/icons', `${set}.glyphs.json`),
  font: path.join(root, 'app/assets/icons', `${set}.ttf`),
  fullGlyphs: path.join(vendor, 'glyphmaps', `${set}.json`),
  fullFont: path.join(vendor, 'Fonts', `${set}.ttf`),
});

const readJson = (file) => JSON.parse(readFileSync(file, 'utf8'));

/** The glyph map of the names asked for, with the package's code points, in name order. */
export function glyphMapFor(set, asked = Object.keys(readJson(paths(set).glyphs))) {
  const full = readJson(paths(set).fullGlyphs);
  const names = [...asked].sort();
  const unknown = names.filter((name) => !(name in full));
  if (unknown.length) throw new Error(`${set} has no glyph named ${unknown.join(', ')}`);
  return Object.fromEntries(names.map((name) => [name, full[name]]));
}

/** The glyph map's file text and the font's bytes for the names in the set's glyph map. */
export async function buildIconSet(set) {
  const glyphs = glyphMapFor(set);
  const text = String.fromCodePoint(...Object.values(glyphs));
  const font = await subsetFont(readFileSync(paths(set).fullFont), text, { targetFormat: 'sfnt' });
  return { glyphs: `${JSON.stringify(glyphs, null, 2)}\n`, font, count: Object.keys(glyphs).length };
}

export async function writeIconSet(set) {
  const { glyphs, font, count } = await buildIconSet(set);
  writeFileSync(paths(set).glyphs, glyphs);
  writeFileSync(paths(set).font, font);
  return { glyphs: count, bytes: font.length };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  for (const set of ICON_SETS) {
    const { glyphs, bytes } = await writeIconSet(set);
    console.log(`${set}: ${glyphs} glyphs, ${bytes.toLocaleString('en')} bytes`);
  }
}
