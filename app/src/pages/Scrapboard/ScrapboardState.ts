import { App_Info } from '../../data/App_Info';
import type { data_scrap } from '../../data/records';
import { debugLog } from '../../platform/log';
import { listScrapBox, pages } from '../../service/api';
import { subscribeLogin } from '../../util/loginState';
import { subscribeScrapChanges } from '../../util/scrapChanges';
import { Util } from '../../util/Util';
import { LoginForm } from '../../widgets/LoginForm';
import { BoardPageState } from '../boards/BoardPageState';
import { openViewPage } from '../../navigation/openers';
import { openPostWhenOnline } from '../../navigation/openPost';
import type { AppNavigator } from '../../navigation/routes';

export const SCRAP_REFRESH_WAIT_MS = 3000;

/** A video link carries "/you" after its scheme; one that starts with it is not a song. */
export function isSongLink(wr_link1: string | null): boolean {
  return (wr_link1 ?? '').indexOf('/you') >= 2;
}

/**
 * The member's scraps from every board, as square tiles. The box follows the login: after a
 * sign-up or a login refresh for another member it starts over from page 1 as soon as it is shown.
 * It follows the member's scrap toggles too, wherever they are made: a toggle marks it out of
 * date, and an out-of-date box loads page 1 again, with no wait, when it is next shown (at once
 * when it is on screen).
 */
export class ScrapboardState extends BoardPageState<data_scrap> {
  /** The box is on screen: its tab is selected and its page has the focus. */
  shown = false;
  /** A scrap was toggled since page 1 was asked for. */
  stale = false;
  private readonly util = new Util();
  /** The member whose box the list holds: the one its page 1 was asked for. */
  private listMember = App_Info.MB_ID;
  private unsubscribeLogin: (() => void) | null = null;
  private unsubscribeScraps: (() => void) | null = null;

  constructor(private readonly nav: AppNavigator) {
    super();
  }

  /** A member's box that has answered with nothing; it says what it is for. */
  get emptyForMember(): boolean {
    return !this.isVisitor && this.answered && this.items.length === 0 && !this.loadFailed;
  }

  /** No member is logged in; the box offers the sign-up. */
  get isVisitor(): boolean {
    return App_Info.MB_ID === '';
  }

  /** The login changed since the list was asked for. */
  get memberChanged(): boolean {
    return App_Info.MB_ID !== this.listMember;
  }

  override start(): void {
    this.unsubscribeLogin = subscribeLogin(() => this.onLoginChanged());
    this.unsubscribeScraps = subscribeScrapChanges(() => this.onScrapsChanged());
    this.loadNextPage();
  }

  // The member id is read at each load, so a visitor who signs up sees their box on refresh.
  protected fetchPage(pno: number, into: data_scrap[]): Promise<unknown> {
    if (pno === 1) {
      this.listMember = App_Info.MB_ID;
      this.stale = false;
    }
    return listScrapBox(App_Info.MB_ID, pno, into);
  }

  _RefreshList(): Promise<void> {
    return this.refreshAfter(SCRAP_REFRESH_WAIT_MS);
  }

  /** The box came on screen or left it; one shown after a change of login starts over. */
  setShown(shown: boolean): void {
    if (shown === this.shown) return;
    // Nothing drawn follows it: the box is not drawn again for being covered or shown.
    this.shown = shown;
    if (shown && this.memberChanged) this.reload();
    else if (shown && this.stale) this.refreshNow();
  }

  /** The visitor's sign-up button; the login change then reloads the box. */
  async signUp(): Promise<void> {
    try {
      await LoginForm.Alert_LoginForm_Future();
    } catch (e) {
      debugLog('sign-up failed: ', e instanceof Error ? e.message : e);
    }
  }

  /** Opens the scrap at `index`: a song in the video page, anything else as a web page. */
  async ContentItemDetail(index: number, bo_table: string): Promise<void> {
    const item = this.items[index];
    if (!item) return;
    const wr_id = item.wr_id ?? '';
    const title = this.util.GetStringSort(item.wr_subject, 20);
    if (isSongLink(item.wr_link1)) {
      openViewPage(this.nav, bo_table, wr_id, item.wr_link1 ?? '', title);
    } else {
      await openPostWhenOnline(this.nav, pages.post(bo_table, wr_id, App_Info.MB_ID), title, bo_table, wr_id);
    }
  }

  private onScrapsChanged(): void {
    this.stale = true;
    if (this.shown && !this.memberChanged) this.refreshNow();
  }

  private onLoginChanged(): void {
    // The visitor's note follows the login even while the box is out of sight.
    this.setState();
    if (this.shown && this.memberChanged) this.reload();
  }

  protected override onDispose(): void {
    this.unsubscribeLogin?.();
    this.unsubscribeScraps?.();
    super.onDispose();
  }
}
