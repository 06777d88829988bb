import {
  DefaultTheme,
  NavigationContainer,
  createNavigationContainerRef,
  type InitialState,
  type Theme,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useFonts } from 'expo-font';
import { Suspense, useEffect, useState } from 'react';
import { SafeAreaProvider, initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

import { CoveredPage } from './navigation/CoveredPage';
import type { FirstPage } from './navigation/launchNavigator';
import { PageLoadBoundary } from './navigation/lazyPage';
import { PAGE_TITLES, showPageAddress } from './navigation/pageAddress';
import type { RootStackParamList } from './navigation/routes';
import { pageOptions } from './navigation/stackOptions';
import { EndMainFullPopup } from './pages/EndMainFullPopup';
import { IntroPage } from './pages/IntroPage/IntroPage';
import { MainPage } from './pages/MainPage/MainPage';
import { MyWeb_View } from './pages/MyWeb_View/MyWeb_View';
import { PopupLayout, popupLayoutOptions } from './pages/PopupLayout/PopupLayout';
import { ViewPage } from './pages/ViewPage/ViewPage';
import { AdOverlayHost } from './platform/ads/overlay';
import { platform } from './platform/registry';
import { setBackFallback } from './ui/backPress';
import { DialogHost } from './ui/dialogs/DialogHost';
import { FONT_FACES } from './ui/fontFaces';
import { FONT_FAMILY, PRIMARY_COLOR } from './ui/theme';

// Everything the launch pages do not draw: the stack with every page after the splash, the dialog
// and ad overlay hosts, the theme's font. One module, loaded while the start page and the splash
// are up, so that none of it is in the first download. The pages are imported here, not each on
// its own: the bundler would move whatever two loaded parts share into the first download.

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

/**
 * The safe area the pages start with. Without one the provider draws nothing until it has
 * measured the screen in an effect, and a stack drawn hidden during the splash runs no effects:
 * the page would only be drawn once revealed. Phones know the area before the first frame; the
 * browser starts from the window with no insets, and the provider corrects any it measures.
 */
function firstSafeArea(): Metrics | null {
  if (initialWindowMetrics || typeof window === 'undefined') return initialWindowMetrics;
  return {
    frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
  };
}

/** The stack's first state: the page the splash moved on to, alone. */
function firstState(first: FirstPage): InitialState {
  return { routes: [{ name: first.name, params: first.params }] } as InitialState;
}

/** The pages from the splash's end on, starting on the page the splash named. */
export function AppStack({ first }: { first: FirstPage }) {
  const [initialState] = useState(() => firstState(first));
  const [safeArea] = useState(firstSafeArea);
  // A back press no page takes goes back one page, or ends the app from its only page.
  useEffect(
    () =>
      setBackFallback(() => {
        if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
        else platform().appExit.exit();
      }),
    [],
  );
  return (
    <SafeAreaProvider initialMetrics={safeArea}>
      <NavigationContainer
        theme={theme}
        ref={navigationRef}
        initialState={initialState}
        onReady={() => showPageAddress(navigationRef.getRootState())}
        onStateChange={showPageAddress}
        documentTitle={PAGE_TITLES}
      >
        <Stack.Navigator
          screenOptions={pageOptions}
          screenLayout={({ children }) => (
            <CoveredPage>
              <PageLoadBoundary>
                <Suspense fallback={null}>{children}</Suspense>
              </PageLoadBoundary>
            </CoveredPage>
          )}
        >
          <Stack.Screen name="IntroPage" component={IntroPage} />
          <Stack.Screen name="MainPage" component={MainPage} />
          <Stack.Screen name="ViewPage" component={ViewPage} options={{ gestureEnabled: false }} />
          <Stack.Screen name="MyWeb_View" component={MyWeb_View} options={{ gestureEnabled: false }} />
          <Stack.Screen name="PopupLayout" component={PopupLayout} options={popupLayoutOptions} />
          <Stack.Screen name="EndMainFullPopup" component={EndMainFullPopup} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

/**
 * What draws over every page, the launch pages included: the open dialogs and the ad overlay.
 * Their stores keep whatever was asked for before this arrived, so that it shows now.
 */
export function AppHosts() {
  // Text falls back to the system font until the theme's has arrived.
  useFonts(FONT_FACES);
  return (
    <>
      <DialogHost />
      <AdOverlayHost />
    </>
  );
}
