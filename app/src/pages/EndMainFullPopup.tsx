/*
 * Fills the column with one configured image and opens a configured link when it is tapped. Both
 * addresses come from App_Info: the image when the page renders, the link at the moment of the
 * tap.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { App_Info } from '../data/App_Info';
import { debugLog } from '../platform/log';
import { NetImage } from '../ui/NetImage';
import { Util } from '../util/Util';
import type { ScreenProps } from '../navigation/routes';
import { useColumnSize } from '../ui/screen';

const GREEN = '#4caf50';

/** The full-screen end image. It has no back handling: it replaced the main page, so back leaves. */
export function EndMainFullPopup(_props: ScreenProps<'EndMainFullPopup'>) {
  const { width, height } = useColumnSize();
  // A missing link is passed on as an empty string. Nothing awaits this call, so the catch keeps a
  // failed opening from becoming an unhandled rejection; it is only logged.
  const open = () => {
    new Util()
      .OutLink_Open(App_Info.EndMainPopUp_Link ?? '')
      .catch((e: unknown) => debugLog('end image link failed: ', e instanceof Error ? e.message : e));
  };
  return (
    <View style={[styles.box, { width, height }]} testID="end-main-full-popup">
      <Pressable style={StyleSheet.absoluteFill} onPress={open} accessibilityRole="link">
        <NetImage
          uri={App_Info.EndMainPopUp}
          style={StyleSheet.absoluteFill}
          fit="cover"
          testID="end-main-image"
          alt=""
        />
      </Pressable>
    </View>
  );
}

/**
 * Clipping is what gives the image the rounded corners, since the image itself fills the whole
 * rectangle.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: GREEN, borderTopLeftRadius: 40, borderTopRightRadius: 40, overflow: 'hidden' },
});
