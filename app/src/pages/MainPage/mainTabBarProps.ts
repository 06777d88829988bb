import type { TextStyle } from 'react-native';
import type { NavigationState, SceneRendererProps, TabDescriptor } from 'react-native-tab-view';

export type TabRoute = { key: string; title: string };

/** What the main page's pager hands its tab bar, and the configured colours to draw it in. */
export interface MainTabBarProps {
  bar: SceneRendererProps & {
    navigationState: NavigationState<TabRoute>;
    options: Record<string, TabDescriptor<TabRoute>> | undefined;
  };
  background: string;
  foreground: string;
  indicator: string;
}

/** The face of the tab labels, as the phones' tab bar draws them. */
export const TAB_LABEL_FACE = { fontSize: 14, fontWeight: '500' } as const satisfies TextStyle;
