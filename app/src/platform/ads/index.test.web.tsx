/*
 * Checks the web ads in a real DOM, where the simulated SDK is drawn by react-native-web.
 * Interstitials need the overlay host mounted, because showing one only adds it to a shared list
 * that the host renders. Fake timers stand in for the load delay.
 */
import { act } from 'react';

import { renderInDocument } from '../../../test/dom';
import { ads } from './index';
import { AdOverlayHost } from './overlay';
import type { AdListener, InterstitialAd } from './types';

// The web build's ads are the stand-in, drawn by react-native-web into the page. Its overlays
// outlive a test's tree, so each test takes its interstitials down.
const created: InterstitialAd[] = [];
beforeEach(() => jest.useFakeTimers());
// Emptying the array with splice means each ad is disposed once. Disposal runs inside act because
// it can re-render a mounted host, and before real timers return so that a pending load is
// cancelled on the clock that started it.
afterEach(() => {
  for (const ad of created.splice(0)) act(() => ad.dispose());
  jest.useRealTimers();
});

/**
 * Keeps the event names in order and drops the extras.
 */
const events = (listener: jest.Mock) => listener.mock.calls.map(([event]) => event);

describe('the web banner', () => {
  it('is a box of the asked size marked as an ad, and reports it loaded', () => {
    const onEvent = jest.fn<ReturnType<AdListener>, Parameters<AdListener>>();
    const { host } = renderInDocument(
      <ads.Banner unitId="simulated-banner" width={300} height={250} onEvent={onEvent} />,
    );
    const box = host.querySelector<HTMLElement>('[aria-label="광고"]');
    expect(box?.style).toMatchObject({ width: '300px', height: '250px' });
    expect(box?.textContent).toContain('Songwell 광고 예시');
    expect(events(onEvent)).toEqual(['loaded']);
  });
});

describe('the web interstitial', () => {
  // Brings an interstitial to its shown state in the order it requires: host mounted, load called,
  // delay run out, then show.
  async function shown() {
    const { host } = renderInDocument(<AdOverlayHost />);
    const listener = jest.fn<ReturnType<AdListener>, Parameters<AdListener>>();
    const ad = ads.createInterstitial('simulated-interstitial', listener);
    created.push(ad);
    ad.load();
    // No delay was set, so the load is waiting on the default 800 ms; show would reject without
    // this.
    act(() => jest.runAllTimers());
    await act(() => ad.show());
    // A function rather than an element, so that each call queries the document again and sees the
    // dialog gone after a close.
    const dialog = () => document.querySelector('[role="dialog"]');
    return { host, listener, dialog };
  }

  it('shows as a modal dialog over the whole page, outside the app’s own tree', async () => {
    const { host, listener, dialog } = await shown();
    expect(dialog()?.getAttribute('aria-modal')).toBe('true');
    // The modal is rendered through a portal, so it sits in the document but not under the host
    // element.
    expect(host.contains(dialog())).toBe(false);
    expect(dialog()?.textContent).toContain('전면 광고 자리입니다.');
    expect(events(listener)).toEqual(['loaded', 'opened']);
  });

  it.each([
    ['its close button', () => document.querySelector<HTMLButtonElement>('button[aria-label="닫기"]')?.click()],
    [
      'the Escape key',
      () => {
        // The web modal listens on the document for the release of Escape and answers with
        // onRequestClose, the same handler the close button uses.
        document.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape', bubbles: true }));
      },
    ],
  ])('goes away with %s and reports closed', async (_case, close) => {
    const { listener, dialog } = await shown();
    act(close);
    expect(dialog()).toBeNull();
    expect(events(listener)).toEqual(['loaded', 'opened', 'closed']);
  });
});
