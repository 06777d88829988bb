import { resetAppInfo } from '../src/data/App_Info';
import { AudioRecording } from '../src/data/AudioRecording';
import { File_PathList } from '../src/data/File_PathList';
import { buildSettings } from '../src/platform/buildSettings';
import type { HttpClient, HttpRequest, HttpResponse } from '../src/platform/http/types';
import type { KeyboardControl } from '../src/platform/keyboard/types';
import type { OsName } from '../src/platform/os/types';
import { createSimulatedAds, type SimulatedAds } from '../src/platform/ads/simulated';
import type { AppLinks } from '../src/platform/appLinks/types';
import { createSimulatedAudioFiles, type SimulatedAudioFiles } from '../src/platform/audioFile/simulated';
import { createSimulatedAudioPlayer, type SimulatedAudioPlayer } from '../src/platform/audioPlayer/simulated';
import type { ConnectionType } from '../src/platform/netProbe/types';
import { createSimulatedPush, type SimulatedPush } from '../src/platform/push/simulated';
import { createSimulatedRecorder, type SimulatedRecorder } from '../src/platform/recorder/simulated';
import { installPlatform, type PlatformRegistry } from '../src/platform/registry';
import type { ShareOutcome } from '../src/platform/shareSheet/types';
import { createSimulatedPlayer } from '../src/platform/youtube/simulated';
import type { YoutubePlayer } from '../src/platform/youtube/types';
import { MemoryStore } from './memoryStore';

export const SYS_URI = 'http://svc.test/';

export interface FakeAnswer {
  status?: number;
  body?: string | Uint8Array | unknown;
  contentType?: string;
}

type Handler = (request: HttpRequest, url: URL) => FakeAnswer | Promise<FakeAnswer>;

/** Builds an answer: strings go as they are, other values as JSON. */
export function answer({ status = 200, body = '', contentType }: FakeAnswer): HttpResponse {
  let bytes: Uint8Array;
  let type = contentType;
  if (body instanceof Uint8Array) bytes = body;
  else if (typeof body === 'string') {
    bytes = new TextEncoder().encode(body);
    type ??= 'text/plain; charset=utf-8';
  } else {
    bytes = new TextEncoder().encode(JSON.stringify(body));
    type ??= 'application/json; charset=utf-8';
  }
  return { status, headers: type ? { 'content-type': type } : {}, body: bytes };
}

/** A fake service: routes by path (after the base), records every request. */
export class FakeHttp implements HttpClient {
  readonly requests: HttpRequest[] = [];
  private routes: { path: string; handler: Handler }[] = [];

  /** Answers requests whose path (leading slashes folded) is `path`. Later routes win. */
  on(path: string, handler: Handler | FakeAnswer): this {
    this.routes.unshift({ path, handler: typeof handler === 'function' ? handler : () => handler });
    return this;
  }

  urls(): string[] {
    return this.requests.map((r) => r.url);
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    this.requests.push(request);
    const url = new URL(request.url);
    const path = url.pathname.replace(/^\/+/, '');
    const route = this.routes.find((r) => r.path === path);
    if (!route) throw new TypeError(`Network request failed: ${request.url}`);
    return answer(await route.handler(request, url));
  }
}

export interface FakePlatform extends PlatformRegistry {
  http: FakeHttp;
  ads: SimulatedAds;
  preferences: MemoryStore;
  credentials: MemoryStore;
  /** Addresses handed to the URL launcher, and the ones it says it can open. */
  opened: string[];
  openable: (url: string) => boolean;
  shared: string[];
  shareOutcome: ShareOutcome;
  /** Texts put on the clipboard; `clipboardWorks` false makes the copy fail. */
  copied: string[];
  clipboardWorks: boolean;
  exits: number;
  keyboardDismissals: number;
  /** `move` brings the on-screen keyboard up to a height, or down with 0. */
  keyboard: KeyboardControl & { move(height: number): void };
  /** How often the app asked for the launch screen to go. */
  launchScreenHides: number;
  /** How often the app asked to keep its files for later launches. */
  appCacheKeeps: number;
  /** Presses the system back button, once the app has subscribed to it. */
  pressBack: () => boolean;
  /** What the connection probe answers. */
  connection: ConnectionType;
  push: SimulatedPush;
  /** The link the app was started with. */
  initialLink: string | null;
  /** The app's own address it was started at. */
  initialPage: string | null;
  /** The address the app last showed for its page on top. */
  shownPage: string | null;
  /** `send` delivers a link arriving while the app runs. */
  appLinks: AppLinks & { send(url: string): void };
  /** How often the app asked for the portrait lock. */
  portraitLocks: number;
  /** The stand-in player; its videos end after one second. */
  youtubePlayer: YoutubePlayer;
  /** A microphone hearing a 440 Hz tone at 48 kHz, one frame every 100 ms. */
  recorder: SimulatedRecorder;
  /** Files in memory; `put` places one of any size. */
  audioFiles: SimulatedAudioFiles;
  /** Each sound "plays" for one second. */
  audioPlayer: SimulatedAudioPlayer;
}

function fakeAppLinks(fake: () => FakePlatform): FakePlatform['appLinks'] {
  const listeners = new Set<(url: string) => void>();
  return {
    initialLink: async () => fake().initialLink,
    initialPage: () => fake().initialPage,
    showPage(path) {
      fake().shownPage = path;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    send(url) {
      for (const listener of [...listeners]) listener(url);
    },
  };
}

function fakeKeyboard(onDismiss: () => void): FakePlatform['keyboard'] {
  const listeners = new Set<(height: number) => void>();
  return {
    dismiss: onDismiss,
    subscribeHeight(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    move(height) {
      for (const listener of [...listeners]) listener(height);
    },
  };
}

/** Installs a fresh fake platform and resets App_Info with the test base address. */
export function installFakePlatform(os: OsName = 'android'): FakePlatform {
  const fake: FakePlatform = {
    http: new FakeHttp(),
    packageInfo: {
      read: async () => ({
        appName: 'Songwell',
        packageName: 'kr.songwell.app',
        version: '1.0.0',
        buildNumber: '1',
      }),
    },
    os: { name: os },
    preferences: new MemoryStore(),
    credentials: new MemoryStore(),
    opened: [],
    openable: (url) => /^https?:/.test(url),
    shared: [],
    shareOutcome: 'shared',
    copied: [],
    clipboardWorks: true,
    exits: 0,
    keyboardDismissals: 0,
    launchScreenHides: 0,
    appCacheKeeps: 0,
    urlLauncher: {
      canOpen: async (url) => fake.openable(url),
      open: async (url) => {
        fake.opened.push(url);
      },
    },
    shareSheet: {
      shareText: async (text) => {
        fake.shared.push(text);
        return fake.shareOutcome;
      },
    },
    clipboard: {
      copyText: async (text) => {
        if (fake.clipboardWorks) fake.copied.push(text);
        return fake.clipboardWorks;
      },
    },
    ads: createSimulatedAds({ loadDelayMs: 0 }),
    appExit: {
      exit: () => {
        fake.exits++;
      },
    },
    keyboard: fakeKeyboard(() => {
      fake.keyboardDismissals++;
    }),
    launchScreen: {
      hide: () => {
        fake.launchScreenHides++;
      },
    },
    appCache: {
      keep: () => {
        fake.appCacheKeeps++;
      },
    },
    backButton: {
      subscribe: (onBack) => {
        fake.pressBack = onBack;
        return () => {
          fake.pressBack = () => false;
        };
      },
    },
    pressBack: () => false,
    connection: 'wifi',
    netProbe: { connectionType: async () => fake.connection },
    push: createSimulatedPush({ playerId: 'fake-player-id' }),
    initialLink: null,
    initialPage: null,
    shownPage: null,
    appLinks: fakeAppLinks(() => fake),
    portraitLocks: 0,
    orientation: {
      lockPortrait: async () => {
        fake.portraitLocks++;
      },
    },
    youtubePlayer: createSimulatedPlayer({ durationMs: 1000 }),
    recorder: createSimulatedRecorder({ sampleRate: 48_000, frequency: 440, frameMs: 100 }),
    audioFiles: createSimulatedAudioFiles(),
    audioPlayer: createSimulatedAudioPlayer({ durationMs: 1000 }),
  };
  installPlatform(fake);
  const { adUnits, adsOnWeb } = buildSettings();
  resetAppInfo(SYS_URI, { os, adUnits, adsOnWeb });
  AudioRecording.RecordingState = 0;
  File_PathList.RecordingMP3_FilePath = '';
  return fake;
}

/** The form fields of a recorded request, in order. */
export function formOf(request: HttpRequest): [string, string][] {
  return request.body ? request.body.fields.map(([k, v]) => [k, v]) : [];
}
