import type { NativeStackScreenProps } from '@react-navigation/native-stack';

/** Every route's parameters, in one place. */
export type RootStackParamList = {
  MyHomePage: undefined;
  '/SplashScreen': undefined;
  IntroPage: undefined;
  /** `tab` is the selected tab counted from 1, left out for the first: the page's address. */
  MainPage: { tab?: number } | undefined;
  /** The post web view: `strUrl` is opened when no post is named by `bo_table` and `wr_id`. */
  MyWeb_View: { strUrl: string; apptilte: string; bo_table?: string; wr_id?: string };
  /** The video page of a song; `title` is already cut for display. */
  ViewPage: { bo_table: string; wr_id: string; wr_link1: string; title: string };
  PopupLayout: PopupLayoutParams;
  EndMainFullPopup: undefined;
};

/** Which image a pop-up window shows. */
export type PopupContentName = 'main' | 'end';

/** The pop-up window's route. */
export type PopupLayoutParams = {
  top: number;
  left: number;
  right: number;
  bottom: number;
  content: PopupContentName;
  title: string;
  /** A configured colour text for the title bar. */
  bgColor: string;
  closeEndsApp: boolean;
};

export type RouteName = keyof RootStackParamList;

export type ScreenProps<R extends RouteName> = NativeStackScreenProps<RootStackParamList, R>;

type ParamsArg<R extends RouteName> = undefined extends RootStackParamList[R]
  ? [RootStackParamList[R]?]
  : [RootStackParamList[R]];

/** What a page's state uses to move between pages; tests pass a recording one. */
export interface AppNavigator {
  push<R extends RouteName>(route: R, ...params: ParamsArg<R>): void;
  replace<R extends RouteName>(route: R, ...params: ParamsArg<R>): void;
  pop(): void;
}
