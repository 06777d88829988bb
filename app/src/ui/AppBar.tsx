/*
 * Draws the bar at the top of a page and the icon buttons that go in it. The bar keeps no state:
 * its props decide whether there is a back arrow, what fills the middle and what stands at the
 * right. AppBarAction takes its colour and its 48 by 48 box from the same places as the back
 * arrow, so the two match when one is passed in `actions`.
 */
import MaterialIcons from './icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { App_Info } from '../data/App_Info';
import { Text } from './AppText';
import { configColor } from './color';

/** The pages' app bar: `AppColor_1` ground, `AppColor_2` text and icons, an optional back arrow. */
export function AppBar({
  title,
  onBack,
  children,
  actions,
}: {
  /**
   * Used only while `children` is null or undefined; `false` as children still replaces it and
   * leaves the middle blank.
   */
  title?: string;
  onBack?: () => void;
  /** Replaces the title, e.g. with a search field. */
  children?: ReactNode;
  actions?: ReactNode;
}) {
  // The top inset becomes padding above the 56-high row: an inset of 24 makes the bar 80 high.
  const insets = useSafeAreaInsets();
  const fg = configColor(App_Info.AppColor_2, '#ffffff');
  return (
    <View style={[styles.bar, { paddingTop: insets.top, backgroundColor: configColor(App_Info.AppColor_1) }]}>
      <View style={styles.row}>
        {onBack ? (
          <Pressable accessibilityRole="button" accessibilityLabel="뒤로" onPress={onBack} style={styles.icon}>
            <MaterialIcons name="arrow-back" size={24} color={fg} />
          </Pressable>
        ) : null}
        <View style={styles.title}>
          {children ?? (
            <Text numberOfLines={1} style={[styles.titleText, { color: fg }]}>
              {title}
            </Text>
          )}
        </View>
        {actions}
      </View>
    </View>
  );
}

/** An icon-only app-bar action; `label` names it for screen readers. */
export function AppBarAction({
  icon,
  label,
  onPress,
}: {
  icon: keyof typeof MaterialIcons.glyphMap;
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.icon}>
      <MaterialIcons name={icon} size={24} color={configColor(App_Info.AppColor_2, '#ffffff')} />
    </Pressable>
  );
}

/**
 * `title` takes the width the icons leave, which pushes `actions` to the right edge even when the
 * title is short.
 */
const styles = StyleSheet.create({
  bar: {
    elevation: 4,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 2 },
  },
  row: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  icon: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, paddingHorizontal: 12, justifyContent: 'center' },
  titleText: { fontSize: 20, fontWeight: '500' },
});
