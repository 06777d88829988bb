import type { HttpClient } from './http/types';
import type { PlatformIdentity } from './os/types';
import type { PackageInfoSource } from './packageInfo/types';

/** Every platform interface the app talks to. `main` installs the real adapters, tests fakes. */
export interface PlatformRegistry {
  http: HttpClient;
  packageInfo: PackageInfoSource;
  os: PlatformIdentity;
}

let current: PlatformRegistry | null = null;

export function installPlatform(registry: PlatformRegistry): void {
  current = registry;
}

export function platform(): PlatformRegistry {
  if (!current) throw new Error('platform not installed');
  return current;
}
