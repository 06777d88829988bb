import { App_Info } from '../../data/App_Info';
import type { data_scrap } from '../../data/records';
import { listScrapBox, pages } from '../../service/api';
import { Util } from '../../util/Util';
import { BoardPageState } from '../boards/BoardPageState';
import { openViewPage, openWebView } from '../../navigation/openers';
import type { AppNavigator } from '../../navigation/routes';

export const SCRAP_REFRESH_WAIT_MS = 3000;

/** A video link carries "/you" after its scheme; one that starts with it is not a song. */
export function isSongLink(wr_link1: string | null): boolean {
  return (wr_link1 ?? '').indexOf('/you') >= 2;
}

/** The member's scraps from every board, as square tiles. */
export class ScrapboardState extends BoardPageState<data_scrap> {
  private readonly util = new Util();

  constructor(private readonly nav: AppNavigator) {
    super();
  }

  override start(): void {
    this.loadNextPage();
  }

  // The member id is read at each load, so a visitor who signs up sees their box on refresh.
  protected fetchPage(pno: number, into: data_scrap[]): Promise<unknown> {
    return listScrapBox(App_Info.MB_ID, pno, into);
  }

  _RefreshList(): Promise<void> {
    return this.refreshAfter(SCRAP_REFRESH_WAIT_MS);
  }

  /** Opens the scrap at `index`: a song in the video page, anything else as a web page. */
  ContentItemDetail(index: number, bo_table: string): void {
    const item = this.items[index];
    if (!item) return;
    const wr_id = item.wr_id ?? '';
    const title = this.util.GetStringSort(item.wr_subject, 20);
    if (isSongLink(item.wr_link1)) {
      openViewPage(this.nav, bo_table, wr_id, item.wr_link1 ?? '', title);
    } else {
      openWebView(this.nav, pages.post(bo_table, wr_id, App_Info.MB_ID), title, bo_table, wr_id);
    }
  }
}
