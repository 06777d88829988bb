/*
 * Runs the component from `createIframePlayer` against a fake browser API, so no script or network
 * takes part. `renderPlayer` mounts it over a plain-object host, lets the API promise settle and
 * hands back the fake player, the reported controllers and a way to render again. The fake does
 * nothing by itself: a test fires `ready()` and `state()` by hand, then compares the log of calls,
 * whose order matters as much as their content. Until `ready()` is fired the component sends the
 * player nothing.
 */
import { act, render, screen } from '@testing-library/react-native';

import { LOAD_FAILED_TEXT, type IframeApi, type IframePlayerOptions } from './iframeApi';
import { createIframePlayer } from './iframePlayer';
import type { PlayerController, PlayerSettings } from './types';
import { PLAYER_SETTINGS } from '../../pages/ViewPage/playerSettings';

const SETTINGS = PLAYER_SETTINGS;

const A = 'aaaaaaaaaaa';
const B = 'bbbbbbbbbbb';

/** A stand-in for the browser API's player: records what it is asked. */
class FakeApiPlayer {
  /**
   * The component builds the player itself, so this list is how a test gets at the instance and at
   * the event handlers in its options. Being static, it outlives a test and is emptied for each
   * render.
   */
  static created: FakeApiPlayer[] = [];
  /**
   * One log for all methods, so that a test can check the order between different calls, such as a
   * resize before a load.
   */
  calls: string[] = [];
  constructor(
    readonly target: unknown,
    readonly options: IframePlayerOptions,
  ) {
    FakeApiPlayer.created.push(this);
  }
  loadVideoById(id: string) {
    this.calls.push(`load ${id}`);
  }
  cueVideoById(id: string) {
    this.calls.push(`cue ${id}`);
  }
  pauseVideo() {
    this.calls.push('pause');
  }
  stopVideo() {
    this.calls.push('stop');
  }
  setSize(width: number, height: number) {
    this.calls.push(`size ${width}x${height}`);
  }
  destroy() {
    this.calls.push('destroy');
  }
  /**
   * Runs the component's `onReady`, which marks the player ready, then applies a pending size and
   * then the current id.
   */
  ready() {
    act(() => this.options.events.onReady());
  }
  /**
   * Takes the API's numeric code, which the component translates: 1 becomes 'playing', 0 becomes
   * 'ended'.
   */
  state(code: number) {
    act(() => this.options.events.onStateChange({ data: code }));
  }
}

// The host element the player puts its frame into, as far as the player touches it.
const host = {
  ownerDocument: {
    // The frame is a plain object, so whatever the component assigns to it can be read back. It
    // needs `style`, because the component sets a border on it.
    createElement: (tag: string) => ({ tag, style: {} }),
    defaultView: { location: { origin: 'https://app.test' } },
  },
  appendChild: jest.fn(),
  replaceChildren: jest.fn(),
};

const api: IframeApi = { Player: FakeApiPlayer as unknown as IframeApi['Player'] };

async function renderPlayer(
  videoId: string,
  options: { settings?: PlayerSettings; loadApi?: () => Promise<IframeApi> } = {},
) {
  FakeApiPlayer.created = [];
  // Made once per render call: a second component type would make React unmount the player on a
  // rerender instead of passing it new props.
  const Player = createIframePlayer(options.loadApi ?? (() => Promise.resolve(api)));
  const controllers: PlayerController[] = [];
  const element = (id: string, width = 320) => (
    <Player
      videoId={id}
      title="노래"
      settings={options.settings ?? SETTINGS}
      onController={(c) => controllers.push(c)}
      width={width}
      height={180}
    />
  );
  // Refs are null in the test renderer unless a node mock is given, and without a host the
  // component never creates a player.
  const view = render(element(videoId), { createNodeMock: () => host });
  // The API answers asynchronously.
  await act(async () => {});
  const player = () => FakeApiPlayer.created[0];
  // Leaving out the width falls back to 320, so that only the id changes.
  return { controllers, player, view, rerender: (id: string, width?: number) => view.rerender(element(id, width)) };
}

describe('the web player', () => {
  it('creates the player with the settings and loads the id once it is ready', async () => {
    const { controllers, player } = await renderPlayer(A);
    expect(player().options.playerVars).toMatchObject({ autoplay: 1, controls: 1, origin: 'https://app.test' });
    // The id is already known here, but it is held back until the player reports that it is ready.
    expect(player().calls).toEqual([]);
    expect(controllers).toHaveLength(0);
    player().ready();
    expect(player().calls).toEqual([`load ${A}`]);
    expect(controllers).toHaveLength(1);
  });

  // Full screen is set in three places that have to agree: the `fs` parameter, the frame's
  // `allowFullscreen` and its `allow` list.
  it.each([
    ['with a full-screen button', SETTINGS, true],
    ['without one', { ...SETTINGS, showFullscreenButton: false }, false],
  ])('hands the API a frame that names the app’s origin alone, %s', async (_case, settings, fullscreen) => {
    const { player } = await renderPlayer(A, { settings });
    const frame = player().target as Record<string, unknown>;
    expect(host.appendChild).toHaveBeenCalledWith(frame);
    expect(frame).toMatchObject({
      tag: 'iframe',
      referrerPolicy: 'strict-origin-when-cross-origin',
      allowFullscreen: fullscreen,
    });
    const src = new URL(String(frame.src));
    // The path ends without a video id; the id comes later through a load or cue call.
    expect(src.origin + src.pathname).toBe('https://www.youtube.com/embed/');
    expect(Object.fromEntries(src.searchParams)).toMatchObject({
      enablejsapi: '1',
      origin: 'https://app.test',
      fs: fullscreen ? '1' : '0',
    });
    expect(String(frame.allow).includes('fullscreen')).toBe(fullscreen);
  });

  it('tells the controller the player states, and pauses the player', async () => {
    const { controllers, player } = await renderPlayer(A);
    player().ready();
    const listener = jest.fn();
    controllers[0].addListener(listener);
    player().state(1);
    player().state(0);
    expect(listener).toHaveBeenCalledTimes(2);
    expect(controllers[0].state).toBe('ended');
    controllers[0].pause();
    expect(player().calls).toContain('pause');
  });

  it('loads a new id with a new controller, and the old controller hears no more', async () => {
    const { controllers, player, rerender } = await renderPlayer(A);
    player().ready();
    rerender(B);
    expect(player().calls).toEqual([`load ${A}`, `load ${B}`]);
    player().state(0);
    // The end code reaches only the handle made for the second id, so the first controller keeps
    // its initial 'unstarted'.
    expect(controllers.map((c) => c.state)).toEqual(['unstarted', 'ended']);
  });

  it('cues instead of playing when auto-play is off', async () => {
    const { player } = await renderPlayer(A, { settings: { ...SETTINGS, autoPlay: false } });
    player().ready();
    expect(player().calls).toEqual([`cue ${A}`]);
  });

  // Both ids are reduced to an empty one, which equals the initial `shownId`, so becoming ready
  // triggers no call. After a valid id has been shown the two differ, and the change back stops
  // the player.
  it.each([
    ['no id', ''],
    ['a malformed id', "x');alert(1"],
  ])('hands the player nothing for %s, and stops what played', async (_case, id) => {
    const { controllers, player, rerender } = await renderPlayer(id);
    player().ready();
    expect(player().calls).toEqual([]);
    rerender(A);
    rerender(id);
    expect(player().calls).toEqual([`load ${A}`, 'stop']);
    // The one controller belongs to the valid id; neither pass through the bad id reports one.
    expect(controllers).toHaveLength(1);
  });

  it('takes a size given before it was ready, and destroys the player when it goes', async () => {
    const { player, rerender, view } = await renderPlayer(A);
    rerender(A, 400);
    player().ready();
    rerender(A, 400);
    view.unmount();
    // The first rerender comes too early and is skipped, leaving 320x180 as the recorded size. On
    // ready, 400x180 differs from it, so the size is sent once, ahead of the load. The second
    // rerender changes nothing and adds no call.
    expect(player().calls).toEqual(['size 400x180', `load ${A}`, 'destroy']);
  });

  // An ordinary function, since the component calls it with `new` and an arrow function would fail
  // for a different reason.
  const broken: IframeApi = {
    Player: function Player() {
      throw new Error('no player');
    } as unknown as IframeApi['Player'],
  };

  // A rejected load and a throwing constructor end in the same `catch`, because the player is
  // created inside the promise chain.
  it.each([
    ['the API does not load', () => Promise.reject(new Error('offline'))],
    ['the API cannot make a player', () => Promise.resolve(broken)],
  ])('says the video could not be loaded when %s', async (_case, loadApi) => {
    const { controllers } = await renderPlayer(A, { loadApi });
    expect(screen.getByText(LOAD_FAILED_TEXT)).toBeTruthy();
    expect(controllers).toHaveLength(0);
  });
});
