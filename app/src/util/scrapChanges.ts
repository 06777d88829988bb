const listeners = new Set<() => void>();

/**
 * Calls `listener` after each scrap toggle the service answered, wherever it was made, so the scrap
 * box knows its list is out of date. Answers the unsubscribe.
 */
export function subscribeScrapChanges(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** A scrap was put on or taken off. */
export function notifyScrapChanged(): void {
  for (const listener of [...listeners]) listener();
}
