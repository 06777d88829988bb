import { useCallback } from 'react';
import { View } from 'react-native';

import { usePageBackHandler } from '../../ui/backPress';
import { AppBar } from '../../ui/AppBar';
import { navigatorFor } from '../../navigation/openers';
import type { ScreenProps } from '../../navigation/routes';

/** The video page of a song. Its player and lists come later; for now it shows its app bar. */
export function ViewPage({ navigation, route }: ScreenProps<'ViewPage'>) {
  const leave = useCallback(() => {
    navigatorFor(navigation).pop();
    return true;
  }, [navigation]);
  usePageBackHandler(leave);
  return (
    <View style={{ flex: 1, backgroundColor: '#ffffff' }} testID="view-page">
      <AppBar title={route.params.title} onBack={leave} />
    </View>
  );
}
