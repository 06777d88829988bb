import { useWindowDimensions } from 'react-native';

/** The app is one phone-wide column: on a wider window it stands centred, at most this wide. */
export const PHONE_MAX_WIDTH = 600;

/** A phone held upright, high against wide; windows that are not upright lay pictures out by it. */
const UPRIGHT_PHONE = 860 / 412;

export interface ScreenSize {
  width: number;
  height: number;
}

/**
 * The screen the pages lay out for: the column's width, and a height that keeps the shapes an
 * upright phone gives. An upright window keeps its own shape; a window turned sideways (a phone in
 * landscape, a desktop) lays out as an upright phone of the column's width, so a picture sized by
 * the screen keeps the shape it has on a phone.
 */
export function screenSizeOf(window: ScreenSize): ScreenSize {
  const width = Math.min(window.width, PHONE_MAX_WIDTH);
  if (window.width <= 0) return { width, height: window.height };
  const height = window.height >= window.width ? window.height * (width / window.width) : width * UPRIGHT_PHONE;
  return { width, height };
}

/** The screen's size as the pages lay out for it (see `screenSizeOf`). */
export function useScreenSize(): ScreenSize {
  const { width, height } = useWindowDimensions();
  return screenSizeOf({ width, height });
}

/** The column's own box, for pages that fill it whole (splash, intro, pop-ups). */
export function useColumnSize(): ScreenSize {
  const { width, height } = useWindowDimensions();
  return { width: Math.min(width, PHONE_MAX_WIDTH), height };
}
