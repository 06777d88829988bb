export interface AppCache {
  /**
   * Keeps the app's own files on the device, so that later launches load them from there and
   * start without network. Called once the app's first page is up, so that fetching them does
   * not slow the launch; later calls do nothing new.
   */
  keep(): void;
}
