import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { validateStringsRenderedWithinText } from '@testing-library/react-native/build/helpers/string-validation';
import { Profiler } from 'react';
import { Platform } from 'react-native';

import { App_Info } from '../../src/data/App_Info';
import { main } from '../../src/main';
import { closeAllDialogs } from '../../src/ui/dialogs/dialogStore';
import { installFakePlatform, type FakePlatform } from '../fakePlatform';
import { nativeBrowserSide } from '../nativeBrowser';

let fake: FakePlatform;
let mockPlatform: FakePlatform;

// `main` installs the phone's own adapters (all of them load here, over their native mocks);
// the journey then runs on the fake platform instead.
jest.mock('../../src/platform/adapters', () => ({
  ...jest.requireActual<object>('../../src/platform/adapters'),
  realPlatform: () => mockPlatform,
}));

// Each drawing of a song card, so a test can tell a covered board that was redrawn. The card
// keeps its own memo, if it has one, so only the draws React really makes are counted.
let mockCardDraws = 0;
jest.mock('../../src/pages/BoardListPage/MusicCard', () => {
  const { createElement, memo } = jest.requireActual<typeof import('react')>('react');
  const actual = jest.requireActual<typeof import('../../src/pages/BoardListPage/MusicCard')>(
    '../../src/pages/BoardListPage/MusicCard',
  );
  type MockCardProps = Parameters<typeof actual.MusicCard>[0];
  const card = actual.MusicCard as unknown as {
    type?: unknown;
    compare?: (a: MockCardProps, b: MockCardProps) => boolean;
  };
  const Counted = (props: MockCardProps) => {
    mockCardDraws++;
    return createElement(card.type ? (card.type as typeof actual.MusicCard) : actual.MusicCard, props);
  };
  return { ...actual, MusicCard: card.type ? memo(Counted, card.compare ?? undefined) : Counted };
});

// Each drawing of a network picture, by its address: a scrap box tile draws its scrap's.
const mockPictureDraws = new Map<string, number>();
jest.mock('../../src/ui/NetImage', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const actual = jest.requireActual<typeof import('../../src/ui/NetImage')>('../../src/ui/NetImage');
  type MockPictureProps = Parameters<typeof actual.NetImage>[0];
  return {
    ...actual,
    NetImage: (props: MockPictureProps) => {
      const uri = props.uri ?? '';
      mockPictureDraws.set(uri, (mockPictureDraws.get(uri) ?? 0) + 1);
      return createElement(actual.NetImage, props);
    },
  };
});

// The phones measure the safe area natively; the library's own mock answers a phone's frame.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);

const SONG = { bo_table: 'bbs01', wr_id: '1', wr_subject: '봄날의 노래', wr_link1: 'https://youtu.be/abcdefghijk' };
const POST = { bo_table: 'bbs01', wr_id: '2', wr_subject: '가사 이야기', wr_link1: '' };

// What the phones refuse outright: every drawn frame is checked, and the first fault is kept.
let frameFault: unknown = null;
let drawn: ReturnType<typeof render> | null = null;
function checkFrame() {
  if (!drawn) return;
  try {
    validateStringsRenderedWithinText(drawn.toJSON());
  } catch (error) {
    frameFault ??= error;
  }
}

async function advance(ms: number) {
  await act(() => jest.advanceTimersByTimeAsync(ms));
  if (frameFault) throw frameFault;
}

async function launch() {
  const App = main();
  drawn = render(
    <Profiler id="app" onRender={checkFrame}>
      <App />
    </Profiler>,
  );
  checkFrame();
  // The start page, then the splash's three seconds.
  await advance(0);
  await advance(3100);
}

beforeEach(() => {
  jest.useFakeTimers();
  mockPictureDraws.clear();
  frameFault = null;
  drawn = null;
  fake = installFakePlatform(Platform.OS === 'ios' ? 'ios' : 'android');
  mockPlatform = fake;
  fake.preferences.values.set('IntroPage_Show', '1');
  fake.http.on('api_f/get_info.php', { body: [{ Ad_ViewOut: '10', SSL_Val: 'http://' }] });
  fake.http.on('api_f/listapp.php', { body: [SONG, POST] });
});
afterEach(() => {
  // Dialogs live beside the navigator, in a store of their own that outlasts the rendered app.
  act(closeAllDialogs);
  jest.useRealTimers();
});

const tab = (name: string) => screen.queryByRole('tab', { name });
const onMainPage = () => tab('인기곡') !== null;

/** The post web view's browser, and the page it was given. */
function postBrowser() {
  const view = screen.UNSAFE_getByType('RNCWebView' as never);
  const page = String((view.props.newSource as { uri: string }).uri);
  return { page, native: nativeBrowserSide(view) };
}

const pageCall = (name: string, ...args: string[]) => JSON.stringify({ bridge: 'songwell', name, args });

describe(`a member's journeys on ${Platform.OS}`, () => {
  it('launches past the splash to the main page with the first song board', async () => {
    await launch();
    expect(screen.getByRole('tab', { name: '인기곡', selected: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: '봄날의 노래' })).toBeTruthy();
  });

  it('plays a song from its card, and the system back returns to the board as it was', async () => {
    await launch();
    fireEvent.press(screen.getByRole('button', { name: '봄날의 노래' }));
    await advance(0);
    expect(tab(' 현재 곡 ')).not.toBeNull();
    expect(onMainPage()).toBe(false);
    // The stand-in player plays each video for a second.
    await advance(1000);
    expect(screen.getByText('재생완료')).toBeTruthy();
    act(() => void fake.pressBack());
    await advance(0);
    expect(screen.queryByText('재생완료')).toBeNull();
    act(() => void fake.pressBack());
    await advance(0);
    expect(tab(' 현재 곡 ')).toBeNull();
    expect(screen.getByRole('tab', { name: '인기곡', selected: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: '봄날의 노래' })).toBeTruthy();
  });

  it('leaves the board under the video page undrawn while the page opens over it and closes', async () => {
    await launch();
    const drawn = mockCardDraws;
    expect(drawn).toBeGreaterThan(0);
    fireEvent.press(screen.getByRole('button', { name: '봄날의 노래' }));
    await advance(0);
    expect(tab(' 현재 곡 ')).not.toBeNull();
    act(() => void fake.pressBack());
    await advance(0);
    expect(tab(' 현재 곡 ')).toBeNull();
    expect(mockCardDraws).toBe(drawn);
  });

  it('leaves the scrap box under the video page undrawn while the page opens over it and closes', async () => {
    const picture = 'http://svc.test/img/scrap-1.jpg';
    fake.preferences.values.set('mb_id', 'm1').set('mb_name', '하늘바람').set('mb_level', '2');
    fake.credentials.values.set('token', 'tok');
    fake.http.on('api_f/login.php', { body: { mb_id: 'm1', mb_name: '하늘바람', mb_level: '2', token: 'tok' } });
    fake.http.on('api_f/scrap.php', {
      body: [
        {
          ms_id: '1',
          mb_id: 'm1',
          bo_table: 'bbs01',
          wr_id: '1',
          wr_subject: '스크랩한 노래',
          wr_link1: SONG.wr_link1,
          as_thumb: picture,
        },
      ],
    });
    await launch();
    fireEvent.press(screen.getByRole('tab', { name: '보관함' }));
    await advance(500);
    const drawn = mockPictureDraws.get(picture) ?? 0;
    expect(drawn).toBeGreaterThan(0);
    fireEvent.press(screen.getByRole('button', { name: '스크랩한 노래' }));
    await advance(0);
    expect(tab(' 현재 곡 ')).not.toBeNull();
    act(() => void fake.pressBack());
    await advance(0);
    expect(tab(' 현재 곡 ')).toBeNull();
    expect(mockPictureDraws.get(picture)).toBe(drawn);
  });

  it('opens a post in the post web view, which answers its own page and no other', async () => {
    await launch();
    fireEvent.press(screen.getByRole('button', { name: '가사 이야기' }));
    await advance(0);
    const { page, native } = postBrowser();
    expect(new URL(page).pathname).toBe('/page/view.php');
    expect(new URL(page).searchParams.toString()).toBe('bo_table=bbs01&wr_id=2');

    native.message(pageCall('onShare', 'bbs01', '2'), page);
    native.message(pageCall('onLogin'), 'https://elsewhere.example/page');
    native.message('{"bridge":', page);
    await advance(0);
    expect(fake.shared).toEqual([new URL('/bbs/board.php?bo_table=bbs01&wr_id=2&app=1', page).href]);
    expect(screen.queryByText('회원가입')).toBeNull();

    native.message(pageCall('onLogin'), page);
    await advance(0);
    expect(screen.getByText('회원가입')).toBeTruthy();
  });

  it.each([
    [
      'a link of the app’s scheme',
      (service: URL) => `quillfern://${service.host}/bbs/board.php?bo_table=bbs03&wr_id=15`,
    ],
    [
      'a shared address of the service',
      (service: URL) => `https://${service.hostname}/bbs/board.php?bo_table=bbs03&wr_id=15&app=1`,
    ],
  ])('opens the post named by %s arriving while the app runs', async (_case, link) => {
    fake.http.on('api_f/listapp_item.php', { body: [{ bo_table: 'bbs03', wr_id: '15', wr_subject: '좋은글 제목' }] });
    await launch();
    const service = new URL(App_Info.Sys_Uri);
    act(() => fake.appLinks.send(link(service)));
    await advance(0);
    expect(onMainPage()).toBe(false);
    expect(screen.getByText('좋은글 제목')).toBeTruthy();
    expect(new URL(postBrowser().page).searchParams.toString()).toBe('bo_table=bbs03&wr_id=15');
  });

  it('asks before closing the app from the main page, and closes it only on 예', async () => {
    await launch();
    act(() => void fake.pressBack());
    await advance(0);
    expect(screen.getByText('어플을 종료하시겠습니까?')).toBeTruthy();
    fireEvent.press(screen.getByText('아니요'));
    await advance(0);
    expect(screen.queryByText('어플을 종료하시겠습니까?')).toBeNull();
    expect(fake.exits).toBe(0);
    expect(onMainPage()).toBe(true);

    act(() => void fake.pressBack());
    await advance(0);
    fireEvent.press(screen.getByText('예'));
    await advance(0);
    expect(fake.exits).toBe(1);
  });
});
