import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { App_Info } from '../../data/App_Info';
import { Text } from '../../ui/AppText';
import { usePageState } from '../../ui/PageState';
import { LoadFailedNotice } from '../boards/LoadFailedNotice';
import { PagedList } from '../boards/PagedList';
import { navigatorFor } from '../../navigation/openers';
import type { RootStackParamList } from '../../navigation/routes';
import { BoardListPageState, type BoardListProps, type SongBoardVariant } from './BoardListPageState';
import { hasBannerAbove, MusicCard } from './MusicCard';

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

function SongBoard({ variant, onState, ...props }: BoardListPageProps & { variant: SongBoardVariant }) {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const state = usePageState(() => new BoardListPageState(navigatorFor(navigation), variant, props));
  const { width, height } = useWindowDimensions();
  const { bo_table, strSearch, clearFlag } = props;

  const onStateRef = useRef(onState);
  useEffect(() => {
    onStateRef.current?.(state);
  }, [state]);
  useEffect(() => {
    state.updateProps({ bo_table, strSearch, clearFlag });
  }, [state, bo_table, strSearch, clearFlag]);

  if (state.items.length === 0) {
    return (
      <View style={styles.empty} testID={`board-empty-${state.props.bo_table}`}>
        <Text style={styles.emptyTitle}>{App_Info.App_Title}</Text>
        {state.loadFailed ? <LoadFailedNotice onRetry={() => state.loadNextPage()} /> : null}
      </View>
    );
  }
  return (
    <PagedList
      state={state}
      testID={`board-list-${state.props.bo_table}`}
      keyOf={(item) => item.wr_id}
      getItemType={(_item, index) => (hasBannerAbove(index) ? 'banner' : 'card')}
      renderItem={(item, index) => (
        <MusicCard
          width={width}
          height={height}
          item={item}
          index={index}
          variant={variant}
          onOpen={() => state.openCard(item)}
          onScrap={() => void state.scrapToggle(item)}
        />
      )}
    />
  );
}

const styles = StyleSheet.create({
  empty: { flex: 1, backgroundColor: '#ffffff', alignItems: 'center', justifyContent: 'center' },
  emptyTitle: { color: '#f44336', fontWeight: 'bold', fontSize: 30 },
});
