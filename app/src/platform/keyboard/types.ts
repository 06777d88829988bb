export interface KeyboardControl {
  /** Hides the on-screen keyboard. */
  dismiss(): void;
}
