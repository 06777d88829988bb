/*
 * Runs the push set-up and the copying of notification extras against a fake platform, then reads
 * the results back from `App_Info`, the fake preferences and the captured log. Before each test a
 * new fake is installed, the log emptied and the push values set to `old …` texts, so a field
 * touched by mistake shows as a difference. The set-up tests use fake timers, because
 * `OneSignal_Init` asks for the player id from a timer it does not await. Jest spies on the fake
 * SDK record its calls or make them fail.
 */
import { installFakePlatform, type FakePlatform } from '../../test/fakePlatform';
import { App_Info } from '../data/App_Info';
import { setLogSink } from '../platform/log';
import type { PushSdk } from '../platform/push/types';
import { Onesignal_Util } from './Onesignal_Util';

const PUSH_FIELDS = [
  'push_message',
  'push_title',
  'push_subtitle',
  'push_tickerText',
  'push_summary',
  'push_targetUrl',
  'push_pic',
  'push_slide_del',
  'push_sound',
  'push_type',
] as const;

/**
 * The order matters: the set-up test compares the recorded calls with this list. It follows
 * `initPlatformState`, then `giveConsent` from `OneSignal_Consent`, then the delayed query.
 * `playerId` must stay last, since the test slices it off to get the calls expected before the
 * delay.
 */
const SDK_CALLS: (keyof PushSdk)[] = [
  'setLogLevels',
  'requireConsent',
  'onReceived',
  'onOpened',
  'onInAppMessageClicked',
  'onSubscriptionChange',
  'onPermissionChange',
  'initialize',
  'setInFocusDisplay',
  'isConsentRequired',
  'giveConsent',
  'playerId',
];

let fake: FakePlatform;
let log: string[];

const pushValues = () => Object.fromEntries(PUSH_FIELDS.map((f) => [f, App_Info[f]]));

beforeEach(() => {
  fake = installFakePlatform();
  log = [];
  setLogSink((line) => log.push(line));
  for (const field of PUSH_FIELDS) App_Info[field] = `old ${field}`;
});

afterEach(() => {
  setLogSink(() => {});
  jest.useRealTimers();
});

describe('OneSignal_PushValues', () => {
  // The third column names just the fields that change. In the stopping case `message` is copied,
  // `type: 7` ends the loop, and `summary`, which comes later in insertion order, keeps its old
  // value.
  it.each<[string, unknown, Partial<Record<(typeof PUSH_FIELDS)[number], string>>]>([
    [
      'sets targetUrl and title and leaves the other eight',
      { targetUrl: 'quillfern://svc.test/bbs/board.php?bo_table=bbs01&wr_id=12', title: '새 노래' },
      { push_targetUrl: 'quillfern://svc.test/bbs/board.php?bo_table=bbs01&wr_id=12', push_title: '새 노래' },
    ],
    ['ignores keys of another case', { TargetUrl: 'http://x/', Title: 't' }, {}],
    ['ignores unknown keys, whatever their value', { foo: 1, sound: 'ding' }, { push_sound: 'ding' }],
    [
      'stops at the first known key whose value is not a text',
      { message: '안녕', type: 7, summary: 'never' },
      { push_message: '안녕' },
    ],
    ['changes nothing without extra values', undefined, {}],
    ['changes nothing for extra values that are not an object', 'targetUrl=x', {}],
    ['changes nothing for a list of extra values', ['title'], {}],
  ])('%s', (_name, extras, changed) => {
    const before = pushValues();
    Onesignal_Util.OneSignal_PushValues({ extras });
    expect(pushValues()).toEqual({ ...before, ...changed });
  });

  it('does nothing for a notification that is not an object', () => {
    const before = pushValues();
    expect(() => Onesignal_Util.OneSignal_PushValues(null as never)).not.toThrow();
    expect(pushValues()).toEqual(before);
  });
});

describe('OneSignal_Init', () => {
  beforeEach(() => jest.useFakeTimers());

  // Jest numbers calls with one counter across its mocks, so sorting the numbers of separate spies
  // gives a single timeline. Call this before the set-up runs; the returned function reads the
  // spies afresh, so it can be asked again once the timer has fired.
  function recordCalls(): () => string[] {
    const spies = SDK_CALLS.map((name) => [name, jest.spyOn(fake.push, name)] as const);
    return () =>
      spies
        .flatMap(([name, spy]) => spy.mock.invocationCallOrder.map((order) => [order, name] as const))
        .sort((a, b) => a[0] - b[0])
        .map(([, name]) => name);
  }

  it('sets the SDK up in order and saves the player id 2 seconds after consent', async () => {
    App_Info.Oensignal_APP_ID = 'app-123';
    const calls = recordCalls();

    await Onesignal_Util.OneSignal_Init();
    expect(calls()).toEqual(SDK_CALLS.slice(0, -1));
    expect(jest.mocked(fake.push.setLogLevels)).toHaveBeenCalledWith({ device: 'verbose', visual: 'none' });
    expect(jest.mocked(fake.push.requireConsent)).toHaveBeenCalledWith(true);
    expect(jest.mocked(fake.push.initialize)).toHaveBeenCalledWith('app-123', {
      autoPrompt: false,
      promptBeforeOpeningPushUrl: true,
    });
    expect(jest.mocked(fake.push.giveConsent)).toHaveBeenCalledWith(true);
    expect(log).toEqual(['Setting consent to true', 'Setting state']);

    // 1999 ms and then 1 more pin the delay at 2000 ms. The async form also lets the promises
    // behind the timer settle, so the saved id can be checked right after.
    await jest.advanceTimersByTimeAsync(1999);
    expect(calls()).not.toContain('playerId');
    await jest.advanceTimersByTimeAsync(1);
    expect(calls()).toEqual(SDK_CALLS);
    expect(log).toContain('Getting permissionSubscriptionState');
    expect(App_Info.Onesignal_UserID).toBe('fake-player-id');
    expect(fake.preferences.values.get('onesignal_userid')).toBe('fake-player-id');

    await jest.advanceTimersByTimeAsync(10_000);
    expect(jest.mocked(fake.push.playerId)).toHaveBeenCalledTimes(1);
  });

  // The awaited calls fail by rejecting, the others by throwing at once. Both end in the same
  // `catch` of `OneSignal_Init`, which returns before starting the timer, so even 5000 ms later no
  // player id has been asked for.
  it.each<[keyof PushSdk, 'throws' | 'rejects']>([
    ['setLogLevels', 'throws'],
    ['onOpened', 'throws'],
    ['initialize', 'rejects'],
    ['isConsentRequired', 'rejects'],
    ['giveConsent', 'throws'],
  ])('ends the set-up quietly when %s %s', async (name, how) => {
    const failure = new Error('sdk failed');
    const fail =
      how === 'throws'
        ? () => {
            throw failure;
          }
        : () => Promise.reject(failure);
    jest.spyOn(fake.push, name).mockImplementation(fail as never);
    const playerId = jest.spyOn(fake.push, 'playerId');

    await expect(Onesignal_Util.OneSignal_Init()).resolves.toBeUndefined();
    await jest.advanceTimersByTimeAsync(5000);
    expect(playerId).not.toHaveBeenCalled();
    expect(fake.preferences.values.has('onesignal_userid')).toBe(false);
  });

  it('keeps the saved player id when the subscription has none or its query fails', async () => {
    App_Info.Onesignal_UserID = 'player-9';
    const playerId = jest.spyOn(fake.push, 'playerId').mockResolvedValueOnce(null);
    await Onesignal_Util.OneSignal_Init();
    await jest.advanceTimersByTimeAsync(2000);
    playerId.mockRejectedValueOnce(new Error('sdk failed'));
    // The timer has used up the null answer, so this direct call gets the rejection. The query
    // catches nothing itself; the timer in `OneSignal_Init` does that for its own call.
    await expect(Onesignal_Util.OneSignal_GetPermissionSubscriptionState()).rejects.toThrow('sdk failed');
    expect(App_Info.Onesignal_UserID).toBe('player-9');
    expect(fake.preferences.values.has('onesignal_userid')).toBe(false);
  });

  it.each([true, false])('copies the values of a notification delivered with opened %s', async (opened) => {
    // Delivered before the set-up has registered its handlers, so the values arrive only if the
    // notification is held until then.
    fake.push.deliver({ extras: { targetUrl: 'http://svc.test/a', pic: 'p.png' } }, { opened });
    await Onesignal_Util.OneSignal_Init();
    expect([App_Info.push_targetUrl, App_Info.push_pic]).toEqual(['http://svc.test/a', 'p.png']);
  });

  it('logs the subscription and permission changes in JSON form', async () => {
    const subscription = jest.spyOn(fake.push, 'onSubscriptionChange');
    const permission = jest.spyOn(fake.push, 'onPermissionChange');
    await Onesignal_Util.OneSignal_Init();
    subscription.mock.calls[0][0]({ current: { id: 'p1', optedIn: true } });
    permission.mock.calls[0][0](true);
    expect(log).toContain('SUBSCRIPTION STATE CHANGED: {"current":{"id":"p1","optedIn":true}}');
    expect(log).toContain('PERMISSION STATE CHANGED: true');
  });
});
