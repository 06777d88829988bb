import createIconSet from '@expo/vector-icons/createIconSet';

import font from '../../../assets/icons/MaterialCommunityIcons.ttf';
import glyphMap from './MaterialCommunityIcons.glyphs.json';
import { hiddenFromReaders } from './hiddenFromReaders';

/** The community Material icons the app draws, from a font that holds only those (scripts/icons.mjs). */
export default hiddenFromReaders(createIconSet(glyphMap, 'songwell-material-community', font));
