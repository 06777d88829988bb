// The face's own module: the package's index requires every face, which would copy them all into the build.
import { Oxygen_400Regular } from '@expo-google-fonts/oxygen/400Regular';

import { FONT_FAMILY } from './theme';

/**
 * The theme font's faces on web: the regular one alone. A browser knows a loaded face only by the
 * name it was loaded under, and every text names the family alone, so other faces would be
 * downloaded and never drawn.
 */
export const FONT_FACES = { [FONT_FAMILY]: Oxygen_400Regular };
