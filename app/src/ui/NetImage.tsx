import { Image, type ImageContentFit } from 'expo-image';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { ImageBox, type NetImageProps } from './ImageBox';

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
export function NetImage({ uri, style, fit = 'cover', testID, alt, onSettled }: NetImageProps<ImageContentFit>) {
  // Kept by address, so a recycled row showing another picture waits for that one.
  const [arrived, setArrived] = useState<{ uri: string; how: Arrival } | null>(null);
  const waiting = !!uri && arrived?.uri !== uri;
  const settle = (how: Arrival) => {
    if (uri) setArrived({ uri, how });
    onSettled?.();
  };
  return (
    <ImageBox style={style} waiting={waiting} testID={testID}>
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
    </ImageBox>
  );
}

const styles = StyleSheet.create({
  fill: StyleSheet.absoluteFill,
});
