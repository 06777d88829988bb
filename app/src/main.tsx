import { DefaultTheme, NavigationContainer, createNavigationContainerRef, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useFonts } from 'expo-font';
import { StrictMode, Suspense, useEffect, type ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { resetAppInfo } from './data/App_Info';
import { buildSettings, withTrailingSlash } from './platform/buildSettings';
import { MyHomePage } from './pages/MyHomePage/MyHomePage';
import { fetchConfigurationAhead } from './pages/MyHomePage/MyHomePageState';
import { CoveredPage } from './navigation/CoveredPage';
import { lazyPage, PageLoadBoundary } from './navigation/lazyPage';
import { showPageAddress } from './navigation/pageAddress';
import type { RootStackParamList } from './navigation/routes';
import { pageOptions } from './navigation/stackOptions';
import { SplashScreen } from './pages/SplashScreen/SplashScreen';
import { AdOverlayHost } from './platform/ads';
import { realPlatform } from './platform/adapters';
import { installPlatform, platform } from './platform/registry';
import { listenToSystemBack, setBackFallback } from './ui/backPress';
import { DialogHost } from './ui/dialogs/DialogHost';
import { GestureRoot } from './ui/GestureRoot';
import { FONT_FACES } from './ui/fontFaces';
import { FONT_FAMILY, PRIMARY_COLOR } from './ui/theme';
import { PopupLayout, popupLayoutOptions } from './pages/PopupLayout/PopupLayout';
import { PLATFORM_OS } from './platform/os/current';

// The pages the launch does not show are not in the first download, so the app's first frame does
// not wait for them. The main and intro pages, one of which follows the splash, are fetched as the
// app starts and have arrived by the splash's end; the others load when first opened (or ahead).
const MainPage = lazyPage(() => import('./pages/MainPage/MainPage').then((m) => m.MainPage));
const IntroPage = lazyPage(() => import('./pages/IntroPage/IntroPage').then((m) => m.IntroPage));
const ViewPage = lazyPage(() => import('./pages/ViewPage/ViewPage').then((m) => m.ViewPage));
const MyWeb_View = lazyPage(() => import('./pages/MyWeb_View/MyWeb_View').then((m) => m.MyWeb_View));
const EndMainFullPopup = lazyPage(() => import('./pages/EndMainFullPopup').then((m) => m.EndMainFullPopup));

// While the splash holds the screen for its three seconds, the song and post pages are fetched
// in the background, so that the first song or post a member opens does not wait for its
// download: a tap a moment after the main page appears finds their code there.
const PREFETCH_AFTER_MS = 1500;
function usePrefetchPages(): void {
  useEffect(() => {
    MainPage.preload();
    IntroPage.preload();
    const timer = setTimeout(() => {
      for (const page of [ViewPage, MyWeb_View]) page.preload();
    }, PREFETCH_AFTER_MS);
    return () => clearTimeout(timer);
  }, []);
}

const Stack = createNativeStackNavigator<RootStackParamList>();
const navigationRef = createNavigationContainerRef<RootStackParamList>();

const theme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: PRIMARY_COLOR },
  fonts: {
    regular: { fontFamily: FONT_FAMILY, fontWeight: '400' },
    medium: { fontFamily: FONT_FAMILY, fontWeight: '400' },
    bold: { fontFamily: FONT_FAMILY, fontWeight: '700' },
    heavy: { fontFamily: FONT_FAMILY, fontWeight: '700' },
  },
};

/** The service base address: the build setting, or on web the origin that served the app. */
export function resolveSysUri(): string {
  const s = buildSettings();
  if (s.sysUri) return withTrailingSlash(s.sysUri);
  if (PLATFORM_OS === 'web' && typeof window !== 'undefined') return `${window.location.origin}/`;
  return withTrailingSlash(s.nativeSysUri);
}

/** The app root. */
export function MyApp() {
  // The first frame does not wait for the font: text falls back to the system font meanwhile.
  useFonts(FONT_FACES);
  useEffect(() => listenToSystemBack(), []);
  usePrefetchPages();
  return (
    <DevStrictMode>
      <GestureRoot style={{ flex: 1 }}>
        <SafeAreaProvider>
          <NavigationContainer theme={theme} ref={navigationRef} onStateChange={showPageAddress}>
            <Stack.Navigator
              initialRouteName="MyHomePage"
              screenOptions={pageOptions}
              screenLayout={({ children }) => (
                <CoveredPage>
                  <PageLoadBoundary>
                    <Suspense fallback={null}>{children}</Suspense>
                  </PageLoadBoundary>
                </CoveredPage>
              )}
            >
              <Stack.Screen name="MyHomePage" component={MyHomePage} />
              <Stack.Screen name="/SplashScreen" component={SplashScreen} />
              <Stack.Screen name="IntroPage" component={IntroPage.Page} />
              <Stack.Screen name="MainPage" component={MainPage.Page} />
              <Stack.Screen name="ViewPage" component={ViewPage.Page} options={{ gestureEnabled: false }} />
              <Stack.Screen name="MyWeb_View" component={MyWeb_View.Page} options={{ gestureEnabled: false }} />
              <Stack.Screen name="PopupLayout" component={PopupLayout} options={popupLayoutOptions} />
              <Stack.Screen name="EndMainFullPopup" component={EndMainFullPopup.Page} />
            </Stack.Navigator>
          </NavigationContainer>
          <DialogHost />
          <AdOverlayHost />
        </SafeAreaProvider>
      </GestureRoot>
    </DevStrictMode>
  );
}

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
  // A back press no page takes goes back one page, or ends the app from its only page.
  setBackFallback(() => {
    if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
    else platform().appExit.exit();
  });
  return MyApp;
}
