import { createSimulatedPush } from './simulated';
import type { PushSdk } from './types';

// The web has no push SDK. A push can still be tried in a browser: the launch address's `push`
// value arrives as a tapped notification once the stand-in has been initialised.
export const push = createSimulatedPush({
  launchUrl: typeof window !== 'undefined' ? window.location.href : undefined,
}) satisfies PushSdk;
