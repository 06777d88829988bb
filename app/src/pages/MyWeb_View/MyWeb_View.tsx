/*
 * Builds a page from one state object and the hooks that measure the screen. The state is created
 * from the navigator and the route parameters. Rendering reads its fields, and the browser's
 * callbacks pass their events straight back to it. The browser appears once the state is set up, a
 * spinner covers it during the first load, and the comment panel needs both a panel controller and
 * a post. The body's height and the panel's lift are worked out here from the layout, keyboard and
 * inset values.
 */
import { useCallback } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { App_Info } from '../../data/App_Info';
import { EmbeddedBrowserView } from '../../platform/webView';
import { AppBar } from '../../ui/AppBar';
import { usePageBackHandler } from '../../ui/pageBackHandler';
import { configColor } from '../../ui/color';
import { useKeyboardHeight, useSteadyHeight } from '../../ui/keyboardLayout';
import { usePageState } from '../../ui/PageState';
import { navigatorFor } from '../../navigation/openers';
import type { ScreenProps } from '../../navigation/routes';
import { ReplyList } from './CommentList';
import { CommentPanel } from './CommentPanel';
import { MyWeb_ViewState } from './MyWeb_ViewState';

/** The post web view: the app bar, the embedded browser, and the comment panel over its lower edge. */
export function MyWeb_View({ navigation, route }: ScreenProps<'MyWeb_View'>) {
  const state = usePageState(() => new MyWeb_ViewState(navigatorFor(navigation), route.params));
  // The app bar's back button and the page back handler share this callback, so both ways out go
  // through state.leave(), which may show an ad before the page closes.
  const leave = useCallback(() => {
    state.leave();
    return true;
  }, [state]);
  usePageBackHandler(leave);

  const insets = useSafeAreaInsets();
  // While bodyHeight is 0 the body falls back to flex: 1; once a height is known it becomes a
  // fixed style.
  const [bodyHeight, onBodyLayout] = useSteadyHeight();
  // The page already pads its bottom by insets.bottom, so the panel's lift subtracts it: a
  // keyboard of 300 with an inset of 34 lifts by 266, and a closed keyboard gives 0 rather than
  // -34.
  const keyboard = useKeyboardHeight();

  return (
    <View
      style={[styles.page, { paddingBottom: insets.bottom, backgroundColor: configColor(App_Info.AppColor_1) }]}
      testID="web-view-page"
    >
      <AppBar title={route.params.apptilte} onBack={leave} />
      <View style={styles.fill} onLayout={onBodyLayout}>
        {/* Keeps its height when the keyboard shrinks the window, so the page never shrinks. */}
        <View style={[styles.body, bodyHeight > 0 ? { height: bodyHeight } : styles.fill]}>
          {state.isSetUp ? (
            <EmbeddedBrowserView
              url={state.viewUrl}
              bridgeOrigin={state.bridgeOrigin}
              style={styles.fill}
              testID="web-view"
              onCreated={(c) => state.onCreated(c)}
              onLoadStart={(url) => state.onLoadStart(url)}
              onLoadEnd={(url) => state.onLoadEnd(url)}
              onProgress={(p) => state.onProgress(p)}
              onConsole={(m) => state.onConsole(m)}
              onNavigation={(url) => state.onNavigation(url)}
              onBridgeMessage={(raw, origin) => state.onBridgeMessage(raw, origin)}
            />
          ) : null}
          {/* A slow page would otherwise be a blank white page until its first load ends. */}
          {state.firstLoad === 1 ? (
            <View style={styles.loading} pointerEvents="none" testID="web-view-loading">
              <ActivityIndicator size="large" color={configColor(App_Info.AppColor_1)} />
            </View>
          ) : null}
          {/* Without a post there is nothing to list or to comment on. */}
          {state.panelController && state.hasPost ? (
            <CommentPanel controller={state.panelController} lift={Math.max(0, keyboard - insets.bottom)}>
              <ReplyList state={state} />
            </CommentPanel>
          ) : null}
        </View>
      </View>
    </View>
  );
}

/**
 * The loading layer is stretched over the browser by its four zero offsets, and it takes no
 * touches because its pointerEvents is none.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  body: { overflow: 'hidden', backgroundColor: '#ffffff' },
  loading: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
