import type { PlayerSettings, PlayerState } from './types';

/*
 * The parts of the browser's video player API that the web player uses, its loading, and how our
 * settings and states map onto it.
 */

export const IFRAME_API_URL = 'https://www.youtube.com/iframe_api';

/** Long enough for a slow connection; without one the script never arrives. */
export const LOAD_TIMEOUT_MS = 8000;

export const LOAD_FAILED_TEXT = '영상을 불러오지 못했습니다';

export interface PlayerVars {
  controls: 0 | 1;
  autoplay: 0 | 1;
  mute: 0 | 1;
  fs: 0 | 1;
  iv_load_policy: 1 | 3;
  rel: 0;
  playsinline: 1;
  enablejsapi: 1;
  /** The page's own origin, so that the player talks to this page only. */
  origin: string;
}

export interface IframePlayer {
  loadVideoById(videoId: string): void;
  cueVideoById(videoId: string): void;
  pauseVideo(): void;
  stopVideo(): void;
  setSize(width: number, height: number): void;
  destroy(): void;
}

export interface IframePlayerOptions {
  width: number;
  height: number;
  playerVars: PlayerVars;
  events: {
    onReady(): void;
    onStateChange(event: { data: number }): void;
  };
}

export interface IframeApi {
  Player: new (element: HTMLElement, options: IframePlayerOptions) => IframePlayer;
}

interface ApiWindow {
  YT?: Partial<IframeApi>;
  onYouTubeIframeAPIReady?: () => void;
}

const STATES = new Map<number, PlayerState>([
  [-1, 'unstarted'],
  [0, 'ended'],
  [1, 'playing'],
  [2, 'paused'],
  [3, 'buffering'],
  [5, 'cued'],
]);

/** The player state of one of the API's state codes. */
export function playerStateOfCode(code: number): PlayerState {
  return STATES.get(code) ?? 'other';
}

/**
 * The player parameters for our settings. The progress line under hidden controls, live mode, the
 * thumbnail and drag-to-seek are the embedded player's own behaviour and have no parameter.
 */
export function playerVarsOf(settings: PlayerSettings, origin: string): PlayerVars {
  const flag = (on: boolean) => (on ? 1 : 0);
  return {
    controls: flag(settings.showControls),
    autoplay: flag(settings.autoPlay),
    mute: flag(settings.mute),
    fs: flag(settings.showFullscreenButton),
    iv_load_policy: settings.hideAnnotations ? 3 : 1,
    rel: 0,
    playsinline: 1,
    enablejsapi: 1,
    origin,
  };
}

const EMBED_URL = 'https://www.youtube.com/embed/';

/**
 * The referrer policy of the player's frame. The video service refuses a frame that names no
 * page ("Error 153"); this one names the app's origin alone, whatever policy the page has.
 */
export const PLAYER_REFERRER_POLICY = 'strict-origin-when-cross-origin';

/** The address of an empty player frame with these parameters, which the API then takes over. */
export function playerFrameSrc(vars: PlayerVars): string {
  const query = new URLSearchParams(Object.entries(vars).map(([key, value]) => [key, String(value)]));
  return `${EMBED_URL}?${query}`;
}

let pending: Promise<IframeApi> | null = null;

function readyApi(win: ApiWindow): IframeApi | null {
  const Player = win.YT?.Player;
  return typeof Player === 'function' ? { Player } : null;
}

/**
 * Loads the API once for every player of the page, through one script tag. A failed or late load
 * rejects, and the next call tries again: a tag that failed is replaced, one still loading is
 * waited for again.
 */
export function loadIframeApi(
  timeoutMs: number = LOAD_TIMEOUT_MS,
  win: Window = window,
  doc: Document = document,
): Promise<IframeApi> {
  const apiWindow = win as Window & ApiWindow;
  const ready = readyApi(apiWindow);
  if (ready) return Promise.resolve(ready);
  if (pending) return pending;

  const attempt = new Promise<IframeApi>((resolve, reject) => {
    let tag = doc.querySelector<HTMLScriptElement>(`script[src="${IFRAME_API_URL}"]`);
    if (!tag) {
      tag = doc.createElement('script');
      tag.src = IFRAME_API_URL;
      tag.async = true;
      doc.head.appendChild(tag);
    }
    const script = tag;
    let settled = false;
    const finish = (api: IframeApi | null, reason: string) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      script.removeEventListener('error', onScriptError);
      if (api) resolve(api);
      else reject(new Error(reason));
    };
    const onScriptError = () => {
      script.remove();
      finish(null, 'The video player script could not be loaded.');
    };
    const timer = setTimeout(() => finish(null, 'The video player script did not become ready.'), timeoutMs);
    script.addEventListener('error', onScriptError);

    // The API calls this global once it is ready; one set by someone else is still called.
    const previous = apiWindow.onYouTubeIframeAPIReady;
    apiWindow.onYouTubeIframeAPIReady = () => {
      previous?.();
      finish(readyApi(apiWindow), 'The video player script answered without a player.');
    };
  });
  pending = attempt;
  attempt.catch(() => {
    if (pending === attempt) pending = null;
  });
  return attempt;
}
