/*
 * Draws one song from its record and reports presses upwards without keeping any state. The check
 * mark is controlled: a press asks onCheck for the opposite value, and the box changes once the
 * parent passes the new checked prop. The component is memoised, so marking one row redraws that
 * row alone, provided the parent keeps its callbacks and items the same objects.
 */
import MaterialCommunityIcons from '../../ui/icons/MaterialCommunityIcons';
import MaterialIcons from '../../ui/icons/MaterialIcons';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { App_Info } from '../../data/App_Info';
import { Text } from '../../ui/AppText';
import { configColor } from '../../ui/color';
import { NetImage } from '../../ui/NetImage';
import { Util } from '../../util/Util';
import type { SongRowItem } from './ViewPageState';

/**
 * Derived from the icon set's own glyph map, so a name it lacks fails the type check.
 */
type CountIcon = keyof typeof MaterialCommunityIcons.glyphMap;
type CountField = 'wr_good' | 'wr_nogood' | 'wr_comment' | 'wr_10' | 'wr_hit';

/** Likes, dislikes, comments, shares and views, in that order. */
const COUNTS: readonly { icon: CountIcon; field: CountField }[] = [
  { icon: 'thumb-up', field: 'wr_good' },
  { icon: 'thumb-down', field: 'wr_nogood' },
  { icon: 'forum', field: 'wr_comment' },
  { icon: 'share-variant', field: 'wr_10' },
  { icon: 'eye', field: 'wr_hit' },
];

// Dark enough for small text on white (4.6:1).
const COUNT_GREY = '#757575';
const TITLE_LENGTH = 30;
/**
 * One instance serves every row, rather than one per render.
 */
const util = new Util();

export interface SongRowProps {
  item: SongRowItem;
  /**
   * Position in the list, not an id: it is handed back through onCheck to pick the flag.
   */
  index: number;
  checked: boolean;
  /**
   * Takes the item, so one handler can serve the whole list without a closure per row in the
   * parent.
   */
  onPlay: (item: SongRowItem) => void;
  /**
   * Here checked is the wanted value, not the present one: pressing the unmarked row at index 2
   * sends (2, true).
   */
  onCheck: (index: number, checked: boolean) => void;
}

/** A recommended song or a scrap: picture, title, counts, its own play button and a check box. */
export const SongRow = memo(function SongRow({ item, index, checked, onPlay, onCheck }: SongRowProps) {
  // A null or missing count is drawn as 0, whereas an empty string would pass through as it is.
  return (
    <View style={styles.row} testID={`song-row-${item.wr_id ?? ''}`}>
      <NetImage uri={item.as_thumb} style={styles.thumb} alt={item.wr_subject ?? ''} />
      <View style={styles.middle}>
        <Text style={styles.title} numberOfLines={2}>
          {util.GetStringSort(item.wr_subject, TITLE_LENGTH)}
        </Text>
        <View style={styles.counts}>
          {COUNTS.map(({ icon, field }) => (
            <View key={field} style={styles.count}>
              <MaterialCommunityIcons name={icon} size={13} color={COUNT_GREY} />
              <Text style={styles.countText}>{item[field] ?? '0'}</Text>
            </View>
          ))}
        </View>
      </View>
      <Pressable
        onPress={() => onPlay(item)}
        accessibilityRole="button"
        accessibilityLabel="재생"
        style={styles.action}
      >
        <MaterialIcons name="play-circle-outline" size={30} color={configColor(App_Info.AppColor_6)} />
      </Pressable>
      <Pressable
        onPress={() => onCheck(index, !checked)}
        accessibilityRole="checkbox"
        accessibilityLabel="선택"
        aria-checked={checked}
        style={styles.action}
      >
        <View
          style={[
            styles.box,
            checked ? { backgroundColor: configColor(App_Info.AppColor_1), borderColor: 'transparent' } : null,
          ]}
        >
          {checked ? (
            <MaterialIcons name="check" size={16} color={configColor(App_Info.AppColor_2, '#ffffff')} />
          ) : null}
        </View>
      </Pressable>
    </View>
  );
});

/**
 * The picture is 96 by 54, which is 16:9. Each action is a 44 square around a smaller icon or box.
 * The checked box keeps its 2 wide border, merely transparent, so its size does not jump.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingVertical: 8,
    backgroundColor: '#ffffff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e0e0e0',
  },
  thumb: { width: 96, height: 54, borderRadius: 4, backgroundColor: '#eeeeee' },
  middle: { flex: 1, marginLeft: 10 },
  title: { fontSize: 15, color: '#212121' },
  counts: { flexDirection: 'row', marginTop: 4 },
  count: { flexDirection: 'row', alignItems: 'center', marginRight: 8 },
  countText: { marginLeft: 2, fontSize: 11, color: COUNT_GREY },
  action: { width: 44, height: 44, marginLeft: 4, alignItems: 'center', justifyContent: 'center' },
  box: {
    width: 20,
    height: 20,
    borderRadius: 2,
    borderWidth: 2,
    borderColor: '#757575',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
