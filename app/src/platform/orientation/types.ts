export interface OrientationLock {
  /** Holds the app in portrait-up; the lock stays until something else changes it. */
  lockPortrait(): Promise<void>;
}
