import { DeviceEventEmitter, Platform } from 'react-native';

import { keyboard } from './index';

// The height each of the system's keyboard events carries; only the events of the running
// platform's kind reach the app: iOS's come before the keyboard moves, Android's after.
const HEIGHTS = { keyboardWillShow: 301, keyboardDidShow: 302, keyboardWillHide: 0, keyboardDidHide: 0 };
const HEARD = { ios: [301, 0], android: [302, 0] }[Platform.OS as 'ios' | 'android'];

const emitAll = () => {
  for (const [event, height] of Object.entries(HEIGHTS)) {
    DeviceEventEmitter.emit(event, { endCoordinates: { height, screenX: 0, screenY: 0, width: 360 } });
  }
};

describe(`the keyboard on ${Platform.OS}`, () => {
  it('reports its height as it comes up and 0 as it goes, until the app stops listening', () => {
    const heights: number[] = [];
    const stop = keyboard.subscribeHeight((height) => heights.push(height));
    emitAll();
    stop();
    emitAll();
    expect(heights).toEqual(HEARD);
  });
});
