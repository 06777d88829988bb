/*
 * Names the phone platform once, at load; whatever is not iOS counts as Android.
 */
import { Platform } from 'react-native';

import type { OsName, PlatformIdentity } from './types';

export const os = {
  name: (Platform.OS === 'ios' ? 'ios' : 'android') as OsName,
} satisfies PlatformIdentity;
