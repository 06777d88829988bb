import { useCallback } from 'react';
import { View, useWindowDimensions } from 'react-native';

import { usePageBackHandler } from '../../ui/backPress';
import { NetImage } from '../../ui/NetImage';
import { usePageState } from '../../ui/PageState';
import { navigatorFor } from '../../navigation/openers';
import type { ScreenProps } from '../../navigation/routes';
import { MyHomePageState } from './MyHomePageState';

export function MyHomePage({ navigation }: ScreenProps<'MyHomePage'>) {
  const state = usePageState(() => new MyHomePageState(navigatorFor(navigation)));
  usePageBackHandler(useCallback(() => state.onBack(), [state]));
  return <PermissionCheck uri={state.splashUri} />;
}

/** The page body: the splash image stretched over the whole screen. */
export function PermissionCheck({ uri }: { uri: string }) {
  const { width, height } = useWindowDimensions();
  return (
    <View style={{ width, height, backgroundColor: '#ffffff' }} testID="start-page">
      <NetImage uri={uri} style={{ width, height }} fit="fill" testID="splash-image" alt="" />
    </View>
  );
}
