import createIconSet from '@expo/vector-icons/createIconSet';

import font from '../../../assets/icons/MaterialIcons.ttf';
import glyphMap from './MaterialIcons.glyphs.json';
import { hiddenFromReaders } from './hiddenFromReaders';

/** The Material icons the app draws, from a font that holds only those (scripts/icons.mjs). */
export default hiddenFromReaders(createIconSet(glyphMap, 'songwell-material', font));
