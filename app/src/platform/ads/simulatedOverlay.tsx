/*
 * Draws the simulated interstitials. The host subscribes to the list kept by the simulated SDK and
 * shows its last entry in a modal. The close button and the platform's close request both call
 * that entry's close, which removes it from the list and tells the ad's listener; the changed list
 * then re-renders the host.
 */
import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { AdBadge, shownOverlays, watchShown } from './simulated';

/** Renders the interstitial being shown, above everything else at the root (dialogs included). */
export function SimulatedAdOverlayHost() {
  // The snapshot is compared by reference. This works because the list is replaced on each change
  // and otherwise returned as the same array; editing it in place would not re-render, and
  // building a new one per read would never settle.
  const current = useSyncExternalStore(watchShown, shownOverlays);
  // The newest overlay is last. With two up, closing the top one reveals the other; an empty list
  // gives undefined and nothing is rendered.
  const top = current[current.length - 1];
  if (!top) return null;
  // A modal of its own: it lies above the app's own layers and any dialog already open.
  return (
    <Modal visible transparent animationType="none" onRequestClose={top.close}>
      <View style={styles.overlay} testID="ad-interstitial" accessibilityViewIsModal>
        <Pressable
          onPress={top.close}
          accessibilityRole="button"
          accessibilityLabel="닫기"
          testID="ad-interstitial-close"
          hitSlop={12}
          style={styles.close}
        >
          <Text style={styles.closeText}>✕</Text>
        </Pressable>
        <View style={styles.card}>
          <AdBadge />
          <Text style={styles.cardTitle}>Songwell 광고 예시</Text>
          <Text style={styles.cardText}>전면 광고 자리입니다.</Text>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The modal itself is transparent, so the solid overlay colour is what hides the app behind it.
 */
const styles = StyleSheet.create({
  overlay: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#101216',
  },
  close: {
    position: 'absolute',
    top: 24,
    right: 16,
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.16)',
  },
  closeText: { color: '#ffffff', fontSize: 20 },
  card: {
    width: 300,
    height: 420,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#eceef1',
    borderRadius: 8,
  },
  cardTitle: { color: '#30353c', fontSize: 20, fontWeight: '700' },
  cardText: { marginTop: 8, color: '#5f6670', fontSize: 14 },
});
