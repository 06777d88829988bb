/*
 * Tests how the web build registers its service worker. Each test puts a fake registration
 * function on navigator, or none, and log lines are collected so that a failure can be observed.
 */
import { setLogSink } from '../log';
import { appCache, WORKER_URL } from './index';

describe('keeping the web app for later launches', () => {
  const logged: string[] = [];
  beforeEach(() => {
    // Emptied in place, because the tests and the sink share this one array.
    logged.length = 0;
    setLogSink((line) => logged.push(line));
  });
  afterEach(() => {
    // Deleting works only because the fake was defined as configurable.
    Reflect.deleteProperty(navigator, 'serviceWorker');
  });

  const withWorkers = (register: jest.Mock) =>
    Object.defineProperty(navigator, 'serviceWorker', { value: { register }, configurable: true });

  it("registers the build's worker for the whole origin", () => {
    const register = jest.fn().mockResolvedValue({});
    withWorkers(register);
    appCache.keep();
    expect(register).toHaveBeenCalledWith(WORKER_URL, { scope: '/' });
  });

  it('logs a refused registration (an insecure origin, a missing worker) instead of rejecting', async () => {
    withWorkers(jest.fn().mockRejectedValue(new Error('404')));
    appCache.keep();
    // The call returns no promise to wait for, so a timer turn lets the rejection reach its
    // handler.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(logged).toEqual(['service worker not registered: Error: 404']);
  });

  it('does nothing in a browser without service workers', () => {
    expect('serviceWorker' in navigator).toBe(false);
    expect(() => appCache.keep()).not.toThrow();
  });
});
