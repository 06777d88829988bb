import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { PLATFORM_OS } from '../platform/os/current';

/**
 * A tab's page inside a pager. The pages of the other tabs stay laid out beside it, so only the
 * selected one takes keyboard focus and is read out: focus moving into a page out of sight
 * would scroll the pager sideways and take the tab bar with it.
 */
export function TabScene({ selected, children }: { selected: boolean; children: ReactNode }) {
  return (
    <View
      style={styles.fill}
      {...(PLATFORM_OS === 'web' ? { inert: !selected } : null)}
      importantForAccessibility={selected ? 'auto' : 'no-hide-descendants'}
      accessibilityElementsHidden={!selected}
    >
      {children}
    </View>
  );
}

/**
 * The pager's own box. In a browser an element that takes focus is scrolled into view, and the
 * pager's box, which only clips, would be scrolled with it; `clip` makes it unscrollable.
 */
export const PAGER_STYLE: ViewStyle | undefined =
  PLATFORM_OS === 'web' ? ({ overflow: 'clip' } as unknown as ViewStyle) : undefined;

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
