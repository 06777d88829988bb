import { Pressable } from 'react-native';

import { App_Info } from '../../data/App_Info';
import { openPostWhenOnline } from '../../navigation/openPost';
import type { AppNavigator, PopupContentName } from '../../navigation/routes';
import { debugLog } from '../../platform/log';
import { NetImage } from '../../ui/NetImage';
import { Util } from '../../util/Util';
import { useScreenSize } from '../../ui/screen';

/** The pop-ups' image tap: "out" opens the link outside, anything else in the post web view. */
export function openPopupLink(nav: AppNavigator, which: PopupContentName): void {
  const browser = which === 'main' ? App_Info.MainPopUp_Brrowser : App_Info.EndPopUp_Brrowser;
  const link = (which === 'main' ? App_Info.MainPopUp_Link : App_Info.EndPopUp_Link) ?? '';
  if (browser === 'out') new Util().OutLink_Open(link).catch((e: unknown) => debugLog('link not opened: ', e));
  else void openPostWhenOnline(nav, link, App_Info.App_Title);
}

/** The main pop-up's image, as wide as the screen less 100, whole within its box. */
export function MainPopUpContent({ onOpen }: { onOpen: () => void }) {
  const { width } = useScreenSize();
  return (
    <Pressable onPress={onOpen} style={{ flex: 1 }} accessibilityRole="imagebutton" testID="main-popup-image">
      <NetImage uri={App_Info.MainPopUp} style={{ width: width - 100, flex: 1 }} fit="contain" alt="" />
    </Pressable>
  );
}

/** The end pop-up's image, covering its box. */
export function EndPopUpContent({ onOpen }: { onOpen: () => void }) {
  return (
    <Pressable onPress={onOpen} style={{ flex: 1 }} accessibilityRole="imagebutton" testID="end-popup-image">
      <NetImage uri={App_Info.EndPopUp} style={{ flex: 1 }} fit="cover" alt="" />
    </Pressable>
  );
}
