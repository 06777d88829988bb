import { useEffect, useState, useSyncExternalStore } from 'react';

/**
 * A page's state and operations. Every change goes through setState, which redraws the view;
 * once the page has gone, setState does nothing, so late answers change nothing.
 */
export abstract class PageState {
  private listeners = new Set<() => void>();
  private version = 0;
  private gone = false;

  /** Applies a change and redraws; does nothing once the page has gone. */
  protected setState(change?: () => void): void {
    if (this.gone) return;
    change?.();
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }

  /** The page's set-up step, run once when its view first appears. */
  start(): void {}

  /** Release what the page holds (timers, ads, listeners). */
  protected onDispose(): void {}

  get disposed(): boolean {
    return this.gone;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getVersion = (): number => this.version;

  dispose(): void {
    if (this.gone) return;
    this.gone = true;
    this.listeners.clear();
    this.onDispose();
  }
}

/** Creates a page's state once, redraws on each setState, and disposes it with the view. */
export function usePageState<S extends PageState>(create: () => S): S {
  const [state] = useState(create);
  useSyncExternalStore(state.subscribe, state.getVersion, state.getVersion);
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  return state;
}
