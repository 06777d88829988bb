/** The query keys the web build reads from its launch address. */
export type LaunchKey = 'link' | 'push';

/**
 * One of the app's values in the launch address's query. A value runs up to the next of the
 * app's keys, not to the next "&": a link written into the address bar unencoded carries its own
 * query, and cutting it at its first "&" would open a different page. Encoded values read the
 * same either way.
 */
export function launchQueryValue(launchUrl: string, key: LaunchKey): string | null {
  const start = launchUrl.indexOf('?');
  if (start < 0) return null;
  const end = launchUrl.indexOf('#', start);
  const query = launchUrl.slice(start + 1, end < 0 ? undefined : end);
  const pair = query.split(/&(?=(?:link|push)=)/).find((part) => part.startsWith(`${key}=`));
  if (pair === undefined) return null;
  const raw = pair.slice(key.length + 1).replace(/\+/g, ' ');
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}
