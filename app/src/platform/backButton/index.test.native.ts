import { BackHandler, DeviceEventEmitter, Platform } from 'react-native';

import { appExit } from '../appExit';
import { os } from '../os';
import { backButton } from './index';

// What each platform offers: Android has a system back and lets an app end itself; iOS has
// neither, so the app hears no back press and stays open when asked to exit.
const PLATFORM = {
  android: { name: 'android', hearsBack: true, ends: true },
  ios: { name: 'ios', hearsBack: false, ends: false },
}[Platform.OS as 'android' | 'ios'];

const exitApp = jest.spyOn(BackHandler, 'exitApp');
// The native side's back press.
const pressBack = () => DeviceEventEmitter.emit('hardwareBackPress');

describe(`the device on ${Platform.OS}`, () => {
  it('names its platform', () => {
    expect(os.name).toBe(PLATFORM.name);
  });

  it('hands the system back to the app, which keeps it, until the app stops listening', () => {
    const onBack = jest.fn(() => true);
    const stop = backButton.subscribe(onBack);
    pressBack();
    expect(onBack).toHaveBeenCalledTimes(PLATFORM.hearsBack ? 1 : 0);
    expect(exitApp).not.toHaveBeenCalled();
    stop();
    pressBack();
    expect(onBack).toHaveBeenCalledTimes(PLATFORM.hearsBack ? 1 : 0);
    // Unheard, the press does what the system does with it: it leaves the app.
    expect(exitApp).toHaveBeenCalledTimes(PLATFORM.hearsBack ? 1 : 0);
  });

  it('ends the app where the platform allows it', () => {
    appExit.exit();
    expect(exitApp).toHaveBeenCalledTimes(PLATFORM.ends ? 1 : 0);
  });
});
