/*
 * Draws both song boards from one shared component, which differ only in the variant they pass
 * down. A BoardListPageState holds the rows and does the loading, while this code turns it into an
 * empty board, a list of cards or a "no results" text. Taps travel from a card through stable
 * callbacks to the state, which navigates or toggles the scrap. Values from the parent reach the
 * state through the constructor first and through updateProps afterwards.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { App_Info } from '../../data/App_Info';
import type { data_write_video_item } from '../../data/records';
import { Text } from '../../ui/AppText';
import { usePageState } from '../../ui/PageState';
import { LoadFailedNotice } from '../boards/LoadFailedNotice';
import { PagedList } from '../boards/PagedList';
import { knownRows } from '../boards/rowLayout';
import { navigatorFor } from '../../navigation/openers';
import type { RootStackParamList } from '../../navigation/routes';
import { BoardListPageState, type BoardListProps, type SongBoardVariant } from './BoardListPageState';
import { hasBannerAbove, MusicCard, musicCardHeight } from './MusicCard';
import { useScreenSize } from '../../ui/screen';

export interface BoardListPageProps extends BoardListProps {
  /** Called once with the board's state, through which the main page reaches `Page_reload`. */
  onState?: (state: BoardListPageState) => void;
}

/** The first song board ("인기곡"). */
export function BoardListPage_1(props: BoardListPageProps) {
  return <SongBoard variant="first" {...props} />;
}

/** The second song board ("추천곡"). */
export function BoardListPage_2(props: BoardListPageProps) {
  return <SongBoard variant="second" {...props} />;
}

/**
 * `props` keeps just the board's own values, because variant and onState are taken out before the
 * rest is passed to the state.
 */
function SongBoard({ variant, onState, ...props }: BoardListPageProps & { variant: SongBoardVariant }) {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const state = usePageState(() => new BoardListPageState(navigatorFor(navigation), variant, props));
  const { width, height } = useScreenSize();
  const { bo_table, strSearch, clearFlag } = props;

  // The ref keeps the first drawing's callback, so a parent that passes a new function on each
  // redraw does not get the state handed over again.
  const onStateRef = useRef(onState);
  useEffect(() => {
    onStateRef.current?.(state);
  }, [state]);
  // Runs only when one of the parent's values changes. A board or text set through Page_reload
  // therefore stays in force across ordinary redraws.
  useEffect(() => {
    state.updateProps({ bo_table, strSearch, clearFlag });
  }, [state, bo_table, strSearch, clearFlag]);

  // These callbacks keep their identity between redraws, so renderItem changes only with the
  // screen size, the variant or the state.
  const onOpen = useCallback((item: data_write_video_item) => void state.openCard(item), [state]);
  const onScrap = useCallback((item: data_write_video_item) => void state.scrapToggle(item), [state]);
  const renderItem = useCallback(
    (item: data_write_video_item, index: number) => (
      <MusicCard
        width={width}
        height={height}
        item={item}
        index={index}
        variant={variant}
        onOpen={onOpen}
        onScrap={onScrap}
      />
    ),
    [width, height, variant, onOpen, onScrap],
  );

  const { items } = state;
  // Row heights are worked out from the item, its position and the screen height, so they are
  // computed again when the rows or the height change.
  const rowLayout = useMemo(
    () => knownRows(items.length, (i) => musicCardHeight(items[i], i, height)),
    [items, height],
  );

  // Covers a board still waiting for its first rows, a failed load, and an answered board without
  // a search text that has no rows. An answered search without rows goes on to PagedList, which
  // shows `empty`.
  if (items.length === 0 && !state.noSearchResults) {
    return (
      <View style={styles.empty} testID={`board-empty-${state.props.bo_table}`}>
        {state.failure ? <LoadFailedNotice failure={state.failure} onRetry={() => state.loadNextPage()} /> : null}
        <View style={styles.emptyMiddle}>
          <Text style={styles.emptyTitle}>{App_Info.App_Title}</Text>
        </View>
      </View>
    );
  }
  return (
    <PagedList
      state={state}
      testID={`board-list-${state.props.bo_table}`}
      rowLayout={rowLayout}
      firstBatch={CARDS_ON_A_SCREEN}
      empty={
        <View style={styles.noResults} testID="no-search-results">
          <Text style={styles.noResultsText}>검색 결과가 없습니다</Text>
        </View>
      }
      keyOf={idOf}
      getItemType={rowType}
      renderItem={renderItem}
    />
  );
}

// A card's thumbnail alone is a third of the screen high.
const CARDS_ON_A_SCREEN = 3;
const idOf = (item: data_write_video_item) => item.wr_id;
/**
 * Rows with a banner above them have a different make-up from plain cards, so the list is told the
 * two kinds apart.
 */
const rowType = (_item: data_write_video_item, index: number) => (hasBannerAbove(index) ? 'banner' : 'card');

const styles = StyleSheet.create({
  empty: { flex: 1, backgroundColor: '#ffffff' },
  emptyMiddle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyTitle: { color: '#f44336', fontWeight: 'bold', fontSize: 30 },
  noResults: { alignItems: 'center', paddingTop: 96, paddingHorizontal: 32 },
  noResultsText: { fontSize: 16, color: '#616161' },
});
