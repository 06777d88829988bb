import type { HttpResponse } from '../platform/http/types';
import { get } from './http';

/** How long an answer fetched ahead stays good; a later load asks afresh. */
export const FETCH_AHEAD_KEEP_MS = 30_000;

interface Ahead {
  at: number;
  keepMs: number;
  response: Promise<HttpResponse>;
  /** The answer, once it has come back with status 200. */
  arrived?: HttpResponse;
}

const ahead = new Map<string, Ahead>();

/**
 * Starts a GET of `url` now, for the first `getFetchedAhead` of the same address within `keepMs`,
 * unless one is on its way already; answers that GET, for a look at the answer before the page
 * takes it.
 */
export function fetchAhead(url: string, now = Date.now(), keepMs = FETCH_AHEAD_KEEP_MS): Promise<HttpResponse> {
  const started = ahead.get(url);
  if (started && now - started.at <= started.keepMs) return started.response;
  const response = get(url);
  const entry: Ahead = { at: now, keepMs, response };
  response.then(
    (res) => {
      if (res.status === 200) entry.arrived = res;
    },
    // A failure is met when the answer is taken: that load asks again.
    () => {},
  );
  ahead.set(url, entry);
  return response;
}

/**
 * The answer fetched ahead for `url` when it is already here, with status 200 and within its keep
 * time; otherwise null. The entry stays: a drawing that is thrown away may look, and the one
 * whose set-up runs takes it with `forgetFetchedAhead`.
 */
export function arrivedAhead(url: string, now = Date.now()): HttpResponse | null {
  const entry = ahead.get(url);
  if (!entry?.arrived || now - entry.at > entry.keepMs) return null;
  return entry.arrived;
}

/** Drops what was fetched ahead for `url`, so that the next load of it asks afresh. */
export function forgetFetchedAhead(url: string): void {
  ahead.delete(url);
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
