import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { PlayerController, PlayerState, YoutubePlayer, YoutubePlayerProps } from './types';

/*
 * A stand-in for the video player where the real one cannot run (machines without internet,
 * tests). It "plays" for a fixed time and then ends, so the page's playlist can be driven.
 */

export const SKIP_LABEL = '끝으로 건너뛰기';

interface SimulatedController extends PlayerController {
  set(state: PlayerState): void;
}

function createController(): SimulatedController {
  let state: PlayerState = 'unstarted';
  const listeners = new Set<() => void>();
  let onPause = () => {};
  const controller: SimulatedController & { onPause(fn: () => void): void } = {
    get state() {
      return state;
    },
    addListener(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    pause() {
      onPause();
      controller.set('paused');
    },
    set(next) {
      if (next === state) return;
      state = next;
      for (const listener of [...listeners]) listener();
    },
    onPause(fn) {
      onPause = fn;
    },
  };
  return controller;
}

export function createSimulatedPlayer(options: { durationMs?: number } = {}): YoutubePlayer {
  const durationMs = options.durationMs ?? 10_000;

  function SimulatedYoutubePlayer({ videoId, title, settings, onController, width, height }: YoutubePlayerProps) {
    const controllerRef = useRef<(SimulatedController & { onPause(fn: () => void): void }) | null>(null);
    const onControllerRef = useRef(onController);
    onControllerRef.current = onController;
    const autoPlay = settings.autoPlay;

    useEffect(() => {
      if (!videoId) return undefined;
      const controller = createController() as SimulatedController & { onPause(fn: () => void): void };
      controllerRef.current = controller;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const stop = () => {
        if (timer !== undefined) clearTimeout(timer);
        timer = undefined;
      };
      controller.onPause(stop);
      onControllerRef.current(controller);
      if (autoPlay) {
        controller.set('playing');
        timer = setTimeout(() => {
          timer = undefined;
          controller.set('ended');
        }, durationMs);
      } else {
        controller.set('cued');
      }
      return () => {
        stop();
        if (controllerRef.current === controller) controllerRef.current = null;
      };
    }, [videoId, autoPlay]);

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
              onPress={() => controllerRef.current?.set('ended')}
              style={styles.skip}
            >
              <Text style={styles.skipText}>{SKIP_LABEL}</Text>
            </Pressable>
          </View>
        ) : null}
      </View>
    );
  }

  return SimulatedYoutubePlayer;
}

const styles = StyleSheet.create({
  frame: { backgroundColor: '#101216' },
  topBar: { paddingHorizontal: 12, paddingVertical: 8 },
  title: { color: '#ffffff', fontSize: 15 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  videoId: { color: '#ffffff', fontSize: 18, fontFamily: 'monospace' },
  skip: { marginTop: 12, paddingHorizontal: 12, paddingVertical: 6, borderRadius: 4, backgroundColor: '#3a3f47' },
  skipText: { color: '#ffffff', fontSize: 13 },
});
