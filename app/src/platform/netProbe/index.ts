/*
 * Asks NetInfo for the current state at each call and narrows its type to the few kinds the app
 * tells apart.
 */
import NetInfo, { NetInfoStateType } from '@react-native-community/netinfo';

import type { ConnectionType, NetProbe } from './types';

export function connectionTypeOf(type: NetInfoStateType): ConnectionType {
  switch (type) {
    case NetInfoStateType.cellular:
      return 'cellular';
    case NetInfoStateType.wifi:
      return 'wifi';
    // A state not determined yet is no connection we can count on.
    case NetInfoStateType.none:
    case NetInfoStateType.unknown:
      return 'none';
    // Connected in some other way: ethernet and vpn both come out as 'other'.
    default:
      return 'other';
  }
}

export const netProbe = {
  async connectionType() {
    const state = await NetInfo.fetch();
    return connectionTypeOf(state.type);
  },
} satisfies NetProbe;
