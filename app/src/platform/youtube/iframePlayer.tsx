import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { createPlayerController, type PlayerControllerHandle } from './controller';
import {
  LOAD_FAILED_TEXT,
  loadIframeApi,
  PLAYER_REFERRER_POLICY,
  playerFrameSrc,
  playerStateOfCode,
  playerVarsOf,
  type IframeApi,
  type IframePlayer,
} from './iframeApi';
import type { YoutubePlayer, YoutubePlayerProps } from './types';
import { isVideoId } from './videoId';

interface Mounted {
  player: IframePlayer;
  ready: boolean;
  /** The id last handed to the player; '' when none. */
  shownId: string;
  /** The size last given to the player. */
  size: string;
}

/** The web player over the browser's video player API; `loadApi` is how it gets the API. */
export function createIframePlayer(loadApi: () => Promise<IframeApi> = loadIframeApi): YoutubePlayer {
  return function IframeYoutubePlayer({ videoId, title, settings, onController, width, height }: YoutubePlayerProps) {
    // Only a well-formed id reaches the player; anything else plays nothing.
    const id = isVideoId(videoId) ? videoId : '';
    const [failed, setFailed] = useState(false);
    const hostRef = useRef<HTMLDivElement>(null);
    const mounted = useRef<Mounted | null>(null);
    const loaded = useRef<PlayerControllerHandle | null>(null);

    // Hands the page's current id to the player, once it is ready and when the id changes.
    const show = useEffectEvent(() => {
      const current = mounted.current;
      if (!current?.ready || current.shownId === id) return;
      current.shownId = id;
      loaded.current = null;
      if (!id) {
        current.player.stopVideo();
        return;
      }
      const handle = createPlayerController(() => current.player.pauseVideo());
      loaded.current = handle;
      onController(handle.controller);
      if (settings.autoPlay) current.player.loadVideoById(id);
      else current.player.cueVideoById(id);
    });

    const resize = useEffectEvent(() => {
      const current = mounted.current;
      const size = `${width}x${height}`;
      if (!current?.ready || current.size === size) return;
      current.size = size;
      current.player.setSize(width, height);
    });

    const create = useEffectEvent((api: IframeApi, host: HTMLDivElement) => {
      const doc = host.ownerDocument;
      const playerVars = playerVarsOf(settings, doc.defaultView?.location.origin ?? '');
      // The frame is ours, so that it carries its referrer policy from its first request; the API
      // takes it over as it stands. React keeps the host.
      const frame = doc.createElement('iframe');
      frame.referrerPolicy = PLAYER_REFERRER_POLICY;
      frame.allow = settings.showFullscreenButton
        ? 'autoplay; encrypted-media; picture-in-picture; fullscreen'
        : 'autoplay; encrypted-media; picture-in-picture';
      frame.allowFullscreen = settings.showFullscreenButton;
      frame.title = title;
      frame.width = String(width);
      frame.height = String(height);
      frame.style.border = '0';
      frame.src = playerFrameSrc(playerVars);
      host.appendChild(frame);
      const created: Mounted = {
        ready: false,
        shownId: '',
        size: `${width}x${height}`,
        player: new api.Player(frame, {
          width,
          height,
          playerVars,
          events: {
            onReady: () => {
              created.ready = true;
              resize();
              show();
            },
            onStateChange: (event) => loaded.current?.setState(playerStateOfCode(event.data)),
          },
        }),
      };
      mounted.current = created;
    });

    useEffect(() => {
      let gone = false;
      const host = hostRef.current;
      loadApi()
        .then((api) => {
          if (!gone && host) create(api, host);
        })
        .catch(() => {
          // No API, or one that would not make a player: the notice stands in for the video.
          if (!gone) setFailed(true);
        });
      return () => {
        gone = true;
        try {
          mounted.current?.player.destroy();
        } catch {
          // A player torn down half-made has nothing more to release.
        }
        mounted.current = null;
        loaded.current = null;
        host?.replaceChildren();
      };
    }, []);

    useEffect(() => {
      show();
    }, [id]);

    useEffect(() => {
      resize();
    }, [width, height]);

    return (
      <View style={[styles.frame, { width, height }]} accessibilityLabel={title} testID="youtube-player">
        {failed ? (
          <View style={styles.failed}>
            <Text style={styles.failedText}>{LOAD_FAILED_TEXT}</Text>
          </View>
        ) : (
          <div ref={hostRef} style={{ width, height }} />
        )}
      </View>
    );
  };
}

const styles = StyleSheet.create({
  frame: { backgroundColor: '#000000', overflow: 'hidden' },
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  failedText: { color: '#ffffff', fontSize: 15 },
});
