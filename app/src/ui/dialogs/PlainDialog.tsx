import { StyleSheet, View } from 'react-native';

import { KEEP_WORDS, Text } from '../AppText';

/** A title and a text, no buttons: the member closes it by tapping outside or by back. */
export function PlainDialog({ title, text }: { title: string; text: string }) {
  return (
    <View style={styles.card}>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { width: '85%', maxWidth: 400, backgroundColor: '#ffffff', borderRadius: 4, padding: 24 },
  title: { color: '#000000', fontSize: 20, fontWeight: '500', marginBottom: 16, ...KEEP_WORDS },
  text: { color: '#000000', fontSize: 16, ...KEEP_WORDS },
});
