import { buildSettings } from '../buildSettings';
import { createIframePlayer } from './iframePlayer';
import { createSimulatedPlayer } from './simulated';
import type { YoutubePlayer } from './types';

// Machines without internet build with the stand-in, which plays without the video service.
export const youtubePlayer = (
  buildSettings().videoOnWeb === 'simulated' ? createSimulatedPlayer() : createIframePlayer()
) satisfies YoutubePlayer;
