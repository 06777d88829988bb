import type { PlayerController, PlayerState } from './types';

/** A controller together with the setter its player drives it by. */
export interface PlayerControllerHandle {
  controller: PlayerController;
  /** Records the player's new state and tells the listeners, when it differs from the last. */
  setState(state: PlayerState): void;
}

/** A controller for one loaded video; `pause` is how its player pauses. */
export function createPlayerController(pause: () => void): PlayerControllerHandle {
  let state: PlayerState = 'unstarted';
  const listeners = new Set<() => void>();
  return {
    controller: {
      get state() {
        return state;
      },
      addListener(listener) {
        // Wrapped, so that one listener added twice is also called (and removed) twice.
        const entry = () => listener();
        listeners.add(entry);
        return () => {
          listeners.delete(entry);
        };
      },
      pause,
    },
    setState(next) {
      if (next === state) return;
      state = next;
      for (const listener of [...listeners]) listener();
    },
  };
}
