/*
 * Checks the simulated push SDK in two parts: how the launch address's `push` value is parsed, and
 * when notifications reach the handlers. Log lines are collected afresh for each test, because a
 * line is the only sign that tells an unusable value from an absent one. The delivery tests
 * register handlers first, then deliver, then initialize, since a notification waits in a queue
 * until then.
 */
import { setLogSink } from '../log';
import { createSimulatedPush, launchPushExtras } from './simulated';
import type { PushNotification } from './types';

const IOS = { autoPrompt: false, promptBeforeOpeningPushUrl: true };
const launchUrl = (push: string) => `http://svc.test/?push=${encodeURIComponent(push)}`;

let log: string[];

beforeEach(() => {
  log = [];
  setLogSink((line) => log.push(line));
});

// Replaces the collecting sink, so later output no longer lands in a finished test's array.
afterEach(() => setLogSink(() => {}));

describe('the web launch value', () => {
  it.each<[string, string, Record<string, unknown> | null, boolean]>([
    [
      'a JSON object',
      launchUrl('{"targetUrl":"quillfern://h/a?b=1&c=2","title":"노래"}'),
      { targetUrl: 'quillfern://h/a?b=1&c=2', title: '노래' },
      false,
    ],
    [
      'a JSON object written unencoded, before a link',
      'http://svc.test/?push={"targetUrl":"quillfern://h/a?b=1&c=2"}&link=quillfern://h/x',
      { targetUrl: 'quillfern://h/a?b=1&c=2' },
      false,
    ],
    ['no push value', 'http://svc.test/?link=x', null, false],
    ['malformed JSON', launchUrl('{"targetUrl":'), null, true],
    ['JSON that is not an object', launchUrl('["targetUrl"]'), null, true],
    ['JSON null', launchUrl('null'), null, true],
    ['a text', launchUrl('"targetUrl"'), null, true],
  ])('%s', (_name, url, extras, logged) => {
    expect(launchPushExtras(url)).toEqual(extras);
    // An absent value returns null before anything is logged; a value that fails to parse, or
    // parses to null, a text or an array, also returns null but leaves a line.
    expect(log.length > 0).toBe(logged);
  });
});

describe('the push stand-in', () => {
  function listen(sdk: ReturnType<typeof createSimulatedPush>) {
    const seen: [string, PushNotification][] = [];
    sdk.onReceived((n) => seen.push(['received', n]));
    sdk.onOpened((n) => seen.push(['opened', n]));
    return seen;
  }

  it('holds notifications back until initialised, then delivers each once', async () => {
    const sdk = createSimulatedPush({ playerId: 'p-1' });
    const seen = listen(sdk);
    // Not yet initialised, so this is queued together with its `opened` flag, which later picks
    // the handler list.
    sdk.deliver({ extras: { title: 'a' } }, { opened: true });
    expect(seen).toEqual([]);
    await expect(sdk.playerId()).resolves.toBeNull();

    await sdk.initialize('app', IOS);
    // Initialised by now, so this goes straight to the received handlers, after the queued `a`.
    sdk.deliver({ extras: { title: 'b' } }, { opened: false });
    // A repeat must not replay the queue: `a` and `b` still appear once each.
    await sdk.initialize('app', IOS);
    expect(seen).toEqual([
      ['opened', { extras: { title: 'a' } }],
      ['received', { extras: { title: 'b' } }],
    ]);
    await expect(sdk.playerId()).resolves.toBe('p-1');
  });

  it('delivers the launch value once as an opened notification after initialisation', async () => {
    const sdk = createSimulatedPush({ launchUrl: launchUrl('{"targetUrl":"http://svc.test/x"}') });
    const seen = listen(sdk);
    expect(seen).toEqual([]);
    await sdk.initialize('app', IOS);
    await sdk.initialize('app', IOS);
    expect(seen).toEqual([['opened', { extras: { targetUrl: 'http://svc.test/x' } }]]);
  });

  it('delivers nothing for an unusable launch value', async () => {
    // Parsing happens inside initialize, so the bad value must neither reject that call nor queue
    // anything.
    const sdk = createSimulatedPush({ launchUrl: launchUrl('not json') });
    const seen = listen(sdk);
    await sdk.initialize('app', IOS);
    expect(seen).toEqual([]);
  });

  it('keeps delivering to the other handlers when one throws', async () => {
    const sdk = createSimulatedPush();
    // Registered ahead of the recording handlers: dispatch runs in registration order, so the
    // recorder sees the notification only if this throw is caught inside the loop.
    sdk.onOpened(() => {
      throw new Error('handler bug');
    });
    const seen = listen(sdk);
    // Delivered before initialize so that the throw happens while the queue is drained, where an
    // uncaught one would reject initialize.
    sdk.deliver({ extras: {} }, { opened: true });
    await expect(sdk.initialize('app', IOS)).resolves.toBeUndefined();
    expect(seen).toHaveLength(1);
  });
});
