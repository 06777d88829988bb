import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';

import { App_Info } from '../data/App_Info';
import { configColor } from './color';

/** What a network image is given, on every platform; `Fit` is the platform's own image fits. */
export interface NetImageProps<Fit extends string> {
  uri: string | null | undefined;
  style: StyleProp<ImageStyle>;
  fit?: Fit;
  testID?: string;
  alt: string;
  /** Called once the picture is drawn, or has failed to load. */
  onSettled?: () => void;
}

/**
 * The box a network image is drawn in (its size, place and corners from the image's style).
 * While `waiting` it shows the configured ground colour with a small spinner, so a slow
 * connection never shows a white page.
 */
export function ImageBox({
  style,
  waiting,
  testID,
  children,
}: {
  style: StyleProp<ImageStyle>;
  waiting: boolean;
  testID?: string;
  children: ReactNode;
}) {
  return (
    <View
      style={[
        style as StyleProp<ViewStyle>,
        styles.box,
        waiting ? { backgroundColor: configColor(App_Info.AppColor_1) } : null,
      ]}
      testID={testID ? `box-${testID}` : undefined}
    >
      {children}
      {waiting ? (
        <ActivityIndicator
          size="small"
          color={configColor(App_Info.AppColor_2, '#ffffff')}
          accessibilityLabel="불러오는 중"
          testID={testID ? `waiting-${testID}` : undefined}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
