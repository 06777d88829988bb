import * as Font from 'expo-font';
import { useSyncExternalStore, type JSX } from 'react';
import type { ColorValue, StyleProp, TextStyle } from 'react-native';

import { PLATFORM_OS } from '../../platform/os/current';
import { Text } from '../AppText';

export interface GlyphIconProps<Name extends string> {
  name: Name;
  size?: number;
  color?: ColorValue;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

export interface GlyphIconSet<Name extends string> {
  (props: GlyphIconProps<Name>): JSX.Element;
  glyphMap: Readonly<Record<Name, number>>;
  fontFamily: string;
}

const DEFAULT_SIZE = 12;

/**
 * An icon set drawn as one text of its own font, hidden from screen readers: a glyph is a
 * private-use character with no name, an icon beside a text needs none, and a control whose only
 * content is an icon is named by the control's own label.
 *
 * The font is asked for when the set is first imported. A browser draws a text whose face is
 * still loading once the face arrives, so the web draws every icon at once; the phones draw an
 * icon's glyph only once its font is registered, since a glyph drawn in a font the system does
 * not know yet shows as another character.
 */
export function glyphIconSet<Name extends string>(
  glyphMap: Readonly<Record<Name, number>>,
  fontFamily: string,
  font: number,
): GlyphIconSet<Name> {
  const fontReady = new FontReady(fontFamily, font);
  const Icon = ({ name, size = DEFAULT_SIZE, color, style, testID }: GlyphIconProps<Name>) => {
    const ready = useSyncExternalStore(fontReady.subscribe, fontReady.get, fontReady.get);
    const code = glyphMap[name];
    return (
      <Text
        selectable={false}
        allowFontScaling={false}
        accessible={false}
        aria-hidden
        importantForAccessibility="no-hide-descendants"
        style={[{ fontSize: size, color }, style, { fontFamily, fontWeight: 'normal', fontStyle: 'normal' }]}
        testID={testID}
      >
        {ready ? (code === undefined ? '?' : String.fromCodePoint(code)) : ''}
      </Text>
    );
  };
  return Object.assign(Icon, { glyphMap, fontFamily });
}

/** Whether a set's font can be drawn, for the views that wait for it. */
class FontReady {
  private ready: boolean;
  private readonly listeners = new Set<() => void>();

  constructor(fontFamily: string, font: number) {
    this.ready = PLATFORM_OS === 'web' || Font.isLoaded(fontFamily);
    if (Font.isLoaded(fontFamily)) return;
    Font.loadAsync({ [fontFamily]: font }).then(
      () => this.settle(),
      // A font that cannot be loaded leaves its icons as the system draws the characters.
      () => this.settle(),
    );
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly get = (): boolean => this.ready;

  private settle(): void {
    if (this.ready) return;
    this.ready = true;
    for (const listener of [...this.listeners]) listener();
  }
}
