import type { ReactNode } from 'react';

export type DialogAnimation = 'fade' | 'slideUp';
export type DialogRole = 'dialog' | 'alertdialog';

export interface DialogOptions {
  /** The dialog's name for screen readers: its title. */
  title: string;
  /** 'alertdialog' for a question or message that wants an answer. Default 'dialog'. */
  role?: DialogRole;
  /** An outside tap and back close the dialog with no result. Default true. */
  dismissible?: boolean;
  overlayColor?: string;
  animation?: DialogAnimation;
  durationMs?: number;
  /** Names the dialog for the host and for tests; not required to be unique. */
  key?: string;
}

/** Closes its dialog with a result; later calls do nothing. `closed` tells whether it has run. */
export type DialogClose<T> = ((result?: T) => void) & { readonly closed: boolean };

export interface OpenDialog {
  readonly id: number;
  readonly key: string;
  readonly title: string;
  readonly role: DialogRole;
  readonly content: ReactNode;
  readonly dismissible: boolean;
  readonly overlayColor: string;
  readonly animation: DialogAnimation;
  readonly durationMs: number;
  /** Closes with no result when dismissible; answers whether it closed. */
  dismiss(): boolean;
}

interface Entry extends OpenDialog {
  finish(result: unknown): void;
}

const DEFAULT_OVERLAY = 'rgba(0, 0, 0, 0.54)';
const DEFAULT_DURATION_MS = 200;

let nextId = 1;
let stack: readonly Entry[] = [];
const listeners = new Set<() => void>();

function setStack(next: readonly Entry[]): void {
  stack = next;
  for (const listener of [...listeners]) listener();
}

/**
 * Opens a dialog over everything and answers its result once it closes. The builder runs once and
 * receives the dialog's close; a dialog closed without a result answers undefined.
 */
export function showDialog<T>(
  builder: (close: DialogClose<T>) => ReactNode,
  options: DialogOptions,
): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    const id = nextId++;
    let done = false;
    const finish = (result: unknown) => {
      if (done) return;
      done = true;
      setStack(stack.filter((d) => d.id !== id));
      resolve(result as T | undefined);
    };
    const close = ((result?: T) => finish(result)) as DialogClose<T>;
    Object.defineProperty(close, 'closed', { get: () => done });

    const dismissible = options.dismissible ?? true;
    const content = builder(close);
    const entry: Entry = {
      id,
      key: options.key ?? `dialog-${id}`,
      title: options.title,
      role: options.role ?? 'dialog',
      content,
      dismissible,
      overlayColor: options.overlayColor ?? DEFAULT_OVERLAY,
      animation: options.animation ?? 'fade',
      durationMs: options.durationMs ?? DEFAULT_DURATION_MS,
      dismiss: () => {
        if (!dismissible) return false;
        finish(undefined);
        return true;
      },
      finish,
    };
    // The builder may already have closed its own dialog.
    if (!done) setStack([...stack, entry]);
  });
}

/** The open dialogs, bottom first. The same array until something opens or closes. */
export function openDialogs(): readonly OpenDialog[] {
  return stack;
}

export function subscribeDialogs(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * The back press, offered to the dialogs first: closes the top dialog when it is dismissible.
 * Answers true whenever a dialog is open, since a dialog that may not be dismissed swallows back.
 */
export function dismissTopDialog(): boolean {
  const top = stack[stack.length - 1];
  if (!top) return false;
  top.dismiss();
  return true;
}

/** Closes every dialog with no result. */
export function closeAllDialogs(): void {
  for (const entry of [...stack].reverse()) entry.finish(undefined);
}
