import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { FONT_FAMILY } from '../theme';
import { showDialog } from './dialogStore';

/** Where there is no share sheet: the text, selected for copying, and a close button. */
export async function showCopyTextDialog(text: string): Promise<void> {
  await showDialog<void>((close) => <CopyText text={text} onClose={() => close()} />, { key: 'copy-text' });
}

function CopyText({ text, onClose }: { text: string; onClose: () => void }) {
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
      <Pressable accessibilityRole="button" onPress={onClose} style={styles.button}>
        <Text style={styles.buttonText}>닫기</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { width: '85%', maxWidth: 400, backgroundColor: '#ffffff', borderRadius: 8, padding: 20 },
  title: { fontSize: 18, fontWeight: '500', fontFamily: FONT_FAMILY, marginBottom: 12, color: '#000000' },
  text: { borderWidth: 1, borderColor: '#dddddd', borderRadius: 4, padding: 8, minHeight: 80, color: '#222222' },
  button: { alignSelf: 'flex-end', marginTop: 12, paddingHorizontal: 16, paddingVertical: 8 },
  buttonText: { fontSize: 16, color: '#1565c0' },
});
