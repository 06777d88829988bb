/*
 * Puts the post grid and its floating order dial on one page, both fed by a single page state. A
 * choice on the dial goes to that state, which empties and reloads the list; the grid then shows
 * the spinner or the new tiles. Cell height is worked out here from the screen width and goes to
 * both the list's row layout and the cells, and the two must agree.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback, useMemo } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { App_Info } from '../../data/App_Info';
import { configColor } from '../../ui/color';

import type { data_write_board } from '../../data/records';

import { usePageState } from '../../ui/PageState';
import { PagedList } from '../boards/PagedList';
import { evenRows } from '../boards/rowLayout';
import { navigatorFor } from '../../navigation/openers';
import type { RootStackParamList } from '../../navigation/routes';
import { BoardListPage_3State } from './BoardListPage_3State';
import { ItemGrid } from './ItemGrid';
import { SPEED_DIAL_ROOM, SpeedDial } from './SpeedDial';
import { useScreenSize } from '../../ui/screen';

const GAP = 2;
/** A cell's width against its height. */
const CELL_ASPECT = 0.8;

/** The post grid ("좋은글") with its order dial. */
export function BoardListPage_3() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const state = usePageState(() => new BoardListPage_3State(navigatorFor(navigation)));
  return (
    <View style={styles.page}>
      <GridView_ListView state={state} />
      <SpeedDial active={state.sort} onChoose={(sort) => state.chooseSort(sort)} />
    </View>
  );
}

/** Two columns, 2 apart, each cell 0.8 as wide as it is high. */
export function GridView_ListView({ state }: { state: BoardListPage_3State }) {
  const { width, height } = useScreenSize();
  // At a width of 402 each column is (402 - 2) / 2 = 200 wide, so a cell is 200 / 0.8 = 250 high.
  const cellHeight = (width - GAP) / 2 / CELL_ASPECT;
  // The row includes the margin under the cell, 252 in that example; leaving it out would put the
  // layout 2 further off with each row.
  const rowLayout = useMemo(() => evenRows(cellHeight + GAP), [cellHeight]);
  // Keeps one function per state, so the memo on the tiles isn't defeated by a new callback.
  const onOpen = useCallback((item: data_write_board) => void state.MoveWebView(item), [state]);
  // Each cell gives up half the gap on its inner side: even indexes, the left column, pad right by
  // 1 and odd ones pad left by 1, so the outer edges stay flush.
  const renderItem = useCallback(
    (item: data_write_board, index: number) => (
      <View
        style={{
          height: cellHeight,
          marginBottom: GAP,
          paddingLeft: index % 2 === 1 ? GAP / 2 : 0,
          paddingRight: index % 2 === 0 ? GAP / 2 : 0,
        }}
      >
        <ItemGrid item={item} width={width} height={height} cellHeight={cellHeight} onOpen={onOpen} />
      </View>
    ),
    [width, height, cellHeight, onOpen],
  );
  return (
    <PagedList
      state={state}
      testID="board-grid"
      numColumns={2}
      rowLayout={rowLayout}
      footerHeight={SPEED_DIAL_ROOM}
      keyOf={idOf}
      renderItem={renderItem}
      // A new order empties the grid at once; on a slow connection it would stay blank white.
      empty={
        state.loading ? (
          <ActivityIndicator
            style={styles.loading}
            size="large"
            color={configColor(App_Info.AppColor_1)}
            testID="board-grid-loading"
          />
        ) : null
      }
    />
  );
}

/**
 * Stands at module level, so the list gets the same function on every render; it is read only when
 * the grid renders, after the module has loaded.
 */
const idOf = (item: data_write_board) => item.wr_id;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  loading: { paddingTop: 48 },
});
