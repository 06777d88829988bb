import { useEffect, useState, useSyncExternalStore } from 'react';
import {
  Animated,
  Easing,
  KeyboardAvoidingView,
  Modal,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';

import { platform } from '../../platform/registry';
import { CopyText } from './copyText';
import { dismissTopDialog, openDialogs, subscribeDialogs, type OpenDialog } from './dialogStore';
import { copyTextView, plainDialogView, styledAlertView } from './messages';
import { PlainDialog } from './PlainDialog';
import { StyledAlert } from './StyledAlert';
import { PLATFORM_OS } from '../../platform/os/current';
import { USE_NATIVE_DRIVER } from '../animation';

// The host draws the dialogs' content, so it gives the views that draw each kind.
styledAlertView.provide(StyledAlert);
plainDialogView.provide(PlainDialog);
copyTextView.provide(CopyText);

/**
 * Renders the open dialogs at the root. One modal holds them all, so they stay above native
 * modal routes and Android's back reaches the top dialog; nesting modals misbehaves on iOS.
 *
 * On the web the modal itself is the page's dialog element, so it carries the top dialog's name;
 * natively each layer is the dialog, modal to the layers under it.
 */
export function DialogHost() {
  const dialogs = useSyncExternalStore(subscribeDialogs, openDialogs, openDialogs);
  const open = dialogs.length > 0;
  // Nothing the app asks of the member waits under the launch screen.
  useEffect(() => {
    if (open) platform().launchScreen.hide();
  }, [open]);
  if (!open) return null;
  return (
    <Modal
      visible
      transparent
      animationType="none"
      statusBarTranslucent
      onRequestClose={dismissTopDialog}
      aria-label={dialogs[dialogs.length - 1].title}
    >
      {dialogs.map((dialog) => (
        <DialogLayer key={dialog.id} dialog={dialog} />
      ))}
    </Modal>
  );
}

function DialogLayer({ dialog }: { dialog: OpenDialog }) {
  const { height } = useWindowDimensions();
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: dialog.durationMs,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    animation.start();
    return () => animation.stop();
  }, [progress, dialog.durationMs]);

  const motion =
    dialog.animation === 'slideUp'
      ? { transform: [{ translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [height, 0] }) }] }
      : { opacity: progress };

  return (
    <View style={styles.layer} testID={dialog.key}>
      <Animated.View style={[StyleSheet.absoluteFill, { backgroundColor: dialog.overlayColor, opacity: progress }]}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={() => dialog.dismiss()}
          accessible={false}
          testID="dialog-overlay"
        />
      </Animated.View>
      <KeyboardAvoidingView style={styles.center} behavior={PLATFORM_OS === 'ios' ? 'padding' : undefined}>
        <Animated.View
          style={[styles.content, motion]}
          {...(PLATFORM_OS === 'web' ? null : { role: dialog.role, 'aria-label': dialog.title, 'aria-modal': true })}
        >
          {dialog.content}
        </Animated.View>
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({
  // Taps beside a dialog fall through to its overlay.
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, pointerEvents: 'box-none' },
  center: { flex: 1, justifyContent: 'center', pointerEvents: 'box-none' },
  content: { alignSelf: 'stretch', alignItems: 'center', pointerEvents: 'box-none' },
});
