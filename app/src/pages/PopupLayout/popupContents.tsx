import { Pressable, useWindowDimensions } from 'react-native';

import { App_Info } from '../../data/App_Info';
import { NetImage } from '../../ui/NetImage';

/** The main pop-up's image, as wide as the screen less 100, stretched to its box. */
export function MainPopUpContent({ onOpen }: { onOpen: () => void }) {
  const { width } = useWindowDimensions();
  return (
    <Pressable onPress={onOpen} style={{ flex: 1 }} accessibilityRole="imagebutton" testID="main-popup-image">
      <NetImage uri={App_Info.MainPopUp} style={{ width: width - 100, flex: 1 }} fit="fill" />
    </Pressable>
  );
}

/** The end pop-up's image, covering its box. */
export function EndPopUpContent({ onOpen }: { onOpen: () => void }) {
  return (
    <Pressable onPress={onOpen} style={{ flex: 1 }} accessibilityRole="imagebutton" testID="end-popup-image">
      <NetImage uri={App_Info.EndPopUp} style={{ flex: 1 }} fit="cover" />
    </Pressable>
  );
}
