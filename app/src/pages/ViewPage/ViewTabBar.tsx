/*
 * Draws a row of pressable titles with a thin indicator along the bottom edge. The routes, the
 * selected index, the animated position and the layout all come in as props. A tap only calls
 * jumpTo with the route's key, and the new selection returns through the props, so the bar keeps
 * no state of its own.
 */
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import type { NavigationState, Route, SceneRendererProps } from 'react-native-tab-view';

import { Text, THEME_FONT } from '../../ui/AppText';

const TAB_BAR_HEIGHT = 50;
const INDICATOR_HEIGHT = 2;

type Props<T extends Route> = Pick<SceneRendererProps, 'position' | 'jumpTo' | 'layout'> & {
  navigationState: NavigationState<T>;
  labelColor: string;
  indicatorColor: string;
};

/**
 * The video page's tab bar: its tabs share the width evenly, so it measures nothing and is drawn
 * whole in the page's first frame; the indicator follows the pages as they are dragged.
 */
export function ViewTabBar<T extends Route>({
  navigationState,
  position,
  jumpTo,
  layout,
  labelColor,
  indicatorColor,
}: Props<T>) {
  const { routes, index } = navigationState;
  // Math.max keeps the divisor at 1 or more when there are no routes. At a width of 360 with three
  // routes a tab is 120 wide, so a position of 1.5 shifts the indicator by 180, halfway between
  // the second and third tabs.
  const tabWidth = layout.width / Math.max(1, routes.length);
  return (
    <View style={styles.bar} role="tablist" testID="view-tabs">
      {routes.map((route, i) => (
        <Pressable
          key={route.key}
          onPress={() => jumpTo(route.key)}
          role="tab"
          aria-selected={i === index}
          style={styles.tab}
        >
          <Text style={[styles.label, { color: labelColor }]}>{route.title}</Text>
        </Pressable>
      ))}
      <Animated.View
        pointerEvents="none"
        style={[
          styles.indicator,
          {
            width: tabWidth,
            backgroundColor: indicatorColor,
            transform: [{ translateX: Animated.multiply(position, tabWidth) }],
          },
        ]}
      />
    </View>
  );
}

/**
 * The indicator is positioned absolutely so that it takes no share of the row, which would narrow
 * the flex: 1 tabs.
 */
const styles = StyleSheet.create({
  bar: {
    height: TAB_BAR_HEIGHT,
    flexDirection: 'row',
    backgroundColor: '#ffffff',
    elevation: 2,
    shadowOpacity: 0.1,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { ...THEME_FONT, fontSize: 17, fontWeight: 'bold' },
  indicator: { position: 'absolute', left: 0, bottom: 0, height: INDICATOR_HEIGHT },
});
