/*
 * Puts up a confirmation dialog and runs the caller's deletion from inside it. The dialog store
 * supplies the close function: cancelling calls it directly, while confirming reaches it only
 * through the outcome of the deletion. The promise given back carries no word on whether anything
 * was deleted.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../ui/AppText';
import { debugLog } from '../../platform/log';
import { showDialog } from '../../ui/dialogs/dialogStore';
import { FONT_FAMILY } from '../../ui/theme';

/**
 * Asks before a comment is deleted. "삭제" runs `onDelete` and closes the dialog only when it
 * answers true; "취소", an outside tap or back close it.
 */
export async function confirmDelete(onDelete: () => Promise<boolean>): Promise<void> {
  // The key names this dialog in the store, and the page's tests look it up by that name.
  await showDialog<void>(
    (close) => (
      <DeleteConfirm
        onDelete={() => {
          // The press does not wait for the result, so the dialog stays up while the deletion
          // runs. A rejection is logged and, like an answer of false, leaves the dialog open to
          // try again or cancel.
          onDelete()
            .then((deleted) => {
              if (deleted) close();
            })
            .catch((e: unknown) => debugLog('comment delete failed: ', e instanceof Error ? e.message : e));
        }}
        onCancel={() => close()}
      />
    ),
    { key: 'comment-delete', title: '답글 삭제', role: 'alertdialog' },
  );
}

/**
 * Draws the card and reports presses; closing is left to the callbacks.
 */
function DeleteConfirm({ onDelete, onCancel }: { onDelete: () => void; onCancel: () => void }) {
  return (
    <View style={styles.card}>
      <Text style={styles.title}>답글 삭제</Text>
      <Text style={styles.text}>삭제하시겠습니까?</Text>
      <View style={styles.buttons}>
        <Pressable onPress={onDelete} accessibilityRole="button" style={styles.button} testID="comment-delete-confirm">
          <Text style={styles.buttonLabel}>삭제</Text>
        </Pressable>
        <Pressable onPress={onCancel} accessibilityRole="button" style={styles.button} testID="comment-delete-cancel">
          <Text style={styles.buttonLabel}>취소</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { width: '85%', maxWidth: 400, backgroundColor: '#ffffff', borderRadius: 4, paddingTop: 24, paddingBottom: 8 },
  title: { color: '#000000', fontSize: 20, fontWeight: '500', fontFamily: FONT_FAMILY, paddingHorizontal: 24 },
  text: { color: '#000000', fontSize: 16, fontFamily: FONT_FAMILY, paddingHorizontal: 24, marginTop: 16 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 20, paddingHorizontal: 8 },
  button: { paddingHorizontal: 12, paddingVertical: 10, minWidth: 64, alignItems: 'center' },
  buttonLabel: { color: '#6200ee', fontSize: 14, fontWeight: '500', fontFamily: FONT_FAMILY },
});
