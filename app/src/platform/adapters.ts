/*
 * Gathers the adapters, each a ready-made object from its own module, into the one registry
 * through which the app reaches the platform. The declared return type has the compiler check the
 * set, so a new registry entry needs both its import and its line in the returned object.
 */
import { ads } from './ads';
import { appCache } from './appCache';
import { appExit } from './appExit';
import { appLinks } from './appLinks';
import { audioFiles } from './audioFile';
import { audioPlayer } from './audioPlayer';
import { backButton } from './backButton';
import { clipboard } from './clipboard';
import { http } from './http';
import { keyboard } from './keyboard';
import { launchScreen } from './launchScreen';
import { netProbe } from './netProbe';
import { orientation } from './orientation';
import { os } from './os';
import { packageInfo } from './packageInfo';
import { push } from './push';
import { recorder } from './recorder';
import type { PlatformRegistry } from './registry';
import { shareSheet } from './shareSheet';
import { credentials } from './storage/credentials';
import { preferences } from './storage/preferences';
import { urlLauncher } from './urlLauncher';
import { youtubePlayer } from './youtube';

/** The adapters of the running platform (Metro picks the .web files for the web build). */
export function realPlatform(): PlatformRegistry {
  // Each call makes a new outer object around the same adapters, so state kept inside an adapter
  // is shared between registries.
  return {
    http,
    packageInfo,
    os,
    preferences,
    credentials,
    urlLauncher,
    shareSheet,
    clipboard,
    ads,
    appExit,
    keyboard,
    launchScreen,
    appCache,
    backButton,
    netProbe,
    push,
    appLinks,
    orientation,
    youtubePlayer,
    recorder,
    audioFiles,
    audioPlayer,
  };
}
