import type { BackButton } from './types';

/**
 * The browser's back button as the system back press: one extra history entry is kept on top,
 * and each time the browser leaves it, it is put back and the press is handed to the app.
 */
export const backButton = {
  subscribe(onBack) {
    const marker = { songwellBack: true };
    window.history.pushState(marker, '');
    const onPop = () => {
      window.history.pushState(marker, '');
      onBack();
    };
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  },
} satisfies BackButton;
