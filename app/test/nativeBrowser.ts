import { act } from '@testing-library/react-native';
import { Platform } from 'react-native';
import BatchedBridge from 'react-native/Libraries/BatchedBridge/BatchedBridge';
import type { ReactTestInstance } from 'react-test-renderer';

type NativeEvent = Record<string, unknown>;

/**
 * The native side of an embedded browser's view (`RNCWebView`), as each platform sends it:
 * Android hands messages and load requests to the library's messaging module, iOS fires them as
 * events of the native view.
 */
export function nativeBrowserSide(view: ReactTestInstance) {
  const fire = (event: string, nativeEvent: NativeEvent) => act(() => view.props[event]({ nativeEvent }));
  const messaging = BatchedBridge.getCallableModule('RNCWebViewMessagingModule') as Record<
    string,
    (e: unknown) => void
  >;
  const direct = (method: string, nativeEvent: NativeEvent) =>
    act(() => messaging[method]({ nativeEvent, messagingModuleName: view.props.messagingModuleName }));
  return {
    message: (data: string, from: string) =>
      Platform.OS === 'android' ? direct('onMessage', { data, url: from }) : fire('onMessage', { data, url: from }),
    request: (to: string, lockIdentifier: number) =>
      Platform.OS === 'android'
        ? direct('onShouldStartLoadWithRequest', { url: to, lockIdentifier })
        : fire('onShouldStartLoadWithRequest', { url: to, lockIdentifier, navigationType: 'click' }),
    loadStart: (at: string) => fire('onLoadingStart', { url: at, loading: true }),
    loadEnd: (at: string) => fire('onLoadingFinish', { url: at, loading: false }),
    progress: (progress: number) => fire('onLoadingProgress', { progress }),
  };
}
