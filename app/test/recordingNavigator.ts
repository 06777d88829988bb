/*
 * Stands in for navigation by appending each request to `calls` in the order made; no page
 * changes.
 */
import type { AppNavigator } from '../src/navigation/routes';

export interface NavCall {
  action: 'push' | 'replace' | 'pop';
  route?: string;
  params?: unknown;
}

/** A navigator that only records what the page asked for. */
export function recordingNavigator(): AppNavigator & { calls: NavCall[] } {
  const calls: NavCall[] = [];
  return {
    calls,
    // Only the first argument after the route is kept, so a route without parameters records
    // `params` as undefined.
    push: (route: string, ...params: unknown[]) => calls.push({ action: 'push', route, params: params[0] }),
    replace: (route: string, ...params: unknown[]) => calls.push({ action: 'replace', route, params: params[0] }),
    pop: () => calls.push({ action: 'pop' }),
  } as AppNavigator & { calls: NavCall[] };
}
