import { formOf, installFakePlatform, type FakePlatform } from '../../../test/fakePlatform';
import { recordingNavigator } from '../../../test/recordingNavigator';
import { App_Info } from '../../data/App_Info';
import { MyHomePageState } from './MyHomePageState';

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
    expect(page.splashUri).toBe('');
    await page.runStartUp();
    expect(fake.http.requests[0].url).toBe('http://svc.test/api_f/get_info.php');
    expect(formOf(fake.http.requests[0])).toEqual([['p', 'kr.songwell.app']]);
    expect(page.splashUri).toBe('http://svc.test/img/splash.png');
    expect(redraws).toHaveBeenCalledTimes(1);
    expect(page.bound).toBe(1);
  });

  it('goes on with the defaults for an empty list', async () => {
    fake.http.on('api_f/get_info.php', { body: [] });
    const page = new Probe(recordingNavigator());
    await expect(page.AppDefaultDataBinding()).resolves.toBe(true);
    expect(App_Info.Splash).toBe('');
  });

  it('ends silently on a status other than 200', async () => {
    fake.http.on('api_f/get_info.php', { status: 503, body: [] });
    const page = new Probe(recordingNavigator());
    await page.runStartUp();
    expect(page.bound).toBe(0);
  });

  it.each([
    ['no network', undefined],
    ['a body that is not JSON', { body: '<html>' }],
    ['a wrong-typed value', { body: [{ Splash: 5 }] }],
  ])('ends the sequence with an error on %s', async (_what, reply) => {
    if (reply) fake.http.on('api_f/get_info.php', reply);
    const page = new Probe(recordingNavigator());
    await expect(page.runStartUp()).rejects.toThrow();
    expect(page.bound).toBe(0);
  });

  it('ends before fetching when the package cannot be read', async () => {
    fake.packageInfo.read = () => Promise.reject(new Error('no package'));
    const page = new Probe(recordingNavigator());
    await expect(page.runStartUp()).rejects.toThrow('no package');
    expect(fake.http.requests).toHaveLength(0);
  });
});
