/*
 * Puts a table of page states through the same life inside a bare view: created by `usePageState`,
 * started once, redrawn after a change and disposed on unmount. Each case runs plainly and under
 * StrictMode, where React in development deliberately repeats renders and effects, so a start made
 * in the wrong place would be counted twice. A last test follows the start page to its handover to
 * the splash.
 */
import { act, render, waitFor } from '@testing-library/react-native';
import { StrictMode, type ReactElement } from 'react';
import { Text } from 'react-native';

import { installFakePlatform, type FakePlatform } from './fakePlatform';
import { recordingNavigator } from './recordingNavigator';
import type { AppNavigator } from '../src/navigation/routes';
import { BoardListPageState } from '../src/pages/BoardListPage/BoardListPageState';
import { BoardListPage_3State } from '../src/pages/BoardListPage_3/BoardListPage_3State';
import { MainPageState } from '../src/pages/MainPage/MainPageState';
import { MyHomePageState } from '../src/pages/MyHomePage/MyHomePageState';
import { MyWeb_ViewState } from '../src/pages/MyWeb_View/MyWeb_ViewState';
import { ScrapboardState } from '../src/pages/Scrapboard/ScrapboardState';
import { SplashScreenState } from '../src/pages/SplashScreen/SplashScreenState';
import { ViewPageState } from '../src/pages/ViewPage/ViewPageState';
import { closeAllDialogs } from '../src/ui/dialogs/dialogStore';
import { PageState, usePageState } from '../src/ui/PageState';

type Make = (nav: AppNavigator) => PageState;

/**
 * Factories rather than instances, so each case builds its own state with its own navigator.
 */
const PAGES: [string, Make][] = [
  ['start page', (nav) => new MyHomePageState(nav)],
  ['splash', (nav) => new SplashScreenState(nav)],
  ['main page', (nav) => new MainPageState(nav)],
  ['song board', (nav) => new BoardListPageState(nav, 'first', { bo_table: 'bbs01', strSearch: '', clearFlag: false })],
  ['grid board', (nav) => new BoardListPage_3State(nav)],
  ['scrap box', (nav) => new ScrapboardState(nav)],
  ['post web view', (nav) => new MyWeb_ViewState(nav, { strUrl: 'http://svc.test/x', apptilte: '글' })],
  [
    'video page',
    (nav) =>
      new ViewPageState(nav, { bo_table: 'bbs01', wr_id: '1', wr_link1: 'https://youtu.be/abcdefghijk', title: '곡' }),
  ],
];

/** A view that renders only the state's redraw count. */
function Probe({ make, seen }: { make: () => PageState; seen: (s: PageState) => void }) {
  const state = usePageState(make);
  // Reported on each render, so the test ends up holding the state of the latest one.
  seen(state);
  return <Text testID="version">{state.getVersion()}</Text>;
}

/** Lets a state's protected redraw be called from the test. */
const redraw = (state: PageState) => (state as unknown as { setState(): void }).setState();

let fake: FakePlatform;
beforeEach(() => {
  fake = installFakePlatform();
  fake.http.on('api_f/get_info.php', { body: [] });
});
// The dialog store outlives a test's view, so a dialog left open would reach the next test.
afterEach(() => closeAllDialogs());

describe.each([
  ['plainly', (el: ReactElement) => el],
  ['under StrictMode', (el: ReactElement) => <StrictMode>{el}</StrictMode>],
])('page lifecycle, rendered %s', (_how, wrap) => {
  it.each(PAGES)('%s: starts once and redraws after a change', async (_name, make) => {
    const starts = jest.fn();
    let state: PageState | null = null;
    const nav = recordingNavigator();
    const view = render(
      wrap(
        <Probe
          make={() => {
            const s = make(nav);
            // The original is bound first, since `s.start` is about to be replaced and the wrapper
            // would otherwise call itself. Wrapping inside `make` counts starts on each state
            // built, including one that StrictMode discards.
            const start = s.start.bind(s);
            s.start = () => {
              starts();
              start();
            };
            return s;
          }}
          seen={(s) => (state = s)}
        />,
      ),
    );
    // Lets promise work begun by `start` finish, so its redraws are not mistaken for the one made
    // below.
    await act(async () => {});
    expect(starts).toHaveBeenCalledTimes(1);
    expect(state!.disposed).toBe(false);
    const before = Number(view.getByTestId('version').props.children);
    act(() => redraw(state!));
    // Exactly one more: a version of 4 must become 5, so a missed redraw and a doubled one both
    // fail.
    expect(Number(view.getByTestId('version').props.children)).toBe(before + 1);
    view.unmount();
    // Disposal is checked only after pending work has run, so it need not happen during the
    // unmount itself.
    await act(async () => {});
    expect(state!.disposed).toBe(true);
  });

  it('the start page asks for the configuration once and hands over to the splash', async () => {
    const nav = recordingNavigator();
    render(wrap(<Probe make={() => new MyHomePageState(nav)} seen={() => {}} />));
    await waitFor(() => expect(nav.calls).toEqual([{ action: 'replace', route: '/SplashScreen', params: undefined }]));
    expect(fake.http.requests.filter((r) => r.url.endsWith('api_f/get_info.php'))).toHaveLength(1);
  });
});
