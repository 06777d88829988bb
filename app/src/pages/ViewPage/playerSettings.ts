import type { PlayerSettings } from '../../platform/youtube/types';

/** The video page's player: controls shown, every video starts at once, annotations hidden. */
export const PLAYER_SETTINGS: PlayerSettings = Object.freeze({
  showControls: true,
  autoPlay: true,
  mute: false,
  showProgressWhenHidden: true,
  isLive: false,
  showFullscreenButton: true,
  hideAnnotations: true,
  showThumbnail: true,
  enableDragToSeek: true,
});
