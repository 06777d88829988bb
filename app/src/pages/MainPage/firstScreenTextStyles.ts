import type { TextStyle } from 'react-native';

import MaterialCommunityIcons from '../../ui/icons/MaterialCommunityIcons';
import { CARD_TITLE_SIZE } from '../BoardListPage/MusicCard';
import { COUNT_ICON_SIZE, COUNT_TEXT_SIZE } from '../BoardListPage/cardCountFields';
import { TAB_LABEL_FACE } from './mainTabBarProps';

/** The text styles of the main page's first screen: the tab labels, a song card's title, counts and count icons. */
export const FIRST_SCREEN_TEXT_STYLES: readonly TextStyle[] = [
  TAB_LABEL_FACE,
  { fontSize: CARD_TITLE_SIZE },
  { fontSize: COUNT_TEXT_SIZE },
  { fontFamily: MaterialCommunityIcons.fontFamily, fontSize: COUNT_ICON_SIZE },
];
