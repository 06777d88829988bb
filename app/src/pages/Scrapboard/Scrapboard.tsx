import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import type { data_scrap } from '../../data/records';
import { Text } from '../../ui/AppText';
import { NetImage } from '../../ui/NetImage';
import { usePageState } from '../../ui/PageState';
import { PagedList } from '../boards/PagedList';
import { pictureOf } from '../boards/picture';
import { navigatorFor } from '../../navigation/openers';
import type { RootStackParamList } from '../../navigation/routes';
import { ScrapboardState } from './ScrapboardState';

const INSET = 2;

/** The scrap box ("보관함"). */
export function Scrapboard() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const state = usePageState(() => new ScrapboardState(navigatorFor(navigation)));
  const { width } = useWindowDimensions();
  const side = width / 2;
  return (
    <PagedList
      state={state}
      testID="scrap-grid"
      numColumns={2}
      keyOf={(item) => item.ms_id ?? item.wr_id}
      renderItem={(item, index) => (
        <ScrapTile item={item} side={side} onOpen={() => state.ContentItemDetail(index, item.bo_table ?? '')} />
      )}
    />
  );
}

/** A square of the scrap's picture, stretched, with its title on a dark bar along the foot. */
function ScrapTile({ item, side, onOpen }: { item: data_scrap; side: number; onOpen: () => void }) {
  const inner = side - 2 * INSET;
  return (
    <View style={{ width: side, height: side, padding: INSET }} testID={`scrap-tile-${item.ms_id ?? item.wr_id ?? ''}`}>
      <Pressable onPress={onOpen} accessibilityRole="imagebutton" accessibilityLabel={item.wr_subject ?? undefined}>
        <NetImage uri={pictureOf(item)} style={{ width: inner, height: inner }} fit="fill" />
      </Pressable>
      <Pressable onPress={onOpen} style={[styles.bar, { left: INSET, right: INSET, bottom: INSET }]}>
        <Text style={styles.title} numberOfLines={1}>
          {item.wr_subject ?? ''}
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    height: 48,
    justifyContent: 'center',
    paddingHorizontal: 16,
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
  },
  title: { color: '#ffffff', fontSize: 16 },
});
