import { buildSettings } from '../buildSettings';
import type { PackageInfoSource } from './types';

/** The web has no installed package: the build settings stand in for it. */
export const packageInfo = {
  async read() {
    const s = buildSettings();
    return {
      appName: s.appName,
      packageName: s.packageName,
      version: s.version,
      buildNumber: s.buildNumber,
    };
  },
} satisfies PackageInfoSource;
