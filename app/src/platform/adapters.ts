import { http } from './http';
import { os } from './os';
import { packageInfo } from './packageInfo';
import type { PlatformRegistry } from './registry';

/** The adapters of the running platform (Metro picks the .web files for the web build). */
export function realPlatform(): PlatformRegistry {
  return { http, packageInfo, os };
}
