import * as Linking from 'expo-linking';

import type { AppLinks } from './types';

export const appLinks = {
  initialLink: () => Linking.getInitialURL(),
  subscribe(listener) {
    const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
    return () => subscription.remove();
  },
  // A phone is started by links of the app's scheme only, and has no address bar.
  initialPage: () => null,
  showPage() {},
} satisfies AppLinks;
