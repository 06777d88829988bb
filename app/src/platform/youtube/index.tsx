import { createSimulatedPlayer } from './simulated';
import type { YoutubePlayer } from './types';

export const youtubePlayer = createSimulatedPlayer() satisfies YoutubePlayer;
