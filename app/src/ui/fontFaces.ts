import { Oxygen_300Light, Oxygen_400Regular, Oxygen_700Bold } from '@expo-google-fonts/oxygen';

import { FONT_FAMILY } from './theme';

/**
 * The theme font's faces. iOS and Android match a weight by the family named inside each file, so
 * the light and bold faces are drawn for those weights of the family.
 */
export const FONT_FACES = { [FONT_FAMILY]: Oxygen_400Regular, Oxygen_300Light, Oxygen_700Bold };
