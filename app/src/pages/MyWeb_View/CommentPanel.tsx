import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, Pressable, StyleSheet } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { Text } from '../../ui/AppText';
import { App_Info } from '../../data/App_Info';
import { configColor } from '../../ui/color';
import { FONT_FAMILY } from '../../ui/theme';
import type { SlidingPanelController } from './panelController';
import { USE_NATIVE_DRIVER } from '../../ui/animation';

export const PANEL_CLOSED = 50;
export const PANEL_OPEN = 500;
const TRAVEL = PANEL_OPEN - PANEL_CLOSED;
const RADIUS = 24;
/** A release faster than this (points per second) snaps in its own direction. */
const FLING = 500;

const clamp = (y: number) => Math.min(TRAVEL, Math.max(0, y));

/**
 * The sliding panel over the browser's lower edge: closed, only its 50-high strip shows; open,
 * all 500. A tap on the strip opens (or closes) it; dragging the strip snaps it open or closed.
 * `lift` raises the open panel above the keyboard.
 */
export function CommentPanel({
  controller,
  lift,
  children,
}: {
  controller: SlidingPanelController;
  lift: number;
  children: ReactNode;
}) {
  const [open, setOpen] = useState(false);
  const [motion] = useState(() => panelMotion(setOpen));
  useEffect(
    () => controller.attach({ open: () => motion.snap(true), close: () => motion.snap(false) }),
    [controller, motion],
  );

  return (
    <Animated.View
      style={[
        styles.panel,
        { bottom: open ? lift : 0, backgroundColor: configColor(App_Info.AppColor_1) },
        { transform: [{ translateY: motion.offset }] },
      ]}
      testID="comment-panel"
    >
      <GestureDetector gesture={motion.drag}>
        <ReplyBox_Header open={open} onPress={motion.tap} />
      </GestureDetector>
      {children}
    </Animated.View>
  );
}

/** The panel's position and its drag; `onSnap` hears where it is going. */
function panelMotion(onSnap: (open: boolean) => void) {
  // The distance below the open position: TRAVEL when closed, 0 when open.
  const offset = new Animated.Value(TRAVEL);
  // One object, not loose variables: the gesture's callbacks may be compiled as worklets, which
  // copy the plain values they capture.
  const at = { open: false, dragStart: TRAVEL, dragged: false };

  const snap = (toOpen: boolean) => {
    at.open = toOpen;
    onSnap(toOpen);
    Animated.timing(offset, {
      toValue: toOpen ? 0 : TRAVEL,
      duration: 250,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: USE_NATIVE_DRIVER,
    }).start();
  };
  const drag = Gesture.Pan()
    // Plain callbacks on the JS thread, the same on web and native. The gesture follows the
    // pointer over the embedded page too, where the page's own events never reach the app.
    .runOnJS(true)
    .activeOffsetY([-8, 8])
    .withTestId('comment-panel-drag')
    .onStart(() => {
      at.dragged = true;
      // Where it rests, until the running animation reports where it stopped (later, on native).
      at.dragStart = at.open ? 0 : TRAVEL;
      offset.stopAnimation((value) => {
        at.dragStart = value;
      });
    })
    .onUpdate((e) => offset.setValue(clamp(at.dragStart + e.translationY)))
    .onEnd((e) => {
      const y = clamp(at.dragStart + e.translationY);
      snap(e.velocityY < -FLING || (e.velocityY <= FLING && y < TRAVEL / 2));
    })
    .onFinalize(() => {
      // A drag released on the strip also taps it; that tap arrives before this runs.
      setTimeout(() => {
        at.dragged = false;
      }, 0);
    });
  const tap = () => {
    if (!at.dragged) snap(!at.open);
  };
  return { offset, snap, drag, tap };
}

/** The strip: what shows of the closed panel, and the handle of the open one. */
export function ReplyBox_Header({ open, onPress }: { open: boolean; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="댓글 더보기"
      aria-expanded={open}
      testID="comment-panel-header"
      style={styles.header}
    >
      <Text style={[styles.headerText, { color: configColor(App_Info.AppColor_2, '#ffffff') }]}>댓글 더보기</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: PANEL_OPEN,
    borderTopLeftRadius: RADIUS,
    borderTopRightRadius: RADIUS,
    overflow: 'hidden',
  },
  header: { height: PANEL_CLOSED, alignItems: 'center', justifyContent: 'center' },
  headerText: { fontSize: 20, fontFamily: FONT_FAMILY },
});
