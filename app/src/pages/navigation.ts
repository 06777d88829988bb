import { StackActions, type NavigationProp } from '@react-navigation/native';

import type { AppNavigator, RootStackParamList } from './routes';

/** The navigator a page's state uses, over that page's own navigation object. */
export function navigatorFor(navigation: NavigationProp<RootStackParamList>): AppNavigator {
  return {
    push(route, ...params) {
      navigation.dispatch(StackActions.push(route, params[0]));
    },
    replace(route, ...params) {
      navigation.dispatch(StackActions.replace(route, params[0]));
    },
    pop() {
      if (navigation.canGoBack()) navigation.dispatch(StackActions.pop());
    },
  };
}
