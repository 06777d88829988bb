import type { AppNavigator, RootStackParamList, RouteName } from './routes';

/** The launch pages, which the app draws on its own before the stack is there. */
type LaunchPageName = 'MyHomePage' | '/SplashScreen';

/** The page the stack starts on, with its opening values. */
export interface FirstPage {
  name: Exclude<RouteName, LaunchPageName>;
  params?: RootStackParamList[Exclude<RouteName, LaunchPageName>];
}

/** What the app shows: one of the launch pages, or the stack from its first page on. */
export type LaunchStage = { page: LaunchPageName } | { page: 'stack'; first: FirstPage };

const isLaunchPage = (route: RouteName): route is LaunchPageName => route === 'MyHomePage' || route === '/SplashScreen';

/**
 * The navigator the launch pages move on with. Each launch page is the only page, so opening
 * another page replaces it: the start page by the splash, the splash by the stack on the page it
 * names (the launch pages never push, and nothing is beneath them to pop to).
 */
export function launchNavigator(show: (stage: LaunchStage) => void): AppNavigator {
  const open = (route: RouteName, params?: unknown) =>
    show(
      isLaunchPage(route)
        ? { page: route }
        : { page: 'stack', first: { name: route, params: params as FirstPage['params'] } },
    );
  return {
    push: open,
    replace: open,
    pop() {},
  };
}
