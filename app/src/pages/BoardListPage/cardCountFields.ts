import type MaterialCommunityIcons from '../../ui/icons/MaterialCommunityIcons';
import type { data_write_video_item } from '../../data/records';
import type { SongBoardVariant } from './BoardListPageState';

type IconName = keyof typeof MaterialCommunityIcons.glyphMap;
type CountField = 'wr_good' | 'wr_nogood' | 'wr_comment' | 'wr_hit';

export interface CardCount {
  icon: IconName;
  field: CountField;
}

/** The counts each song board shows under a title, in order. */
export const SONG_COUNTS: Record<SongBoardVariant, readonly CardCount[]> = {
  first: [
    { icon: 'thumb-up', field: 'wr_good' },
    { icon: 'thumb-down', field: 'wr_nogood' },
    { icon: 'forum', field: 'wr_comment' },
    { icon: 'eye', field: 'wr_hit' },
  ],
  second: [
    { icon: 'heart', field: 'wr_good' },
    { icon: 'comment', field: 'wr_comment' },
    { icon: 'eye', field: 'wr_hit' },
  ],
};

export interface CardCountsProps {
  counts: readonly CardCount[];
  item: data_write_video_item;
  /** The row's width; each count is followed by an equal share of what the counts leave free. */
  width: number;
}

/** Each count: its icon 15 high, then a space and the count in 12, both in this grey. */
export const COUNT_ICON_SIZE = 15;
export const COUNT_TEXT_SIZE = 12;
// Dark enough for small text on the white card (4.6:1).
export const COUNT_GREY = '#757575';

export const countText = (item: data_write_video_item, field: CountField) => ` ${item[field] ?? ''}`;
