/*
 * Draws a message box with an optional button beside the text; it keeps no state, so the caller
 * shows, changes or clears it through `text`.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { KEEP_WORDS, Text } from './AppText';

export interface FormNoticeAction {
  label: string;
  onPress: () => void;
}

/** A short notice above a form's input, announced to screen readers, with an optional way on. */
export function FormNotice({ text, action, testID }: { text: string; action?: FormNoticeAction; testID?: string }) {
  // Empty text removes the whole box, action included, so a form can keep this mounted and pass
  // ''.
  if (text === '') return null;
  return (
    <View style={styles.box} testID={testID}>
      <Text style={[styles.text, KEEP_WORDS]} accessibilityRole="alert" accessibilityLiveRegion="polite">
        {text}
      </Text>
      {action ? (
        <Pressable onPress={action.onPress} accessibilityRole="button" style={styles.action} hitSlop={8}>
          <Text style={styles.actionLabel}>{action.label}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * `flexShrink` lets a long text wrap, and `flexWrap` gives the action its own line when both do
 * not fit.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    flexWrap: 'wrap',
    paddingHorizontal: 12,
    paddingVertical: 6,
    backgroundColor: '#fff3f3',
  },
  text: { color: '#b71c1c', fontSize: 14, flexShrink: 1 },
  action: { minHeight: 44, minWidth: 44, paddingHorizontal: 12, justifyContent: 'center', marginLeft: 8 },
  actionLabel: { color: '#1565c0', fontSize: 14, fontWeight: 'bold' },
});
