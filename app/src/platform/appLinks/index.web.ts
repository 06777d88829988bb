import { launchQueryValue } from '../launchQuery';
import type { AppLinks } from './types';

const SCHEME = 'quillfern://';

/** The launch address's `link` query value, when it holds a link of the app's scheme. */
export function launchLink(launchUrl: string): string | null {
  const link = launchQueryValue(launchUrl, 'link');
  return link !== null && link.startsWith(SCHEME) ? link : null;
}

// A page is opened once; no link can reach it later, so nothing is ever sent to a listener.
export const appLinks = {
  async initialLink() {
    return typeof window !== 'undefined' ? launchLink(window.location.href) : null;
  },
  subscribe() {
    return () => {};
  },
} satisfies AppLinks;
