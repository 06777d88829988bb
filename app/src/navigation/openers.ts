import { StackActions, type NavigationProp } from '@react-navigation/native';

import { App_Info } from '../data/App_Info';
import { fetchSongPageAhead } from '../service/api';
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

/** Pushes the post web view; boards, pop-ups, deep links and pushes all open posts through here. */
export function openWebView(
  nav: AppNavigator,
  strUrl: string,
  apptilte: string,
  bo_table?: string | null,
  wr_id?: string | null,
): void {
  nav.push('MyWeb_View', { strUrl, apptilte, bo_table: bo_table ?? undefined, wr_id: wr_id ?? undefined });
}

/** Pushes the video page of a song, whose loads are started at once. */
export function openViewPage(
  nav: AppNavigator,
  bo_table: string,
  wr_id: string,
  wr_link1: string,
  title: string,
): void {
  fetchSongPageAhead(bo_table, wr_id, App_Info.MB_ID);
  nav.push('ViewPage', { bo_table, wr_id, wr_link1, title });
}
