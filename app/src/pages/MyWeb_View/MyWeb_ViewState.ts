import { App_Info } from '../../data/App_Info';
import type { data_write_board } from '../../data/records';
import type { InterstitialAd } from '../../platform/ads/types';
import { debugLog } from '../../platform/log';
import { platform } from '../../platform/registry';
import { originOf } from '../../platform/webView/origin';
import type { WebViewController } from '../../platform/webView/types';
import { deleteComment, listPostComments, pages, writeComment } from '../../service/api';
import { ConnectionError } from '../../service/http';
import {
  COMMENT_NEEDS_NICKNAME,
  COMMENT_NOT_DELETED,
  COMMENT_NOT_SAVED,
  commentNotSavedNotice,
  DOUBLE_TAP_MS,
} from '../../ui/commentNotices';
import { currentNotice, hideNotice, OFFLINE_NOTICE, showNotice } from '../../ui/notices';
import { PageState } from '../../ui/PageState';
import { TextController } from '../../ui/TextController';
import { parseWholeNumber } from '../../util/numbers';
import { Util } from '../../util/Util';
import { AdmobItem, createPageInterstitial } from '../../widgets/AdmobItem';
import { LoginForm } from '../../widgets/LoginForm';
import { RecorderAlert } from '../../widgets/RecorderAlert';
import type { AppNavigator, RootStackParamList } from '../../navigation/routes';
import type { LoadFailure } from '../boards/BoardPageState';
import { handleBridgeMessage, type BridgeHandlers } from './bridge';
import { confirmDelete } from './DeleteConfirmDialog';
import { SlidingPanelController } from './panelController';

export type MyWeb_ViewParams = RootStackParamList['MyWeb_View'];

export const SAVE_FAILED = COMMENT_NOT_SAVED;
export const SAVE_NEEDS_NICKNAME = COMMENT_NEEDS_NICKNAME;

const message = (e: unknown) => (e instanceof Error ? e.message : e);

/** The post web view: one page of the service in the embedded browser, with its comment panel. */
export class MyWeb_ViewState extends PageState {
  viewUrl: string;
  firstLoad = 1;
  webController: WebViewController | null = null;
  interstitial: InterstitialAd | null = null;
  panelController: SlidingPanelController | null = null;

  replyItems: data_write_board[] = [];
  /** The comment list is on its way. */
  commentsLoading = false;
  /** Why the last comment list did not arrive whole, or null. */
  commentsFailure: LoadFailure | null = null;
  readonly reply_TextController = new TextController();
  /** The comment being edited, or null while the input writes a new one. */
  editTarget: string | null = null;
  readonly profileImg = pages.profileImage();

  /** Says why the last save was not done; '' when there is nothing to say. */
  saveNotice = '';
  /** A save is on its way; the save button does nothing until it is answered. */
  saving = false;
  /** A delete is on its way. */
  private deleting = false;

  private loads = 0;
  /** When a save last emptied the input, for telling a double tap from a new one. */
  private clearedAt = -Infinity;
  /** The sign-up or voice dialog this page has open: a second call does not stack another. */
  private dialog: Promise<void> | null = null;

  constructor(
    readonly nav: AppNavigator,
    readonly params: MyWeb_ViewParams,
  ) {
    super();
    this.viewUrl = params.strUrl;
  }

  get editMode(): 0 | 1 {
    return this.editTarget === null ? 0 : 1;
  }

  get editWrId(): string {
    return this.editTarget ?? '';
  }

  get editing(): boolean {
    return this.editTarget !== null;
  }

  get saveLabel(): string {
    return this.editing ? '수정' : '저장';
  }

  get btnWidth(): number {
    return this.editing ? 100 : 50;
  }

  /** Both ids present and not empty: only such a page shows, loads and sends comments. */
  get hasPost(): boolean {
    return !!this.params.bo_table && !!this.params.wr_id;
  }

  /** The browser is shown once the set-up has chosen its address. */
  get isSetUp(): boolean {
    return this.panelController !== null;
  }

  override start(): void {
    this.interstitial = createPageInterstitial(() => this.nav.pop());
    platform()
      .orientation.lockPortrait()
      .catch((e: unknown) => debugLog('portrait lock failed: ', message(e)));
    const { bo_table, wr_id } = this.params;
    if (bo_table && wr_id) {
      this.viewUrl = pages.view(bo_table, wr_id);
      void this.Data_Load();
    }
    this.panelController = new SlidingPanelController();
    this.setState();
  }

  protected override onDispose(): void {
    this.interstitial?.dispose();
  }

  // The browser's callbacks.

  onCreated(controller: WebViewController): void {
    this.webController = controller;
  }

  onLoadStart(url: string): void {
    debugLog('started ===>  ', url);
  }

  /** Every finished load of a service page gets the login, so a reloaded page still knows it. */
  onLoadEnd(_url: string): void {
    debugLog('onLoadStop=====>');
    if (this.firstLoad === 1) {
      this.setState(() => {
        this.firstLoad = 0;
      });
    }
    this.injectScript_Login();
  }

  onProgress(_progress: number): void {
    debugLog('onProgressChanged=====>');
  }

  onConsole(_message: string): void {
    debugLog('onConsoleMessage=====>');
  }

  onNavigation(url: string): void {
    debugLog('shouldOverrideUrlLoading ===>  ', url);
  }

  /** Only the service's own pages may call the app. */
  get bridgeOrigin(): string | null {
    return originOf(App_Info.Sys_Uri);
  }

  onBridgeMessage(raw: string, origin: string): void {
    handleBridgeMessage(raw, origin, this.bridgeOrigin, this.handlers);
  }

  // The handlers the service's pages call.

  readonly handlers: BridgeHandlers = {
    onLogin: () => this.onLogin(),
    onRecorder: () => this.onRecorder(),
    onOutLink: ([url]) => this.onOutLink(url),
    onShare: ([bo_table, wr_id]) => this.onShare(bo_table, wr_id),
    onReload_Web: ([strUrl, apptilte, bo_table, wr_id]) => this.onReload_Web(strUrl, apptilte, bo_table, wr_id),
    onBlur: () => this.onBlur(),
    onLikeCheck: () => {},
    onLogin_check: () => {},
  };

  onLogin(): void {
    if (App_Info.MB_ID === '') this.openSignUp(() => this.injectScript_Login());
    else this.injectScript_Login();
  }

  onRecorder(): void {
    if (App_Info.MB_ID === '') this.openSignUp(() => this.injectScript_Login());
    else this.openRecorder();
  }

  /** Opens the voice comment dialog; its "저장" uploads to this page's post. */
  protected openRecorder(): void {
    this.openOnce(() => RecorderAlert(this));
  }

  private openSignUp(callback: () => void): void {
    this.openOnce(() => LoginForm.Alert_LoginForm(callback));
  }

  /** A double tap in the page calls the handler twice; the dialog it opens shows once. */
  private openOnce(open: () => Promise<void>): void {
    if (this.dialog) return;
    const shown = open()
      .catch((e: unknown) => debugLog('dialog failed: ', message(e)))
      .finally(() => {
        if (this.dialog === shown) this.dialog = null;
      });
    this.dialog = shown;
  }

  onOutLink(url: string): void {
    new Util().OutLink_Open(url).catch((e: unknown) => debugLog('out link not opened: ', message(e)));
  }

  onShare(bo_table: string, wr_id: string): void {
    new Util().onClickShare_SNS(pages.shareLink(bo_table, wr_id));
  }

  /** Opens another page in this one's place, so back still returns to the page below. */
  onReload_Web(strUrl: string, apptilte: string, bo_table: string, wr_id: string): void {
    this.nav.replace('MyWeb_View', { strUrl, apptilte, bo_table, wr_id });
  }

  /** Hides the keyboard, also when a field inside the page holds the focus. */
  onBlur(): void {
    platform().keyboard.dismiss();
    this.webController?.send({ kind: 'blur' });
  }

  /** Tells the page who is logged in; only a page of the service's own origin is told. */
  injectScript_Login(): void {
    if (App_Info.MB_ID === '') return;
    const controller = this.webController;
    if (!controller) return;
    const allowed = originOf(App_Info.Sys_Uri);
    const origin = controller.origin();
    if (allowed === null || origin !== allowed) {
      debugLog('login not carried into a page of another origin: ', origin);
      return;
    }
    controller.send({ kind: 'login', mb_id: App_Info.MB_ID, mb_name: App_Info.MB_NAME ?? '' });
  }

  /** The app bar's back arrow and the system back: close at once, or after the interstitial. */
  leave(): void {
    platform().keyboard.dismiss();
    const limit = parseWholeNumber(App_Info.Ad_ViewOut);
    if (limit === null || limit > 9 || !this.interstitial) {
      this.nav.pop();
      return;
    }
    AdmobItem.MainAdShow_Pop(this.interstitial, this.nav).catch((e: unknown) => {
      debugLog('leaving failed: ', message(e));
      this.nav.pop();
    });
  }

  // The comment panel.

  /** The picture of a comment's author: their own when its address is long enough to be one. */
  rowPicture(item: data_write_board): string {
    const own = item.wr_2 ?? '';
    return own.length >= 6 ? own : this.profileImg;
  }

  rowText(item: data_write_board): string {
    return (item.wr_9 ?? '') !== '' ? '오디오' : (item.wr_content ?? '');
  }

  /** Edit and delete belong to the member's own comments only. */
  isOwnComment(item: data_write_board): boolean {
    return App_Info.MB_ID !== '' && App_Info.MB_ID === item.mb_id;
  }

  /**
   * Reloads the comments. Only the newest load fills the list, so overlapping loads never double
   * it; an answer that fails part-way keeps the comments decoded before the failing one, and the
   * panel says the list is not whole, with a way to try again.
   */
  async Data_Load(): Promise<void> {
    const { bo_table, wr_id } = this.params;
    if (!bo_table || !wr_id) return;
    const load = ++this.loads;
    this.setState(() => {
      this.replyItems = [];
      this.commentsLoading = true;
    });
    const items: data_write_board[] = [];
    let failure: LoadFailure | null = null;
    try {
      await listPostComments(bo_table, wr_id, App_Info.MB_ID, items);
    } catch (e) {
      debugLog('comment list not loaded: ', message(e));
      failure = e instanceof ConnectionError ? 'offline' : 'failed';
    }
    if (load !== this.loads) return;
    this.setState(() => {
      this.replyItems = items;
      this.commentsLoading = false;
      this.commentsFailure = failure;
    });
  }

  setReplyText(text: string): void {
    this.reply_TextController.text = text;
    if (this.saveNotice !== '') this.setState(() => (this.saveNotice = ''));
  }

  /** A visitor's refused save is answered with the way to a nickname. */
  get offersSignUp(): boolean {
    return this.saveNotice === SAVE_NEEDS_NICKNAME && App_Info.MB_ID === '';
  }

  /** The notice's "회원가입": the sign-up dialog, then the login carried into the page. */
  signUpFromNotice(): void {
    this.openSignUp(() => {
      this.setState(() => (this.saveNotice = ''));
      this.injectScript_Login();
    });
  }

  /** The second tap of a double tap that emptied the input sends nothing more. */
  onSavePressed(): Promise<void> {
    if (this.reply_TextController.text === '' && Date.now() - this.clearedAt < DOUBLE_TAP_MS) {
      return Promise.resolve();
    }
    return this.ReplySave(this.editMode > 0 ? 'u' : 'i');
  }

  /**
   * Sends the input as typed; the service's answer decides. A save not done keeps the text and
   * says so. A save done clears the input only of the text it sent: what was typed meanwhile,
   * or another comment chosen for editing, stays.
   */
  async ReplySave(t: 'i' | 'u'): Promise<void> {
    const { bo_table, wr_id } = this.params;
    // A second tap while the service is still answering would store the comment twice.
    if (!bo_table || !wr_id || this.saving) return;
    const target = this.editMode === 1 ? this.editWrId : wr_id;
    const txt = this.reply_TextController.text;
    const editTarget = this.editTarget;
    let saved = false;
    let offline = false;
    this.setState(() => (this.saving = true));
    try {
      saved = await writeComment(bo_table, target, txt, App_Info.MB_ID, t);
    } catch (e) {
      offline = e instanceof ConnectionError;
      debugLog('comment not saved: ', message(e));
    } finally {
      this.setState(() => (this.saving = false));
    }
    if (!saved) {
      // The text stays for another try; a visitor is told what is missing.
      this.setState(() => (this.saveNotice = commentNotSavedNotice({ offline, visitor: App_Info.MB_ID === '' })));
      return;
    }
    this.webController?.reload();
    void this.Data_Load();
    this.setState(() => {
      this.saveNotice = '';
      if (this.reply_TextController.text === txt && this.editTarget === editTarget) {
        this.resetEditState();
        this.clearedAt = Date.now();
      }
    });
  }

  Btn_Edit(item: data_write_board): void {
    this.setState(() => {
      this.reply_TextController.text = item.wr_content ?? '';
      this.editTarget = item.wr_id ?? '';
    });
  }

  onCancelEdit(): void {
    this.setState(() => this.resetEditState());
  }

  /** Asks first; the dialog closes once the service has deleted the comment, or on "취소". */
  Btn_Del(item: data_write_board): Promise<void> {
    return confirmDelete(() => this.onItemDelete(item.bo_table ?? '', item.wr_id ?? '', item.mb_id ?? ''));
  }

  /**
   * Answers whether the service deleted the comment. A second "삭제" while the first is on its
   * way sends nothing. A delete not done says so; one done leaves editing, but a new comment
   * being written keeps its text.
   */
  async onItemDelete(bo_table: string, wr_id: string, mb_id: string): Promise<boolean> {
    if (!this.hasPost || this.deleting) return false;
    this.deleting = true;
    let deleted = false;
    try {
      deleted = await deleteComment(bo_table, wr_id, mb_id);
      if (!deleted) showNotice(COMMENT_NOT_DELETED);
    } catch (e) {
      debugLog('comment not deleted: ', message(e));
      showNotice(e instanceof ConnectionError ? OFFLINE_NOTICE : COMMENT_NOT_DELETED);
    } finally {
      this.deleting = false;
    }
    if (!deleted) return false;
    // A try that failed just before is no longer the news.
    const notice = currentNotice()?.text;
    if (notice === COMMENT_NOT_DELETED || notice === OFFLINE_NOTICE) hideNotice();
    if (this.editing) this.setState(() => this.resetEditState());
    // The page lists the comments too.
    this.webController?.reload();
    void this.Data_Load();
    return true;
  }

  private resetEditState(): void {
    this.reply_TextController.text = '';
    this.editTarget = null;
  }
}
