/*
 * Tests the simulated ad SDK on fake timers: the load states of an interstitial, the overlay it
 * puts up, and the banner. Most tests start from a fresh SDK with a recording listener. The list
 * of shown overlays is shared by the whole module and outlives a test, so each test that shows an
 * ad also closes or disposes it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { createSimulatedAds } from './simulated';
import { SimulatedAdOverlayHost } from './simulatedOverlay';
import type { AdListener } from './types';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Builds one SDK and one interstitial without loading it. Options left out fall back to the SDK's
 * defaults, an 800 ms delay and filling on.
 */
function setup(options: { loadDelayMs?: number; fill?: boolean } = {}) {
  const sdk = createSimulatedAds(options);
  const listener = jest.fn<ReturnType<AdListener>, Parameters<AdListener>>();
  const ad = sdk.createInterstitial('simulated-interstitial', listener);
  const events = () => listener.mock.calls.map(([event]) => event);
  return { sdk, ad, listener, events };
}

describe('interstitial loading', () => {
  it('loads after the delay and not before', async () => {
    const { ad, events } = setup({ loadDelayMs: 800 });
    ad.load();
    // 799 ms is one short of the delay, so nothing may have been reported yet; the single
    // millisecond below completes it.
    jest.advanceTimersByTime(799);
    expect(events()).toEqual([]);
    expect(await ad.isLoaded()).toBe(false);
    jest.advanceTimersByTime(1);
    expect(events()).toEqual(['loaded']);
    expect(await ad.isLoaded()).toBe(true);
  });

  it('loads on the next tick with no delay', () => {
    const { ad, events } = setup({ loadDelayMs: 0 });
    ad.load();
    // Even a zero delay goes through a timer, so the caller gets back from load before any event
    // arrives.
    expect(events()).toEqual([]);
    jest.advanceTimersByTime(0);
    expect(events()).toEqual(['loaded']);
  });

  it('reports a failed load when told not to fill, and can load once filling again', async () => {
    const { sdk, ad, events } = setup({ loadDelayMs: 0 });
    // The fill setting is read when the load timer fires, not when the ad is created, so changing
    // it on the SDK affects an ad that already exists.
    sdk.setFill(false);
    ad.load();
    jest.runAllTimers();
    expect(events()).toEqual(['failedToLoad']);
    expect(await ad.isLoaded()).toBe(false);
    // A failed load returns the ad to its idle state. That makes show reject, and it also lets the
    // second load below start.
    await expect(ad.show()).rejects.toThrow();

    sdk.setFill(true);
    ad.load();
    jest.runAllTimers();
    expect(events()).toEqual(['failedToLoad', 'loaded']);
  });

  it('loads once however often load is called', () => {
    const { ad, events } = setup({ loadDelayMs: 0 });
    // The first call leaves the idle state, so the second is ignored while loading, and the third,
    // after the timers have run, is ignored because the ad is already loaded.
    ad.load();
    ad.load();
    jest.runAllTimers();
    ad.load();
    jest.runAllTimers();
    expect(events()).toEqual(['loaded']);
  });

  it('dispose cancels a pending load', async () => {
    const { ad, events } = setup({ loadDelayMs: 500 });
    ad.load();
    // Disposal clears the 500 ms timer, so running all timers afterwards finds nothing left to
    // report.
    ad.dispose();
    jest.runAllTimers();
    expect(events()).toEqual([]);
    expect(await ad.isLoaded()).toBe(false);
  });

  it('never loads without a unit id', async () => {
    const sdk = createSimulatedAds({ loadDelayMs: 0 });
    const listener = jest.fn();
    const ad = sdk.createInterstitial(undefined, listener);
    ad.load();
    jest.runAllTimers();
    // No event at all, not even a failed load: an ad without an id does nothing when asked to
    // load.
    expect(listener).not.toHaveBeenCalled();
    expect(await ad.isLoaded()).toBe(false);
    await expect(ad.show()).rejects.toThrow();
  });
});

describe('interstitial overlay', () => {
  // Mounts the overlay host and finishes the load, but shows nothing yet. The parts are returned
  // so that each test decides when to show.
  async function loaded() {
    const parts = setup({ loadDelayMs: 0 });
    render(<SimulatedAdOverlayHost />);
    parts.ad.load();
    act(() => jest.runAllTimers());
    return parts;
  }

  it('rejects a show before the ad has loaded and puts nothing up', async () => {
    const { ad, events } = setup({ loadDelayMs: 800 });
    render(<SimulatedAdOverlayHost />);
    ad.load();
    // The ad is still loading here, as the 800 ms have not been run, so show must reject before it
    // adds an overlay or reports opened.
    await expect(ad.show()).rejects.toThrow();
    expect(screen.queryByTestId('ad-interstitial')).toBeNull();
    expect(events()).toEqual([]);
  });

  it('shows full screen, reports opened, and reports closed when the close control is tapped', async () => {
    const { ad, events } = await loaded();
    // Showing updates the list the host subscribes to, so act is needed for the overlay to be
    // rendered before the queries.
    await act(() => ad.show());
    expect(screen.getByTestId('ad-interstitial')).toBeTruthy();
    expect(screen.getAllByText('광고').length).toBeGreaterThan(0);
    expect(events()).toEqual(['loaded', 'opened']);

    // The press removes the overlay first and then reports closed.
    fireEvent.press(screen.getByLabelText('닫기'));
    expect(screen.queryByTestId('ad-interstitial')).toBeNull();
    expect(events()).toEqual(['loaded', 'opened', 'closed']);
  });

  it('shows at most once', async () => {
    const { ad, events } = await loaded();
    await act(() => ad.show());
    // A shown ad no longer counts as loaded, even while it is still on screen.
    expect(await ad.isLoaded()).toBe(false);
    fireEvent.press(screen.getByLabelText('닫기'));
    await expect(ad.show()).rejects.toThrow();
    // Closing does not bring the ad back to idle, so this load starts no timer and the events stay
    // at three. Another showing needs a new interstitial.
    ad.load();
    act(() => jest.runAllTimers());
    expect(events()).toEqual(['loaded', 'opened', 'closed']);
  });

  it('lets a test that does not render see and close its own ad', async () => {
    const { sdk, ad, events } = setup({ loadDelayMs: 0 });
    // Both SDKs put their overlays in the same list, told apart by an owner symbol. A second one
    // proves that showing and closeShowing look only at their own entries.
    const other = createSimulatedAds();
    ad.load();
    jest.runAllTimers();
    expect(sdk.showing()).toBe(false);
    await ad.show();
    expect([sdk.showing(), other.showing()]).toEqual([true, false]);
    // Has no overlay of its own to close, so the ad of the first SDK must stay up.
    other.closeShowing();
    expect(sdk.showing()).toBe(true);
    sdk.closeShowing();
    expect(sdk.showing()).toBe(false);
    expect(events()).toEqual(['loaded', 'opened', 'closed']);
  });

  it('dispose takes a shown ad down without reporting a close', async () => {
    const { ad, events } = await loaded();
    await act(() => ad.show());
    // Disposal uses the removal function alone, which skips the closed callback that a tap would
    // run.
    act(() => ad.dispose());
    expect(screen.queryByTestId('ad-interstitial')).toBeNull();
    expect(events()).toEqual(['loaded', 'opened']);
  });
});

describe('banner', () => {
  // Filling decides both the event and whether a box is drawn; an unfilled banner still reports
  // once although it renders nothing.
  it.each([
    { fill: true, event: 'loaded', shown: true },
    { fill: false, event: 'failedToLoad', shown: false },
  ])('fill $fill reports $event once mounted', ({ fill, event, shown }) => {
    const { Banner } = createSimulatedAds({ fill });
    const onEvent = jest.fn();
    render(<Banner unitId="simulated-banner" width={300} height={250} onEvent={onEvent} />);
    // The exact list also proves that the banner reports once per mount.
    expect(onEvent.mock.calls.map(([name]) => name)).toEqual([event]);
    expect(screen.queryByTestId('ad-banner') !== null).toBe(shown);
  });

  it('is a box of the given size marked as an ad', () => {
    const { Banner } = createSimulatedAds();
    render(<Banner unitId="simulated-banner" width={300} height={250} onEvent={() => {}} />);
    const box = screen.getByLabelText('광고');
    expect(box.props.testID).toBe('ad-banner');
    expect(box).toHaveStyle({ width: 300, height: 250 });
    expect(screen.getByText('Songwell 광고 예시')).toBeTruthy();
  });
});
