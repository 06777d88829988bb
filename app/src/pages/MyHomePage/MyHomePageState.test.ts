/*
 * Tests the start page's state in two stages over a fake platform: fetching and binding the
 * configuration, then what follows once it is bound. The first stage uses a subclass that stops at
 * the binding and counts it; the second runs the real class through the connection check, the
 * login restore and the move to the splash. Alerts are read from the shared dialog store, which is
 * emptied after each test.
 */
import { formOf, installFakePlatform, type FakePlatform } from '../../../test/fakePlatform';
import { recordingNavigator } from '../../../test/recordingNavigator';
import { App_Info } from '../../data/App_Info';
import { installPlatform } from '../../platform/registry';
import { closeAllDialogs, dismissTopDialog, openDialogs } from '../../ui/dialogs/dialogStore';
import { fetchConfigurationAhead, MyHomePageState } from './MyHomePageState';

afterEach(() => closeAllDialogs());

/**
 * Counts the bindings and does not call the base method, so whatever the real class does at that
 * point stays out of these tests.
 */
class Probe extends MyHomePageState {
  bound = 0;
  protected override onConfigurationBound(): void {
    this.bound++;
  }
}

describe('start page: configuration fetch', () => {
  let fake: FakePlatform;
  beforeEach(() => {
    fake = installFakePlatform();
  });

  it('posts the package name and shows the configured splash once bound', async () => {
    fake.http.on('api_f/get_info.php', { body: [{ Splash: 'http://svc.test/img/splash.png' }] });
    const page = new Probe(recordingNavigator());
    const redraws = jest.fn();
    page.subscribe(redraws);
    // Before the answer is bound there is no picture to name, so the address is empty.
    expect(page.splashUri).toBe('');
    await page.runStartUp();
    expect(fake.http.requests[0].url).toBe('http://svc.test/api_f/get_info.php');
    expect(formOf(fake.http.requests[0])).toEqual([['p', 'kr.songwell.app']]);
    expect(page.splashUri).toBe('http://svc.test/img/splash.png');
    expect(redraws).toHaveBeenCalledTimes(1);
    expect(page.bound).toBe(1);
    // The launch screen waits for the picture to be drawn.
    expect(fake.launchScreenHides).toBe(0);
  });

  // An empty list is a valid answer, not an error. With no picture there will be no drawing to
  // wait for, so the launch screen has to be hidden by the state itself.
  it('goes on with the defaults for an empty list, and without a picture takes the launch screen away', async () => {
    fake.http.on('api_f/get_info.php', { body: [] });
    const page = new Probe(recordingNavigator());
    await expect(page.AppDefaultDataBinding()).resolves.toBe(true);
    expect(App_Info.Splash).toBe('');
    expect(fake.launchScreenHides).toBe(1);
  });

  const alerts = () => openDialogs().filter((d) => d.key === 'styled-alert').length;
  // Lets one timer turn pass, so that promise work nobody awaits can finish; this stage runs on
  // real timers.
  const settle = () => new Promise((r) => setTimeout(r, 0));

  it.each([
    ['a status other than 200', { status: 503, body: [] }, false],
    ['a status other than 200 to the request sent before the page was drawn', { status: 503, body: [] }, true],
    ['no network', undefined, false],
    ['a body that is not JSON', { body: '<html>' }, false],
    ['a body that is not a list', { body: { Splash: 'x' } }, false],
    ['a wrong-typed value', { body: [{ Splash: 5 }] }, false],
  ])('on %s shows the network-error alert, and closing it tries again', async (_what, reply, ahead) => {
    // The 'no network' row has no reply, so the address is left without an answer.
    if (reply) fake.http.on('api_f/get_info.php', reply);
    // Must come before the page runs, so that the failed answer is the one the page takes over.
    if (ahead) fetchConfigurationAhead();
    const page = new Probe(recordingNavigator());
    // Some rows resolve and others may reject: a 503 resolves, while an unreachable service
    // rejects. The alert has to appear either way.
    await page.runStartUp().catch(() => {});
    expect(page.bound).toBe(0);
    expect(alerts()).toBe(1);
    // The good answer must be registered before the alert is closed, since closing it is what
    // sends the next request.
    fake.http.on('api_f/get_info.php', { body: [{ Splash: 'http://svc.test/img/splash.png' }] });
    dismissTopDialog();
    await settle();
    await settle();
    expect(page.bound).toBe(1);
    // Two in all: the one that failed and the retry. In the row fetched ahead, the early request
    // counts as the first.
    expect(fake.http.requests.filter((r) => r.url.endsWith('api_f/get_info.php'))).toHaveLength(2);
  });

  it('asks nothing more once the page has gone', async () => {
    fake.http.on('api_f/get_info.php', { status: 503, body: [] });
    const page = new Probe(recordingNavigator());
    await page.runStartUp();
    // The page goes while the alert is still open, so closing the alert afterwards must not start
    // a retry.
    page.dispose();
    dismissTopDialog();
    await settle();
    expect(fake.http.requests).toHaveLength(1);
  });

  it('takes the configuration asked for before the page was drawn, and sends nothing more', async () => {
    const infoRequests = () => fake.http.requests.filter((r) => r.url.endsWith('api_f/get_info.php'));
    fake.http.on('api_f/get_info.php', { body: [{ Splash: 'http://svc.test/img/early.png' }] });
    fetchConfigurationAhead();
    await settle();
    expect(infoRequests()).toHaveLength(1);
    expect(formOf(infoRequests()[0])).toEqual([['p', 'kr.songwell.app']]);
    const page = new Probe(recordingNavigator());
    await page.runStartUp();
    expect(page.splashUri).toBe('http://svc.test/img/early.png');
    // Still one: the run used the early answer instead of asking again.
    expect(infoRequests()).toHaveLength(1);
  });

  it('ends before fetching when the package cannot be read', async () => {
    // The package name is the value posted, so without it there is nothing to send and the run
    // rejects.
    fake.packageInfo.read = () => Promise.reject(new Error('no package'));
    const page = new Probe(recordingNavigator());
    await expect(page.runStartUp()).rejects.toThrow('no package');
    expect(fake.http.requests).toHaveLength(0);
  });
});

describe('start page: after the configuration', () => {
  let fake: FakePlatform;
  beforeEach(() => {
    fake = installFakePlatform();
    fake.http.on('api_f/get_info.php', { body: [{ Splash: 'http://svc.test/img/splash.png' }] });
    fake.http.on('api_f/login.php', { body: {} });
    // The stored login, split between preferences and credentials. The tests look for 'm1' in
    // App_Info.MB_ID to tell whether it was restored.
    fake.preferences.values.set('mb_id', 'm1');
    fake.preferences.values.set('mb_name', '하늘바람');
    fake.credentials.values.set('token', 't');
  });

  const alertTexts = () =>
    openDialogs()
      .filter((d) => d.key === 'styled-alert')
      .map((d) => {
        const props = (d.content as { props: { title: string; description: string; button: string } }).props;
        return [props.title, props.description, props.button];
      });
  const settle = () => new Promise((r) => setTimeout(r, 0));

  // Comparing the whole list of calls also shows that the page moves on exactly once.
  it('starts push and replaces itself by the splash when connected, restoring the login beside it', async () => {
    const nav = recordingNavigator();
    await new MyHomePageState(nav).runStartUp();
    await settle();
    expect(nav.calls).toEqual([{ action: 'replace', route: '/SplashScreen', params: undefined }]);
    expect(App_Info.MB_ID).toBe('m1');
    expect(alertTexts()).toEqual([]);
  });

  it.each(['none', 'other'] as const)('shows the network-error alert for a connection of kind %s', async (kind) => {
    fake.connection = kind;
    const nav = recordingNavigator();
    await new MyHomePageState(nav).runStartUp();
    await settle();
    expect(nav.calls).toEqual([]);
    expect(alertTexts()).toEqual([['네트워크 연결 확인', 'WiFi / 모바일 데이터 연결을 확인해 주세요.', '확인']]);
    // The restore was started before the connection result was known.
    expect(App_Info.MB_ID).toBe('m1');
  });

  // The replacement has none of the answers set up above, so the configuration request fails.
  // MB_ID stays empty although a login is stored: the restore does not begin until the
  // configuration is bound.
  it('shows the network-error alert when the service cannot be reached at all', async () => {
    fake.http = new (fake.http.constructor as new () => typeof fake.http)();
    installPlatform(fake);
    await expect(new MyHomePageState(recordingNavigator()).runStartUp()).rejects.toThrow();
    expect(alertTexts()).toHaveLength(1);
    expect(App_Info.MB_ID).toBe('');
  });

  // The page is disposed while its run is under way. The run still completes and restores the
  // login, which belongs to the app and not to the page, but the move to the splash is dropped.
  it('moves on to nothing when the page has already gone', async () => {
    const nav = recordingNavigator();
    const page = new MyHomePageState(nav);
    const run = page.runStartUp();
    page.dispose();
    await run;
    await settle();
    expect(nav.calls).toEqual([]);
    expect(App_Info.MB_ID).toBe('m1');
  });

  it('answers back with the exit confirmation and stays', () => {
    const page = new MyHomePageState(recordingNavigator());
    expect(page.onBack()).toBe(true);
    expect(openDialogs().map((d) => d.key)).toEqual(['close-confirm']);
  });
});
