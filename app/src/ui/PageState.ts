import { useEffect, useState, useSyncExternalStore } from 'react';

/**
 * A page's state and operations. Every change goes through setState, which redraws the view;
 * once the page has gone, setState does nothing, so late answers change nothing.
 *
 * React may run a view's effects more than once (StrictMode, Fast Refresh): the view attaches and
 * detaches, and only a detach that is not followed by an attach in the same turn disposes.
 */
export abstract class PageState {
  private listeners = new Set<() => void>();
  private version = 0;
  private gone = false;
  private started = false;
  private attachments = 0;

  /** Applies a change and redraws; does nothing once the page has gone. */
  protected setState(change?: () => void): void {
    if (this.gone) return;
    change?.();
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }

  /** The page's set-up step; the view runs it once, when it first appears. */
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

  /** The view is on screen: runs the set-up step the first time only. */
  attach(): void {
    if (this.gone) return;
    this.attachments++;
    if (this.started) return;
    this.started = true;
    this.start();
  }

  /** The view went away; the page is disposed unless it is attached again within this turn. */
  detach(): void {
    if (this.gone || this.attachments === 0) return;
    this.attachments--;
    queueMicrotask(() => {
      if (this.attachments === 0) this.dispose();
    });
  }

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
    state.attach();
    return () => state.detach();
  }, [state]);
  return state;
}
