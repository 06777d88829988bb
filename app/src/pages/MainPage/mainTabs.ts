import { App_Info } from '../../data/App_Info';
import { fetchSongsAhead, SONG_BOARD_PATHS } from '../../service/api';
import { prefetchImage } from '../../ui/NetImage';

// Apart from the main page, so that the splash can start the main page's first load without
// bringing the main page's code into the first download.

export const TABS = [
  { key: 'bbs01', title: '인기곡' },
  { key: 'bbs02', title: '추천곡' },
  { key: 'bbs03', title: '좋은글' },
  { key: 'scrap', title: '보관함' },
] as const;

/** The cards of the first board that the main page's first screen shows. */
const OPENING_CARDS = 3;

/**
 * The main page opens on its first tab, the first song board. Its first page can be fetched
 * while the splash is up, and the pictures of its first cards too, so that the cards are there,
 * pictures and all, when the page appears. Settles once the answer is in (or has failed).
 */
export function fetchOpeningBoardAhead(): Promise<void> {
  return fetchSongsAhead(SONG_BOARD_PATHS.first, TABS[0].key, App_Info.MB_ID).then((records) => {
    for (const record of records.slice(0, OPENING_CARDS)) {
      prefetchImage(record.as_thumb);
      prefetchImage(record.wr_homepage);
    }
  });
}
