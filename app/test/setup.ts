// Native SDKs are mocked once, here. Page and helper tests install fakes through the registry.
import { setLogSink } from '../src/platform/log';

setLogSink(() => {});

type MockAdListener = (event: { type: string; payload: unknown }) => void;

// The ad SDK: interstitials record what the adapter asks of them, and `emit` delivers an SDK event
// to their listeners as the native side would. The banner is a plain view carrying its props.
jest.mock('react-native-google-mobile-ads', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');

  class MockInterstitialAd {
    static createForAdRequest = jest.fn((unitId: string) => new MockInterstitialAd(unitId));
    loaded = false;
    listeners = new Set<MockAdListener>();
    load = jest.fn();
    show = jest.fn(async () => {});
    removeAllListeners = jest.fn(() => this.listeners.clear());
    adUnitId: string;
    constructor(unitId: string) {
      this.adUnitId = unitId;
    }
    addAdEventsListener(listener: MockAdListener) {
      this.listeners.add(listener);
      return () => {
        this.listeners.delete(listener);
      };
    }
    emit(type: string, payload?: unknown) {
      if (type === 'loaded') this.loaded = true;
      for (const listener of [...this.listeners]) listener({ type, payload });
    }
  }

  const mobileAdsModule = { initialize: jest.fn(async () => []) };
  return {
    __esModule: true,
    default: () => mobileAdsModule,
    AdEventType: {
      LOADED: 'loaded',
      ERROR: 'error',
      OPENED: 'opened',
      PAID: 'paid',
      CLICKED: 'clicked',
      CLOSED: 'closed',
    },
    BannerAdSize: { BANNER: 'BANNER', MEDIUM_RECTANGLE: 'MEDIUM_RECTANGLE' },
    InterstitialAd: MockInterstitialAd,
    BannerAd: (props: Record<string, unknown>) => createElement(View, { testID: 'native-banner-ad', ...props }),
  };
});

// Icon fonts count as loaded, so icons draw at once instead of updating after a test has ended.
jest.mock('expo-font', () => ({
  ...jest.requireActual<object>('expo-font'),
  isLoaded: () => true,
  loadAsync: async () => {},
}));

// The connection probe: the library's own mock, answering a cellular connection.
jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

// The push SDK: every call is recorded; a test finds the listeners the adapter registered in the
// recorded `addEventListener` calls and invokes them as the native side would.
jest.mock('react-native-onesignal', () => ({
  __esModule: true,
  LogLevel: { None: 0, Fatal: 1, Error: 2, Warn: 3, Info: 4, Debug: 5, Verbose: 6 },
  OneSignal: {
    initialize: jest.fn(),
    setConsentRequired: jest.fn(),
    setConsentGiven: jest.fn(),
    Debug: { setLogLevel: jest.fn(), setAlertLevel: jest.fn() },
    Notifications: { addEventListener: jest.fn() },
    InAppMessages: { addEventListener: jest.fn() },
    User: { pushSubscription: { addEventListener: jest.fn(), getIdAsync: jest.fn(async () => 'native-player-id') } },
  },
}));

// The embedded browser: a plain view. Each mounted browser leaves a handle in `mockWebViews`
// holding its latest props and the recorded `injectJavaScript` and `reload` calls, so a test can
// fire the callbacks the native side would and see what the app ran in the page.
jest.mock('react-native-webview', () => {
  const { createElement, forwardRef, useImperativeHandle, useState } =
    jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  interface MockWebViewHandle {
    props: Record<string, unknown>;
    injectJavaScript: jest.Mock;
    reload: jest.Mock;
  }
  const mockWebViews: MockWebViewHandle[] = [];
  const WebView = forwardRef<MockWebViewHandle, Record<string, unknown>>(function WebView(props, ref) {
    const [handle] = useState(() => {
      const created: MockWebViewHandle = { props, injectJavaScript: jest.fn(), reload: jest.fn() };
      mockWebViews.push(created);
      return created;
    });
    handle.props = props;
    useImperativeHandle(ref, () => handle, [handle]);
    return createElement(View, { testID: props.testID as string | undefined });
  });
  return { __esModule: true, default: WebView, WebView, mockWebViews };
});

// The video player library: a plain view. Each mounted player leaves a handle in
// `mockYoutubeIframes` holding its latest props, so a test can see what the adapter asked for and
// fire `onChangeState` as the embedded page would.
jest.mock('react-native-youtube-iframe', () => {
  const { createElement, useState } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  interface MockYoutubeIframeHandle {
    props: Record<string, unknown>;
  }
  const mockYoutubeIframes: MockYoutubeIframeHandle[] = [];
  function YoutubeIframe(props: Record<string, unknown>) {
    const [handle] = useState(() => {
      const created: MockYoutubeIframeHandle = { props };
      mockYoutubeIframes.push(created);
      return created;
    });
    handle.props = props;
    return createElement(View, { testID: 'youtube-iframe' });
  }
  return { __esModule: true, default: YoutubeIframe, mockYoutubeIframes };
});

// The virtualised lists measure their views natively; here every view has a fixed size (without
// it a list with records never finishes its first layout).
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const size = (width: number, height: number) => jest.fn(() => ({ x: 0, y: 0, width, height }));
  return {
    ...jest.requireActual<object>('@shopify/flash-list/dist/recyclerview/utils/measureLayout'),
    measureParentSize: size(400, 900),
    measureFirstChildLayout: size(400, 900),
    measureItemLayout: size(100, 100),
  };
});

jest.mock('expo-screen-orientation', () => ({
  __esModule: true,
  lockAsync: jest.fn(async () => {}),
  OrientationLock: { DEFAULT: 0, ALL: 1, PORTRAIT: 2, PORTRAIT_UP: 3 },
}));

// Gestures: the library's own jest stand-in (its native part cannot load here).
// eslint-disable-next-line import/first -- it only declares mocks
import 'react-native-gesture-handler/jestSetup';

// The MP3 encoder's CommonJS entry is a browser script that only sets a global, so jest runs that
// script and takes what it sets; the app's bundler imports the package's ES module instead.
jest.mock('@breezystack/lamejs', () => {
  const { readFileSync } = jest.requireActual<typeof import('fs')>('fs');
  const script = readFileSync(require.resolve('@breezystack/lamejs'), 'utf8');
  return new Function(`${script}\nreturn lamejs;`)();
});

// The recorder and player library: `AudioManager` answers the permission held in
// `mockAudioPermission`; each recorder leaves itself in `instances`, and `emit` delivers a buffer to
// its callback as the native side would. A played source records its calls; `end` ends it.
interface MockAudioBuffer {
  sampleRate: number;
  getChannelData(channel: number): Float32Array;
}
type MockReady = (event: { buffer: MockAudioBuffer }) => void;
jest.mock('react-native-audio-api', () => {
  const mockAudioPermission = { answer: 'Granted', startError: null as string | null };
  class MockAudioRecorder {
    static instances: MockAudioRecorder[] = [];
    options: unknown = null;
    callback: MockReady | null = null;
    recording = false;
    constructor() {
      MockAudioRecorder.instances.push(this);
    }
    onAudioReady = jest.fn((options: unknown, callback: MockReady) => {
      this.options = options;
      this.callback = callback;
      return { status: 'success' };
    });
    clearOnAudioReady = jest.fn(() => {
      this.callback = null;
    });
    start = jest.fn(async () => {
      if (mockAudioPermission.startError) return { status: 'error', message: mockAudioPermission.startError };
      this.recording = true;
      return { status: 'success' };
    });
    stop = jest.fn(async () => {
      this.recording = false;
      return { status: 'success', path: '', size: 0, duration: 0 };
    });
    emit(samples: Float32Array, sampleRate: number) {
      this.callback?.({ buffer: { sampleRate, getChannelData: () => samples } });
    }
  }
  class MockBufferSource {
    buffer: unknown = null;
    onEnded: (() => void) | null = null;
    connect = jest.fn();
    start = jest.fn();
    stop = jest.fn();
    end() {
      this.onEnded?.();
    }
  }
  class MockAudioContext {
    static sources: MockBufferSource[] = [];
    destination = {};
    resume = jest.fn(async () => {});
    decodeAudioData = jest.fn(async (path: string) => ({ path }));
    createBufferSource = jest.fn(() => {
      const source = new MockBufferSource();
      MockAudioContext.sources.push(source);
      return source;
    });
  }
  return {
    __esModule: true,
    mockAudioPermission,
    AudioManager: {
      requestRecordingPermissions: jest.fn(async () => mockAudioPermission.answer),
      setAudioSessionOptions: jest.fn(),
      setAudioSessionActivity: jest.fn(async () => true),
    },
    AudioRecorder: MockAudioRecorder,
    AudioContext: MockAudioContext,
  };
});

// The file system: files in a map, by address, under a document folder of file:///docs/.
jest.mock('expo-file-system', () => {
  const mockFiles = new Map<string, Uint8Array>();
  const join = (parts: (string | { uri: string })[]) =>
    parts.map((p) => (typeof p === 'string' ? p : p.uri).replace(/\/+$/, '')).join('/');
  class Directory {
    uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = `${join(parts)}/`;
    }
    create() {}
  }
  class File {
    uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = join(parts);
    }
    get name() {
      return this.uri.slice(this.uri.lastIndexOf('/') + 1);
    }
    get exists() {
      return mockFiles.has(this.uri);
    }
    get size() {
      return mockFiles.get(this.uri)?.length ?? 0;
    }
    create() {
      mockFiles.set(this.uri, new Uint8Array(0));
    }
    write(bytes: Uint8Array) {
      mockFiles.set(this.uri, bytes.slice());
    }
    delete() {
      mockFiles.delete(this.uri);
    }
  }
  return { __esModule: true, mockFiles, Directory, File, Paths: { document: new Directory('file:///docs') } };
});

// React Native's lists redraw their rows on a 50 ms timer, whose redraw lands outside act once a
// test has moved on (React then warns); in tests they redraw at once, inside the act that changed them.
{
  type BatchedList = { _scheduleCellsToRenderUpdate(): void; _updateCellsToRender(): void };
  const { VirtualizedList } = jest.requireActual<typeof import('react-native')>('react-native');
  (VirtualizedList.prototype as unknown as BatchedList)._scheduleCellsToRenderUpdate = function (this: BatchedList) {
    this._updateCellsToRender();
  };
}
