import { App_Info } from '../../data/App_Info';
import type { data_write_video_item } from '../../data/records';
import { debugLog } from '../../platform/log';
import { forgetSongsAhead, listSongs, pages, SONG_BOARD_PATHS, songsArrivedAhead } from '../../service/api';
import { OneAtATime } from '../../util/oneAtATime';
import { Util } from '../../util/Util';
import { AdmobItem } from '../../widgets/AdmobItem';
import { IsCheck } from '../../widgets/IsCheck';
import { LoginForm } from '../../widgets/LoginForm';
import { BoardPageState } from '../boards/BoardPageState';
import { openViewPage } from '../../navigation/openers';
import { openPostWhenOnline } from '../../navigation/openPost';
import type { AppNavigator } from '../../navigation/routes';

export type SongBoardVariant = keyof typeof SONG_BOARD_PATHS;

/** What the main page gives a song board; every load reads the current values. */
export interface BoardListProps {
  bo_table: string;
  strSearch: string;
  /** When set, the next load first empties the list. */
  clearFlag: boolean;
}

export const REFRESH_WAIT_MS = 2000;

/** A song board: cards of `data_write_video_item`, paged from the song list. */
export class BoardListPageState extends BoardPageState<data_write_video_item> {
  readonly props: BoardListProps;
  private readonly util = new Util();
  /** Page 1 was here at construction, so the set-up has nothing to load. */
  private readonly startedWithPage: boolean;
  /** The scrap toggles on their way, by post. */
  private readonly scrapping = new OneAtATime<string>();

  constructor(
    private readonly nav: AppNavigator,
    readonly variant: SongBoardVariant,
    props: BoardListProps,
  ) {
    super();
    this.props = { ...props };
    // Page 1 fetched while the splash was up may be here already: the first drawing then shows
    // the cards, instead of the empty board and the cards a drawing later.
    const arrived =
      props.strSearch === '' && !props.clearFlag
        ? songsArrivedAhead(SONG_BOARD_PATHS[variant], props.bo_table, App_Info.MB_ID)
        : null;
    this.startedWithPage = arrived !== null;
    if (arrived) this.takeFirstPage(arrived);
  }

  /** A search has answered with nothing: the board says so, and can still be pulled to refresh. */
  get noSearchResults(): boolean {
    return this.answered && this.items.length === 0 && this.props.strSearch !== '';
  }

  override start(): void {
    void AdmobItem.AdmobInfoSet();
    if (this.startedWithPage) forgetSongsAhead(SONG_BOARD_PATHS[this.variant], this.props.bo_table, App_Info.MB_ID);
    else this.loadNextPage();
  }

  protected fetchPage(pno: number, into: data_write_video_item[]): Promise<unknown> {
    const { bo_table, strSearch } = this.props;
    return listSongs(SONG_BOARD_PATHS[this.variant], bo_table, pno, strSearch, App_Info.MB_ID, into);
  }

  override page_load(): Promise<readonly data_write_video_item[]> {
    if (this.props.clearFlag) {
      this.setState(() => {
        this.props.clearFlag = false;
        this.clearList();
      });
    }
    return super.page_load();
  }

  _RefreshList(): Promise<void> {
    return this.refreshAfter(REFRESH_WAIT_MS);
  }

  /** The main page's search: the board and text to load, from page 1 after the refresh's wait. */
  Page_reload(bo_table: string, strSearch: string): Promise<void> {
    this.setState(() => {
      this.props.bo_table = bo_table;
      this.props.strSearch = strSearch;
    });
    return this._RefreshList();
  }

  /** Takes new values from the main page without starting a load. */
  updateProps(next: BoardListProps): void {
    const p = this.props;
    if (p.bo_table === next.bo_table && p.strSearch === next.strSearch && p.clearFlag === next.clearFlag) return;
    Object.assign(p, next);
  }

  /** A post with a link opens the song's video page, any other its web page. */
  async Item_Click(bo_table: string, wr_id: string, wr_link1: string, title: string): Promise<void> {
    if (wr_link1 === '') {
      const url = pages.post(bo_table, wr_id, App_Info.MB_ID);
      await openPostWhenOnline(this.nav, url, this.util.GetStringSort(title, 20), bo_table, wr_id);
    } else {
      openViewPage(this.nav, bo_table, wr_id, wr_link1, title);
    }
  }

  /** The card's three tap areas. */
  openCard(item: data_write_video_item): Promise<void> {
    const title = this.util.GetStringSort(item.wr_subject, 35);
    return this.Item_Click(item.bo_table ?? '', item.wr_id ?? '', item.wr_link1 ?? '', title);
  }

  /**
   * The card's checkbox. A visitor signs up first; the service then decides the mark, whatever
   * the checkbox showed. A failed call leaves the card as it was. A tap while the post's toggle is
   * on its way sends nothing: a double tap would scrap the post and take the scrap straight back.
   */
  scrapToggle(item: data_write_video_item): Promise<void> {
    const key = postKey(item);
    return this.scrapping.run(key, async () => {
      try {
        if (App_Info.MB_ID === '' && !(await LoginForm.Alert_LoginForm_Future())) return;
        const answer = await IsCheck.scrapCheck(item.bo_table ?? '', item.wr_id ?? '', App_Info.MB_ID, 'y');
        // The card on screen now, which a refresh or another answer may have put in the tapped one's place.
        const shown = this.items.find((r) => postKey(r) === key) ?? item;
        this.setState(() => this.replaceItem(shown, { ...shown, wr_10: answer === 'on' ? '1' : '0' }));
      } catch (e) {
        debugLog('scrap toggle failed: ', e instanceof Error ? e.message : e);
      }
    });
  }
}

const postKey = (item: data_write_video_item) => `${item.bo_table ?? ''}/${item.wr_id ?? ''}`;
