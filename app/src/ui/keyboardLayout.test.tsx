/*
 * Runs the hook against the fake platform's keyboard, checking the heights it returns and that its
 * subscription ends on unmount.
 */
import { act, renderHook } from '@testing-library/react-native';

import { installFakePlatform } from '../../test/fakePlatform';
import { useKeyboardHeight } from './keyboardLayout';

describe('the keyboard height a page lays out by', () => {
  it('follows the keyboard up and down, and stops listening once the page has gone', () => {
    const fake = installFakePlatform();
    const subscribe = fake.keyboard.subscribeHeight;
    let stopped = 0;
    // Wraps the fake's subscription to count calls of its stop function. It must be in place
    // before renderHook, since the hook subscribes on mount.
    fake.keyboard.subscribeHeight = (listener) => {
      const stop = subscribe(listener);
      return () => {
        stopped++;
        stop();
      };
    };
    const { result, unmount } = renderHook(() => useKeyboardHeight());
    const heights = [result.current];
    for (const height of [280, 0]) {
      act(() => fake.keyboard.move(height));
      heights.push(result.current);
    }
    expect(heights).toEqual([0, 280, 0]);
    unmount();
    expect(stopped).toBe(1);
  });
});
