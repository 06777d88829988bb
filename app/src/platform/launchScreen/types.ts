export interface LaunchScreen {
  /**
   * Takes the launch screen away, showing what the app has drawn beneath it. Called once the
   * start page's picture is on screen, when the app has something to ask, or when the start page
   * is left; later calls do nothing.
   */
  hide(): void;
}
