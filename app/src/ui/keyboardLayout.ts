import { useEffect, useState } from 'react';
import { useWindowDimensions, type LayoutChangeEvent } from 'react-native';

import { platform } from '../platform/registry';

/** The on-screen keyboard's height while it is up, 0 otherwise (always 0 on web). */
export function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => platform().keyboard.subscribeHeight(setHeight), []);
  return height;
}

/**
 * The tallest height a box has had in this window, so that content keeps its size when the
 * keyboard shrinks the window's root (Android). 0 until the first layout.
 */
export function useSteadyHeight(): [number, (e: LayoutChangeEvent) => void] {
  const { height: windowHeight } = useWindowDimensions();
  const [seen, setSeen] = useState({ windowHeight, height: 0 });
  const onLayout = (e: LayoutChangeEvent) => {
    const height = e.nativeEvent.layout.height;
    setSeen((s) => (s.windowHeight !== windowHeight || height > s.height ? { windowHeight, height } : s));
  };
  return [seen.windowHeight === windowHeight ? seen.height : 0, onLayout];
}
