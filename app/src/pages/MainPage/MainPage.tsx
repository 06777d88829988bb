/*
 * Draws the main page: a search field with search and share actions over a pager of four tabs. The
 * page's state object holds the selected tab and the texts, and presses and typing go to its
 * methods. The two song boards hand their own state back to it, which lets a search reload the
 * board shown. The selected tab is also copied into the route's parameters, so the address follows
 * it.
 */
import { useCallback, useEffect, useMemo } from 'react';
import MaterialIcons from '../../ui/icons/MaterialIcons';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import type { SceneRendererProps } from 'react-native-tab-view';

import { App_Info } from '../../data/App_Info';
import { AppBar, AppBarAction } from '../../ui/AppBar';
import { THEME_FONT } from '../../ui/AppText';
import { TextInput } from '../../ui/AppTextInput';
import { usePageBackHandler } from '../../ui/pageBackHandler';
import { configColor } from '../../ui/color';
import { usePageState } from '../../ui/PageState';
import { TabPager } from '../../ui/TabPager';
import { PAGER_STYLE, TabScene } from '../../ui/TabScene';
import { BoardListPage_1, BoardListPage_2 } from '../BoardListPage/BoardListPage';
import { BoardListPage_3 } from '../BoardListPage_3/BoardListPage_3';
import { navigatorFor } from '../../navigation/openers';
import type { ScreenProps } from '../../navigation/routes';
import { Scrapboard } from '../Scrapboard/Scrapboard';
import { MainPageState } from './MainPageState';
import { MainTabBar } from './MainTabBar';
import type { TabRoute } from './mainTabBarProps';
import { TABS } from './mainTabs';
import { useScreenSize } from '../../ui/screen';
import { warmTextStyles } from '../../ui/textStyleWarmup';
import { FIRST_SCREEN_TEXT_STYLES } from './firstScreenTextStyles';

// This page's code arrives while the splash is up and the page is drawn hidden, which lays out no
// text: its faces are looked up in the splash's idle time, not in the frame that reveals it.
warmTextStyles(FIRST_SCREEN_TEXT_STYLES);

export function MainPage({ navigation, route }: ScreenProps<'MainPage'>) {
  const state = usePageState(() => new MainPageState(navigatorFor(navigation)));
  const layout = useScreenSize();
  // The callback keeps its identity while the state object is the same, so a redraw does not hand
  // over a new back handler.
  usePageBackHandler(useCallback(() => state.onBack(), [state]));
  const fg = configColor(App_Info.AppColor_2, '#ffffff');
  const bg = configColor(App_Info.AppColor_1);
  // Copied once, so the pager gets the same routes array on every render.
  const routes = useMemo<TabRoute[]>(() => TABS.map((t) => ({ ...t })), []);
  // The selected tab is part of the page's address; the first tab's is the bare one.
  const tab = state.tabIndex === 0 ? undefined : state.tabIndex + 1;
  const shownTab = route.params?.tab;
  // The copy goes one way, from the state to the address: a tab parameter changed elsewhere is set
  // back to the state's. With index 2 selected the parameter becomes 3, and going back to index 0
  // removes it. The comparison ends the cycle, since setParams changes the route and so runs this
  // effect again.
  useEffect(() => {
    if (shownTab !== tab) navigation.setParams({ tab });
  }, [navigation, shownTab, tab]);

  // The route here is the pager's tab and hides the page's own route of the same name. Tabs are
  // compared by key, not by index, because the pager passes no index.
  const renderScene = ({ route }: SceneRendererProps & { route: TabRoute }) => (
    <TabScene selected={routes[state.tabIndex].key === route.key}>{scene(route)}</TabScene>
  );

  // Picks the page for a tab. The song boards take boardSearch, not the text being typed, so
  // typing alone does not change what they are given. The numbers handed to attachBoard must match
  // the places of these keys in TABS: search() uses the tab index both to find the board and to
  // look up its key.
  const scene = (route: TabRoute) => {
    switch (route.key) {
      case 'bbs01':
        return (
          <BoardListPage_1
            bo_table="bbs01"
            strSearch={state.boardSearch}
            clearFlag={false}
            onState={(s) => state.attachBoard(0, s)}
          />
        );
      case 'bbs02':
        return (
          <BoardListPage_2
            bo_table="bbs02"
            strSearch={state.boardSearch}
            clearFlag={false}
            onState={(s) => state.attachBoard(1, s)}
          />
        );
      case 'bbs03':
        return <BoardListPage_3 />;
      // The last key, 'scrap', lands here, and so would a key added to TABS without a case of its
      // own.
      default:
        return <Scrapboard selected={routes[state.tabIndex].key === route.key} />;
    }
  };

  // The clear button and the progress ring are independent: after clearing during a search the
  // ring can still turn while the button is gone. The pager is lazy, so a board is built when its
  // tab is first shown, and selectTab relies on this to give it the latest text.
  return (
    <View style={styles.page} testID="main-page">
      <AppBar
        actions={
          <>
            <AppBarAction icon="search" label="검색" onPress={() => state.search()} />
            <AppBarAction icon="share" label="공유" onPress={() => state.share()} />
          </>
        }
      >
        <View style={styles.field}>
          <TextInput
            value={state.searchText}
            onChangeText={(t) => state.setSearchText(t)}
            onSubmitEditing={() => state.search()}
            placeholder={App_Info.App_Title}
            placeholderTextColor={fg}
            style={[styles.search, { color: fg }]}
            returnKeyType="search"
            numberOfLines={1}
            testID="search-input"
          />
          {state.searching ? (
            <ActivityIndicator color={fg} size="small" accessibilityLabel="검색 중" testID="search-progress" />
          ) : null}
          {state.searchText !== '' ? (
            <Pressable
              onPress={() => state.clearSearch()}
              accessibilityRole="button"
              accessibilityLabel="지우기"
              style={styles.clear}
              testID="search-clear"
            >
              <MaterialIcons name="cancel" size={20} color={fg} />
            </Pressable>
          ) : null}
        </View>
      </AppBar>
      <TabPager
        navigationState={{ index: state.tabIndex, routes }}
        onIndexChange={(i) => state.selectTab(i)}
        renderScene={renderScene}
        initialLayout={{ width: layout.width }}
        style={PAGER_STYLE}
        commonOptions={{ labelStyle: THEME_FONT }}
        lazy
        renderTabBar={(props) => (
          <MainTabBar bar={props} background={bg} foreground={fg} indicator={configColor(App_Info.AppColor_7)} />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  field: { flexDirection: 'row', alignItems: 'center' },
  search: { flex: 1, minWidth: 0, fontSize: 18, fontWeight: 'bold', paddingVertical: 6 },
  clear: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
