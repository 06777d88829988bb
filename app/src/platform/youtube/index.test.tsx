/*
 * Checks the native player in two parts: the pure mappings from settings and events, then the
 * component over a mock of the library. The mock keeps the props it was rendered with, so a test
 * reads the latest `play` flag and calls `onChangeState` in place of the real player. Control runs
 * both ways: a controller's pause must show up as a changed prop, and an event must show up as the
 * controller's state.
 */
import { act, render } from '@testing-library/react-native';
import * as library from 'react-native-youtube-iframe';

import { initialParamsOf, playerStateOf, youtubePlayer as Player } from './index';
import type { PlayerController } from './types';
import { PLAYER_SETTINGS } from '../../pages/ViewPage/playerSettings';

// The library mock of test/setup.ts: the props of every player it rendered.
const { mockYoutubeIframes } = library as unknown as { mockYoutubeIframes: { props: Record<string, unknown> }[] };

const SETTINGS = PLAYER_SETTINGS;

const A = 'aaaaaaaaaaa';
const B = 'bbbbbbbbbbb';

function renderPlayer(videoId: string, settings = SETTINGS) {
  // Emptied in place, because the mock goes on adding to this same array.
  mockYoutubeIframes.length = 0;
  const controllers: PlayerController[] = [];
  const element = (id: string) => (
    <Player
      videoId={id}
      title="노래"
      settings={settings}
      onController={(c) => controllers.push(c)}
      width={320}
      height={180}
    />
  );
  const view = render(element(videoId));
  // The last entry holds the current props; it is undefined when no player was rendered.
  const props = () => mockYoutubeIframes.at(-1)?.props;
  // The handler is looked up at the time of the event, since a new id brings a new callback and an
  // older one would still act for the old id.
  const changeState = (event: string) => act(() => (props()?.onChangeState as (e: string) => void)(event));
  return { controllers, props, changeState, rerender: (id: string) => view.rerender(element(id)) };
}

describe('native player mappings', () => {
  // Unknown events fall back to 'other'. The name 'constructor' is among them because a lookup in
  // a plain object would find the inherited member, while the `Map` finds nothing.
  it.each([
    ['unstarted', 'unstarted'],
    ['video cued', 'cued'],
    ['buffering', 'buffering'],
    ['playing', 'playing'],
    ['paused', 'paused'],
    ['ended', 'ended'],
    ['something new', 'other'],
    ['constructor', 'other'],
  ])('reads the event %j as %s', (event, state) => {
    expect(playerStateOf(event)).toBe(state);
  });

  // `preventFullScreen` is the reverse of the button setting, so the button being off gives true.
  // Hiding annotations gives policy 3, showing them gives 1.
  it.each([
    ['the page settings', SETTINGS, { controls: true, preventFullScreen: false, iv_load_policy: 3, rel: false }],
    [
      'controls, full screen and annotations off',
      { ...SETTINGS, showControls: false, showFullscreenButton: false, hideAnnotations: false },
      { controls: false, preventFullScreen: true, iv_load_policy: 1, rel: false },
    ],
  ])('gives the embedded player its parameters for %s', (_case, settings, params) => {
    expect(initialParamsOf(settings)).toEqual(params);
  });
});

describe('the native player', () => {
  it('plays the id it is given, with the settings, and reports a controller', () => {
    const { controllers, props } = renderPlayer(A, { ...SETTINGS, mute: true });
    // Nothing has been asked of this id yet, so `play` comes from the auto-play setting.
    expect(props()).toMatchObject({ videoId: A, play: true, mute: true, width: 320, height: 180 });
    expect(controllers).toHaveLength(1);
    expect(controllers[0].state).toBe('unstarted');
  });

  it('tells the controller and its listeners the state of the player', () => {
    const { controllers, changeState } = renderPlayer(A);
    const listener = jest.fn();
    controllers[0].addListener(listener);
    changeState('playing');
    changeState('ended');
    expect(listener).toHaveBeenCalledTimes(2);
    expect(controllers[0].state).toBe('ended');
  });

  it('pauses by turning play off, and plays the next id again', () => {
    const { controllers, props, rerender } = renderPlayer(A);
    act(() => controllers[0].pause());
    expect(props()?.play).toBe(false);
    rerender(B);
    // The pause was recorded for the first id only. With another id it no longer applies, and the
    // auto-play setting decides again.
    expect(props()).toMatchObject({ videoId: B, play: true });
    expect(controllers).toHaveLength(2);
  });

  // Regression: a video restarted from the player's own controls kept play off, so the page's
  // pause on leaving changed nothing and the video went on playing.
  it('pauses again after the member restarted the video in the player', () => {
    const { controllers, props, changeState } = renderPlayer(A);
    act(() => controllers[0].pause());
    changeState('paused');
    changeState('playing');
    // The 'playing' event has to turn the flag back on. If it stayed false, the second pause would
    // ask for the value already held, and no changed prop would reach the player.
    expect(props()?.play).toBe(true);
    act(() => controllers[0].pause());
    expect(props()?.play).toBe(false);
  });

  it('leaves the old controller alone once a new id loads', () => {
    const { controllers, changeState, rerender } = renderPlayer(A);
    rerender(B);
    changeState('ended');
    // The id change replaces the handle that receives events, so this 'ended' goes to the second
    // controller alone.
    expect(controllers[0].state).toBe('unstarted');
    expect(controllers[1].state).toBe('ended');
  });

  it.each([
    ['no id', ''],
    ['a malformed id', "x');alert(1"],
  ])('plays nothing and reports no controller for %s', (_case, id) => {
    const { controllers, props } = renderPlayer(id);
    // An unusable id leaves the surrounding view empty, so the mock was not rendered at all.
    expect(props()).toBeUndefined();
    expect(controllers).toHaveLength(0);
  });
});
