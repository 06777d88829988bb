import font from '../../../assets/icons/MaterialIcons.ttf';
import glyphMap from './MaterialIcons.glyphs.json';
import { glyphIconSet } from './glyphIcons';

/** The Material icons the app draws, from a font that holds only those (scripts/icons.mjs). */
export default glyphIconSet(glyphMap, 'songwell-material', font);
