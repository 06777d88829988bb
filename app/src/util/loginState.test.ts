/*
 * Follows a member's login through `Util` and `loginState`: the restore from the fake stores, the
 * refresh that answers later, the save, and the calls to subscribers. The stores are seeded with
 * old values and the service answers with new ones, so a check can tell where a value came from.
 * The restore does not wait for its refresh, so tests call `flush` before looking at what the
 * refresh did.
 */
import { formOf, installFakePlatform, type FakePlatform } from '../../test/fakePlatform';
import { App_Info } from '../data/App_Info';
import { subscribeLogin } from './loginState';
import { Util } from './Util';

const member = {
  mb_id: 'm1',
  mb_name: '하늘바람',
  mb_level: '3',
  mb_point: '120',
  mb_login_ip: '127.0.0.1',
  token: 'tok-new',
  mb_sms: '1',
  mb_3: 'three',
};

let fake: FakePlatform;
const prefs = () => Object.fromEntries(fake.preferences.values);
/**
 * A zero timer runs after the promise callbacks already queued, which gives the unawaited refresh
 * time to copy and save. It needs real timers.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Shares only the id with `member`, because a refresh is taken only for the same `mb_id`. The last
 * two entries are not login values and must outlive a save. Values are set directly, without going
 * through `setItem`.
 */
function storeLogin() {
  fake.preferences.values.set('mb_id', 'm1');
  fake.preferences.values.set('mb_name', '옛이름');
  fake.preferences.values.set('mb_level', '2');
  fake.credentials.values.set('token', 'tok-old');
  fake.preferences.values.set('IntroPage_Show', '1');
  fake.preferences.values.set('onesignal_userid', 'player-9');
}

beforeEach(() => {
  fake = installFakePlatform();
  App_Info.PackageName = 'kr.songwell.app';
});

describe('restoring the login at start', () => {
  it('completes with false and sends nothing when nothing is stored', async () => {
    await expect(new Util().GetSharedPreferences_LoginInfo()).resolves.toBe(false);
    expect(fake.http.requests).toHaveLength(0);
    expect(App_Info.MB_ID).toBe('');
  });

  // The two deletes cover both stores, as the token lives in the credentials and the name in the
  // preferences; the other delete finds nothing. `mb_level` is not listed because a login without
  // it is still restored, with an empty level.
  it.each(['mb_name', 'token'])('does not restore a login missing %s', async (missing) => {
    storeLogin();
    fake.preferences.values.delete(missing);
    fake.credentials.values.delete(missing);
    await expect(new Util().GetSharedPreferences_LoginInfo()).resolves.toBe(false);
    expect(App_Info.MB_ID).toBe('');
  });

  it('logs the member in from the store before the refresh answers', async () => {
    storeLogin();
    // Assigned only when the request reaches the fake service. Holding the reply back this way
    // lets the test see the restored values before the refreshed ones replace them.
    let answerRefresh!: () => void;
    fake.http.on('api_f/login.php', () => new Promise((r) => (answerRefresh = () => r({ body: member }))));
    await expect(new Util().GetSharedPreferences_LoginInfo()).resolves.toBe(true);
    expect([App_Info.MB_ID, App_Info.MB_NAME, App_Info.MB_LEVEL, App_Info.Login_Token]).toEqual([
      'm1',
      '옛이름',
      '2',
      'tok-old',
    ]);
    expect(formOf(fake.http.requests[0])).toEqual([
      ['uid', 'm1'],
      ['upwd', 'kr.songwell.app'],
    ]);
    answerRefresh();
    await flush();
    expect([
      App_Info.MB_NAME,
      App_Info.MB_LEVEL,
      App_Info.Login_Token,
      App_Info.MB_POINT,
      App_Info.MB_3,
      App_Info.PushVal,
    ]).toEqual(['하늘바람', '3', 'tok-new', '120', 'three', '1']);
    expect(prefs()).toMatchObject({ mb_id: 'm1', mb_name: '하늘바람', mb_level: '3' });
    expect(fake.credentials.values.get('token')).toBe('tok-new');
  });

  // Regression: saving the login used to wipe the whole preference store.
  it('keeps the intro-seen flag and the push player id across a save', async () => {
    storeLogin();
    fake.http.on('api_f/login.php', { body: member });
    await new Util().GetSharedPreferences_LoginInfo();
    await flush();
    expect(prefs()).toMatchObject({ IntroPage_Show: '1', onesignal_userid: 'player-9', mb_name: '하늘바람' });
  });

  // The first three answers are refused by `loginAnswerFor`, so nothing is copied. The last has
  // the right id and fails at `mb_level`, after `MB_ID` and `MB_NAME` were copied but before the
  // save. That is why the stores are compared in full, but only the id in `App_Info`.
  it.each([
    ['another member id', { ...member, mb_id: 'm2' }],
    ['an empty object', {}],
    ['a list', [member]],
    ['a field of the wrong type', { ...member, mb_level: 3 }],
  ])('keeps the restored login and the store for %s', async (_what, body) => {
    storeLogin();
    fake.http.on('api_f/login.php', { body });
    const before = prefs();
    await new Util().GetSharedPreferences_LoginInfo();
    await flush();
    expect(prefs()).toEqual(before);
    expect(fake.credentials.values.get('token')).toBe('tok-old');
    expect(App_Info.MB_ID).toBe('m1');
  });

  it('stops the copy at a wrong-typed field, keeping the fields before it, and saves nothing', async () => {
    storeLogin();
    App_Info.MB_ID = 'm1';
    await expect(new Util().SetUser_Info({ ...member, mb_level: 3 })).rejects.toThrow();
    expect(App_Info.MB_NAME).toBe('하늘바람');
    // `storeLogin` fills only the stores and no restore has run, so the level is still at its
    // default: the copy stopped before assigning it.
    expect(App_Info.MB_LEVEL).toBe('');
    expect(fake.preferences.log.some((op) => op.startsWith('set'))).toBe(false);
  });

  it.each([
    ['no network', undefined],
    ['a body that is not JSON', { body: '<html>' }],
  ])('fails the refresh quietly on %s', async (_what, reply) => {
    storeLogin();
    if (reply) fake.http.on('api_f/login.php', reply);
    await expect(new Util().GetSharedPreferences_LoginInfo()).resolves.toBe(true);
    await flush();
    expect(App_Info.MB_NAME).toBe('옛이름');
  });

  // Reading the store is awaited outside the refresh's `catch`, so this failure reaches the
  // caller, unlike a failed refresh.
  it('fails the restore when the store is unavailable', async () => {
    fake.preferences.available = false;
    await expect(new Util().GetSharedPreferences_LoginInfo()).rejects.toThrow('store unavailable');
    expect(App_Info.MB_ID).toBe('');
  });
});

describe('saving the login', () => {
  it('finishes clearing before the four writes, token in the credential store', async () => {
    Object.assign(App_Info, { MB_ID: 'm7', MB_NAME: '노래하는곰', MB_LEVEL: '2', Login_Token: '노래하는곰' });
    await new Util().SetSharedPreferences_LoginInfo();
    const ops = [...fake.preferences.log, ...fake.credentials.log];
    // The removals must all come before the first write; a removal finishing later would delete a
    // value just saved. Each store keeps its own log, so the order is checked within a store, not
    // between the two.
    expect(fake.preferences.log).toEqual([
      'remove mb_id',
      'remove mb_name',
      'remove mb_level',
      'set mb_id',
      'set mb_name',
      'set mb_level',
    ]);
    expect(fake.credentials.log).toEqual(['remove token', 'set token']);
    expect(ops).not.toContain('clear');
    expect(fake.credentials.values.get('token')).toBe('노래하는곰');
    expect(fake.preferences.values.has('token')).toBe(false);
  });

  it('keeps the device values of the intro and push', async () => {
    await new Util().SetShare_IntroSee();
    App_Info.Onesignal_UserID = 'player-1';
    await new Util().SetSharedOnesignalPlayerID();
    await new Util().SetSharedPreferences_LoginInfo();
    await expect(new Util().GetShare_IntroSee()).resolves.toBe('1');
    expect(fake.preferences.values.get('onesignal_userid')).toBe('player-1');
  });
});

describe('telling the pages that the login changed', () => {
  // The last column lists the member id seen at each notification. The restore notifies once and
  // an accepted refresh once more, giving `m1` twice; a refused answer is never copied, so just
  // the restore's call remains.
  it.each([
    ['a restore from the store, then its refresh', true, member, ['m1', 'm1']],
    ['a restore whose refresh the service rejects', true, { ...member, mb_id: 'm2' }, ['m1']],
    ['a launch with nothing stored', false, member, []],
  ])('notifies once per change of the values on %s', async (_case, stored, body, seen) => {
    if (stored) storeLogin();
    fake.http.on('api_f/login.php', { body });
    const ids: string[] = [];
    const unsubscribe = subscribeLogin(() => ids.push(App_Info.MB_ID));
    await new Util().GetSharedPreferences_LoginInfo();
    await flush();
    // The listeners are held in a set belonging to the module, so one left subscribed would also
    // be called in later tests.
    unsubscribe();
    expect(ids).toEqual(seen);
  });

  it('notifies even when the copy stops at a wrong-typed field, and no longer after unsubscribing', async () => {
    const listener = jest.fn();
    const unsubscribe = subscribeLogin(listener);
    await expect(new Util().SetUser_Info({ ...member, mb_level: 3 })).rejects.toThrow();
    expect(listener).toHaveBeenCalledTimes(1);
    unsubscribe();
    // This copy succeeds and would notify again, so a count still at 1 shows that the unsubscribe
    // worked.
    await new Util().SetUser_Info(member);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
