import { useState, type CSSProperties } from 'react';

import { ImageBox, type NetImageProps } from './ImageBox';

type Fit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

/**
 * Addresses of pictures this page has already loaded: the browser draws them from its cache at
 * once, so their boxes show them without the ground colour and spinner in between.
 */
const loaded = new Set<string>();
/** The most recent addresses are the ones a list scrolled back shows again. */
const LOADED_KEPT = 200;

function remember(uri: string): void {
  loaded.delete(uri);
  loaded.add(uri);
  if (loaded.size > LOADED_KEPT) loaded.delete(loaded.values().next().value as string);
}

/**
 * Starts loading a picture that is about to be shown; the browser's cache keeps it. A picture
 * asked for before the page's own load has ended would hold that end back, so it waits for it.
 */
export function prefetchImage(uri: string | null | undefined): void {
  if (!uri || loaded.has(uri)) return;
  const start = () => {
    const image = new window.Image();
    image.onload = () => remember(uri);
    image.src = uri;
  };
  if (document.readyState === 'complete') start();
  else window.addEventListener('load', start, { once: true });
}

type Arrival = 'drawn' | 'failed';

/**
 * A network image: in the browser, the page's own <img> in a box, cached by the browser. Until the
 * picture has arrived its place shows the configured ground colour with a small spinner, so a
 * slow connection never shows a white page; an empty address shows nothing, and an image that
 * fails to load leaves its box empty. `alt` names the picture for screen readers; '' marks it as
 * decorative.
 */
export function NetImage({ uri, style, fit = 'cover', testID, alt, onSettled }: NetImageProps<Fit>) {
  // Kept by address, so a box showing another picture waits for that one.
  const [arrived, setArrived] = useState<{ uri: string; how: Arrival } | null>(() =>
    uri && loaded.has(uri) ? { uri, how: 'drawn' } : null,
  );
  const waiting = !!uri && arrived?.uri !== uri && !loaded.has(uri);
  const settle = (how: Arrival) => {
    if (uri && how === 'drawn') remember(uri);
    // A picture drawn without waiting for it needs no redraw.
    if (uri && (waiting || how === 'failed')) setArrived({ uri, how });
    onSettled?.();
  };
  return (
    <ImageBox style={style} waiting={waiting} testID={testID}>
      {uri && arrived?.how !== 'failed' ? (
        <img
          key={uri}
          src={uri}
          alt={alt}
          loading="lazy"
          style={{ ...FILL, objectFit: fit }}
          data-testid={testID}
          onLoad={() => settle('drawn')}
          onError={() => settle('failed')}
        />
      ) : null}
    </ImageBox>
  );
}

const FILL: CSSProperties = { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' };
