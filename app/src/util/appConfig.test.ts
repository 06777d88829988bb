/*
 * Checks, through `Util`, how the configuration answer is bound into `App_Info` and how the
 * package values are filled. Binding walks `CONFIG_KEYS` in order and stops at the first bad
 * value, so the tests pin that order as well as the results. The checks for empty texts rely on
 * `App_Info` being at its defaults when a test starts.
 */
import { App_Info } from '../data/App_Info';
import { CONFIG_KEYS } from '../data/configKeys';
import { installFakePlatform } from '../../test/fakePlatform';
import { Util } from './Util';

const allKeys = (value: string) => Object.fromEntries(CONFIG_KEYS.map((k) => [k, value]));

describe('binding the configuration answer', () => {
  beforeEach(() => installFakePlatform());

  it('has the 101 keys in binding order', () => {
    expect(CONFIG_KEYS).toHaveLength(101);
    // `AppColor_1`, at index 32, comes right after `IntroImg_link_4`. The stopping test below uses
    // this pair as the first refused key and the last bound one.
    expect(CONFIG_KEYS.slice(30, 34)).toEqual(['IntroImg_brrowser_4', 'IntroImg_link_4', 'AppColor_1', 'AppColor_2']);
    expect(CONFIG_KEYS.slice(41, 46)).toEqual(['Menu1_use', 'Menu1_no', 'Menu1_name', 'Menu1_board', 'Menu1_url']);
    expect(CONFIG_KEYS[90]).toBe('Menu10_url');
    expect(CONFIG_KEYS.slice(-2)).toEqual(['Ad_Script_Down', 'SSL_Val']);
  });

  it('binds every key of element 0', () => {
    new Util().SetApp_Info([allKeys('v'), { Splash: 'ignored' }]);
    for (const key of CONFIG_KEYS) expect(App_Info[key]).toBe('v');
  });

  it('leaves every value at its default for an empty list', () => {
    new Util().SetApp_Info([]);
    expect(App_Info.Splash).toBe('');
    expect(App_Info.SSL_Val).toBe('');
  });

  it('stores null for every key missing from element 0', () => {
    new Util().SetApp_Info([{}]);
    for (const key of CONFIG_KEYS) expect(App_Info[key]).toBeNull();
    // `App_Title` is not a configuration key, so an answer without any keys cannot blank it.
    expect(App_Info.App_Title).toBe('Songwell');
  });

  it.each([
    ['a number', 5],
    ['a bool', true],
    ['a list', ['x']],
    ['an object', { a: '1' }],
  ])('stops at a key holding %s, keeping the keys before it', (_what, bad) => {
    // Marks the refused key and the last key of the list, so a value left alone can be told from
    // one bound to null.
    Object.assign(App_Info, { AppColor_1: 'before', SSL_Val: 'before' });
    expect(() => new Util().SetApp_Info([{ ...allKeys('new'), AppColor_1: bad }])).toThrow();
    expect(App_Info.IntroImg_link_4).toBe('new');
    expect(App_Info.AppColor_1).toBe('before');
    expect(App_Info.SSL_Val).toBe('before');
  });

  it.each([
    ['an object', {}],
    ['a text', 'x'],
    ['null', null],
  ])('fails at once, binding nothing, for an answer that is %s', (_what, bad) => {
    expect(() => new Util().SetApp_Info(bad)).toThrow();
    expect(App_Info.FCM_SERVER_KEY).toBe('');
  });

  it('fills the package values from the package information', async () => {
    await expect(new Util().SetPakage_Info()).resolves.toBe(true);
    expect([App_Info.AppName, App_Info.PackageName, App_Info.VersionInfo, App_Info.BuildNumberInfo]).toEqual([
      'Songwell',
      'kr.songwell.app',
      '1.0.0',
      '1',
    ]);
  });
});
