import { showInfoAlert, showPlainDialog } from '../ui/dialogs/messages';
import { bindConfiguration, bindPackageInfo } from './appConfig';
import { checkInternet, isConnected } from './connectivity';
import {
  copyLoginAnswer,
  getIntroSeen,
  refreshLogin,
  removeStoredLogin,
  restoreLogin,
  saveLogin,
  savePlayerId,
  setIntroSeen,
} from './loginState';
import { countShare, openOutside, shareText } from './outbound';
import { cutText, cutTextWithEllipsis } from './text';

/**
 * The helpers every page shares. It keeps no state of its own, so callers create one on the
 * spot; each method hands over to the module that holds the behaviour.
 */
export class Util {
  SetApp_Info(answer: unknown): void {
    bindConfiguration(answer);
  }

  SetPakage_Info(): Promise<boolean> {
    return bindPackageInfo();
  }

  GetSharedPreferences_LoginInfo(): Promise<boolean> {
    return restoreLogin();
  }

  Regquest_Loing(uid: string): Promise<void> {
    return refreshLogin(uid);
  }

  SetUser_Info(answer: unknown): Promise<void> {
    return copyLoginAnswer(answer);
  }

  SetSharedPreferences_LoginInfo(): Promise<void> {
    return saveLogin();
  }

  Request_Logout(): Promise<void> {
    return removeStoredLogin();
  }

  SetShare_IntroSee(): Promise<void> {
    return setIntroSeen();
  }

  GetShare_IntroSee(): Promise<string | null> {
    return getIntroSeen();
  }

  SetSharedOnesignalPlayerID(): Promise<void> {
    return savePlayerId();
  }

  GetSubstring(text: string | null | undefined, n: number): string {
    return cutText(text, n);
  }

  GetStringSort(text: string | null | undefined, n: number): string {
    return cutTextWithEllipsis(text, n);
  }

  onClickShare_SNS(text: string): void {
    shareText(text);
  }

  onShareCountUp(bo_table: string, wr_id: string): Promise<string> {
    return countShare(bo_table, wr_id);
  }

  OutLink_Open(url: string): Promise<void> {
    return openOutside(url);
  }

  onMsgShow(title: string, description: string): Promise<void> {
    return showInfoAlert(title, description);
  }

  show_DialogBox(title: string, text: string): Promise<void> {
    return showPlainDialog(title, text);
  }

  Conectivity_Check(): Promise<boolean> {
    return isConnected();
  }

  CheckInternet(callback: (connected: boolean) => void): void {
    checkInternet(callback);
  }
}
