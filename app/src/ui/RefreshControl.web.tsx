import MaterialIcons from './icons/MaterialIcons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View, type RefreshControlProps, type ViewStyle } from 'react-native';

/** How far a pull must go before its release refreshes. */
export const PULL_TRIGGER = 64;
/** Movement below this is a tap, not a pull. */
const PULL_SLOP = 8;
const PULL_MAX = 120;
const DISC = 40;

/**
 * Pull-to-refresh for the browser, where react-native-web's RefreshControl is a plain view. The
 * scroll view hands itself over as `children` with its style; pulling it down from its top with a
 * finger or the mouse brings a disc down over the list, and a release past the trigger refreshes.
 * While `refreshing` the disc spins `progressViewOffset` below the top.
 */
export function RefreshControl({
  refreshing,
  onRefresh,
  progressViewOffset = 0,
  enabled = true,
  colors,
  tintColor,
  style,
  children,
}: RefreshControlProps & { children?: ReactNode }) {
  const box = useRef<View>(null);
  const [pull, setPull] = useState(0);
  const onRefreshRef = useRef(onRefresh);
  useEffect(() => {
    onRefreshRef.current = onRefresh;
  }, [onRefresh]);

  useEffect(() => {
    const node = box.current as unknown as HTMLElement | null;
    if (!node || !enabled) return;
    const scroller = () => node.firstElementChild as HTMLElement | null;
    let startY: number | null = null;
    let distance = 0;
    // The gesture became a pull, so the click that may end it is not a tap on a row.
    let pulled = false;

    const begin = (y: number) => {
      pulled = false;
      distance = 0;
      startY = (scroller()?.scrollTop ?? 1) <= 0 ? y : null;
    };
    const move = (y: number, event: Event) => {
      if (startY === null) return;
      const dy = y - startY;
      if (!pulled && (dy < 0 || (scroller()?.scrollTop ?? 0) > 0)) {
        startY = null;
        return;
      }
      if (!pulled && dy < PULL_SLOP) return;
      pulled = true;
      // The page itself must not scroll or reload under the pull.
      if (event.cancelable) event.preventDefault();
      distance = Math.min(PULL_MAX, Math.max(0, dy - PULL_SLOP));
      setPull(distance);
    };
    const end = () => {
      if (startY === null) return;
      startY = null;
      const fire = distance >= PULL_TRIGGER;
      distance = 0;
      setPull(0);
      if (fire) onRefreshRef.current?.();
    };

    const onTouchStart = (e: TouchEvent) => (e.touches.length === 1 ? begin(e.touches[0].clientY) : end());
    const onTouchMove = (e: TouchEvent) => move(e.touches[0].clientY, e);
    const onMouseDown = (e: MouseEvent) => {
      if (e.button !== 0) return;
      begin(e.clientY);
      window.addEventListener('mousemove', onMouseMove, true);
      window.addEventListener('mouseup', onMouseUp, true);
    };
    const onMouseMove = (e: MouseEvent) => move(e.clientY, e);
    const onMouseUp = () => {
      window.removeEventListener('mousemove', onMouseMove, true);
      window.removeEventListener('mouseup', onMouseUp, true);
      end();
    };
    // Dragging a row's picture would start the browser's drag and drop, which ends the mouse moves.
    const onDragStart = (e: DragEvent) => {
      if (startY !== null) e.preventDefault();
    };
    const onClick = (e: MouseEvent) => {
      if (!pulled) return;
      pulled = false;
      e.stopPropagation();
      e.preventDefault();
    };

    // All in the capture phase: the rows' own handlers must not hide the gesture from the list.
    node.addEventListener('touchstart', onTouchStart, { capture: true, passive: true });
    node.addEventListener('touchmove', onTouchMove, { capture: true, passive: false });
    node.addEventListener('touchend', end, true);
    node.addEventListener('touchcancel', end, true);
    node.addEventListener('mousedown', onMouseDown, true);
    node.addEventListener('dragstart', onDragStart, true);
    node.addEventListener('click', onClick, true);
    return () => {
      node.removeEventListener('dragstart', onDragStart, true);
      node.removeEventListener('touchstart', onTouchStart, true);
      node.removeEventListener('touchmove', onTouchMove, true);
      node.removeEventListener('touchend', end, true);
      node.removeEventListener('touchcancel', end, true);
      node.removeEventListener('mousedown', onMouseDown, true);
      node.removeEventListener('click', onClick, true);
      window.removeEventListener('mousemove', onMouseMove, true);
      window.removeEventListener('mouseup', onMouseUp, true);
      setPull(0);
    };
  }, [enabled]);

  const color = colors?.[0] ?? (typeof tintColor === 'string' ? tintColor : undefined) ?? '#1976d2';
  const ready = pull >= PULL_TRIGGER;
  return (
    <View ref={box} style={[style, styles.box, pull > 0 ? PULLING : null]}>
      {children}
      {refreshing || pull > 0 ? (
        <View
          style={[
            styles.disc,
            refreshing
              ? { top: progressViewOffset }
              : { top: pull - DISC, opacity: ready ? 1 : 0.4 + (0.6 * pull) / PULL_TRIGGER },
          ]}
          accessibilityRole="progressbar"
          accessibilityLabel="새로고침"
          testID="refresh-indicator"
        >
          {refreshing ? (
            <ActivityIndicator color={color} size={22} />
          ) : (
            <View style={{ transform: [{ rotate: `${(pull / PULL_TRIGGER) * 270}deg` }] }}>
              <MaterialIcons name="refresh" size={24} color={color} />
            </View>
          )}
        </View>
      ) : null}
    </View>
  );
}

// A mouse pull would otherwise select the rows' texts.
const PULLING = { userSelect: 'none' } as ViewStyle;

const styles = StyleSheet.create({
  box: { position: 'relative', overflow: 'hidden' },
  disc: {
    position: 'absolute',
    alignSelf: 'center',
    width: DISC,
    height: DISC,
    borderRadius: DISC / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#ffffff',
    pointerEvents: 'none',
    elevation: 4,
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
});
