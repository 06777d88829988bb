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
  initialPage() {
    if (typeof window === 'undefined') return null;
    const { pathname, search } = window.location;
    return pathname === '/' && search === '' ? null : pathname + search;
  },
  // The entry is replaced, not added: the browser's back stays the app's back press (backButton),
  // and the history entry keeps the state that back press put there.
  showPage(path) {
    const { pathname, search, hash } = window.location;
    if (pathname + search + hash !== path) window.history.replaceState(window.history.state, '', path);
  },
} satisfies AppLinks;
