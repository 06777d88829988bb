import { PLATFORM_OS } from '../platform/os/current';

/** Animations run on the native driver on the phones; the browser has none. */
export const USE_NATIVE_DRIVER = PLATFORM_OS !== 'web';
