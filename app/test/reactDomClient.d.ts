// The web adapters' tests render with React DOM, which the app itself reaches only through
// react-native-web; this is the part of its client API they use.
declare module 'react-dom/client' {
  import type { ReactNode } from 'react';

  export interface Root {
    render(children: ReactNode): void;
    unmount(): void;
  }
  export function createRoot(container: Element): Root;
}
