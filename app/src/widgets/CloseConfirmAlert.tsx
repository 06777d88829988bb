/*
 * Asks whether to end the app and settles a promise with the choice. The dialog store hands a
 * `close` function to the rendered card, whose buttons either close with false or go through
 * `exitApp` first.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { debugLog } from '../platform/log';
import { platform } from '../platform/registry';
import { KEEP_WORDS, Text } from '../ui/AppText';
import { showDialog, type DialogClose } from '../ui/dialogs/dialogStore';

/** The exit confirmation that back presses open. */
export class CloseConfirmAlert {
  /**
   * Answers false for "아니요" and undefined for an outside tap or back. "예" ends the app; where
   * the platform keeps it running (iOS) the dialog closes with true.
   */
  static CloseConfirmAlert(): Promise<boolean | undefined> {
    // The type argument is boolean, yet the promise can also give undefined, so a caller must not
    // take undefined for a pressed "아니요".
    return showDialog<boolean>((close) => <CloseConfirmDialog close={close} />, {
      key: 'close-confirm',
      title: '어플을 종료하시겠습니까?',
      role: 'alertdialog',
    });
  }
}

/**
 * Tries the exit first and closes afterwards. If the exit throws, the error is logged and the
 * dialog still closes with true, so true means "예" was pressed, not that the app ended.
 */
function exitApp(close: DialogClose<boolean>): void {
  try {
    platform().appExit.exit();
  } catch (e) {
    debugLog('app exit failed: ', e instanceof Error ? e.message : e);
  }
  close(true);
}

function CloseConfirmDialog({ close }: { close: DialogClose<boolean> }) {
  return (
    <View style={styles.card}>
      <Text style={styles.title}>어플을 종료하시겠습니까?</Text>
      <View style={styles.actions}>
        <Action label="아니요" onPress={() => close(false)} />
        <Action label="예" onPress={() => exitApp(close)} />
      </View>
    </View>
  );
}

/**
 * One text button; the role lets screen readers and role queries find it.
 */
function Action({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable style={styles.action} onPress={onPress} accessibilityRole="button">
      <Text style={styles.actionLabel}>{label}</Text>
    </Pressable>
  );
}

/**
 * The card takes 85% of the width up to 400: a width of 360 gives 306, and from about 471 on the
 * cap applies.
 */
const styles = StyleSheet.create({
  card: {
    width: '85%',
    maxWidth: 400,
    backgroundColor: '#ffffff',
    borderRadius: 4,
    paddingTop: 24,
    paddingHorizontal: 24,
    paddingBottom: 8,
  },
  title: { color: '#000000', fontSize: 20, fontWeight: '500', ...KEEP_WORDS },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 20 },
  action: {
    minWidth: 64,
    minHeight: 44,
    paddingHorizontal: 12,
    marginLeft: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionLabel: { color: '#1e88e5', fontSize: 14, fontWeight: '500' },
});
