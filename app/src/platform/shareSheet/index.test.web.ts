/*
 * Checks how the outcome of the browser's share call becomes the sheet's answer, replacing
 * `navigator.share` for each case. A rejection never reaches the caller: it turns into an outcome.
 */
import { shareSheet } from './index';

type Share = (data: ShareData) => Promise<void>;

function browserShare(share: Share | undefined) {
  // `configurable` lets the next case define the property again; without it the second definition
  // would throw.
  Object.defineProperty(navigator, 'share', { value: share, configurable: true });
}

// An undefined value fails the adapter's function check, just like a missing method.
afterEach(() => browserShare(undefined));

describe('the web share sheet', () => {
  it('shares the text alone through the browser', async () => {
    const share = jest.fn<Promise<void>, [ShareData]>(async () => {});
    browserShare(share);
    await expect(shareSheet.shareText('노래 공유 http://svc.test/a')).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith({ text: '노래 공유 http://svc.test/a' });
  });

  it.each<[string, Share | undefined, string]>([
    ['the member closes the sheet', () => Promise.reject(new DOMException('closed', 'AbortError')), 'dismissed'],
    ['the browser refuses', () => Promise.reject(new DOMException('no gesture', 'NotAllowedError')), 'unavailable'],
    ['the browser has no share sheet', undefined, 'unavailable'],
  ])('answers %s as %s', async (_case, share, outcome) => {
    browserShare(share);
    await expect(shareSheet.shareText('노래')).resolves.toBe(outcome);
  });
});
