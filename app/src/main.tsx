import { Activity, StrictMode, Suspense, memo, useEffect, useState, type ReactNode } from 'react';

import { App_Info, resetAppInfo } from './data/App_Info';
import { buildSettings, withTrailingSlash } from './platform/buildSettings';
import { MyHomePage } from './pages/MyHomePage/MyHomePage';
import { fetchConfigurationAhead } from './pages/MyHomePage/MyHomePageState';
import { launchNavigator, type FirstPage, type LaunchStage } from './navigation/launchNavigator';
import { lazyPage, PageLoadBoundary } from './navigation/lazyPage';
import { SplashPicture, SplashScreen } from './pages/SplashScreen/SplashScreen';
import { realPlatform } from './platform/adapters';
import { debugLog } from './platform/log';
import { installPlatform } from './platform/registry';
import { listenToSystemBack } from './ui/backPress';
import { GestureRoot } from './ui/GestureRoot';
import { PLATFORM_OS } from './platform/os/current';

// The first frame is the start page's picture, drawn by this small shell; the stack, the pages
// after the splash, the dialogs and the ad overlay are one module that loads meanwhile and has
// arrived by the splash's end (on the phones, the bundler inlines the import).
const loadStack = () => import('./AppStack');
type StackModule = Awaited<ReturnType<typeof loadStack>>;
const Stack = lazyPage(() => loadStack().then((m) => m.AppStack));

const STACK_RETRY_MS = 3000;

/**
 * Starts the stack's download once the first frame is on screen, so the two never compete, and
 * answers the module once it has arrived. A failed download is tried again a little later: until
 * it arrives no dialog can show, and whatever was asked for meanwhile waits in its store.
 */
function useStackAfterFirstFrame(): StackModule | null {
  const [stack, setStack] = useState<StackModule | null>(null);
  useEffect(() => {
    let live = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const fetchStack = () => {
      loadStack().then(
        (module) => {
          Stack.preload();
          if (live) setStack(module);
        },
        (e: unknown) => {
          debugLog('stack download failed: ', e instanceof Error ? e.message : e);
          if (live) timer = setTimeout(fetchStack, STACK_RETRY_MS);
        },
      );
    };
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(fetchStack, 0);
    });
    return () => {
      live = false;
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  return stack;
}

/** The service base address: the build setting, or on web the origin that served the app. */
export function resolveSysUri(): string {
  const s = buildSettings();
  if (s.sysUri) return withTrailingSlash(s.sysUri);
  if (PLATFORM_OS === 'web' && typeof window !== 'undefined') return `${window.location.origin}/`;
  return withTrailingSlash(s.nativeSysUri);
}

/** The page the splash names on every launch after the first. */
const USUAL_FIRST: FirstPage = { name: 'MainPage' };

const pageKey = (first: FirstPage) => `${first.name}:${JSON.stringify(first.params ?? null)}`;

/**
 * The app root: the start page, then the splash, then the stack on the page the splash named.
 * While the splash is up, the stack is drawn hidden on the page the splash usually names, so that
 * the page is there, cards and all, at the splash's end; hidden, it runs none of its set-up. Should the splash
 * name another page, the stack is drawn anew on that one.
 */
export function MyApp() {
  const [stage, setStage] = useState<LaunchStage>({ page: 'MyHomePage' });
  const [nav] = useState(() => launchNavigator(setStage));
  useEffect(() => listenToSystemBack(), []);
  const stack = useStackAfterFirstFrame();
  // The next page's first board is drawn hidden only once its answer is in, so that it is drawn
  // with its cards.
  const [ahead, setAhead] = useState(false);
  const shown = stage.page === 'stack';
  const first = shown ? stage.first : stage.page === '/SplashScreen' && ahead ? USUAL_FIRST : null;
  let launchPage: ReactNode = null;
  if (stage.page === 'MyHomePage') launchPage = <MyHomePage nav={nav} />;
  else if (stage.page === '/SplashScreen') launchPage = <SplashScreen nav={nav} onAhead={() => setAhead(true)} />;
  return (
    <DevStrictMode>
      <GestureRoot style={{ flex: 1 }}>
        {first && (stack || shown) ? (
          <Activity mode={shown ? 'visible' : 'hidden'}>
            <StackPage first={first} stack={stack} />
          </Activity>
        ) : null}
        {launchPage}
        {stack ? <stack.AppHosts /> : null}
      </GestureRoot>
    </DevStrictMode>
  );
}

/**
 * The stack on its first page. It is the same before and after the splash's end whenever the page
 * is, so that revealing the stack drawn hidden draws none of it again.
 */
const StackPage = memo(
  function StackPage({ first, stack }: { first: FirstPage; stack: StackModule | null }) {
    // Should the stack still be on its way at the splash's end, the splash's picture stays until
    // it is there; a failed download says so and offers to try again, and the stack opens by
    // itself once a later try of the download has brought it.
    return (
      <PageLoadBoundary tryAgainOn={stack}>
        <Suspense fallback={<SplashPicture uri={App_Info.Splash ?? ''} testID="splash-waiting" />}>
          <Stack.Page key={pageKey(first)} first={first} />
        </Suspense>
      </PageLoadBoundary>
    );
  },
  (before, now) => before.stack === now.stack && pageKey(before.first) === pageKey(now.first),
);

/** Development builds run under StrictMode, so effects that cannot run twice show up early. */
function DevStrictMode({ children }: { children: ReactNode }) {
  return __DEV__ ? <StrictMode>{children}</StrictMode> : <>{children}</>;
}

/** The entry: installs the platform, sets the base address, and answers the root component. */
export function main(): typeof MyApp {
  const registry = realPlatform();
  installPlatform(registry);
  const { adUnits, adsOnWeb } = buildSettings();
  resetAppInfo(resolveSysUri(), { os: registry.os.name, adUnits, adsOnWeb });
  // The configuration is on its way while the first frame is drawn.
  fetchConfigurationAhead();
  return MyApp;
}
