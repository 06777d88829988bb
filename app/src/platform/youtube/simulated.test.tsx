/*
 * Pins down the simulated player, which acts out a video with a timer and needs no video service.
 * Fake timers let the tests stand one millisecond before and exactly at the end of a video.
 * `renderPlayer` gives each reported controller its own list of states, so a test sees the order
 * of changes and which video they belong to, not just the final state.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { createSimulatedPlayer, SKIP_LABEL } from './simulated';
import type { PlayerController, PlayerSettings, PlayerState } from './types';
import { PLAYER_SETTINGS } from '../../pages/ViewPage/playerSettings';

const SETTINGS = PLAYER_SETTINGS;

/**
 * Three seconds, so the waits of 5000 ms below run well past the end of a video.
 */
const Player = createSimulatedPlayer({ durationMs: 3000 });

/** Renders the player as a page would: every reported controller is kept with its state changes. */
function renderPlayer(videoId: string, settings: PlayerSettings = SETTINGS) {
  const controllers: PlayerController[] = [];
  const seen: PlayerState[][] = [];
  const onController = (controller: PlayerController) => {
    const states: PlayerState[] = [];
    controllers.push(controller);
    seen.push(states);
    // Listening starts inside the report itself. The first 'playing' is therefore recorded only if
    // the player reports its controller before it starts the video.
    controller.addListener(() => states.push(controller.state));
  };
  const element = (id: string, title = '노래 제목') => (
    <Player videoId={id} title={title} settings={settings} onController={onController} width={320} height={180} />
  );
  const view = render(element(videoId));
  return { controllers, seen, rerender: (id: string, title?: string) => view.rerender(element(id, title)), view };
}

// Has to come before the render, so that the player's timer is set on the fake clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the simulated player', () => {
  it('shows the id and the title, and plays at once, telling its listener', () => {
    const { controllers, seen } = renderPlayer('abcdefghijk');
    expect(screen.getByText('abcdefghijk')).toBeTruthy();
    expect(screen.getByText('노래 제목')).toBeTruthy();
    expect(controllers).toHaveLength(1);
    expect(controllers[0].state).toBe('playing');
    expect(seen[0]).toEqual(['playing']);
  });

  it('ends when its time runs out, not before', () => {
    const { controllers, seen } = renderPlayer('abcdefghijk');
    act(() => jest.advanceTimersByTime(2999));
    expect(controllers[0].state).toBe('playing');
    // 2999 ms and 1 ms make exactly the 3000 ms given above.
    act(() => jest.advanceTimersByTime(1));
    expect(seen[0]).toEqual(['playing', 'ended']);
  });

  it('lasts ten seconds unless told otherwise', () => {
    const DefaultPlayer = createSimulatedPlayer();
    const controllers: PlayerController[] = [];
    render(
      <DefaultPlayer
        videoId="abcdefghijk"
        title=""
        settings={SETTINGS}
        onController={(c) => controllers.push(c)}
        width={320}
        height={180}
      />,
    );
    // Stops one millisecond short of the default 10000 ms.
    act(() => jest.advanceTimersByTime(9999));
    expect(controllers[0].state).toBe('playing');
    act(() => jest.advanceTimersByTime(1));
    expect(controllers[0].state).toBe('ended');
  });

  it('skips to the end at once, and ends only once', () => {
    const { seen } = renderPlayer('abcdefghijk');
    const skip = screen.getByRole('button', { name: SKIP_LABEL });
    fireEvent.press(skip);
    expect(seen[0]).toEqual(['playing', 'ended']);
    fireEvent.press(skip);
    // Neither the second press nor the original timer, due at 3000 ms, may add another 'ended'.
    act(() => jest.advanceTimersByTime(5000));
    expect(seen[0]).toEqual(['playing', 'ended']);
  });

  it('pauses and then never ends by itself', () => {
    const { controllers, seen } = renderPlayer('abcdefghijk');
    act(() => controllers[0].pause());
    // Longer than the whole video, so a countdown still running after the pause would show up as
    // 'ended'.
    act(() => jest.advanceTimersByTime(5000));
    expect(seen[0]).toEqual(['playing', 'paused']);
  });

  it('loads a new id with a new controller, and the old video no longer ends', () => {
    const { controllers, seen, rerender } = renderPlayer('aaaaaaaaaaa');
    // Uses 2000 of the first video's 3000 ms. A timer left over would fire 1000 ms after the
    // change of id, within the 2999 ms that follow.
    act(() => jest.advanceTimersByTime(2000));
    rerender('bbbbbbbbbbb');
    expect(screen.getByText('bbbbbbbbbbb')).toBeTruthy();
    expect(controllers).toHaveLength(2);
    expect(controllers[1].state).toBe('playing');
    // The new video has its whole time; the old one's timer is gone.
    act(() => jest.advanceTimersByTime(2999));
    expect(seen).toEqual([['playing'], ['playing']]);
    act(() => jest.advanceTimersByTime(1));
    expect(seen).toEqual([['playing'], ['playing', 'ended']]);
  });

  // A controller belongs to an id, not to a render: a new title is shown without starting the
  // video over.
  it('keeps its controller when only the title changes', () => {
    const { controllers, rerender } = renderPlayer('aaaaaaaaaaa');
    rerender('aaaaaaaaaaa', '다른 제목');
    expect(screen.getByText('다른 제목')).toBeTruthy();
    expect(controllers).toHaveLength(1);
  });

  it('plays nothing and reports no controller without an id', () => {
    const { controllers, rerender } = renderPlayer('');
    expect(controllers).toHaveLength(0);
    expect(screen.queryByRole('button', { name: SKIP_LABEL })).toBeNull();
    // With no video there is no countdown either; the first controller comes with the first real
    // id.
    expect(jest.getTimerCount()).toBe(0);
    rerender('abcdefghijk');
    expect(controllers).toHaveLength(1);
  });

  it('waits cued when auto-play is off', () => {
    const { controllers } = renderPlayer('abcdefghijk', { ...SETTINGS, autoPlay: false });
    act(() => jest.advanceTimersByTime(5000));
    // Without auto-play the controller is still reported, but it waits in 'cued' and no end
    // follows, however long the page stays.
    expect(controllers[0].state).toBe('cued');
  });

  it('leaves no timer behind when it goes', () => {
    const { view } = renderPlayer('abcdefghijk');
    // The count of one shows that a countdown was running, which gives the zero after unmounting
    // its meaning.
    expect(jest.getTimerCount()).toBe(1);
    view.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
