import { createSimulatedAds } from './simulated';
import type { AdsSdk } from './types';

// The web has no ad SDK: the stand-in serves the ids the web build answers, and with ads off
// there are no ids, so nothing is shown.
export const ads = createSimulatedAds() satisfies AdsSdk;
