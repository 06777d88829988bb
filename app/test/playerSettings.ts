import type { PlayerSettings } from '../src/platform/youtube/types';

/** The video page's settings: everything shown and allowed, not muted, not live. */
export const PLAYER_SETTINGS: PlayerSettings = {
  showControls: true,
  autoPlay: true,
  mute: false,
  showProgressWhenHidden: true,
  isLive: false,
  showFullscreenButton: true,
  hideAnnotations: true,
  showThumbnail: true,
  enableDragToSeek: true,
};
