import type { HttpResponse } from '../platform/http/types';
import { get } from './http';

/** How long an answer fetched ahead stays good; a later load asks afresh. */
export const FETCH_AHEAD_KEEP_MS = 30_000;

const ahead = new Map<string, { at: number; keepMs: number; response: Promise<HttpResponse> }>();

/**
 * Starts a GET of `url` now, for the first `getFetchedAhead` of the same address within `keepMs`,
 * unless one is on its way already; answers that GET, for a look at the answer before the page
 * takes it.
 */
export function fetchAhead(url: string, now = Date.now(), keepMs = FETCH_AHEAD_KEEP_MS): Promise<HttpResponse> {
  const started = ahead.get(url);
  if (started && now - started.at <= started.keepMs) return started.response;
  const response = get(url);
  // A failure is met when the answer is taken: that load asks again.
  response.catch(() => {});
  ahead.set(url, { at: now, keepMs, response });
  return response;
}

/**
 * The answer fetched ahead for `url`, if one was started within its keep time and came back with
 * status 200; otherwise a GET of its own. An answer fetched ahead is taken once.
 */
export async function getFetchedAhead(url: string, now = Date.now()): Promise<HttpResponse> {
  const entry = ahead.get(url);
  for (const [key, { at, keepMs }] of ahead) if (key === url || now - at > keepMs) ahead.delete(key);
  if (!entry || now - entry.at > entry.keepMs) return get(url);
  try {
    const response = await entry.response;
    if (response.status === 200) return response;
  } catch {
    // asked again below
  }
  return get(url);
}
