import { Platform } from 'react-native';

import type { OsName } from './types';

/**
 * The platform this build runs on, fixed for the app's life: the one test of it for styles and
 * behaviour that differ between the phones and the browser.
 */
export const PLATFORM_OS: OsName = Platform.OS === 'web' ? 'web' : Platform.OS === 'ios' ? 'ios' : 'android';
