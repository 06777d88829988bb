import { Component, lazy, type ComponentType, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { debugLog } from '../platform/log';
import { Text } from '../ui/AppText';

const retries = new Set<() => void>();

export interface LazyPage<P> {
  Page: ComponentType<P>;
  /** Fetches the page's code ahead of its first opening; a failure is left for that opening. */
  preload: () => void;
}

/**
 * A page whose code is fetched when it is first opened (or preloaded). While it arrives the page
 * suspends; a failed download reaches the nearest `PageLoadBoundary`, whose "다시 시도" asks again.
 * A page whose code has arrived renders at once: a lazy component suspends on its first render
 * even then, and React holds a revealed fallback back for 300 ms.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  // One download at a time, shared by the preload and the page; a failed one is forgotten.
  let pending: Promise<ComponentType<P>> | null = null;
  let loaded: ComponentType<P> | null = null;
  const fetchCode = () =>
    (pending ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        pending = null;
        throw error;
      },
    ));
  let failed = false;
  const fresh = () =>
    lazy(() =>
      fetchCode().then(
        (component) => ({ default: component }),
        (error: unknown) => {
          failed = true;
          throw error;
        },
      ),
    );
  // A lazy component keeps its first outcome, so a failed one is replaced before the next try.
  let Lazy = fresh();
  retries.add(() => {
    if (!failed) return;
    failed = false;
    Lazy = fresh();
  });
  function Page(props: P) {
    // React reconciles a resolved lazy component with the module itself, so the switch keeps the page.
    const Shown = loaded ?? (Lazy as ComponentType<P>);
    return <Shown {...props} />;
  }
  return {
    Page,
    preload: () => {
      fetchCode().catch(() => {});
    },
  };
}

/**
 * Keeps a page that failed to draw (its code did not arrive, or it threw) from taking the app
 * down with it: the page says so and offers to try again; the pages beneath stay as they were.
 */
export class PageLoadBoundary extends Component<{ children: ReactNode; tryAgainOn?: unknown }, { failed: boolean }> {
  override state = { failed: false };

  /** A change of `tryAgainOn` (the code having arrived by another way) tries a failed page again. */
  override componentDidUpdate(previous: { tryAgainOn?: unknown }): void {
    if (this.state.failed && previous.tryAgainOn !== this.props.tryAgainOn) this.retry();
  }

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    debugLog('page failed: ', error instanceof Error ? error.message : error);
  }

  private readonly retry = () => {
    for (const forget of retries) forget();
    this.setState({ failed: false });
  };

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.page} accessibilityLiveRegion="polite" testID="page-load-failed">
        <Text style={styles.text}>페이지를 불러오지 못했습니다</Text>
        <Pressable onPress={this.retry} accessibilityRole="button" style={styles.retry} testID="page-load-retry">
          <Text style={styles.action}>다시 시도</Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
  text: { color: '#424242', fontSize: 16 },
  retry: {
    minWidth: 96,
    minHeight: 44,
    marginTop: 12,
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  action: { color: '#4a148c', fontSize: 16, fontWeight: '500' },
});
