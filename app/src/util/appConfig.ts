import { App_Info } from '../data/App_Info';
import { CONFIG_KEYS } from '../data/configKeys';
import { DecodeError, isObject } from '../data/records';
import { platform } from '../platform/registry';

/**
 * Binds the configuration answer into App_Info key by key, in order. A value that is neither a
 * text nor null stops the binding at that key, with the keys before it already bound.
 */
export function bindConfiguration(answer: unknown): void {
  if (!Array.isArray(answer)) throw new DecodeError('configuration answer is not a list');
  if (answer.length === 0) return;
  const first: unknown = answer[0];
  if (!isObject(first)) throw new DecodeError('configuration element is not an object');
  for (const key of CONFIG_KEYS) {
    const value = first[key];
    if (value === undefined || value === null) App_Info[key] = null;
    else if (typeof value === 'string') App_Info[key] = value;
    else throw new DecodeError(`configuration key ${key} is not a text`);
  }
}

export async function bindPackageInfo(): Promise<boolean> {
  const info = await platform().packageInfo.read();
  App_Info.AppName = info.appName;
  App_Info.PackageName = info.packageName;
  App_Info.VersionInfo = info.version;
  App_Info.BuildNumberInfo = info.buildNumber;
  return true;
}
