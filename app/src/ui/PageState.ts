import { useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';

import { shallowEqual } from './shallowEqual';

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

/**
 * When a page's set-up runs: after its first frame is on screen (most pages), or in the commit
 * that draws it, before that frame, for a page whose set-up starts a clock the member watches.
 * Work that happens to come between a commit and its later effects (a module arriving, say)
 * would otherwise hold the clock back.
 */
export type SetUpTime = 'afterFirstFrame' | 'atCommit';

/**
 * Creates a page's state once and disposes it with the view, without redrawing the view on its
 * changes: the view's parts each follow the slice they show (`usePageSlice`).
 */
export function useOwnedPageState<S extends PageState>(create: () => S, setUp: SetUpTime = 'afterFirstFrame'): S {
  const [state] = useState(create);
  const atCommit = setUp === 'atCommit';
  useLayoutEffect(() => {
    if (!atCommit) return;
    state.attach();
    return () => state.detach();
  }, [state, atCommit]);
  useEffect(() => {
    if (atCommit) return;
    state.attach();
    return () => state.detach();
  }, [state, atCommit]);
  return state;
}

/** Creates a page's state once, redraws on each setState, and disposes it with the view. */
export function usePageState<S extends PageState>(create: () => S, setUp?: SetUpTime): S {
  const state = useOwnedPageState(create, setUp);
  useSyncExternalStore(state.subscribe, state.getVersion, state.getVersion);
  return state;
}

/**
 * The part of a page's state that `select` picks, redrawing the caller only when it changes by
 * `equal`. Records are replaced, never changed in place, so a list or record compares by identity;
 * a selection built afresh each time (an object of several values) compares field by field.
 */
export function usePageSlice<S extends PageState, T>(
  state: S,
  select: (state: S) => T,
  equal: (a: T, b: T) => boolean = shallowEqual,
): T {
  const [keep] = useState(lastSelection<T>);
  const slice = () => keep(select(state), equal);
  return useSyncExternalStore(state.subscribe, slice, slice);
}

/**
 * Hands back the selection given before while the new one equals it: useSyncExternalStore takes a
 * different value for a change and would redraw, or loop, on a fresh object for each call.
 */
function lastSelection<T>(): (next: T, equal: (a: T, b: T) => boolean) => T {
  let kept: { value: T } | null = null;
  return (next, equal) => {
    if (kept && equal(kept.value, next)) return kept.value;
    kept = { value: next };
    return next;
  };
}
