/*
 * Connects the page state to a pager of three scenes and its tab bar. The selected index is held
 * by the state, not here: the pager reports a change, selectTab stores it, and the index read back
 * from the state decides which page and scene are selected. Every scene works on that same state
 * object.
 */
import { memo } from 'react';
import type { SceneRendererProps } from 'react-native-tab-view';

import { App_Info } from '../../data/App_Info';
import { configColor } from '../../ui/color';
import { usePageSlice } from '../../ui/PageState';
import { TabPager } from '../../ui/TabPager';
import { PAGER_STYLE, TabScene } from '../../ui/TabScene';
import { CurrentSongTab } from './CurrentSongTab';
import { ScrapTab } from './ScrapTab';
import { SongListTab } from './SongListTab';
import { ViewTabBar } from './ViewTabBar';
import type { ViewPageState } from './ViewPageState';
import { useScreenSize } from '../../ui/screen';

type TabRoute = { key: 'current' | 'recommend' | 'scrap'; title: string };

/**
 * The order gives tabIndex its meaning: 0 is the current song, 1 the recommended songs, 2 the
 * scraps.
 */
const ROUTES: TabRoute[] = [
  { key: 'current', title: ' 현재 곡 ' },
  { key: 'recommend', title: ' 추천음악 ' },
  { key: 'scrap', title: ' 스크랩 ' },
];

/** The three tabs under the player, switched by tapping the bar or swiping the content. */
export const ViewTabs = memo(function ViewTabs({ state }: { state: ViewPageState }) {
  const layout = useScreenSize();
  const tabIndex = usePageSlice(state, (s) => s.tabIndex);
  const label = configColor(App_Info.AppColor_8);

  // An index outside ROUTES yields undefined, which matches no key, so no scene counts as
  // selected.
  const renderScene = ({ route }: SceneRendererProps & { route: TabRoute }) => (
    <TabScene selected={ROUTES[tabIndex]?.key === route.key}>{scene(route)}</TabScene>
  );

  const scene = (route: TabRoute) => {
    switch (route.key) {
      case 'current':
        return <CurrentSongTab state={state} />;
      case 'recommend':
        return <SongListTab state={state} list="recommend" />;
      // Only 'scrap' is left for this branch; a key added to TabRoute would also land here until
      // it gets its own case.
      default:
        return <ScrapTab state={state} />;
    }
  };

  return (
    <TabPager
      navigationState={{ index: tabIndex, routes: ROUTES }}
      onIndexChange={(i) => state.selectTab(i)}
      renderScene={renderScene}
      initialLayout={{ width: layout.width }}
      style={PAGER_STYLE}
      lazy
      renderTabBar={(props) => (
        <ViewTabBar {...props} labelColor={label} indicatorColor={configColor(App_Info.AppColor_9)} />
      )}
    />
  );
});
