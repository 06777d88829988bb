import { useEffect, useEffectEvent, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { createPlayerController } from './controller';
import type { PlayerController, YoutubePlayer, YoutubePlayerProps } from './types';

/*
 * A stand-in for the video player where the real one cannot run (machines without internet,
 * tests). A video "plays" for a fixed time and then ends, so that play queues can be followed
 * without a network; a control ends it at once.
 */

export const SKIP_LABEL = '끝으로 건너뛰기';

export function createSimulatedPlayer(options: { durationMs?: number } = {}): YoutubePlayer {
  const durationMs = options.durationMs ?? 10_000;

  return function SimulatedYoutubePlayer({
    videoId,
    title,
    settings,
    onController,
    width,
    height,
  }: YoutubePlayerProps) {
    // Ends the video now loaded; null while none is.
    const endNow = useRef<(() => void) | null>(null);
    // Read when a video loads; a later change of either does not reload it.
    const load = useEffectEvent((controller: PlayerController) => {
      onController(controller);
      return settings.autoPlay;
    });

    useEffect(() => {
      if (!videoId) return undefined;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const stopTimer = () => {
        if (timer !== undefined) clearTimeout(timer);
        timer = undefined;
      };
      const loaded = createPlayerController(() => {
        stopTimer();
        if (loaded.controller.state !== 'ended') loaded.setState('paused');
      });
      endNow.current = () => {
        stopTimer();
        loaded.setState('ended');
      };
      if (load(loaded.controller)) {
        loaded.setState('playing');
        timer = setTimeout(() => {
          timer = undefined;
          loaded.setState('ended');
        }, durationMs);
      } else {
        loaded.setState('cued');
      }
      return () => {
        stopTimer();
        endNow.current = null;
      };
    }, [videoId]);

    return (
      <View style={[styles.frame, { width, height }]} testID="youtube-player">
        <View style={styles.topBar}>
          <Text style={styles.title} numberOfLines={1}>
            {title}
          </Text>
        </View>
        {videoId ? (
          <View style={styles.body}>
            <Text style={styles.videoId}>{videoId}</Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={SKIP_LABEL}
              onPress={() => endNow.current?.()}
              style={styles.skip}
            >
              <Text style={styles.skipText}>{SKIP_LABEL}</Text>
            </Pressable>
          </View>
        ) : null}
      </View>
    );
  };
}

const styles = StyleSheet.create({
  frame: { backgroundColor: '#101216', overflow: 'hidden' },
  topBar: { paddingHorizontal: 12, paddingVertical: 8, backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  title: { color: '#ffffff', fontSize: 15 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  videoId: { color: '#ffffff', fontSize: 18 },
  skip: { marginTop: 12, paddingHorizontal: 12, paddingVertical: 6, borderRadius: 4, backgroundColor: '#3a3f47' },
  skipText: { color: '#ffffff', fontSize: 13 },
});
