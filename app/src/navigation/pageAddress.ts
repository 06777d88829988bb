import {
  getPathFromState,
  getStateFromPath,
  type DocumentTitleOptions,
  type NavigationState,
  type PathConfigMap,
} from '@react-navigation/native';

import { App_Info } from '../data/App_Info';
import { platform } from '../platform/registry';
import type { RootStackParamList } from './routes';

/**
 * The pages that have an address of their own (the web build shows it in the address bar): the
 * main page with its tab, a song's video page and a post's web view, each named by its ids.
 */
export const PAGE_ADDRESSES: { screens: PathConfigMap<RootStackParamList> } = {
  screens: {
    MainPage: { path: '', parse: { tab: Number } },
    ViewPage: 'song/:bo_table/:wr_id',
    MyWeb_View: 'post/:bo_table/:wr_id',
  },
};

/** What an address names: the main page on a tab (counted from 1), or a song or a post. */
export type AddressedPage =
  { name: 'MainPage'; tab: number } | { name: 'ViewPage' | 'MyWeb_View'; bo_table: string; wr_id: string };

const BOARD_ID = /^[A-Za-z0-9_]{1,40}$/;
const POST_ID = /^[0-9]{1,12}$/;

/** The page an address's path (with its query) names, or null for one that names nothing known. */
export function pageOfAddress(path: string): AddressedPage | null {
  let state: ReturnType<typeof getStateFromPath>;
  try {
    state = getStateFromPath(path, PAGE_ADDRESSES);
  } catch {
    return null;
  }
  const route = state?.routes[state.routes.length - 1];
  if (route === undefined) return null;
  const params = (route.params ?? {}) as Record<string, unknown>;
  if (route.name === 'MainPage') {
    const tab = params.tab;
    return { name: 'MainPage', tab: typeof tab === 'number' && Number.isInteger(tab) && tab >= 1 ? tab : 1 };
  }
  if (route.name !== 'ViewPage' && route.name !== 'MyWeb_View') return null;
  const { bo_table, wr_id } = params;
  if (typeof bo_table !== 'string' || !BOARD_ID.test(bo_table)) return null;
  if (typeof wr_id !== 'string' || !POST_ID.test(wr_id)) return null;
  return { name: route.name, bo_table, wr_id };
}

type StackRoute = NavigationState['routes'][number];

/** A route's address, or null when it has none (start-up pages, pop-ups, a post named by no ids). */
function addressOfRoute(route: StackRoute): string | null {
  const params = (route.params ?? {}) as Record<string, unknown>;
  if (route.name === 'MainPage') {
    const tab = typeof params.tab === 'number' && params.tab > 1 ? { tab: params.tab } : undefined;
    return getPathFromState({ routes: [{ name: 'MainPage', params: tab }] }, PAGE_ADDRESSES);
  }
  if (route.name !== 'ViewPage' && route.name !== 'MyWeb_View') return null;
  const { bo_table, wr_id } = params;
  if (typeof bo_table !== 'string' || bo_table === '' || typeof wr_id !== 'string' || wr_id === '') return null;
  // Only the ids: the song's link and title, and the post's address, stay out of the address.
  return getPathFromState({ routes: [{ name: route.name, params: { bo_table, wr_id } }] }, PAGE_ADDRESSES);
}

/** The address of the highest page of the stack that has one; null while none has. */
export function addressOfPages(state: NavigationState): string | null {
  for (let i = state.routes.length - 1; i >= 0; i--) {
    const address = addressOfRoute(state.routes[i]);
    if (address !== null) return address;
  }
  return null;
}

/** The title of the page on top: a song's or a post's own title, else the app's (its pop-ups too). */
export function titleOfPage(route: { name: string; params?: object } | undefined): string {
  const params = (route?.params ?? {}) as Record<string, unknown>;
  const own = route?.name === 'ViewPage' ? params.title : route?.name === 'MyWeb_View' ? params.apptilte : null;
  return typeof own === 'string' && own.trim() !== '' ? own : App_Info.App_Title;
}

/** The web build's document title (a browser tab's) follows the page on top; phones have none. */
export const PAGE_TITLES: DocumentTitleOptions = { formatter: (_options, route) => titleOfPage(route) };

let following = false;
let latest: string | null = null;

function show(): void {
  if (following && latest !== null) platform().appLinks.showPage(latest);
}

/** Each change of the stack: its page's address is shown once the launch address has been read. */
export function showPageAddress(state: NavigationState | undefined): void {
  latest = state === undefined ? null : addressOfPages(state);
  show();
}

/**
 * The launch address names the page to open until the deep links have read it; only then does
 * the address follow the pages, so that a start-up page never writes over it.
 */
export function followPageAddress(): void {
  following = true;
  show();
}
