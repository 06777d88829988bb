/*
 * Draws one song of a board list as an optional banner, a thumbnail and an info row, and works out
 * the same card's height without rendering it. The height function and the component share the
 * banner test and the long-title test, but each has its own copy of the sizes (a third of the
 * height, 85 or 65), so a size changed in one must be changed in the other. The card holds no
 * state: what it shows comes from the record, and taps go out through callbacks that receive the
 * whole record.
 */
import MaterialIcons from '../../ui/icons/MaterialIcons';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { App_Info } from '../../data/App_Info';
import type { data_write_video_item } from '../../data/records';
import { pages } from '../../service/api';
import { KEEP_WORDS, Text } from '../../ui/AppText';
import { configColor } from '../../ui/color';
import { NetImage } from '../../ui/NetImage';
import { Util } from '../../util/Util';
import { AdmobItem, bannerBoxHeight, MEDIUM_RECTANGLE } from '../../widgets/AdmobItem';
import type { SongBoardVariant } from './BoardListPageState';
import { CardCounts } from './CardCounts';
import { SONG_COUNTS } from './cardCountFields';

/**
 * A title of exactly 22 still counts as short; 23 is the first length to get two lines.
 */
const LONG_TITLE = 22;
const util = new Util();

/** A banner stands above every seventh card, never above the first. */
export function hasBannerAbove(index: number): boolean {
  // Index 0 would pass the remainder test, so it is ruled out separately. Indexes 7, 14 and 21
  // pass.
  return index >= 1 && index % 7 === 0;
}

/**
 * A missing subject counts as length 0 and so as short.
 */
const isLong = (item: data_write_video_item) => (item.wr_subject ?? '').length > LONG_TITLE;

/** A card's height on a screen `height` high: its banner, its thumbnail and its info row. */
export function musicCardHeight(item: data_write_video_item, index: number, height: number): number {
  // On a screen 900 high, a long title at index 8 gives 0 + 300 + 85 = 385; the same card at index
  // 7 adds the banner box on top.
  const banner = hasBannerAbove(index) ? bannerBoxHeight(MEDIUM_RECTANGLE) : 0;
  return banner + height / 3 + (isLong(item) ? 85 : 65);
}

export interface MusicCardProps {
  width: number;
  height: number;
  item: data_write_video_item;
  index: number;
  variant: SongBoardVariant;
  /**
   * memo compares both callbacks by identity, so a parent that passes new functions on each render
   * makes its cards draw again each time.
   */
  onOpen: (item: data_write_video_item) => void;
  onScrap: (item: data_write_video_item) => void;
}

/**
 * One song: the thumbnail, then the circular picture, title, counts and scrap checkbox. A card is
 * drawn again only when its record, place or size changes: a changed record is a new object.
 */
export const MusicCard = memo(function MusicCard({
  width,
  height,
  item,
  index,
  variant,
  onOpen: openItem,
  onScrap: scrapItem,
}: MusicCardProps) {
  const id = item.wr_id ?? '';
  // Sets the row height, the title box height and the line count together. The margins take 15, so
  // a long title leaves 85 - 45 - 15 = 25 for the counts and a short one 65 - 25 - 15 = 25: the
  // counts get equal room either way.
  const long = isLong(item);
  const onOpen = () => openItem(item);
  return (
    <View testID={`music-card-${id}`}>
      {hasBannerAbove(index) ? AdmobItem.AdmobBannerBoxControl(MEDIUM_RECTANGLE) : null}
      <Pressable onPress={onOpen} accessibilityRole="button" accessibilityLabel={item.wr_subject ?? ''}>
        <NetImage
          uri={item.as_thumb}
          style={{ width, height: height / 3 }}
          testID={`card-thumb-${id}`}
          alt={item.wr_subject ?? ''}
        />
      </Pressable>
      <View style={[styles.info, { width, height: long ? 85 : 65 }]} testID={`card-info-${id}`}>
        <Pressable onPress={onOpen} style={styles.avatarColumn} accessible={false}>
          <NetImage
            uri={item.wr_homepage ? item.wr_homepage : pages.teamworkImage()}
            style={styles.avatar}
            testID={`card-avatar-${id}`}
            alt=""
          />
        </Pressable>
        <View style={styles.middle}>
          {/* The thumbnail is the card's one button for screen readers; the title is read as text. */}
          <Pressable
            onPress={onOpen}
            accessible={false}
            style={[styles.titleBox, { width: width - 120, height: long ? 45 : 25 }]}
            testID={`card-titlebox-${id}`}
          >
            <Text style={styles.title} numberOfLines={long ? 2 : 1} testID={`card-title-${id}`}>
              {util.GetStringSort(item.wr_subject, 47)}
            </Text>
          </Pressable>
          <CardCounts counts={SONG_COUNTS[variant]} item={item} width={width - 140} />
        </View>
        <ScrapCheckbox checked={item.wr_10 === '1'} onChange={() => scrapItem(item)} testID={`card-scrap-${id}`} />
      </View>
    </View>
  );
});

/**
 * Keeps no tick of its own: a press only reports, and the tick follows the wr_10 of the record
 * passed in. The new state has to arrive as a new record object, because memo skips the card when
 * the same object comes back changed in place.
 */
function ScrapCheckbox({ checked, onChange, testID }: { checked: boolean; onChange: () => void; testID: string }) {
  return (
    <Pressable
      onPress={onChange}
      accessibilityRole="checkbox"
      accessibilityLabel="스크랩"
      aria-checked={checked}
      style={styles.checkArea}
      testID={testID}
    >
      <View
        style={[
          styles.checkbox,
          checked ? { backgroundColor: configColor(App_Info.AppColor_1), borderColor: 'transparent' } : null,
        ]}
      >
        {checked ? <MaterialIcons name="check" size={16} color={configColor(App_Info.AppColor_2, '#ffffff')} /> : null}
      </View>
    </Pressable>
  );
}

/** The size of a card's title. */
export const CARD_TITLE_SIZE = 15;

/**
 * The info row is shared out by fixed widths: 55 for the avatar and 44 for the checkbox. At a
 * width of 400 the middle column gets 301, which holds the title box of 280 and the counts row of
 * 260. Widening either side column means raising the 120 and 140 subtracted above. The checkbox is
 * drawn 18 wide inside a 44 press area.
 */
const styles = StyleSheet.create({
  info: { flexDirection: 'row', backgroundColor: '#ffffff' },
  avatarColumn: { width: 55, paddingLeft: 5, paddingTop: 5 },
  avatar: { width: 45, height: 45, borderRadius: 22.5 },
  middle: { flex: 1 },
  titleBox: { marginTop: 5, marginBottom: 10, justifyContent: 'center' },
  title: { fontSize: CARD_TITLE_SIZE, color: '#212121', ...KEEP_WORDS },
  checkArea: { width: 44, height: 44, marginTop: 2, alignItems: 'center', justifyContent: 'center' },
  checkbox: {
    width: 18,
    height: 18,
    borderRadius: 2,
    borderWidth: 2,
    borderColor: '#757575',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
