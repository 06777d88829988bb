import { useEffect, useMemo, useState } from 'react';
import {
  Animated,
  PanResponder,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type PanResponderGestureState,
  type ViewStyle,
} from 'react-native';
import type { Route, TabDescriptor } from 'react-native-tab-view';

import { tabAfterDrag } from './tabDrag';
import type { TabPagerProps } from './tabPagerProps';

/** A drag shorter than this is a tap or the start of a scroll, not a swipe. */
const DEAD_ZONE = 12;
const SETTLE_MS = 200;

const isHorizontal = ({ dx, dy }: PanResponderGestureState) =>
  Math.abs(dx) > DEAD_ZONE && Math.abs(dx) > 2 * Math.abs(dy);
/** What a drag needs to know of the pager at the moment it happens. */
interface PagerNow {
  index: number;
  count: number;
  width: number;
  onIndexChange: (index: number) => void;
}

/** The drag of one pager: the pages follow the finger, and the release settles on a tab. */
class PagerDrag {
  now: PagerNow = { index: 0, count: 1, width: 0, onIndexChange: () => {} };
  dragging = false;
  private base = 0;
  /** Where the pages stand, or are sliding to. */
  private at = 0;

  update(change: Partial<PagerNow>): void {
    this.now = { ...this.now, ...change };
  }
  readonly panHandlers;

  constructor(
    private readonly panX: Animated.Value,
    start: number,
  ) {
    this.at = start;
    const settle = (g: PanResponderGestureState) => this.settle(g);
    this.panHandlers = PanResponder.create({
      onMoveShouldSetPanResponderCapture: (_e, g) => isHorizontal(g),
      onMoveShouldSetPanResponder: (_e, g) => isHorizontal(g),
      onPanResponderGrant: () => this.grant(),
      onPanResponderMove: (_e, g) => this.move(g),
      onPanResponderRelease: (_e, g) => settle(g),
      onPanResponderTerminate: (_e, g) => settle(g),
      onPanResponderTerminationRequest: () => false,
    }).panHandlers;
  }

  /**
   * Puts the pages where the selected tab stands, at once or sliding there. Pages already there
   * do not move: each frame of a slide redraws the pager and its tab bar.
   */
  show(index: number, animate: boolean): () => void {
    const toValue = -index * this.now.width;
    if (toValue === this.at) return () => {};
    this.at = toValue;
    if (!animate) {
      this.panX.setValue(toValue);
      return () => {};
    }
    const animation = Animated.timing(this.panX, { toValue, duration: SETTLE_MS, useNativeDriver: false });
    animation.start();
    return () => {
      animation.stop();
      this.panX.stopAnimation((value) => (this.at = value));
    };
  }

  private grant(): void {
    this.dragging = true;
    this.panX.stopAnimation((value) => (this.at = value));
    this.base = -this.now.index * this.now.width;
  }

  private move(g: PanResponderGestureState): void {
    const { count, width } = this.now;
    this.at = Math.min(0, Math.max(-(count - 1) * width, this.base + g.dx));
    this.panX.setValue(this.at);
  }

  private settle(g: PanResponderGestureState): void {
    this.dragging = false;
    const { index, count, width, onIndexChange } = this.now;
    const to = tabAfterDrag(index, count, width, g.dx, g.vx);
    this.show(to, true);
    if (to !== index) onIndexChange(to);
  }
}

/**
 * The browser's tab pager: the pages side by side, dragged with the finger (or the mouse) and
 * settled one tab along in the drag's direction, stopping at the first and last tab. The browser
 * is left only vertical pans over it (`touch-action`), so a sideways swipe is never taken for its
 * own back gesture.
 */
export function TabPager<T extends Route>({
  navigationState,
  onIndexChange,
  renderScene,
  renderTabBar,
  commonOptions,
  initialLayout,
  lazy = false,
  style,
}: TabPagerProps<T>) {
  const { index, routes } = navigationState;
  const [layout, setLayout] = useState({ width: initialLayout?.width ?? 0, height: initialLayout?.height ?? 0 });
  const [panX] = useState(() => new Animated.Value(-index * layout.width));
  const [drag] = useState(() => new PagerDrag(panX, -index * layout.width));
  const selectedKey = routes[index]?.key;
  const [built, setBuilt] = useState<ReadonlySet<string>>(() => new Set(selectedKey ? [selectedKey] : []));
  // A tab's page is built from the moment it is first selected.
  if (selectedKey !== undefined && !built.has(selectedKey)) setBuilt(new Set(built).add(selectedKey));

  useEffect(() => {
    drag.update({ index, count: routes.length, width: layout.width, onIndexChange });
  });
  // A tap on the bar, or a drag let go: the pages settle on the selected tab.
  useEffect(() => {
    drag.update({ index, width: layout.width });
    return drag.dragging ? undefined : drag.show(index, true);
  }, [drag, index, layout.width]);

  const position = useMemo(
    () => (layout.width ? Animated.divide(panX, -layout.width) : new Animated.Value(0)),
    [layout.width, panX],
  );
  const [jumpTo] = useState(() => (routeKey: string) => {
    const i = routes.findIndex((r) => r.key === routeKey);
    if (i >= 0 && i !== drag.now.index) drag.now.onIndexChange(i);
  });
  const options = useMemo(
    () => Object.fromEntries(routes.map((r) => [r.key, { ...commonOptions }])) as Record<string, TabDescriptor<T>>,
    [routes, commonOptions],
  );

  // The pages are as wide as the pager and fill its height by their own layout: a new height
  // alone redraws nothing.
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    if (width === layout.width) return;
    drag.update({ width });
    drag.show(index, false);
    setLayout({ width, height });
  };

  const scene = { position, layout, jumpTo };
  return (
    <View style={[styles.pager, style]}>
      {renderTabBar({ ...scene, navigationState, options })}
      <View style={styles.viewport} onLayout={onLayout}>
        <Animated.View
          style={[
            styles.sheet,
            ONLY_VERTICAL_PANS,
            { width: routes.length * layout.width, transform: [{ translateX: panX }] },
          ]}
          {...drag.panHandlers}
          testID="tab-pager"
        >
          {routes.map((route) => (
            <View key={route.key} style={{ width: layout.width }}>
              {!lazy || built.has(route.key) ? renderScene({ ...scene, route }) : null}
            </View>
          ))}
        </Animated.View>
      </View>
    </View>
  );
}

// Not in React Native's style types; react-native-web hands them to the element.
const ONLY_VERTICAL_PANS = { touchAction: 'pan-y', overscrollBehaviorX: 'none' } as unknown as ViewStyle;

const styles = StyleSheet.create({
  pager: { flex: 1, overflow: 'hidden' },
  viewport: { flex: 1, overflow: 'hidden' },
  sheet: { flex: 1, flexDirection: 'row', alignItems: 'stretch' },
});
