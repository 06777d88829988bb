import { StyleSheet, View } from 'react-native';

import { Text } from '../../ui/AppText';
import MaterialCommunityIcons from '../../ui/icons/MaterialCommunityIcons';
import { CARD_TITLE_SIZE } from '../BoardListPage/MusicCard';
import { COUNT_ICON_SIZE, COUNT_TEXT_SIZE } from '../BoardListPage/cardCountFields';
import { TAB_LABEL_FACE } from './mainTabBarProps';

const SAMPLE = '가나다 Aa 1';

/**
 * A line in each face of text the main page's first screen draws (its tab labels, a song card's
 * title, counts and count icons), drawn unseen beneath the splash while the page is drawn hidden.
 * A hidden page's texts are laid out only once it is revealed, and the first text laid out in a
 * face loads that face and the system font its Hangul falls back to: here, that work is done
 * during the splash instead of in the frame that reveals the page.
 */
export function FirstScreenFaces() {
  return (
    <View style={styles.box} pointerEvents="none" aria-hidden importantForAccessibility="no-hide-descendants">
      <Text style={TAB_LABEL_FACE}>{SAMPLE}</Text>
      <Text style={styles.title}>{SAMPLE}</Text>
      <Text style={styles.count}>{SAMPLE}</Text>
      <MaterialCommunityIcons name="eye" size={COUNT_ICON_SIZE} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { position: 'absolute', top: 0, start: 0, opacity: 0 },
  title: { fontSize: CARD_TITLE_SIZE },
  count: { fontSize: COUNT_TEXT_SIZE },
});
