import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { netProbe } from './index';

// The library's own jest mock (test/setup.ts), which answers a cellular connection by default.
const fetchState = jest.mocked(NetInfo.fetch);

describe('the native probe', () => {
  it('answers the library’s default connection', async () => {
    await expect(netProbe.connectionType()).resolves.toBe('cellular');
  });

  it.each([
    ['cellular', 'cellular'],
    ['wifi', 'wifi'],
    ['none', 'none'],
    // Not determined yet: no connection the app can count on.
    ['unknown', 'none'],
    ['ethernet', 'other'],
    ['vpn', 'other'],
  ])('answers a %s connection as %s', async (type, connection) => {
    fetchState.mockResolvedValueOnce({ type } as NetInfoState);
    await expect(netProbe.connectionType()).resolves.toBe(connection);
  });
});
