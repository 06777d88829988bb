/*
 * Exercises the post page as a whole, mounted under a navigation container with a mocked web view
 * and service answers from the fake platform. The first group plays the embedded browser: it calls
 * the web view's props as native events would and checks what the app injects, logs or navigates
 * to. The second drives the comment panel with presses and gestures. Opening the page already
 * requests the comments, so a test sets the login and the first answers before openPost, and
 * changes an answer afterwards only to affect a later request.
 */
import { NavigationContainer, StackActions, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { State, type PanGesture } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { installFakePlatform, type FakeAnswer, type FakePlatform } from '../../../test/fakePlatform';
import { App_Info } from '../../data/App_Info';
import { setLogSink } from '../../platform/log';
import { CONSOLE_MARK } from '../../platform/webView';
import { pressBack } from '../../ui/backPress';
import { DialogHost } from '../../ui/dialogs/DialogHost';
import { closeAllDialogs, openDialogs } from '../../ui/dialogs/dialogStore';
import type { RootStackParamList } from '../../navigation/routes';
import { MyWeb_View } from './MyWeb_View';

/**
 * The part of a mocked web view these tests touch: the props the page gave it, and the two methods
 * the page calls on it.
 */
interface WebViewHandle {
  props: Record<string, unknown>;
  injectJavaScript: jest.Mock;
  reload: jest.Mock;
}
const { mockWebViews } = jest.requireMock<{ mockWebViews: WebViewHandle[] }>('react-native-webview');
/**
 * Looked up on each call, because replacing the page mounts another web view and the newest is the
 * last in the list.
 */
const browser = () => mockWebViews[mockWebViews.length - 1];

const Stack = createNativeStackNavigator<RootStackParamList>();
const navigationRef = createNavigationContainerRef<RootStackParamList>();
/**
 * Given up front because nothing measures the screen in a test, and SafeAreaProvider draws no
 * children until it has insets.
 */
const METRICS = { frame: { x: 0, y: 0, width: 360, height: 740 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * The address expected for POST.strUrl: the board path turns into page/view.php, bo_table and
 * wr_id stay, and mode and mb_id are dropped.
 */
const VIEW_URL = 'http://svc.test/page/view.php?bo_table=bbs03&wr_id=15';
/**
 * bo_table and wr_id are what give the page its comment panel; the event page in the panel tests
 * leaves them out.
 */
const POST = {
  strUrl: 'http://svc.test/bbs/board.php?mode=app&bo_table=bbs03&wr_id=15&mb_id=',
  apptilte: '좋은글 제목',
  bo_table: 'bbs03',
  wr_id: '15',
};
/**
 * One comment by member "abc" and one by somebody else, so a login as "abc" owns exactly one row.
 * The second has a path in wr_9 and no text, which the list shows as "오디오".
 */
const COMMENTS = [
  { wr_id: '101', bo_table: 'bbs03', mb_id: 'abc', wr_name: '홍길동', wr_2: '', wr_9: '', wr_content: '좋은 글이네요' },
  { wr_id: '102', bo_table: 'bbs03', mb_id: 'other', wr_name: '김철수', wr_2: '', wr_9: 'voice/1.mp3', wr_content: '' },
];

let fake: FakePlatform;
let lines: string[];

function Home() {
  return <Text>게시판</Text>;
}

/**
 * Starts on MainPage and pushes the post on top, so that going back has a route to return to.
 * DialogHost must be mounted as well, or dialogs put in the store would not be drawn.
 */
async function openPost(params: RootStackParamList['MyWeb_View'] = POST) {
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="MainPage" component={Home} />
          <Stack.Screen name="MyWeb_View" component={MyWeb_View} />
        </Stack.Navigator>
      </NavigationContainer>
      <DialogHost />
    </SafeAreaProvider>,
  );
  await act(async () => navigationRef.dispatch(StackActions.push('MyWeb_View', params)));
  // The dispatch mounts the page; this lets its first comment request be answered and drawn.
  await settle();
}

/**
 * Waits for one timer turn inside act. Promise callbacks, and those they queue in turn, run before
 * the timer does, so work resting on promises alone is finished and rendered on return; work
 * behind a longer timer is not.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
const routes = () => navigationRef.getRootState()?.routes.map((r) => [r.name, r.params]);
/**
 * Wraps the event in nativeEvent as the native view does. The void keeps a promise returned by the
 * handler away from act, so work the handler starts may still need settle.
 */
const fire = (name: string, nativeEvent: object) =>
  act(() => void (browser().props[name] as (e: object) => void)({ nativeEvent }));
/**
 * The url is the address the message claims to come from. It defaults to the service's page; the
 * tests for another origin pass their own.
 */
const pageMessage = (data: string, url = VIEW_URL) => fire('onMessage', { data, url });
const callFromPage = (name: string, ...args: string[]) =>
  pageMessage(JSON.stringify({ bridge: 'songwell', name, args }));

// Runs before each test. A later answer registered for the same path takes the place of this one,
// which is how single tests change the comment list.
beforeEach(() => {
  fake = installFakePlatform();
  fake.http.on('api_f/replaylist.php', { body: COMMENTS });
  App_Info.Ad_ViewOut = '10';
  lines = [];
  setLogSink((line) => lines.push(line));
});
// Open dialogs live in a store shared by the whole module, so one left open would still be there
// in the next test. Closing them renders, hence act.
afterEach(() => {
  act(closeAllDialogs);
  setLogSink(() => {});
});

describe('MyWeb_View in the embedded browser', () => {
  it('opens the post page with zoom off, windows kept in place and the bridge defined first', async () => {
    await openPost();
    const props = browser().props;
    expect(props.source).toEqual({ uri: VIEW_URL });
    expect(props).toMatchObject({
      scalesPageToFit: false,
      setBuiltInZoomControls: false,
      setSupportMultipleWindows: false,
    });
    expect(screen.getByText('좋은글 제목')).toBeTruthy();
  });

  // Each row gives the origin when the script runs, whether the frame is the top one, the origin
  // at the moment of the call, and the number of messages expected. The last row differs from the
  // first only in the origin at the call, so it proves that the origin is checked again then and
  // not just when the bridge is defined.
  it.each([
    ['the top frame of a service page', 'http://svc.test', true, 'http://svc.test', 1],
    ['an inner frame of a service page', 'http://svc.test', false, 'http://svc.test', 0],
    ['a page of another origin', 'https://elsewhere.example', true, 'https://elsewhere.example', 0],
    [
      'a service page that navigated elsewhere before the call',
      'http://svc.test',
      true,
      'https://elsewhere.example',
      0,
    ],
  ])('defines window.songwell for %s as the contract says', async (_what, origin, top, originAtCall, calls) => {
    await openPost();
    const posted: string[] = [];
    const location = { origin };
    const page: Record<string, unknown> & { songwell?: { callHandler(name: string, ...args: string[]): void } } = {
      ReactNativeWebView: { postMessage: (m: string) => posted.push(m) },
    };
    // A frame is the top one when its top is the window itself; for an inner frame an unrelated
    // object takes the parent's place.
    page.self = page;
    page.top = top ? page : {};
    // The injected script becomes the body of a function whose parameters are named window and
    // location, so it works on these objects and not on the test's globals.
    new Function('window', 'location', browser().props.injectedJavaScriptBeforeContentLoaded as string)(page, location);
    // Changes the same location object the script already holds. In the first three rows the
    // origin stays as it was.
    location.origin = originAtCall;
    // Where the script defined no bridge, the optional call does nothing and posted stays empty.
    page.songwell?.callHandler('onShare', 'bbs01', '7');
    expect(posted.map((m) => JSON.parse(m))).toEqual(
      calls ? [{ bridge: 'songwell', name: 'onShare', args: ['bbs01', '7'] }] : [],
    );
  });

  it('writes the debug lines of the browser callbacks and loads every address inside', async () => {
    await openPost();
    // Drops what opening the page logged, so the exact comparison below covers only these
    // callbacks and their order.
    lines.length = 0;
    const onShouldStart = browser().props.onShouldStartLoadWithRequest as (r: object) => boolean;
    expect(onShouldStart({ url: 'https://example.com/x', isTopFrame: true })).toBe(true);
    fire('onLoadStart', { url: VIEW_URL });
    fire('onLoadProgress', { url: VIEW_URL, progress: 0.5 });
    // Console output and bridge calls share one message channel, and the mark at the front tells
    // them apart. The text after it is not part of the logged line.
    await pageMessage(CONSOLE_MARK + 'hello');
    fire('onLoadEnd', { url: VIEW_URL });
    expect(lines).toEqual([
      'shouldOverrideUrlLoading ===>  https://example.com/x',
      'started ===>  ' + VIEW_URL,
      'onProgressChanged=====>',
      'onConsoleMessage=====>',
      'onLoadStop=====>',
    ]);
  });

  it('shows that the page is on its way until its first load has ended', async () => {
    await openPost();
    // No load event has been fired yet, so the indicator has to be there from the first render.
    expect(screen.getByTestId('web-view-loading')).toBeTruthy();
    fire('onLoadEnd', { url: VIEW_URL });
    expect(screen.queryByTestId('web-view-loading')).toBeNull();
  });

  it('tells a member’s page who is logged in after each load', async () => {
    App_Info.MB_ID = 'abc';
    // The apostrophe is deliberate: unescaped, it would end the string early and the injected
    // script would not parse.
    App_Info.MB_NAME = "O'Brien";
    await openPost();
    fire('onLoadStart', { url: VIEW_URL });
    fire('onLoadEnd', { url: VIEW_URL });
    // A second load end has to tell the page again, so two identical injections are expected.
    fire('onLoadEnd', { url: VIEW_URL });
    // The script compares the origin itself when it runs, so a page that has moved elsewhere since
    // the load event makes no call.
    const script = "if (location.origin === 'http://svc.test') { onLoginCheck('abc', 'O\\'Brien'); }\ntrue;";
    expect(browser().injectJavaScript.mock.calls).toEqual([[script], [script]]);
  });

  it('tells a page of another origin nothing and takes none of its calls', async () => {
    // With a member logged in there is something to tell, so the absence of an injection below
    // means it was withheld.
    App_Info.MB_ID = 'abc';
    await openPost({ strUrl: 'https://example.com/event', apptilte: 'Songwell' });
    fire('onLoadStart', { url: 'https://example.com/event' });
    fire('onLoadEnd', { url: 'https://example.com/event' });
    await pageMessage(
      JSON.stringify({ bridge: 'songwell', name: 'onShare', args: ['bbs01', '7'] }),
      'https://example.com/event',
    );
    // This call gives a bare origin in place of a full address, and asks for a login; it must be
    // ignored like the first.
    await pageMessage(JSON.stringify({ bridge: 'songwell', name: 'onLogin', args: [] }), 'https://example.com');
    expect(browser().injectJavaScript).not.toHaveBeenCalled();
    expect(fake.shared).toEqual([]);
  });

  it('signs a visitor up when the page asks for a login, then tells the page', async () => {
    fake.http.on('api_f/nick.php', { body: [{ msg: '1', mb_id: 'user_77', mb_nick: '홍길동' }] });
    await openPost();
    // The load ends while nobody is logged in, which injects nothing. The single injection
    // expected below therefore comes from the sign-up, with the id "user_77" that the service
    // answered.
    fire('onLoadEnd', { url: VIEW_URL });
    await callFromPage('onLogin');
    fireEvent.changeText(screen.getByTestId('nick-input'), '홍길동');
    fireEvent.press(screen.getByText('로그인'));
    await settle();
    expect(browser().injectJavaScript.mock.calls).toEqual([
      ["if (location.origin === 'http://svc.test') { onLoginCheck('user_77', '홍길동'); }\ntrue;"],
    ]);
  });

  it.each([
    ['the app bar’s back arrow', () => fireEvent.press(screen.getByRole('button', { name: '뒤로' }))],
    ['the system back', () => act(() => void pressBack())],
  ])('closes on %s', async (_what, back) => {
    await openPost();
    await back();
    await settle();
    expect(routes()).toEqual([['MainPage', undefined]]);
  });

  it('leaves no extra page behind when the page opens another post', async () => {
    await openPost();
    await callFromPage(
      'onReload_Web',
      'http://svc.test/bbs/board.php?bo_table=bbs03&wr_id=16',
      '다른 글',
      'bbs03',
      '16',
    );
    await settle();
    // The page is listed once, with the new parameters: the second post replaced the first instead
    // of being stacked on it, so a single back reaches MainPage.
    expect(routes()).toEqual([
      ['MainPage', undefined],
      [
        'MyWeb_View',
        {
          strUrl: 'http://svc.test/bbs/board.php?bo_table=bbs03&wr_id=16',
          apptilte: '다른 글',
          bo_table: 'bbs03',
          wr_id: '16',
        },
      ],
    ]);
    // The address sent by the page is rewritten in the same way as the first one, from board.php
    // to page/view.php with wr_id=16.
    expect(browser().props.source).toEqual({ uri: 'http://svc.test/page/view.php?bo_table=bbs03&wr_id=16' });
    act(() => void pressBack());
    await settle();
    expect(routes()).toEqual([['MainPage', undefined]]);
  });
});

describe('MyWeb_View comment panel', () => {
  // Queried anew on each use, so an assertion sees the strip as it is after the latest render.
  const header = () => screen.getByRole('button', { name: '댓글 더보기' });

  it('is not shown on a page without a post, where it could neither list nor send', async () => {
    await openPost({ strUrl: 'http://svc.test/event.html', apptilte: '이벤트' });
    expect(screen.queryByTestId('comment-panel')).toBeNull();
    expect(screen.getByText('이벤트')).toBeTruthy();
  });

  it('opens from its strip, and closes from it again', async () => {
    await openPost();
    expect(header()).toBeCollapsed();
    fireEvent.press(header());
    expect(header()).toBeExpanded();
    fireEvent.press(header());
    expect(header()).toBeCollapsed();
  });

  /** Drags the strip by `dy` and lets go at `vy` points per second. */
  function dragStrip(dy: number, vy: number) {
    // translationY is the total distance since the start, not a step, so the moves report half of
    // dy and then all of it. The speed matters only on release, where the panel decides which way
    // to snap.
    act(() =>
      fireGestureHandler<PanGesture>(getByGestureTestId('comment-panel-drag'), [
        { state: State.BEGAN, translationY: 0 },
        { state: State.ACTIVE, translationY: dy / 2 },
        { state: State.ACTIVE, translationY: dy },
        { state: State.END, translationY: dy, velocityY: vy },
      ]),
    );
  }

  // The panel rests at 450 when closed and at 0 when open, so half way is 225, and a speed beyond
  // 500 counts as a fling. From closed, -300 ends at 150 and opens, while -100 ends at 350 and
  // falls back; -40 ends at 410 but opens because of its speed of -900. From open, 80 stays open,
  // 300 closes, and 40 closes because it is released at 900.
  it.each([
    ['dragged up past half way', false, -300, -100, true],
    ['flung up a little', false, -40, -900, true],
    ['dragged up a little', false, -100, -100, false],
    ['dragged down a little', true, 80, 200, true],
    ['dragged down past half way', true, 300, 100, false],
    ['flung down a little', true, 40, 900, false],
  ])('snaps %s (open before: %s)', async (_what, openBefore, dy, vy, openAfter) => {
    await openPost();
    if (openBefore) fireEvent.press(header());
    dragStrip(dy, vy);
    expect(screen.getByRole('button', { name: '댓글 더보기', expanded: openAfter })).toBeTruthy();
  });

  it('lists the comments, offers edit and delete on the member’s own only, and ends with a banner', async () => {
    App_Info.MB_ID = 'abc';
    await openPost();
    expect(screen.getByTestId('comment-row-101')).toHaveTextContent('홍길동좋은 글이네요 수정 삭제');
    // The exact match covers the row's whole text, so an edit or delete label after "오디오" would
    // fail it.
    expect(screen.getByTestId('comment-row-102')).toHaveTextContent('김철수오디오', { exact: true });
    // Text queries trim and collapse spaces by default. Returning the text unchanged makes the
    // labels match only with their outer spaces.
    const asWritten = { normalizer: (text: string) => text };
    expect(screen.getAllByText(' 수정 ', asWritten)).toHaveLength(1);
    expect(screen.getAllByText(' 삭제 ', asWritten)).toHaveLength(1);
    expect(screen.getAllByTestId('ad-banner-box')).toHaveLength(1);
  });

  it('ends with the banner when there are no comments', async () => {
    fake.http.on('api_f/replaylist.php', { body: [] });
    await openPost();
    // The banner is the list's footer, so it does not depend on there being any rows.
    expect(screen.getAllByTestId('ad-banner-box')).toHaveLength(1);
  });

  it('says when the comments did not arrive, and "다시 시도" lists them', async () => {
    fake.http.on('api_f/replaylist.php', { status: 500 });
    await openPost();
    expect(screen.getByTestId('load-failed')).toHaveTextContent('불러오지 못했습니다다시 시도');
    // Swapped before the press, so the request made by the retry is the first to succeed.
    fake.http.on('api_f/replaylist.php', { body: COMMENTS });
    fireEvent.press(screen.getByTestId('load-retry'));
    await settle();
    expect(screen.queryByTestId('load-failed')).toBeNull();
    expect(screen.getByTestId('comment-row-101')).toBeTruthy();
  });

  it('switches the input row between writing and editing', async () => {
    App_Info.MB_ID = 'abc';
    await openPost();
    // getByText fails on more than one match, so this relies on the member owning a single row.
    // From here on the save button reads "수정" as well, which is why it is found by its test id.
    fireEvent.press(screen.getByText(' 수정 '));
    expect(screen.getByTestId('comment-input').props.value).toBe('좋은 글이네요');
    expect(screen.getByTestId('comment-save')).toHaveTextContent('수정');
    fireEvent.press(screen.getByTestId('comment-cancel'));
    expect(screen.getByTestId('comment-input').props.value).toBe('');
    expect(screen.getByTestId('comment-save')).toHaveTextContent('저장');
    expect(screen.queryByTestId('comment-cancel')).toBeNull();
  });

  it('saves a comment, then empties the input and reloads the page and the list', async () => {
    App_Info.MB_ID = 'abc';
    fake.http.on('api_f/write.php', { body: '1' });
    await openPost();
    fireEvent.changeText(screen.getByTestId('comment-input'), '새 댓글');
    // Registered after the page has opened: the first load listed two comments, so row 103 can
    // come only from a second request.
    fake.http.on('api_f/replaylist.php', {
      body: [...COMMENTS, { ...COMMENTS[0], wr_id: '103', wr_content: '새 댓글' }],
    });
    fireEvent.press(screen.getByTestId('comment-save'));
    await settle();
    expect(screen.getByTestId('comment-input').props.value).toBe('');
    expect(browser().reload).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('comment-row-103')).toBeTruthy();
  });

  describe('deleting', () => {
    // Asks the store by the key that confirmDelete gives the dialog.
    const dialogOpen = () => openDialogs().some((d) => d.key === 'comment-delete');

    // Returns with the dialog open and neither button pressed, so each test chooses its own. The
    // answer is merely what the service would say if it were asked.
    async function askToDelete(answer: FakeAnswer) {
      App_Info.MB_ID = 'abc';
      fake.http.on('api_f/itemdel.php', answer);
      await openPost();
      fireEvent.press(screen.getByText(' 삭제 '));
      expect(screen.getByText('답글 삭제')).toBeTruthy();
      expect(screen.getByText('삭제하시겠습니까?')).toBeTruthy();
      expect(screen.getByTestId('comment-delete-confirm')).toHaveTextContent('삭제');
      expect(screen.getByTestId('comment-delete-cancel')).toHaveTextContent('취소');
    }

    it('deletes after "삭제", closes the dialog and reloads the list and the page', async () => {
      await askToDelete({ body: '1' });
      // The list as it stands after the deletion; with the earlier answer still in place, a reload
      // would bring row 101 back.
      fake.http.on('api_f/replaylist.php', { body: [COMMENTS[1]] });
      fireEvent.press(screen.getByTestId('comment-delete-confirm'));
      await settle();
      expect(dialogOpen()).toBe(false);
      expect(screen.queryByTestId('comment-row-101')).toBeNull();
      expect(browser().reload).toHaveBeenCalledTimes(1);
    });

    it('keeps the dialog open when the service refuses', async () => {
      // The request itself succeeds and only its body says no, so the dialog must judge the answer
      // and not merely its arrival.
      await askToDelete({ body: '0' });
      fireEvent.press(screen.getByTestId('comment-delete-confirm'));
      await settle();
      expect(dialogOpen()).toBe(true);
      fireEvent.press(screen.getByTestId('comment-delete-cancel'));
      expect(dialogOpen()).toBe(false);
      expect(screen.getByTestId('comment-row-101')).toBeTruthy();
    });

    it('sends nothing on "취소"', async () => {
      await askToDelete({ body: '1' });
      fireEvent.press(screen.getByTestId('comment-delete-cancel'));
      await settle();
      expect(dialogOpen()).toBe(false);
      // The service was set to agree, so the requests themselves are checked: one sent by mistake
      // would have succeeded quietly.
      expect(fake.http.urls().filter((u) => u.includes('itemdel'))).toEqual([]);
    });
  });
});
