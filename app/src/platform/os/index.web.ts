/*
 * Gives the web build's platform name as a constant, with nothing to detect.
 */
import type { PlatformIdentity } from './types';

export const os = { name: 'web' } satisfies PlatformIdentity;
