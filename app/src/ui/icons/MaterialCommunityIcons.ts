import font from '../../../assets/icons/MaterialCommunityIcons.ttf';
import glyphMap from './MaterialCommunityIcons.glyphs.json';
import { glyphIconSet } from './glyphIcons';

/** The community Material icons the app draws, from a font that holds only those (scripts/icons.mjs). */
export default glyphIconSet(glyphMap, 'songwell-material-community', font);
