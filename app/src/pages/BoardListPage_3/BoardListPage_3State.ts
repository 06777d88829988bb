import { App_Info } from '../../data/App_Info';
import type { data_write_board } from '../../data/records';
import { listBoard, pages } from '../../service/api';
import { Util } from '../../util/Util';
import { BoardPageState } from '../boards/BoardPageState';
import { openPostWhenOnline } from '../../navigation/openPost';
import type { AppNavigator } from '../../navigation/routes';

export const GRID_BOARD = 'bbs03';
export const GRID_REFRESH_WAIT_MS = 2000;

/** The post grid: `data_write_board` tiles in the order chosen on the speed dial. */
export class BoardListPage_3State extends BoardPageState<data_write_board> {
  readonly bo_table = GRID_BOARD;
  readonly stxt = '';
  sort = '';
  private readonly util = new Util();

  constructor(private readonly nav: AppNavigator) {
    super();
  }

  override start(): void {
    this.loadNextPage();
  }

  protected fetchPage(pno: number, into: data_write_board[]): Promise<unknown> {
    return listBoard(this.bo_table, pno, this.stxt, this.sort, into);
  }

  /** Keeps the order in force. */
  _RefreshList(): Promise<void> {
    return this.refreshAfter(GRID_REFRESH_WAIT_MS);
  }

  /** A choice on the speed dial, the one in force included: page 1 of the order, at once. */
  chooseSort(sort: string): void {
    this.setState(() => {
      this.sort = sort;
    });
    this.reload();
  }

  /** Opens a tile's post in the service's app mode. */
  MoveWebView(item: data_write_board): Promise<void> {
    const bo_table = item.bo_table ?? '';
    const wr_id = item.wr_id ?? '';
    const url = pages.appModePost(bo_table, wr_id, App_Info.MB_ID);
    return openPostWhenOnline(this.nav, url, this.util.GetStringSort(item.wr_subject, 20), bo_table, wr_id);
  }
}
