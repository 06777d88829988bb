export interface AppExit {
  /** Ends the app, as far as the platform allows. */
  exit(): void;
}
