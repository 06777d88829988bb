export interface UrlLauncher {
  /** Whether some app of the device can open the address. */
  canOpen(url: string): Promise<boolean>;
  /** Opens the address outside the app, in the app the system chooses. */
  open(url: string): Promise<void>;
}
