import { Image, type ImageContentFit } from 'expo-image';
import type { StyleProp, ImageStyle } from 'react-native';

/** Starts loading a picture that is about to be shown; a failure is met when it is shown. */
export function prefetchImage(uri: string | null | undefined): void {
  if (uri) Image.prefetch(uri, 'memory-disk').catch(() => {});
}

/**
 * A network image through expo-image's cache. An empty address shows nothing, and an image that
 * fails to load leaves its box empty. `alt` names the picture for screen readers; '' marks it as
 * decorative. Every picture says which it is, so none is left without a text alternative.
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
  return (
    <Image
      source={uri ? { uri } : null}
      style={style}
      contentFit={fit}
      cachePolicy="memory-disk"
      recyclingKey={uri ?? undefined}
      testID={testID}
      accessible={alt !== ''}
      accessibilityLabel={alt}
      accessibilityIgnoresInvertColors
      onDisplay={onSettled}
      onError={onSettled}
    />
  );
}
