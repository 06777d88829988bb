import { View } from 'react-native';

import { NetImage } from '../../ui/NetImage';
import { usePageState } from '../../ui/PageState';
import type { AppNavigator } from '../../navigation/routes';
import { SplashScreenState } from './SplashScreenState';
import { useColumnSize } from '../../ui/screen';

/** The splash, drawn by the app before the stack; it hands over to the stack on the page it names. */
export function SplashScreen({ nav, onAhead }: { nav: AppNavigator; onAhead?: () => void }) {
  // Its three seconds count from the frame that first shows it.
  const state = usePageState(() => new SplashScreenState(nav, onAhead), 'atCommit');
  return <SplashPicture uri={state.splashUri} testID="splash-page" />;
}

/** The splash's look: its picture covering the screen. */
export function SplashPicture({ uri, testID }: { uri: string; testID: string }) {
  const { width, height } = useColumnSize();
  return (
    <View style={{ width, height, backgroundColor: '#ffffff' }} testID={testID}>
      <NetImage uri={uri} style={{ width, height }} fit="cover" testID={`${testID}-image`} alt="" />
    </View>
  );
}
