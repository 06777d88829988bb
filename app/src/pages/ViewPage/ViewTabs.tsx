import { memo } from 'react';
import { StyleSheet } from 'react-native';
import { TabBar, type SceneRendererProps } from 'react-native-tab-view';

import { App_Info } from '../../data/App_Info';
import { THEME_FONT } from '../../ui/AppText';
import { configColor } from '../../ui/color';
import { usePageSlice } from '../../ui/PageState';
import { TabPager } from '../../ui/TabPager';
import { PAGER_STYLE, TabScene } from '../../ui/TabScene';
import { CurrentSongTab } from './CurrentSongTab';
import { ScrapTab } from './ScrapTab';
import { SongListTab } from './SongListTab';
import type { ViewPageState } from './ViewPageState';
import { useScreenSize } from '../../ui/screen';

export const TAB_BAR_HEIGHT = 50;

type TabRoute = { key: 'current' | 'recommend' | 'scrap'; title: string };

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

  const renderScene = ({ route }: SceneRendererProps & { route: TabRoute }) => (
    <TabScene selected={ROUTES[tabIndex]?.key === route.key}>{scene(route)}</TabScene>
  );

  const scene = (route: TabRoute) => {
    switch (route.key) {
      case 'current':
        return <CurrentSongTab state={state} />;
      case 'recommend':
        return <SongListTab state={state} list="recommend" />;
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
      commonOptions={{ labelStyle: styles.label }}
      lazy
      renderTabBar={(props) => (
        <TabBar
          {...props}
          // The bar's own size, which it would otherwise measure and redraw for after its first frame.
          layout={{ width: props.layout.width, height: TAB_BAR_HEIGHT }}
          style={styles.bar}
          contentContainerStyle={styles.tabs}
          tabStyle={styles.tab}
          indicatorStyle={{ backgroundColor: configColor(App_Info.AppColor_9), height: 2 }}
          activeColor={label}
          inactiveColor={label}
          scrollEnabled={false}
          testID="view-tabs"
        />
      )}
    />
  );
});

const styles = StyleSheet.create({
  bar: { height: TAB_BAR_HEIGHT, backgroundColor: '#ffffff', elevation: 2, shadowOpacity: 0.1 },
  // The items fill the bar: their own padding and minimum height would reach past it into the content.
  tabs: { height: TAB_BAR_HEIGHT },
  tab: { minHeight: 0, paddingVertical: 0 },
  label: { ...THEME_FONT, fontSize: 17, fontWeight: 'bold' },
});
