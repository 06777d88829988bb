import { Oxygen_300Light, Oxygen_400Regular, Oxygen_700Bold, useFonts } from '@expo-google-fonts/oxygen';
import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Platform } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { resetAppInfo } from './data/App_Info';
import { buildSettings, withTrailingSlash } from './data/buildSettings';
import { MyHomePage } from './pages/MyHomePage/MyHomePage';
import type { RootStackParamList } from './pages/routes';
import { realPlatform } from './platform/adapters';
import { installPlatform } from './platform/registry';
import { FONT_FAMILY, PRIMARY_COLOR } from './ui/theme';

const Stack = createNativeStackNavigator<RootStackParamList>();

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
  if (Platform.OS === 'web' && typeof window !== 'undefined') return `${window.location.origin}/`;
  return withTrailingSlash(s.nativeSysUri);
}

/** The app root. */
export function MyApp() {
  // The first frame does not wait for the font: text falls back to the system font meanwhile.
  useFonts({ [FONT_FAMILY]: Oxygen_400Regular, Oxygen_300Light, Oxygen_700Bold });
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider>
        <NavigationContainer theme={theme}>
          <Stack.Navigator initialRouteName="MyHomePage" screenOptions={{ headerShown: false }}>
            <Stack.Screen name="MyHomePage" component={MyHomePage} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

/** The entry: installs the platform, sets the base address, and answers the root component. */
export function main(): typeof MyApp {
  installPlatform(realPlatform());
  resetAppInfo(resolveSysUri());
  return MyApp;
}
