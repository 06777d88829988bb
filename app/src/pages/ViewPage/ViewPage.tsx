import { useFocusEffect } from '@react-navigation/native';
import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { navigatorFor } from '../../navigation/openers';
import type { ScreenProps } from '../../navigation/routes';
import { platform } from '../../platform/registry';
import type { PlayerController } from '../../platform/youtube/types';
import { AppBar } from '../../ui/AppBar';
import { usePageBackHandler } from '../../ui/pageBackHandler';
import { useOwnedPageState, usePageSlice } from '../../ui/PageState';
import { PLAYER_SETTINGS } from './playerSettings';
import { ViewTabs } from './ViewTabs';
import { ViewPageState } from './ViewPageState';
import { useScreenSize } from '../../ui/screen';
import { warmTextStyles } from '../../ui/textStyleWarmup';
import { OPENING_TEXT_STYLES } from './openingTextStyles';

// The board is on screen long before a song is opened: the faces are looked up in its idle time.
warmTextStyles(OPENING_TEXT_STYLES);

/**
 * The video page: the app bar, the player at full width, and the three tabs under it. Each part
 * follows only the state it shows, so an answer redraws the part it changes.
 */
export function ViewPage({ navigation, route }: ScreenProps<'ViewPage'>) {
  const state = useOwnedPageState(() => new ViewPageState(navigatorFor(navigation), route.params));
  const back = useCallback(() => {
    void state.onBackWinClose();
    return true;
  }, [state]);
  usePageBackHandler(back);
  // Covered by another page or taken away, the video stops.
  useFocusEffect(useCallback(() => () => state.pausePlayer(), [state]));
  const insets = useSafeAreaInsets();
  const title = usePageSlice(state, (s) => s.appBarTitle);

  return (
    <View style={[styles.page, { paddingBottom: insets.bottom }]} testID="view-page">
      <AppBar title={title} onBack={back} />
      <YoutubeBox state={state} />
      <ViewTabs state={state} />
    </View>
  );
}

/** The player, 16:9 across the screen; a new restart count plays the same id again. */
const YoutubeBox = memo(function YoutubeBox({ state }: { state: ViewPageState }) {
  const Player = platform().youtubePlayer;
  const { width } = useScreenSize();
  const onController = useCallback((c: PlayerController) => state.onPlayerController(c), [state]);
  const { restarts, videoId, title } = usePageSlice(state, (s) => ({
    restarts: s.playerRestarts,
    videoId: s.currentVideoId,
    title: s.appBarTitle,
  }));
  return (
    <Player
      key={restarts}
      videoId={videoId}
      title={title}
      settings={PLAYER_SETTINGS}
      onController={onController}
      width={width}
      height={Math.round((width * 9) / 16)}
    />
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
});
