export interface KeyboardControl {
  /** Hides the on-screen keyboard. */
  dismiss(): void;
  /**
   * Calls `listener` with the on-screen keyboard's height each time it comes up, and with 0 as
   * it goes; answers the unsubscribe.
   */
  subscribeHeight(listener: (height: number) => void): () => void;
}
