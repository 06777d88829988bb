import { useEffect } from 'react';
import { View } from 'react-native';

import { platform } from '../../platform/registry';
import { addBackHandler } from '../../ui/backPress';
import { NetImage } from '../../ui/NetImage';
import { usePageState } from '../../ui/PageState';
import type { AppNavigator } from '../../navigation/routes';
import { MyHomePageState } from './MyHomePageState';
import { useColumnSize } from '../../ui/screen';

/** The start page, drawn by the app before the stack: the only page while it is up. */
export function MyHomePage({ nav }: { nav: AppNavigator }) {
  const state = usePageState(() => new MyHomePageState(nav));
  useEffect(() => addBackHandler(() => state.onBack()), [state]);
  // Whatever ends the start page, the launch screen does not outlast it.
  useEffect(() => () => platform().launchScreen.hide(), []);
  return <PermissionCheck uri={state.splashUri} onShown={() => platform().launchScreen.hide()} />;
}

/**
 * The page body: the splash image covering the whole screen. `onShown` is called once the
 * image is drawn or has failed.
 */
export function PermissionCheck({ uri, onShown }: { uri: string; onShown?: () => void }) {
  const { width, height } = useColumnSize();
  return (
    <View style={{ width, height, backgroundColor: '#ffffff' }} testID="start-page">
      <NetImage uri={uri} style={{ width, height }} fit="cover" testID="splash-image" alt="" onSettled={onShown} />
    </View>
  );
}
