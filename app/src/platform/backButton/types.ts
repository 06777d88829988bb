export interface BackButton {
  /**
   * Calls `onBack` for every system back press (Android's back, the browser's back button).
   * `onBack` answers true when the app took the press.
   */
  subscribe(onBack: () => boolean): () => void;
}
