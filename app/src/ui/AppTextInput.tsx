import type { ComponentPropsWithRef } from 'react';
import { TextInput as NativeTextInput, StyleSheet } from 'react-native';

import { THEME_FONT } from './AppText';

/** The app's TextInput: react-native's own, drawn in the theme's font, as ui/AppText's Text. */
export function TextInput({ style, ...props }: ComponentPropsWithRef<typeof NativeTextInput>) {
  return <NativeTextInput {...props} style={[styles.font, style]} />;
}

const styles = StyleSheet.create({ font: THEME_FONT });
