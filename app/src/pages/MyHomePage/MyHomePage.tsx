import { useCallback, useEffect } from 'react';
import { View } from 'react-native';

import { platform } from '../../platform/registry';
import { usePageBackHandler } from '../../ui/backPress';
import { NetImage } from '../../ui/NetImage';
import { usePageState } from '../../ui/PageState';
import { navigatorFor } from '../../navigation/openers';
import type { ScreenProps } from '../../navigation/routes';
import { MyHomePageState } from './MyHomePageState';
import { useColumnSize } from '../../ui/screen';

export function MyHomePage({ navigation }: ScreenProps<'MyHomePage'>) {
  const state = usePageState(() => new MyHomePageState(navigatorFor(navigation)));
  usePageBackHandler(useCallback(() => state.onBack(), [state]));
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
