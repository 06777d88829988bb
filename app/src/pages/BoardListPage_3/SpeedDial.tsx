/*
 * Draws the floating order button and, while open, the list of orders above it. Only the open flag
 * and the icon's rotation live here; the order in force comes in as a prop and a choice goes out
 * through the callback. The tick and the label beside the button therefore move only when the
 * caller passes the new order back.
 */
import MaterialCommunityIcons from '../../ui/icons/MaterialCommunityIcons';
import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { App_Info } from '../../data/App_Info';
import { Text } from '../../ui/AppText';
import { configColor } from '../../ui/color';
import { SORT_ORDERS } from './sortOrders';
import { USE_NATIVE_DRIVER } from '../../ui/animation';

/** What the grid keeps free below its last row, so the closed dial covers no tile. */
export const SPEED_DIAL_ROOM = 16 + 56 + 16;

/**
 * The floating order button, with the order in force named beside it; opening it lists the
 * orders, the one in force ticked, and choosing one closes it.
 */
export function SpeedDial({ active, onChoose }: { active: string; onChoose: (sort: string) => void }) {
  const [open, setOpen] = useState(false);
  // The initializer runs once, so the same animated value lasts as long as the component; a new
  // one per render would lose the angle reached.
  const [turn] = useState(() => new Animated.Value(0));
  // Also runs on mount, where it goes from 0 to 0 and shows nothing. The cleanup stops a turn
  // still under way, so a second press within 150 ms turns back from the angle reached.
  useEffect(() => {
    const animation = Animated.timing(turn, {
      toValue: open ? 1 : 0,
      duration: 150,
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    animation.start();
    return () => animation.stop();
  }, [open, turn]);

  const ground = configColor(App_Info.AppColor_1);
  const mark = configColor(App_Info.AppColor_2, '#ffffff');
  // Halfway through, at 0.5, the icon stands at 45 degrees.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '90deg'] });
  // An order that isn't in the list gives an empty label, which hides the text beside the button.
  const activeLabel = SORT_ORDERS.find((o) => o.sort === active)?.label ?? '';

  // The overlay comes before the dock so that the dock is drawn over it and its buttons get their
  // presses. A press elsewhere lands on the overlay and closes the list without choosing.
  return (
    <>
      {open ? <Pressable style={styles.overlay} onPress={() => setOpen(false)} accessible={false} /> : null}
      <View style={styles.dock}>
        {open
          ? SORT_ORDERS.map(({ label, icon, sort }) => (
              <Pressable
                key={label}
                onPress={() => {
                  // Closes for any choice, the order in force included, and still reports it, so
                  // choosing the current order again reaches the caller too.
                  setOpen(false);
                  onChoose(sort);
                }}
                style={styles.choice}
                accessibilityRole="button"
                accessibilityLabel={label}
                aria-selected={sort === active}
                testID={`sort-${sort || 'latest'}`}
              >
                <View style={[styles.label, sort === active ? styles.activeLabel : null]}>
                  {sort === active ? <MaterialCommunityIcons name="check" size={16} color="#ffffff" /> : null}
                  <Text style={[styles.labelText, sort === active ? styles.activeText : null]}>{label}</Text>
                </View>
                <View style={[styles.small, { backgroundColor: ground }]}>
                  <MaterialCommunityIcons name={icon} size={20} color={mark} />
                </View>
              </Pressable>
            ))
          : null}
        <View style={styles.mainRow}>
          {!open && activeLabel !== '' ? (
            <Pressable onPress={() => setOpen(true)} accessible={false} style={styles.label} testID="sort-active">
              <Text style={styles.labelText}>{activeLabel}</Text>
            </Pressable>
          ) : null}
          <Pressable
            onPress={() => setOpen((o) => !o)}
            style={[styles.main, { backgroundColor: ground }]}
            accessibilityRole="button"
            accessibilityLabel="정렬"
            accessibilityValue={{ text: activeLabel }}
            aria-expanded={open}
            testID="sort-dial"
          >
            <Animated.View style={{ transform: [{ rotate }] }}>
              <MaterialCommunityIcons name={open ? 'close' : 'sort-variant'} size={22} color={mark} />
            </Animated.View>
          </Pressable>
        </View>
      </View>
    </>
  );
}

/**
 * Elevation draws the shadow on Android and the shadow properties draw it on iOS, so both are set.
 */
const shadow = {
  elevation: 6,
  shadowColor: '#000',
  shadowOpacity: 0.25,
  shadowRadius: 4,
  shadowOffset: { width: 0, height: 2 },
} as const;

/**
 * With box-none the dock itself takes no touches, only its children do: a press in the space
 * between them reaches the overlay, or the grid when the dial is closed. The dock's bottom of 16
 * and the main button's 56 are also written into SPEED_DIAL_ROOM, 16 + 56 + 16 = 88, and must
 * change together with it.
 */
const styles = StyleSheet.create({
  overlay: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(255, 255, 255, 0.5)' },
  dock: { position: 'absolute', right: 16, bottom: 16, alignItems: 'flex-end', pointerEvents: 'box-none' },
  mainRow: { flexDirection: 'row', alignItems: 'center' },
  choice: { flexDirection: 'row', alignItems: 'center', minHeight: 48, marginBottom: 8, marginRight: 8 },
  label: {
    flexDirection: 'row',
    alignItems: 'center',
    marginRight: 12,
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: 6,
    backgroundColor: 'rgba(33, 33, 33, 0.85)',
  },
  activeLabel: { backgroundColor: 'rgba(0, 0, 0, 0.92)' },
  labelText: { color: '#ffffff', fontWeight: '500', fontSize: 14 },
  activeText: { marginLeft: 4, fontWeight: 'bold' },
  small: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center', ...shadow },
  main: { width: 56, height: 56, borderRadius: 28, alignItems: 'center', justifyContent: 'center', ...shadow },
});
