import type { NativeStackScreenProps } from '@react-navigation/native-stack';

/** Every route's parameters, in one place. */
export type RootStackParamList = {
  MyHomePage: undefined;
  '/SplashScreen': undefined;
};

export type RouteName = keyof RootStackParamList;

export type ScreenProps<R extends RouteName> = NativeStackScreenProps<RootStackParamList, R>;

type ParamsArg<R extends RouteName> = RootStackParamList[R] extends undefined ? [] : [RootStackParamList[R]];

/** What a page's state uses to move between pages; tests pass a recording one. */
export interface AppNavigator {
  push<R extends RouteName>(route: R, ...params: ParamsArg<R>): void;
  replace<R extends RouteName>(route: R, ...params: ParamsArg<R>): void;
  pop(): void;
}
