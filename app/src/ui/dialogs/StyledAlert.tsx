/*
 * Draws the card of a message alert: icon, title, description, one action button and a close cross
 * in the corner. `DialogHost` provides it as the view for styled alerts and adds the overlay and
 * the motion around it, so the card keeps no state and reports back through `onClose` alone.
 */
import MaterialIcons from '../icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import type { StyledAlertContent, StyledAlertKind } from './messages';
import { KEEP_WORDS, Text } from '../AppText';

/**
 * Typed as a `Record` over the kinds, so a new kind without a look here does not compile.
 */
const KIND_LOOK: Record<StyledAlertKind, { icon: 'error' | 'info'; color: string }> = {
  error: { icon: 'error', color: '#d93e47' },
  info: { icon: 'info', color: '#3e8ed9' },
};

/**
 * The action button and the cross both call `onClose`, so neither stands for a different answer.
 * The kind's colour paints the icon and the button alike.
 */
export function StyledAlert({
  kind,
  title,
  description,
  button,
  onClose,
}: StyledAlertContent & { onClose: () => void }) {
  const look = KIND_LOOK[kind];
  return (
    <View style={styles.card}>
      <View testID={`alert-icon-${kind}`}>
        <MaterialIcons name={look.icon} size={72} color={look.color} />
      </View>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.description}>{description}</Text>
      <View style={styles.buttons}>
        <Pressable style={styles.buttonTarget} onPress={onClose} accessibilityRole="button">
          <View style={[styles.button, { backgroundColor: look.color }]}>
            <Text style={styles.buttonLabel}>{button}</Text>
          </View>
        </Pressable>
      </View>
      <Pressable style={styles.close} onPress={onClose} accessibilityRole="button" accessibilityLabel="닫기">
        <MaterialIcons name="close" size={24} color="#757575" />
      </Pressable>
    </View>
  );
}

/**
 * The card takes 90 % of the width up to 400: 324 in a 360 wide parent, 400 from about 445 on.
 * `close` is positioned absolutely, so it takes no room in the column.
 */
const styles = StyleSheet.create({
  card: {
    width: '90%',
    maxWidth: 400,
    backgroundColor: '#ffffff',
    borderRadius: 10,
    paddingTop: 24,
    paddingHorizontal: 16,
    alignItems: 'center',
  },
  title: {
    marginTop: 12,
    color: '#000000',
    fontSize: 22,
    fontWeight: '500',
    textAlign: 'center',
    ...KEEP_WORDS,
  },
  description: {
    marginTop: 8,
    color: '#000000',
    fontSize: 18,
    fontWeight: '400',
    textAlign: 'center',
    ...KEEP_WORDS,
  },
  buttons: { padding: 18, alignItems: 'center' },
  // The button is 120 × 40 to see and 44 high to tap.
  buttonTarget: { paddingVertical: 2 },
  button: { width: 120, height: 40, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  buttonLabel: { color: '#ffffff', fontSize: 20 },
  close: {
    position: 'absolute',
    top: 2,
    right: 2,
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
