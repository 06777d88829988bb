import { Image, type ImageContentFit } from 'expo-image';
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';

import { App_Info } from '../data/App_Info';
import { configColor } from './color';

/** Starts loading a picture that is about to be shown; a failure is met when it is shown. */
export function prefetchImage(uri: string | null | undefined): void {
  if (uri) Image.prefetch(uri, 'memory-disk').catch(() => {});
}

type Arrival = 'drawn' | 'failed';

/**
 * A network image through expo-image's cache. Until the picture has arrived its place shows the
 * configured ground colour with a small spinner, so a slow connection never shows a white page;
 * an empty address shows nothing, and an image that fails to load leaves its box empty. `alt`
 * names the picture for screen readers; '' marks it as decorative. Every picture says which it
 * is, so none is left without a text alternative.
 */
export function NetImage({
  uri,
  style,
  fit = 'cover',
  testID,
  alt,
  onSettled,
}: {
  uri: string | null | undefined;
  style: StyleProp<ImageStyle>;
  fit?: ImageContentFit;
  testID?: string;
  alt: string;
  /** Called once the picture is drawn, or has failed to load. */
  onSettled?: () => void;
}) {
  // Kept by address, so a recycled row showing another picture waits for that one.
  const [arrived, setArrived] = useState<{ uri: string; how: Arrival } | null>(null);
  const waiting = !!uri && arrived?.uri !== uri;
  const settle = (how: Arrival) => {
    if (uri) setArrived({ uri, how });
    onSettled?.();
  };
  return (
    <View
      style={[boxOf(style), styles.box, waiting ? { backgroundColor: configColor(App_Info.AppColor_1) } : null]}
      testID={testID ? `box-${testID}` : undefined}
    >
      <Image
        source={uri ? { uri } : null}
        style={styles.fill}
        contentFit={fit}
        cachePolicy="memory-disk"
        recyclingKey={uri ?? undefined}
        testID={testID}
        accessible={alt !== ''}
        accessibilityLabel={alt}
        accessibilityIgnoresInvertColors
        onDisplay={() => settle('drawn')}
        onError={() => settle('failed')}
      />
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

/** The image's box (size, place, corners), drawn by the view that holds it. */
function boxOf(style: StyleProp<ImageStyle>): StyleProp<ViewStyle> {
  return style as StyleProp<ViewStyle>;
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  fill: StyleSheet.absoluteFill,
});
