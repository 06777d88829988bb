import { debugLog } from '../platform/log';
import { showInfoAlert, showPlainDialog } from '../ui/dialogs/messages';
import { bindConfiguration, bindPackageInfo } from './appConfig';
import { isConnected } from './connectivity';
import {
  copyLoginAnswer,
  getIntroSeen,
  loginAnswerFor,
  readStoredLogin,
  removeStoredLogin,
  savePlayerId,
  setIntroSeen,
  writeStoredLogin,
} from './loginState';
import { countShare, openOutside, shareText } from './outbound';
import { cutTextWithEllipsis } from './text';

/**
 * The helpers every page shares. It keeps no state of its own, so callers create one on the
 * spot; each method hands over to the module that holds the behaviour. Where one operation runs
 * another (the login's restore, refresh and save; the connection check), it calls it here.
 */
export class Util {
  SetApp_Info(answer: unknown): void {
    bindConfiguration(answer);
  }

  SetPakage_Info(): Promise<boolean> {
    return bindPackageInfo();
  }

  async GetSharedPreferences_LoginInfo(): Promise<boolean> {
    const id = await readStoredLogin();
    if (id === null) return false;
    // The restore completes now; the refresh answers later and replaces these values.
    this.Regquest_Loing(id).catch((e: unknown) =>
      debugLog('login refresh failed: ', e instanceof Error ? e.name : 'error'),
    );
    return true;
  }

  async Regquest_Loing(uid: string): Promise<void> {
    const answer = await loginAnswerFor(uid);
    if (answer) await this.SetUser_Info(answer);
  }

  /** A field of another type stops the copy, and nothing is saved. */
  async SetUser_Info(answer: unknown): Promise<void> {
    copyLoginAnswer(answer);
    await this.SetSharedPreferences_LoginInfo();
  }

  /** The clearing is finished before the writes, so it cannot remove what they wrote. */
  async SetSharedPreferences_LoginInfo(): Promise<void> {
    await this.Request_Logout();
    await writeStoredLogin();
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

  /** Calls back with the connection check's result; a failed or missing answer is false. */
  CheckInternet(callback: (connected: boolean) => void): void {
    this.Conectivity_Check()
      .then(
        (connected) => connected === true,
        () => false,
      )
      .then(callback)
      .catch((error: unknown) => debugLog('CheckInternet callback failed: ', error));
  }
}
