/*
 * Shows a modal window over the page beneath it and ties its whole appearance to one animated
 * value, progress, where 0 is gone and 1 is fully open. Mounting drives progress to 1. Leaving is
 * intercepted by a beforeRemove listener, which holds the navigation action back, drives progress
 * to 0 and only then dispatches the same action again. The leaving flag is shared by that listener
 * and the back button's handler, so a closing fade starts once.
 */
import MaterialIcons from '../../ui/icons/MaterialIcons';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { App_Info } from '../../data/App_Info';
import { navigatorFor } from '../../navigation/openers';
import type { PopupContentName, ScreenProps } from '../../navigation/routes';
import { debugLog } from '../../platform/log';
import { platform } from '../../platform/registry';
import { Text } from '../../ui/AppText';
import { configColor } from '../../ui/color';
import { EndPopUpContent, MainPopUpContent, openPopupLink } from './popupContents';
import { useColumnSize } from '../../ui/screen';
import { USE_NATIVE_DRIVER } from '../../ui/animation';

export const POPUP_TRANSITION_MS = 300;
const BARRIER_COLOR = 'rgba(0, 0, 0, 0.5)';

/** The stack options of the pop-up route; the layout draws its own fade and scale. */
export const popupLayoutOptions: NativeStackNavigationOptions = {
  presentation: 'transparentModal',
  animation: 'none',
  gestureEnabled: false,
  headerShown: false,
  contentStyle: { backgroundColor: 'transparent' },
};

/** The pop-up's content, named by its route: the main pop-up's or the end pop-up's image. */
export function PopupContent({ content, onOpen }: { content: PopupContentName; onOpen: () => void }) {
  // Any name other than 'main' falls through to the end pop-up.
  return content === 'main' ? <MainPopUpContent onOpen={onOpen} /> : <EndPopUpContent onOpen={onOpen} />;
}

/**
 * Starts from the value's current position, so closing at progress 0.4 runs from 0.4 to 0, still
 * over the full duration. done fires when the animation ends or is interrupted, because the
 * finished flag is not looked at.
 */
function run(progress: Animated.Value, toValue: number, done?: () => void): void {
  Animated.timing(progress, {
    toValue,
    duration: POPUP_TRANSITION_MS,
    easing: Easing.linear,
    useNativeDriver: USE_NATIVE_DRIVER,
  }).start(() => done?.());
}

/**
 * The pop-up route: a dimmed barrier that does not close it, and the window inside the safe area
 * with the route's margins. Every way out (its controls, the system back) runs the closing fade.
 */
export function PopupLayout({ navigation, route }: ScreenProps<'PopupLayout'>) {
  const { top, left, right, bottom, content, title, bgColor, closeEndsApp } = route.params;
  // The lazy initializer keeps one Animated.Value across renders; a new one on each render would
  // lose the animation in flight.
  const [progress] = useState(() => new Animated.Value(0));
  // A ref, so the listener reads the latest value without a render or a new subscription.
  const leaving = useRef(false);
  const insets = useSafeAreaInsets();
  // Fixed to the window, so the window does not shrink when the keyboard opens.
  const { width, height } = useColumnSize();

  useEffect(() => {
    run(progress, 1);
    return navigation.addListener('beforeRemove', (e) => {
      // Once the fade has begun, a further removal passes straight through, with no second fade.
      if (leaving.current) return;
      leaving.current = true;
      e.preventDefault();
      // Dispatches the action that was held back rather than a plain goBack, so a reset or a pop
      // of several pages keeps its effect.
      run(progress, 0, () => navigation.dispatch(e.data.action));
    });
  }, [navigation, progress]);

  const close = () => {
    // goBack leads to the beforeRemove listener, which does the fading. Without this check a
    // second tap during the fade would remove the page at once and cut the fade short.
    if (!leaving.current) navigation.goBack();
  };
  // Serves the close icon only; the back arrow calls close directly, so it returns to the page
  // beneath even when closeEndsApp is set.
  const closeOrExit = () => (closeEndsApp ? platform().appExit.exit() : close());

  // The Pressable fills the column and its padding forms the margins: an inset of 24 and a top of
  // 40 put the window 64 down. Taps that no inner control takes end here and only dismiss the
  // keyboard.
  return (
    <View style={styles.screen}>
      <Animated.View style={[StyleSheet.absoluteFill, { backgroundColor: BARRIER_COLOR, opacity: progress }]} />
      <Pressable
        style={{
          width,
          height,
          paddingTop: insets.top + top,
          paddingLeft: insets.left + left,
          paddingRight: insets.right + right,
          paddingBottom: insets.bottom + bottom,
        }}
        onPress={() => platform().keyboard.dismiss()}
        accessible={false}
        testID="popup-barrier"
      >
        <Animated.View style={[styles.window, { opacity: progress, transform: [{ scale: progress }] }]}>
          <PopupWindow
            title={title}
            bgColor={bgColor}
            onBack={() => ignoringErrors(close)}
            onClose={() => ignoringErrors(closeOrExit)}
          >
            <PopupContent content={content} onOpen={() => openPopupLink(navigatorFor(navigation), content)} />
          </PopupWindow>
        </Animated.View>
      </Pressable>
    </View>
  );
}

/**
 * Catches what the action throws while it runs, and logs it so that a failed tap does not reach
 * the event handler.
 */
function ignoringErrors(action: () => void): void {
  try {
    action();
  } catch (e) {
    debugLog('pop-up action failed: ', e instanceof Error ? e.message : e);
  }
}

/**
 * The title takes the width left between the icons, which keeps them at the ends: in a window 360
 * wide, 360 less 8 of padding, 96 of icons and 16 of margin leaves 240.
 */
function PopupWindow({
  title,
  bgColor,
  onBack,
  onClose,
  children,
}: {
  title: string;
  bgColor: string;
  onBack: () => void;
  onClose: () => void;
  children: ReactNode;
}) {
  return (
    // The main pop-up has no title of its own: it is the app's, so it goes by the app's name.
    <View style={styles.page} role="dialog" aria-label={title || App_Info.App_Title} aria-modal>
      <View style={[styles.bar, { backgroundColor: configColor(bgColor) }]} testID="popup-title-bar">
        <BarIcon name="arrow-back" label="뒤로" onPress={onBack} />
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        <BarIcon name="close" label="닫기" onPress={onClose} />
      </View>
      <View style={styles.body}>{children}</View>
    </View>
  );
}

function BarIcon({ name, label, onPress }: { name: 'arrow-back' | 'close'; label: string; onPress: () => void }) {
  return (
    <Pressable style={styles.icon} onPress={onPress} accessibilityRole="button" accessibilityLabel={label}>
      <MaterialIcons name={name} size={24} color="#ffffff" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'transparent' },
  window: { flex: 1 },
  page: { flex: 1, backgroundColor: '#ffffff', overflow: 'hidden' },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  title: { flex: 1, color: '#ffffff', fontSize: 20, fontWeight: '500', marginLeft: 16 },
  icon: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1 },
});
