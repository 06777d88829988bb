import type { AppNavigator, PopupContentName } from '../navigation/routes';

export const POPUP_MARGINS = { top: 100, left: 50, right: 50, bottom: 70 } as const;

export class WinPopUp {
  /** Opens the pop-up window as a route, so pages pushed from its content return to it. */
  static WinPopup(
    nav: AppNavigator,
    content: PopupContentName,
    title: string,
    bgColor: string,
    closeEndsApp: boolean,
  ): void {
    nav.push('PopupLayout', { ...POPUP_MARGINS, content, title, bgColor, closeEndsApp });
  }
}
