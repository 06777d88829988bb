/*
 * Holds the one set of platform adapters that the rest of the app reaches through `platform()`.
 * `installPlatform` has to run first, because the lookup throws while nothing is installed. The
 * set lives in a module variable, so all callers in the same module instance share it.
 */
import type { AdsSdk } from './ads/types';
import type { AppCache } from './appCache/types';
import type { AppExit } from './appExit/types';
import type { AppLinks } from './appLinks/types';
import type { AudioFileStore } from './audioFile/types';
import type { AudioPlayer } from './audioPlayer/types';
import type { BackButton } from './backButton/types';
import type { Clipboard } from './clipboard/types';
import type { HttpClient } from './http/types';
import type { KeyboardControl } from './keyboard/types';
import type { LaunchScreen } from './launchScreen/types';
import type { NetProbe } from './netProbe/types';
import type { OrientationLock } from './orientation/types';
import type { PlatformIdentity } from './os/types';
import type { PackageInfoSource } from './packageInfo/types';
import type { PushSdk } from './push/types';
import type { Recorder } from './recorder/types';
import type { ShareSheet } from './shareSheet/types';
import type { KeyValueStore } from './storage/types';
import type { UrlLauncher } from './urlLauncher/types';
import type { YoutubePlayer } from './youtube/types';

/** Every platform interface the app talks to. `main` installs the real adapters, tests fakes. */
export interface PlatformRegistry {
  http: HttpClient;
  packageInfo: PackageInfoSource;
  os: PlatformIdentity;
  preferences: KeyValueStore;
  /**
   * Has the same type as `preferences`, so the compiler cannot notice the two being swapped.
   */
  credentials: KeyValueStore;
  urlLauncher: UrlLauncher;
  shareSheet: ShareSheet;
  clipboard: Clipboard;
  ads: AdsSdk;
  appExit: AppExit;
  keyboard: KeyboardControl;
  launchScreen: LaunchScreen;
  appCache: AppCache;
  backButton: BackButton;
  netProbe: NetProbe;
  push: PushSdk;
  appLinks: AppLinks;
  orientation: OrientationLock;
  youtubePlayer: YoutubePlayer;
  recorder: Recorder;
  audioFiles: AudioFileStore;
  audioPlayer: AudioPlayer;
}

let current: PlatformRegistry | null = null;

/**
 * Replaces the whole set; a later call wins, but code that kept the earlier registry object goes
 * on using it.
 */
export function installPlatform(registry: PlatformRegistry): void {
  current = registry;
}

/**
 * Call it at the time of use: a call made while modules are still loading can run before the
 * install and throw.
 */
export function platform(): PlatformRegistry {
  if (!current) throw new Error('platform not installed');
  return current;
}
