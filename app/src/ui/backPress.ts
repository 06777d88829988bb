import { platform } from '../platform/registry';
import { dismissTopDialog } from './dialogs/dialogStore';

/** Answers true when the page took the press; false lets it through to the default. */
export type BackHandlerFn = () => boolean;

const handlers: BackHandlerFn[] = [];

/**
 * What happens to a press no page takes: the stack goes back one page, or, on its only page,
 * the app ends.
 */
let fallback: () => void = () => platform().appExit.exit();

export function setBackFallback(next: () => void): void {
  fallback = next;
}

/** One back press, from whatever source: open dialogs first, then the top page, then the default. */
export function pressBack(): boolean {
  if (dismissTopDialog()) return true;
  for (let i = handlers.length - 1; i >= 0; i--) {
    if (handlers[i]()) return true;
  }
  fallback();
  return true;
}

/** Registers a back handler; the most recent one is asked first. */
export function addBackHandler(handler: BackHandlerFn): () => void {
  handlers.push(handler);
  return () => {
    const i = handlers.lastIndexOf(handler);
    if (i >= 0) handlers.splice(i, 1);
  };
}

/** Connects the system back button to `pressBack`; called once by the app root. */
export function listenToSystemBack(): () => void {
  return platform().backButton.subscribe(pressBack);
}
