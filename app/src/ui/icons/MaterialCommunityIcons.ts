import createIconSet from '@expo/vector-icons/createIconSet';

import font from '../../../assets/icons/MaterialCommunityIcons.ttf';
import glyphMap from './MaterialCommunityIcons.glyphs.json';

/** The community Material icons the app draws, from a font that holds only those (scripts/icons.mjs). */
export default createIconSet(glyphMap, 'songwell-material-community', font);
