import { originOf } from './origin';
import type { PageMessage } from './types';

/**
 * How the web build talks with a page in its frame. The frame holds the page at an opaque origin,
 * so neither side can reach into the other; they exchange JSON texts only.
 *
 * The app puts a fresh secret into the fragment of the address it loads. The service's page reads
 * it and posts a hello with that secret and a MessagePort to its parent. A document that holds the
 * secret was loaded from that address, so the port is known to belong to the service's page; and a
 * port lives only as long as its document, so what the app sends on it can never reach a page the
 * frame has moved on to since.
 */
export const TOKEN_KEY = 'songwell-bridge';

/** A new secret: 32 hex digits from the platform's random source. */
export function newToken(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The address with the secret added to its fragment. */
export function withToken(address: string, token: string): string {
  const mark = `${TOKEN_KEY}=${token}`;
  const hash = address.indexOf('#');
  if (hash === -1) return `${address}#${mark}`;
  return hash === address.length - 1 ? `${address}${mark}` : `${address}&${mark}`;
}

/** The address the page says it is at, when a hello carries `token`; null for anything else. */
export function readHello(data: unknown, token: string): { page: string } | null {
  if (typeof data !== 'string') return null;
  let message: unknown;
  try {
    message = JSON.parse(data);
  } catch {
    return null;
  }
  if (typeof message !== 'object' || message === null) return null;
  const { bridge, hello, page } = message as Record<string, unknown>;
  if (bridge !== 'songwell' || hello !== token) return null;
  return { page: typeof page === 'string' ? page : '' };
}

/** What arrives on a page's port: a console line, or anything else for the bridge. */
export function readPortMessage(data: unknown): { console: string } | { call: string } {
  const text = typeof data === 'string' ? data : String(data);
  try {
    const message: unknown = JSON.parse(text);
    if (typeof message === 'object' && message !== null) {
      const line = (message as Record<string, unknown>).console;
      if (typeof line === 'string') return { console: line };
    }
  } catch {
    // The bridge says why it ignores it.
  }
  return { call: text };
}

export type FrameRequest = PageMessage | { kind: 'reload' };

export function requestText(request: FrameRequest): string {
  return JSON.stringify({ bridge: 'songwell', ...request });
}

/** The page's own report of its address, kept only when it is of `origin`. */
export function vouchedAddress(claimed: string, origin: string | null, fallback: string): string {
  return origin !== null && originOf(claimed) === origin ? claimed : fallback;
}
