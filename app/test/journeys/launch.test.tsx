/*
 * Runs the whole app from `main` against a fake platform and a fake clock, checking what is on
 * screen at chosen moments of the launch. A fresh platform is installed before each test; the test
 * sets preferences and HTTP answers on it before `launch`, then moves time with `advance`. Screen
 * checks go through `shown` and `drawn`, while `openDialogs` tells which dialogs were asked for,
 * displayed or not.
 */
import { act, cleanup, render, screen } from '@testing-library/react-native';

import { installFakePlatform, type FakePlatform } from '../fakePlatform';
import { main } from '../../src/main';
import { closeAllDialogs, openDialogs } from '../../src/ui/dialogs/dialogStore';

/**
 * Jest lifts `jest.mock` above the imports and lets its factories use outer variables only when
 * they begin with `mock`. `realPlatform` reads this one when called, so it gets the current test's
 * platform.
 */
let mockPlatform: FakePlatform;

// `main` installs the phone's own adapters; the launch then runs on the fake platform instead.
jest.mock('../../src/platform/adapters', () => ({
  ...jest.requireActual<object>('../../src/platform/adapters'),
  realPlatform: () => mockPlatform,
}));

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);

// Counts the stack's drawings.
let mockStackDrawn = 0;
jest.mock('../../src/AppStack', () => {
  const actual = jest.requireActual<typeof import('../../src/AppStack')>('../../src/AppStack');
  return {
    ...actual,
    AppStack: (props: Parameters<typeof actual.AppStack>[0]) => {
      // Calling the real component as a function makes its drawing part of this wrapper's, so each
      // increment stands for one run of its body.
      mockStackDrawn++;
      return actual.AppStack(props);
    },
  };
});

const SONG = { bo_table: 'bbs01', wr_id: '1', wr_subject: '봄날의 노래', wr_link1: 'https://youtu.be/abcdefghijk' };

async function advance(ms: number) {
  // The async form also runs promise callbacks between timers, so answers and the redraws they
  // cause are settled before the next check.
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

function launch() {
  const App = main();
  render(<App />);
}

const shown = (testID: string) => screen.queryByTestId(testID) !== null;
type Drawn = ReturnType<typeof screen.toJSON> | string;
/** The texts drawn: what the renderer shows leaves out what is drawn hidden. */
function textsOf(node: Drawn): string[] {
  if (node === null) return [];
  if (typeof node === 'string') return [node];
  if (Array.isArray(node)) return node.flatMap(textsOf);
  return (node.children ?? []).flatMap(textsOf);
}
const drawn = (text: string) => textsOf(screen.toJSON()).includes(text);

beforeEach(() => {
  jest.useFakeTimers();
  mockPlatform = installFakePlatform('android');
  mockPlatform.http.on('api_f/listapp.php', { body: [SONG] });
});
afterEach(async () => {
  // The pages go first, so that closing the network-error alert retries nothing.
  cleanup();
  // Runs work that unmounting left due at once, while the fake clock is still installed.
  await advance(0);
  act(closeAllDialogs);
  jest.useRealTimers();
});

describe('the launch, drawn before the stack', () => {
  it.each([
    ['the main page, for a device that skipped the intro', '1', '인기곡'],
    ['the intro, for a device that has not seen it', null, '건너뛰기'],
  ])('goes from the start page to the splash, then to the stack on %s', async (_what, introSeen, text) => {
    if (introSeen) mockPlatform.preferences.values.set('IntroPage_Show', introSeen);
    mockPlatform.http.on('api_f/get_info.php', { body: [{ Intro_Img_1: 'http://svc.test/img/intro1.png' }] });
    launch();
    expect(shown('start-page')).toBe(true);
    await advance(0);
    expect(shown('start-page')).toBe(false);
    expect(shown('splash-page')).toBe(true);
    // The stack arrives while the splash is up and is drawn out of sight.
    await advance(1000);
    expect(shown('splash-page')).toBe(true);
    expect(drawn(text)).toBe(false);
    // Brings the clock to 3100 ms after launch: the splash was still up at 1000 ms and must be
    // gone by now.
    await advance(2100);
    expect(shown('splash-page')).toBe(false);
    expect(drawn(text)).toBe(true);
  });

  it('reveals the stack drawn beneath the splash without drawing it again', async () => {
    mockPlatform.preferences.values.set('IntroPage_Show', '1');
    mockPlatform.http.on('api_f/get_info.php', { body: [{}] });
    launch();
    await advance(1000);
    // The counter is never reset between tests, so only its change from this point means anything.
    const drawnHidden = mockStackDrawn;
    expect(drawnHidden).toBeGreaterThan(0);
    await advance(2100);
    expect(drawn('인기곡')).toBe(true);
    expect(mockStackDrawn).toBe(drawnHidden);
  });

  it.each([
    ['the network-error alert of a failed configuration fetch', { status: 503, body: [] }, false, '네트워크 연결 확인'],
    // The configuration never answers, so the start page stays.
    ["the start page's exit confirmation", () => new Promise<never>(() => {}), true, '어플을 종료하시겠습니까?'],
  ])('shows %s asked for before the dialog host has arrived, once it has', async (_what, info, pressBack, title) => {
    mockPlatform.http.on('api_f/get_info.php', info);
    launch();
    // The clock stands still here: promise work alone runs, enough for the 503 answer to open its
    // alert but not for the dialog host to arrive.
    await act(async () => {
      if (pressBack) mockPlatform.pressBack();
    });
    // Asked for, but nothing draws dialogs before the first frame is on screen.
    expect(openDialogs().map((d) => d.title)).toEqual([title]);
    expect(screen.queryByText(title)).toBeNull();
    await advance(100);
    expect(screen.getByText(title)).toBeTruthy();
    expect(shown('start-page')).toBe(true);
  });
});
