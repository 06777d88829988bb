/*
 * Passes the pager's props on to the library's tab bar, giving every label one colour, so that the
 * underline marks the selected tab.
 */
import { TabBar } from 'react-native-tab-view';

import type { MainTabBarProps } from './mainTabBarProps';

/** The main page's four tabs, the selected one underlined. */
export function MainTabBar({ bar, background, foreground, indicator }: MainTabBarProps) {
  return (
    <TabBar
      {...bar}
      style={{ backgroundColor: background }}
      indicatorStyle={{ backgroundColor: indicator, height: 3 }}
      activeColor={foreground}
      inactiveColor={foreground}
      scrollEnabled={false}
    />
  );
}
