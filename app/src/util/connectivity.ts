import { platform } from '../platform/registry';

/** Only mobile data and Wi-Fi count as a usable connection. */
export async function isConnected(): Promise<boolean> {
  const type = await platform().netProbe.connectionType();
  return type === 'cellular' || type === 'wifi';
}
