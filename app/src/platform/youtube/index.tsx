import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';
import { View } from 'react-native';
import YoutubeIframe, { type InitialPlayerParams } from 'react-native-youtube-iframe';

import { buildSettings } from '../buildSettings';
import { createPlayerController, type PlayerControllerHandle } from './controller';
import type { PlayerController, PlayerSettings, PlayerState, YoutubePlayer, YoutubePlayerProps } from './types';
import { isVideoId } from './videoId';

const STATES = new Map<string, PlayerState>([
  ['unstarted', 'unstarted'],
  ['video cued', 'cued'],
  ['buffering', 'buffering'],
  ['playing', 'playing'],
  ['paused', 'paused'],
  ['ended', 'ended'],
]);

/** The player state of one of the library's state-change events. */
export function playerStateOf(event: string): PlayerState {
  return STATES.get(event) ?? 'other';
}

/**
 * The settings the embedded player takes when it is created. The progress line under hidden
 * controls, live mode, the thumbnail and drag-to-seek are the embedded player's own behaviour and
 * have no parameter.
 */
export function initialParamsOf(settings: PlayerSettings): InitialPlayerParams {
  return {
    controls: settings.showControls,
    preventFullScreen: !settings.showFullscreenButton,
    iv_load_policy: settings.hideAnnotations ? 3 : 1,
    rel: false,
  };
}

/**
 * The address the player's page is given as its own. The page is the library's, shipped inside
 * the app, so no third party's site is reached on a play; the video service refuses a player whose
 * page has no web origin, so the page stands at one named after the app, which it never loads.
 */
export function playerPageBaseUrl(packageName: string): string {
  return `https://${packageName.toLowerCase()}/`;
}

const PAGE_BASE_URL = playerPageBaseUrl(buildSettings().packageName);

/** Whether the member's side wants the video of `id` to play. */
interface Wanted {
  id: string;
  play: boolean;
}

function NativeYoutubePlayer({ videoId, title, settings, onController, width, height }: YoutubePlayerProps) {
  // Only a well-formed id reaches the embedded page; anything else plays nothing.
  const id = isVideoId(videoId) ? videoId : '';
  const [wanted, setWanted] = useState<Wanted | null>(null);
  // A new video plays (or not) as the settings say, whatever was wanted of the last one.
  const play = wanted?.id === id ? wanted.play : settings.autoPlay;
  const loaded = useRef<PlayerControllerHandle | null>(null);
  const report = useEffectEvent((controller: PlayerController) => onController(controller));
  const [initialParams] = useState(() => initialParamsOf(settings));

  const want = useCallback((next: Wanted) => {
    setWanted((prev) => (prev?.id === next.id && prev.play === next.play ? prev : next));
  }, []);

  useEffect(() => {
    if (!id) return undefined;
    const handle = createPlayerController(() => want({ id, play: false }));
    loaded.current = handle;
    report(handle.controller);
    return () => {
      if (loaded.current === handle) loaded.current = null;
    };
  }, [id, want]);

  const onChangeState = useCallback(
    (event: string) => {
      const state = playerStateOf(event);
      // Started from the player's own controls: the play flag follows, so that a later pause
      // changes it and reaches the player.
      if (state === 'playing' && id) want({ id, play: true });
      loaded.current?.setState(state);
    },
    [id, want],
  );

  return (
    <View style={{ width, height, backgroundColor: '#000000' }} accessibilityLabel={title} testID="youtube-player">
      {id ? (
        <YoutubeIframe
          videoId={id}
          width={width}
          height={height}
          play={play}
          mute={settings.mute}
          initialPlayerParams={initialParams}
          useLocalHTML
          baseUrlOverride={PAGE_BASE_URL}
          onChangeState={onChangeState}
        />
      ) : null}
    </View>
  );
}

export const youtubePlayer = NativeYoutubePlayer satisfies YoutubePlayer;
