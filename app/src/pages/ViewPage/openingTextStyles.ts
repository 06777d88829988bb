import type { TextStyle } from 'react-native';

/**
 * The text styles of the page as it opens, in the theme's font: the app bar's title, the tab
 * labels, the details' title and counts, the comment rows and the input bar; and the platform's
 * own family, of texts drawn outside the theme (the player's stand-in).
 */
export const OPENING_TEXT_STYLES: readonly TextStyle[] = [
  { fontSize: 20, fontWeight: '500' },
  { fontSize: 17, fontWeight: 'bold' },
  { fontSize: 17 },
  { fontSize: 15 },
  { fontSize: 14, fontWeight: 'bold' },
  { fontSize: 13 },
  { fontSize: 11 },
  { fontFamily: 'System', fontSize: 18 },
  { fontFamily: 'System', fontSize: 15 },
  { fontFamily: 'System', fontSize: 13 },
];
