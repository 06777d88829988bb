/*
 * Pins which connection types count as connected, first with answers given by the fake platform,
 * then through the native probe over a mocked NetInfo. `Conectivity_Check` lets a probe's failure
 * through as a rejection, while `CheckInternet` turns it into false for its callback.
 */
import NetInfo from '@react-native-community/netinfo';

import { installFakePlatform, type FakePlatform } from '../../test/fakePlatform';
import { netProbe as nativeProbe } from '../platform/netProbe';
import type { ConnectionType } from '../platform/netProbe/types';
import { Util } from './Util';

let fake: FakePlatform;

beforeEach(() => {
  fake = installFakePlatform();
});

function checkInternet(): Promise<boolean> {
  return new Promise((resolve) => new Util().CheckInternet(resolve));
}

describe('the connection rule', () => {
  it.each<[ConnectionType, boolean]>([
    ['cellular', true],
    ['wifi', true],
    ['none', false],
    ['other', false],
  ])('%s counts as connected: %s', async (type, connected) => {
    fake.connection = type;
    await expect(new Util().Conectivity_Check()).resolves.toBe(connected);
    await expect(checkInternet()).resolves.toBe(connected);
  });

  it('calls back with false when the probe fails or answers nothing', async () => {
    fake.netProbe = { connectionType: () => Promise.reject(new Error('probe down')) };
    await expect(checkInternet()).resolves.toBe(false);
    // Unlike the rejection above, this goes through the rule itself: undefined equals neither
    // accepted type, so the check resolves to false.
    fake.netProbe = { connectionType: async () => undefined as unknown as ConnectionType };
    await expect(checkInternet()).resolves.toBe(false);
  });
});

describe('the native probe', () => {
  it.each([
    ['cellular', true],
    ['wifi', true],
    ['none', false],
    ['unknown', false],
    ['ethernet', false],
    ['vpn', false],
    ['bluetooth', false],
  ])('a NetInfo %s connection counts as connected: %s', async (type, connected) => {
    jest.mocked(NetInfo.fetch).mockResolvedValueOnce({ type } as Awaited<ReturnType<typeof NetInfo.fetch>>);
    // Puts the real probe in place of the fake one, so its translation of NetInfo's types is
    // tested together with the rule. The mocked answer above serves a single fetch, hence one
    // check per case.
    fake.netProbe = nativeProbe;
    await expect(new Util().Conectivity_Check()).resolves.toBe(connected);
  });
});
