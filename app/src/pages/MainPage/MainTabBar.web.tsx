import { useMemo } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../ui/AppText';
import { TAB_LABEL_FACE, type MainTabBarProps } from './mainTabBarProps';

/**
 * The main page's four tabs, the selected one underlined; the line follows the pages as they are
 * dragged. In the browser it is drawn here as the tab bar of the phones looks, without that bar's
 * scrolling list and its two labels a tab: every launch draws it before the first card.
 */
export function MainTabBar({ bar, background, foreground, indicator }: MainTabBarProps) {
  const { navigationState, position, layout, jumpTo } = bar;
  const { routes, index } = navigationState;
  const tabWidth = layout.width / routes.length;
  const translateX = useMemo(() => Animated.multiply(position, tabWidth), [position, tabWidth]);
  return (
    <View style={[styles.bar, { backgroundColor: background }]}>
      <View style={styles.indicatorBox} pointerEvents="none">
        <Animated.View
          style={[styles.indicator, { width: tabWidth, backgroundColor: indicator, transform: [{ translateX }] }]}
        />
      </View>
      <View role="tablist" style={styles.tabs}>
        {routes.map((route, i) => (
          <Pressable
            key={route.key}
            role="tab"
            aria-label={route.title}
            aria-selected={i === index}
            onPress={() => jumpTo(route.key)}
            style={[styles.tab, { width: tabWidth }]}
          >
            <Text style={[styles.label, { color: foreground }]}>{route.title}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { zIndex: 1, boxShadow: '0 1px 1px rgba(0, 0, 0, 0.1)' },
  indicatorBox: { position: 'absolute', top: 0, start: 0, end: 0, bottom: 0 },
  indicator: { position: 'absolute', start: 0, bottom: 0, height: 3 },
  tabs: { flexDirection: 'row', overflow: 'hidden' },
  tab: { cursor: 'pointer', alignItems: 'center', justifyContent: 'center', padding: 10, minHeight: 48 },
  label: { margin: 4, ...TAB_LABEL_FACE, backgroundColor: 'transparent' },
});
