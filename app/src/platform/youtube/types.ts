import type { ComponentType } from 'react';

/** The player states the app tells apart; the SDKs' other states arrive as 'other'. */
export type PlayerState = 'unstarted' | 'buffering' | 'playing' | 'paused' | 'ended' | 'cued' | 'other';

/** What the page holds of the player: its state, its change notifications, and pause. */
export interface PlayerController {
  readonly state: PlayerState;
  /** Calls the listener on every change of the player's state; answers the unsubscribe. */
  addListener(listener: () => void): () => void;
  pause(): void;
}

/** The fixed settings a page gives the player. */
export interface PlayerSettings {
  showControls: boolean;
  autoPlay: boolean;
  mute: boolean;
  showProgressWhenHidden: boolean;
  isLive: boolean;
  showFullscreenButton: boolean;
  hideAnnotations: boolean;
  showThumbnail: boolean;
  enableDragToSeek: boolean;
}

export interface YoutubePlayerProps {
  /** The 11-character id to play; '' plays nothing. A new id loads (and, with auto-play, plays) it. */
  videoId: string;
  /** The only thing the player's top bar carries. */
  title: string;
  settings: PlayerSettings;
  /** Reports the new controller each time the player loads a video. */
  onController(controller: PlayerController): void;
  width: number;
  height: number;
}

export type YoutubePlayer = ComponentType<YoutubePlayerProps>;
