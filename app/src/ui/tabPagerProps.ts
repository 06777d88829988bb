import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import type { NavigationState, Route, SceneRendererProps, TabDescriptor } from 'react-native-tab-view';

/** What the app's tab pagers (the main page's four tabs, the video page's three) ask of a pager. */
export interface TabPagerProps<T extends Route> {
  navigationState: NavigationState<T>;
  onIndexChange: (index: number) => void;
  renderScene: (props: SceneRendererProps & { route: T }) => ReactNode;
  renderTabBar: (
    props: SceneRendererProps & {
      navigationState: NavigationState<T>;
      options: Record<string, TabDescriptor<T>> | undefined;
    },
  ) => ReactNode;
  commonOptions?: TabDescriptor<T>;
  initialLayout?: { width?: number; height?: number };
  /** A tab's page is built when it is first selected. */
  lazy?: boolean;
  style?: StyleProp<ViewStyle>;
}
