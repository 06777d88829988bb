/*
 * Checks both answers of the web probe by faking navigator.onLine, which it reads at each call.
 */
import { netProbe as webProbe } from './index';

describe('the web probe', () => {
  it.each([
    [true, 'wifi'],
    [false, 'none'],
  ])('answers for a browser online %s: %s', async (onLine, type) => {
    jest.spyOn(navigator, 'onLine', 'get').mockReturnValue(onLine);
    await expect(webProbe.connectionType()).resolves.toBe(type);
  });
});
