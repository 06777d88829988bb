/**
 * @jest-environment jsdom
 */
import type * as IframeApiModule from './iframeApi';
import { PLAYER_SETTINGS } from '../../pages/ViewPage/playerSettings';

const SETTINGS = PLAYER_SETTINGS;

type ApiWindow = Window & { YT?: unknown; onYouTubeIframeAPIReady?: () => void };
const apiWindow = window as ApiWindow;

// A module of its own per test: the loader remembers a load under way across calls.
let api: typeof IframeApiModule;
beforeEach(() => {
  // Set before the module is loaded, so the loader's time limit runs on a clock the tests move by
  // hand.
  jest.useFakeTimers();
  jest.isolateModules(() => {
    api = jest.requireActual<typeof IframeApiModule>('./iframeApi');
  });
  // Tags and globals outlive a test, unlike the module, and would upset the tag counts of the next
  // one.
  document.head.replaceChildren();
  delete apiWindow.YT;
  delete apiWindow.onYouTubeIframeAPIReady;
});
afterEach(() => jest.useRealTimers());

/**
 * Reads the document at each call, so it shows the tags present at that moment.
 */
const scripts = () => Array.from(document.head.querySelectorAll('script'));

/** What the API's script does once it has run: defines the player and calls the ready global. */
function apiArrives() {
  // The player is defined before the ready global is called, so whoever is told finds it there.
  apiWindow.YT = { Player: function Player() {} };
  apiWindow.onYouTubeIframeAPIReady?.();
}

describe('web player mappings', () => {
  it.each([
    [-1, 'unstarted'],
    [0, 'ended'],
    [1, 'playing'],
    [2, 'paused'],
    [3, 'buffering'],
    [5, 'cued'],
    [4, 'other'],
    [99, 'other'],
  ])('reads the state code %i as %s', (code, state) => {
    // Codes without a name of their own, here 4 and 99, come out as 'other'.
    expect(api.playerStateOfCode(code)).toBe(state);
  });

  it.each([
    [
      'the page settings',
      SETTINGS,
      { controls: 1, autoplay: 1, mute: 0, fs: 1, iv_load_policy: 3, rel: 0, playsinline: 1, enablejsapi: 1 },
    ],
    [
      'everything turned round',
      {
        ...SETTINGS,
        showControls: false,
        autoPlay: false,
        mute: true,
        showFullscreenButton: false,
        hideAnnotations: false,
      },
      { controls: 0, autoplay: 0, mute: 1, fs: 0, iv_load_policy: 1, rel: 0, playsinline: 1, enablejsapi: 1 },
    ],
  ])('gives the player its parameters for %s', (_case, settings, vars) => {
    // Switches become 1 or 0, but hidden annotations give 3 and shown ones 1. `rel`, `playsinline`
    // and `enablejsapi` are the same in both cases.
    expect(api.playerVarsOf(settings, 'https://app.test')).toEqual({ ...vars, origin: 'https://app.test' });
  });
});

describe('loading the player API', () => {
  it('adds one script tag for all players and answers when the API is ready', async () => {
    const first = api.loadIframeApi();
    // Called while the first load is still under way, so both must share one tag.
    const second = api.loadIframeApi();
    expect(scripts().map((s) => s.src)).toEqual([api.IFRAME_API_URL]);
    apiArrives();
    const [a, b] = await Promise.all([first, second]);
    expect(a.Player).toBe(b.Player);
    // A call after the API has arrived is answered without another tag.
    await expect(api.loadIframeApi()).resolves.toEqual(a);
    expect(scripts()).toHaveLength(1);
  });

  it('still calls a ready callback that was there before', async () => {
    const earlier = jest.fn();
    // Must be in place before the load begins, since the loader listens through this same global.
    apiWindow.onYouTubeIframeAPIReady = earlier;
    const loading = api.loadIframeApi();
    apiArrives();
    await loading;
    expect(earlier).toHaveBeenCalledTimes(1);
  });

  it('fails when the script cannot be loaded, and the next call tries with a new tag', async () => {
    const loading = api.loadIframeApi();
    scripts()[0].dispatchEvent(new Event('error'));
    await expect(loading).rejects.toThrow();
    // The failed tag is gone, so the single tag counted after the retry is a new one.
    expect(scripts()).toHaveLength(0);
    const retry = api.loadIframeApi();
    expect(scripts()).toHaveLength(1);
    apiArrives();
    await expect(retry).resolves.toBeDefined();
  });

  it('fails when the API is not ready in time, and waits for the same tag again', async () => {
    const loading = api.loadIframeApi(8000);
    // The full 8000 ms pass without the API arriving, which fails the first call.
    jest.advanceTimersByTime(8000);
    await expect(loading).rejects.toThrow();
    const retry = api.loadIframeApi(8000);
    // The tag outlives the timeout, unlike a load error, so one tag here means the retry added
    // none. When the script arrives late, it still answers the retry.
    expect(scripts()).toHaveLength(1);
    apiArrives();
    await expect(retry).resolves.toBeDefined();
  });
});
