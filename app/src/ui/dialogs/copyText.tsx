/*
 * Draws the card that offers a text for copying and reports how the copy went. Pressing the copy
 * button hands the text to the platform's clipboard, and the answer lands in one three-valued
 * state that decides whether a status line shows and what it says. Copying leaves the card open;
 * closing is left to onClose, which whoever opens the dialog supplies.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { platform } from '../../platform/registry';
import { KEEP_WORDS, Text } from '../AppText';
import { TextInput } from '../AppTextInput';

/** Where there is no share sheet: the text to copy, a button that copies it, and a close button. */
export function CopyText({ text, onClose }: { text: string; onClose: () => void }) {
  // null until the member copies; then whether the clipboard took the text.
  const [copied, setCopied] = useState<boolean | null>(null);
  // A rejected copy counts as a refusal, so the member sees the failure text and no rejection goes
  // unhandled. On a second press the old status stays until the new answer replaces it.
  const copy = () => {
    void platform()
      .clipboard.copyText(text)
      .then(setCopied, () => setCopied(false));
  };
  return (
    <View style={styles.card} testID="copy-text-dialog">
      <Text style={styles.title}>공유할 내용을 복사하세요</Text>
      <TextInput
        value={text}
        editable={false}
        multiline
        selectTextOnFocus
        style={styles.text}
        testID="copy-text-value"
      />
      {copied === null ? null : (
        <Text style={styles.status} accessibilityLiveRegion="polite" testID="copy-text-status">
          {copied ? '복사했습니다' : '복사하지 못했습니다'}
        </Text>
      )}
      <View style={styles.buttons}>
        <Pressable accessibilityRole="button" onPress={copy} style={styles.button}>
          <Text style={styles.buttonText}>복사</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={onClose} style={styles.button}>
          <Text style={styles.buttonText}>닫기</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The card takes 85% of its parent up to 400, so a parent 600 wide gives 400 rather than 510.
 */
const styles = StyleSheet.create({
  card: { width: '85%', maxWidth: 400, backgroundColor: '#ffffff', borderRadius: 8, padding: 20, paddingBottom: 12 },
  title: { fontSize: 18, fontWeight: '500', marginBottom: 12, color: '#000000', ...KEEP_WORDS },
  text: {
    borderWidth: 1,
    borderColor: '#dddddd',
    borderRadius: 4,
    padding: 8,
    minHeight: 80,
    color: '#222222',
    ...KEEP_WORDS,
  },
  status: { marginTop: 8, fontSize: 14, color: '#616161' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8 },
  button: {
    minWidth: 64,
    minHeight: 44,
    marginLeft: 8,
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: 16, color: '#1565c0' },
});
