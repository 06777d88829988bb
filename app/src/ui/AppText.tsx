import type { ComponentPropsWithRef } from 'react';
import { Text as NativeText, StyleSheet, type TextStyle } from 'react-native';

import { FONT_FAMILY } from './theme';
import { PLATFORM_OS } from '../platform/os/current';

/**
 * The theme's font, for every text. It has no Hangul: browsers take those glyphs from the
 * stack's sans-serif. Also for texts a library draws (tab labels).
 */
export const THEME_FONT = { fontFamily: PLATFORM_OS === 'web' ? `${FONT_FAMILY}, sans-serif` : FONT_FAMILY };

/**
 * In a browser, Korean lines of this text break between words, not inside them; only a word longer
 * than the line (an address, say) is broken.
 */
export const KEEP_WORDS: TextStyle =
  PLATFORM_OS === 'web' ? ({ wordBreak: 'keep-all', overflowWrap: 'anywhere' } as TextStyle) : {};

/**
 * The app's Text: react-native's own, drawn in the theme's font; a style that names another font
 * still wins. The app imports this instead of react-native's (lint sees to it); TextInput is in
 * AppTextInput, so that a screen without a text field does not load it.
 */
export function Text({ style, ...props }: ComponentPropsWithRef<typeof NativeText>) {
  // iOS would otherwise break Korean lines inside words.
  return <NativeText lineBreakStrategyIOS="hangul-word" {...props} style={[styles.font, style]} />;
}

const styles = StyleSheet.create({ font: THEME_FONT });
