import { debugLog } from '../platform/log';
import { platform } from '../platform/registry';

/** Only mobile data and Wi-Fi count as a usable connection. */
export async function isConnected(): Promise<boolean> {
  const type = await platform().netProbe.connectionType();
  return type === 'cellular' || type === 'wifi';
}

/** Calls back with the connection check's result; a failed or missing answer is false. */
export function checkInternet(callback: (connected: boolean) => void): void {
  isConnected()
    .then(
      (connected) => connected === true,
      () => false,
    )
    .then(callback)
    .catch((error: unknown) => debugLog('CheckInternet callback failed: ', error));
}
