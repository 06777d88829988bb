/*
 * Loads the web push adapter as a page at a chosen address would and records what its handlers are
 * told. The address is set before the module loads, and the handlers are registered before
 * initialize, which is what releases the launch push. Each case calls initialize itself, so it can
 * look at both sides of that step.
 */
import type { PushNotification, PushSdk } from './types';

/**
 * Needed only to satisfy the PushSdk signature: the simulated initialize takes no parameters.
 */
const IOS = { autoPrompt: false, promptBeforeOpeningPushUrl: true };

/** The web adapter as a page opened at `path` of the test document's origin gets it. */
function openedAt(path: string) {
  window.history.replaceState(null, '', path);
  let push: PushSdk | undefined;
  // The adapter reads the address when it loads, so each page loads its own (and its own log).
  jest.isolateModules(() => {
    jest.requireActual<typeof import('../log')>('../log').setLogSink(() => {});
    push = jest.requireActual<typeof import('./index')>('./index').push;
  });
  const seen: [string, PushNotification][] = [];
  push!.onOpened((n) => seen.push(['opened', n]));
  push!.onReceived((n) => seen.push(['received', n]));
  return { push: push!, seen };
}

afterEach(() => window.history.replaceState(null, '', '/'));

describe('the web push adapter', () => {
  it('delivers the launch address’s push as one tapped notification, once started', async () => {
    const extras = { targetUrl: 'quillfern://localhost/bbs/board.php?bo_table=bbs01&wr_id=12', title: '새 글' };
    const { push, seen } = openedAt(`/?push=${encodeURIComponent(JSON.stringify(extras))}`);
    expect(seen).toEqual([]);
    await push.initialize('app-id', IOS);
    // The first call set the flag and emptied the queue, so this one returns at once and the list
    // stays at one entry.
    await push.initialize('app-id', IOS);
    expect(seen).toEqual([['opened', { extras }]]);
  });

  it.each([
    ['no push value', '/?link=quillfern://localhost/a'],
    ['a push value that is not an object', '/?push=%5B1%5D'],
  ])('delivers nothing for %s', async (_case, path) => {
    // `%5B1%5D` decodes to `[1]`, valid JSON but an array, so launchPushExtras answers null and
    // nothing is queued.
    const { push, seen } = openedAt(path);
    await push.initialize('app-id', IOS);
    expect(seen).toEqual([]);
  });

  it('has a player id only once started', async () => {
    const { push } = openedAt('/');
    await expect(push.playerId()).resolves.toBeNull();
    await push.initialize('app-id', IOS);
    await expect(push.playerId()).resolves.toEqual(expect.any(String));
  });
});
