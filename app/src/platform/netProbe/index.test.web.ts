import { netProbe as webProbe } from './index.web';

describe('the web probe', () => {
  afterEach(() => {
    delete (globalThis as { navigator?: unknown }).navigator;
  });

  it.each([
    [true, 'wifi'],
    [false, 'none'],
  ])('answers for a browser online %s: %s', async (onLine, type) => {
    Object.defineProperty(globalThis, 'navigator', { value: { onLine }, configurable: true });
    await expect(webProbe.connectionType()).resolves.toBe(type);
  });
});
