/*
 * Reads the installed app's identity from expo-application, filling a missing name, version or
 * build number from the build settings.
 */
import * as Application from 'expo-application';

import { buildSettings } from '../buildSettings';
import type { PackageInfoSource } from './types';

export const packageInfo = {
  async read() {
    const fallback = buildSettings();
    const packageName = Application.applicationId;
    // The package name gets no fallback: without it the read rejects instead of reporting a
    // configured name as the installed one.
    if (!packageName) throw new Error('package information unavailable');
    return {
      appName: Application.applicationName ?? fallback.appName,
      packageName,
      version: Application.nativeApplicationVersion ?? fallback.version,
      buildNumber: Application.nativeBuildVersion ?? fallback.buildNumber,
    };
  },
} satisfies PackageInfoSource;
