import { View } from 'react-native';

import { NetImage } from '../../ui/NetImage';
import { usePageState } from '../../ui/PageState';
import { navigatorFor } from '../../navigation/openers';
import type { ScreenProps } from '../../navigation/routes';
import { SplashScreenState } from './SplashScreenState';
import { useColumnSize } from '../../ui/screen';

export function SplashScreen({ navigation }: ScreenProps<'/SplashScreen'>) {
  const state = usePageState(() => new SplashScreenState(navigatorFor(navigation)));
  const { width, height } = useColumnSize();
  return (
    <View style={{ width, height, backgroundColor: '#ffffff' }} testID="splash-page">
      <NetImage uri={state.splashUri} style={{ width, height }} fit="cover" testID="splash-page-image" alt="" />
    </View>
  );
}
