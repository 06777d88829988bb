/*
 * Mounts the real ViewPage in a small navigator over a fake platform and checks it through what is
 * on screen. serveSong sets the answers and has to run before openViewPage, which pushes the page
 * over a board and waits for the first loads. The first group covers tabs, text styles, check
 * marks, ads and the player; the second holds back one answer and compares the render count of the
 * details before and after it. That count comes from a wrapper put around VideoDetails by the
 * module mock.
 */
import { NavigationContainer, StackActions, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text, type TextStyle } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { installFakePlatform, type FakePlatform } from '../../../test/fakePlatform';
import { App_Info } from '../../data/App_Info';
import type { RootStackParamList } from '../../navigation/routes';
import type { PlayerController, YoutubePlayerProps } from '../../platform/youtube/types';
import { THEME_FONT } from '../../ui/AppText';
import { pressBack } from '../../ui/backPress';
import { DialogHost } from '../../ui/dialogs/DialogHost';
import { closeAllDialogs } from '../../ui/dialogs/dialogStore';
import { ADS, COMMENTS_7, deferred, OPENING, RECOMMENDED, serveSong } from '../../../test/viewPageKit';
import { OPENING_TEXT_STYLES } from './openingTextStyles';
import { ViewPage } from './ViewPage';

// Counts the details' own renders, a memo comparison around them kept as the page has it.
const mockDetailsRenders = { count: 0 };
type MockRender = (props: object) => unknown;
// Jest hoists this call above the imports, and its factory may refer to outer variables only if
// their names begin with "mock". The counter is read when a render happens, by which time it has
// been set.
jest.mock('./VideoDetails', () => {
  const actual = jest.requireActual<typeof import('./VideoDetails')>('./VideoDetails');
  // A memo component is an object with the render function under type, a plain one is the function
  // itself; both forms are accepted.
  const component = actual.VideoDetails as unknown as MockRender | { type: MockRender };
  const inner = typeof component === 'function' ? component : component.type;
  const counted: MockRender = (props) => {
    mockDetailsRenders.count++;
    return inner(props);
  };
  // Spreading the memo object keeps its marker and comparison and swaps only the inner function,
  // so a render that memo skips is not counted.
  return { ...actual, VideoDetails: typeof component === 'function' ? counted : { ...component, type: counted } };
});

const Stack = createNativeStackNavigator<RootStackParamList>();
const navigationRef = createNavigationContainerRef<RootStackParamList>();
/**
 * Fixed metrics let the provider render its children at once, without waiting for a native
 * measurement. The bottom inset is 0.
 */
const METRICS = { frame: { x: 0, y: 0, width: 360, height: 740 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

let fake: FakePlatform;

/**
 * Stands in for both neighbours of the page, the one below it and the one that covers it.
 */
function Board() {
  return <Text>게시판</Text>;
}

/** Lets the answers in flight land, then the frame after: FlashList reports its first layout there. */
async function settle() {
  // A zero timeout runs after the promise callbacks already queued, and act applies the state
  // changes they cause.
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
  await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
}
const routeNames = () => navigationRef.getRootState()?.routes.map((r) => r.name);

async function openViewPage() {
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="MainPage" component={Board} />
          <Stack.Screen name="ViewPage" component={ViewPage} />
          <Stack.Screen name="MyWeb_View" component={Board} />
        </Stack.Navigator>
      </NavigationContainer>
      <DialogHost />
    </SafeAreaProvider>,
  );
  // The page is pushed rather than mounted first, so MainPage lies beneath it and going back has
  // somewhere to land.
  await act(async () => navigationRef.dispatch(StackActions.push('ViewPage', OPENING)));
  await settle();
}

async function showTab(name: string) {
  fireEvent.press(screen.getByRole('tab', { name }));
  await settle();
}

beforeEach(() => {
  fake = installFakePlatform();
  // App_Info is a shared object whose values outlast a test, so each test sets these two again.
  App_Info.Ad_ViewOut = '10';
  App_Info.MB_ID = 'm1';
});
afterEach(async () => {
  // The tab bar's list lays out its cells in batches; let the last batch land inside act.
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 60)));
  // Dialogs live in a store outside the rendered tree; an open one would otherwise carry over into
  // the next test.
  act(closeAllDialogs);
});

describe('ViewPage on screen', () => {
  it('shows the three tabs, the player and the labelled controls of the current song', async () => {
    serveSong(fake);
    await openViewPage();
    expect(screen.getAllByRole('tab')).toHaveLength(3);
    for (const name of ['현재 곡', '추천음악', '스크랩']) expect(screen.getByRole('tab', { name })).toBeTruthy();
    expect(screen.getByRole('button', { name: '뒤로' })).toBeTruthy();
    for (const name of ['좋아요', '싫어요', '공유', '스크랩'])
      expect(screen.getByRole('button', { name })).toBeTruthy();
    expect(screen.getByLabelText('댓글').props.placeholder).toBe('댓글을 입력하세요');
    expect(screen.getByLabelText('홍길동의 사진')).toBeTruthy();
    // Regression: the player's top bar carried a fixed sample title instead of the song's.
    const player = screen.getByTestId('youtube-player');
    expect(within(player).getByText('봄날의 노래')).toBeTruthy();
    expect(player).toHaveTextContent(/AAAAAAAAAAA/);
  });

  // Regression guard: a text style the opening page draws but the warm-up leaves out costs the
  // browser a face lookup inside the first opening's layout.
  it('warms every text style the page opens with', async () => {
    serveSong(fake);
    await openViewPage();
    // Brings the spellings of a weight to one form: bold becomes 700, normal or none becomes 400,
    // and 600 stays 600.
    const weight = (w: TextStyle['fontWeight']) =>
      w === 'bold' ? '700' : w === undefined || w === 'normal' ? '400' : String(w);
    // Two styles match when family, size and weight agree; a missing size counts as 14, so a bold
    // style without one ends in "|14|700".
    const key = (s: TextStyle, family: string | undefined) => `${family}|${s.fontSize ?? 14}|${weight(s.fontWeight)}`;
    const warmed = new Set(OPENING_TEXT_STYLES.map((s) => key(s, s.fontFamily ?? THEME_FONT.fontFamily)));
    // Styles with a family other than the theme's, such as an icon font, are left out. Text drawn
    // with no family is keyed as System, so it matches only a warmed style that names System.
    const drawn = screen
      .getByTestId('view-page')
      .findAll((n) => (n.type as unknown) === 'Text' || (n.type as unknown) === 'TextInput')
      .map((n) => StyleSheet.flatten(n.props.style as TextStyle) ?? {})
      .filter((s) => s.fontFamily === undefined || s.fontFamily === THEME_FONT.fontFamily)
      .map((s) => key(s, s.fontFamily ?? 'System'));
    // Without this lower bound a search that found no text would let the next check pass on an
    // empty list.
    expect(drawn.length).toBeGreaterThan(10);
    expect(drawn.filter((k) => !warmed.has(k))).toEqual([]);
  });

  it('keeps each tab’s check boxes apart', async () => {
    serveSong(fake);
    await openViewPage();
    await showTab('추천음악');
    // A function, so that each use queries the tree as it stands after the press.
    const boxes = () => screen.getAllByRole('checkbox', { name: '선택' });
    expect(boxes()).toHaveLength(4);
    fireEvent.press(boxes()[0]);
    expect(boxes().map((b) => b.props.accessibilityState?.checked)).toEqual([true, false, false, false]);
    expect(screen.getAllByRole('button', { name: '재생' })).toHaveLength(4);
    expect(screen.getByLabelText('여름 바다')).toBeTruthy();

    await showTab('스크랩');
    // The search is confined to this list, so that check boxes of another tab cannot be counted.
    const scrapList = screen.getByTestId('scrap-list');
    expect(
      within(scrapList)
        .getAllByRole('checkbox', { name: '선택' })
        .map((b) => b.props.accessibilityState?.checked),
    ).toEqual([false, false]);
  });

  it('shows the ads and no play button on the scrap tab while there are no scraps', async () => {
    serveSong(fake, { scraps: [] });
    await openViewPage();
    await showTab('스크랩');
    expect(screen.getByTestId('out-ad-list')).toBeTruthy();
    expect(screen.getByTestId('out-ad-1')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '선택한 곡 재생' })).toBeNull();
  });

  it('says the queue is done when the stand-in player’s video ends', async () => {
    serveSong(fake);
    await openViewPage();
    fireEvent.press(screen.getByRole('button', { name: '끝으로 건너뛰기' }));
    await settle();
    expect(screen.getByText('재생완료')).toBeTruthy();
  });

  it('pauses the player when another page covers it, and closes on the system back', async () => {
    serveSong(fake);
    // Collects every controller the player reports; at(-1) below is the latest one.
    const controllers: PlayerController[] = [];
    const StandIn = fake.youtubePlayer;
    fake.youtubePlayer = (props: YoutubePlayerProps) => (
      <StandIn
        {...props}
        onController={(c) => {
          controllers.push(c);
          // The page needs the controller as well: without passing it on, it could not pause the
          // player.
          props.onController(c);
        }}
      />
    );
    await openViewPage();
    expect(controllers.at(-1)?.state).toBe('playing');
    await act(async () => navigationRef.dispatch(StackActions.push('MyWeb_View', { strUrl: '', apptilte: '' })));
    await settle();
    expect(controllers.at(-1)?.state).toBe('paused');
    // The covering page is popped first, so that the system back is meant for ViewPage.
    await act(async () => navigationRef.dispatch(StackActions.pop()));
    await settle();
    await act(async () => void pressBack());
    await settle();
    // Only the board is left, which shows that the back press removed ViewPage itself.
    expect(routeNames()).toEqual(['MainPage']);
  });
});

describe('ViewPage redraws', () => {
  // Regression: every answer redrew the whole page, the details included, for each of the five loads.
  it.each([
    ['the comments', 'api_f/listapp_reply.php', COMMENTS_7, null, () => screen.getByTestId('comment-row-70')],
    [
      'the recommended songs',
      'api_f/listapp_playlist.php',
      RECOMMENDED,
      '추천음악',
      () => screen.getByLabelText('여름 바다'),
    ],
    ['the ads', 'api_f/listapp_ad.php', ADS, '스크랩', () => screen.getByTestId('out-ad-1')],
  ])('an answer for %s leaves the details as drawn', async (_what, path, body, tab, shown) => {
    // No scraps, so that the scrap tab shows the ads, which the third case looks for.
    serveSong(fake, { scraps: [] });
    const late = deferred();
    // Set after serveSong and before the page opens, so this one path stays unanswered until
    // release while the other loads finish.
    fake.http.on(path, () => late.answer);
    await openViewPage();
    expect(screen.getByTestId('details-title')).toHaveTextContent('봄날의 노래 (라이브)');
    // The comments are on the tab that opens first, so their case passes null and switches
    // nothing.
    if (tab) await showTab(tab);
    // Taken after the tab switch, so renders caused by opening or switching do not count. The
    // counter is not reset between cases; only the difference matters.
    const before = mockDetailsRenders.count;
    // Shows that the wrapper really counts; an unused mock would stay at 0 and make the final
    // comparison meaningless.
    expect(before).toBeGreaterThan(0);

    late.release({ body });
    await settle();
    // Proves that the late answer reached the screen; otherwise an unchanged count would say
    // nothing.
    expect(shown()).toBeTruthy();
    expect(mockDetailsRenders.count).toBe(before);
  });
});
