import MaterialCommunityIcons from '../../ui/icons/MaterialCommunityIcons';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { data_write_board } from '../../data/records';
import { KEEP_WORDS, Text } from '../../ui/AppText';
import { NetImage } from '../../ui/NetImage';
import { pictureOf } from '../boards/picture';

// Dark enough for small text on the white tile (4.6:1).
const PALE = '#757575';
/** What the title and the counts row need under the picture. */
const TEXT_ROOM = 60;

export interface ItemGridProps {
  item: data_write_board;
  /** The screen's size; the picture is sized by it, not by the cell. */
  width: number;
  height: number;
  /** The grid cell's height. */
  cellHeight: number;
  onOpen: (item: data_write_board) => void;
}

/** A post tile: the picture, the whole title and the counts; drawn again only when they change. */
export const ItemGrid = memo(function ItemGrid({ item, width, height, cellHeight, onOpen: openItem }: ItemGridProps) {
  const id = item.wr_id ?? '';
  const onOpen = () => openItem(item);
  // On tall screens a third of the height would fill the whole cell and hide the title.
  const pictureHeight = Math.min(height / 3.4, cellHeight - TEXT_ROOM);
  return (
    <View style={styles.card} testID={`grid-tile-${id}`}>
      <Pressable onPress={onOpen} accessibilityRole="button" accessibilityLabel={item.wr_subject ?? ''}>
        <NetImage
          uri={pictureOf(item)}
          style={[styles.picture, { width: width / 2, height: pictureHeight }]}
          testID={`grid-thumb-${id}`}
          alt={item.wr_subject ?? ''}
        />
      </Pressable>
      {/* The picture is the tile's one button for screen readers; the title is read as text. */}
      <Pressable onPress={onOpen} accessible={false} style={styles.titleBox}>
        <Text style={styles.title}>{item.wr_subject ?? ''}</Text>
      </Pressable>
      <View style={styles.counts}>
        <Count icon="heart" text={item.wr_good} />
        <Count icon="forum" text={item.wr_comment} />
        <Count icon="eye" text={item.wr_hit} />
      </View>
    </View>
  );
});

function Count({ icon, text }: { icon: keyof typeof MaterialCommunityIcons.glyphMap; text: string | null }) {
  return (
    <View style={styles.count}>
      <MaterialCommunityIcons name={icon} size={14} color={PALE} />
      <Text style={styles.countText}> {text ?? ''}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flex: 1,
    backgroundColor: '#ffffff',
    borderRadius: 5,
    overflow: 'hidden',
    elevation: 1,
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  picture: { borderTopLeftRadius: 7, borderTopRightRadius: 7 },
  titleBox: { marginTop: 5, paddingHorizontal: 5 },
  title: { fontSize: 13, fontWeight: '500', color: '#424242', textAlign: 'left', ...KEEP_WORDS },
  counts: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: 1, paddingTop: 5, paddingHorizontal: 5 },
  count: { flexDirection: 'row', alignItems: 'center' },
  countText: { fontSize: 12, color: PALE },
});
