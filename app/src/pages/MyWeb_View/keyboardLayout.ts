import { useEffect, useState } from 'react';
import { Keyboard, Platform, useWindowDimensions, type LayoutChangeEvent } from 'react-native';

/** The on-screen keyboard's height while it is up, 0 otherwise; always 0 on web. */
export function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    if (Platform.OS === 'web') return undefined;
    const ios = Platform.OS === 'ios';
    const shown = Keyboard.addListener(ios ? 'keyboardWillShow' : 'keyboardDidShow', (e) =>
      setHeight(e.endCoordinates.height),
    );
    const hidden = Keyboard.addListener(ios ? 'keyboardWillHide' : 'keyboardDidHide', () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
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
