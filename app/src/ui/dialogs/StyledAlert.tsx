import { MaterialIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FONT_FAMILY } from '../theme';
import { showDialog } from './dialogStore';

export type StyledAlertKind = 'error' | 'info';

export interface StyledAlertContent {
  kind: StyledAlertKind;
  title: string;
  description: string;
  button: string;
}

const KIND_LOOK: Record<StyledAlertKind, { icon: 'error' | 'info'; color: string }> = {
  error: { icon: 'error', color: '#d93e47' },
  info: { icon: 'info', color: '#3e8ed9' },
};

/** The message alert: slides in from the bottom; its button, its close button or the overlay close it. */
export async function showStyledAlert(content: StyledAlertContent): Promise<void> {
  await showDialog<void>((close) => <StyledAlert {...content} onClose={() => close()} />, {
    animation: 'slideUp',
    durationMs: 200,
    overlayColor: 'rgba(0, 0, 0, 0.87)',
    key: 'styled-alert',
  });
}

export function StyledAlert({
  kind,
  title,
  description,
  button,
  onClose,
}: StyledAlertContent & { onClose: () => void }) {
  const look = KIND_LOOK[kind];
  return (
    <View style={styles.card} accessibilityRole="alert">
      <View testID={`alert-icon-${kind}`}>
        <MaterialIcons name={look.icon} size={72} color={look.color} />
      </View>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.description}>{description}</Text>
      <View style={styles.buttons}>
        <Pressable
          style={[styles.button, { backgroundColor: look.color }]}
          onPress={onClose}
          accessibilityRole="button"
        >
          <Text style={styles.buttonLabel}>{button}</Text>
        </Pressable>
      </View>
      <Pressable
        style={styles.close}
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel="닫기"
        hitSlop={8}
      >
        <MaterialIcons name="close" size={24} color="#757575" />
      </Pressable>
    </View>
  );
}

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
    fontFamily: FONT_FAMILY,
    textAlign: 'center',
  },
  description: {
    marginTop: 8,
    color: '#000000',
    fontSize: 18,
    fontWeight: '400',
    fontFamily: FONT_FAMILY,
    textAlign: 'center',
  },
  buttons: { padding: 20, alignItems: 'center' },
  button: { width: 120, height: 40, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  buttonLabel: { color: '#ffffff', fontSize: 20, fontFamily: FONT_FAMILY },
  close: { position: 'absolute', top: 8, right: 8 },
});
