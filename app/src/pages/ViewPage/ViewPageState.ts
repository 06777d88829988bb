import { App_Info } from '../../data/App_Info';
import type { data_ad_item, data_scrap, data_write_item, data_write_replyitem } from '../../data/records';
import type { AppNavigator, RootStackParamList } from '../../navigation/routes';
import type { InterstitialAd } from '../../platform/ads/types';
import { debugLog } from '../../platform/log';
import { platform } from '../../platform/registry';
import { videoIdOf } from '../../platform/youtube/videoId';
import type { PlayerController } from '../../platform/youtube/types';
import {
  addSongComment,
  listAds,
  listBoardScraps,
  listPlaylist,
  listSongReplies,
  listVideoItem,
  pages,
} from '../../service/api';
import { ConnectionError } from '../../service/http';
import { COMMENT_NEEDS_NICKNAME, commentNotSavedNotice, DOUBLE_TAP_MS } from '../../ui/commentNotices';
import { PageState } from '../../ui/PageState';
import { TextController } from '../../ui/TextController';
import { parseWholeNumber } from '../../util/numbers';
import { OneAtATime } from '../../util/oneAtATime';
import { Util } from '../../util/Util';
import { AdmobItem, createPageInterstitial } from '../../widgets/AdmobItem';
import { IsCheck } from '../../widgets/IsCheck';
import { LoginForm } from '../../widgets/LoginForm';

export type ViewPageParams = RootStackParamList['ViewPage'];

/** The two lists whose rows can be checked and played in a row. */
export type SongList = 'recommend' | 'scrap';

/** A row of either list: both record types carry what a row shows and plays. */
export type SongRowItem = data_write_item | data_scrap;

export const ICON_GREY = 0xff9e9e9e;
export const SCRAP_AMBER = 0xffffc107;

const TITLE_LENGTH = 35;
const util = new Util();

const message = (e: unknown) => (e instanceof Error ? e.message : String(e));

type Mark = 'like' | 'nogood';

/** A mark the member toggled on this song: whether it is on now, and whether the loaded count held it. */
interface MarkState {
  on: boolean;
  countedAtLoad: boolean;
}

/**
 * Runs a record-list load into a fresh list and hands `apply` what was decoded: the whole answer,
 * or, when the decoding failed part-way, the records before the failing one. A failure still
 * ends the load with its error.
 */
async function keepDecoded<T>(load: (into: T[]) => Promise<unknown>, apply: (items: T[]) => void): Promise<void> {
  const into: T[] = [];
  try {
    await load(into);
  } catch (e) {
    if (into.length > 0) apply(into);
    throw e;
  }
  apply(into);
}

/** A count as loaded, moved by the member's own toggle; a count that is not a number is shown as sent. */
function countWith(loaded: string, mark: MarkState | null): string {
  if (!mark || !/^[0-9]+$/.test(loaded)) return loaded;
  return String(Math.max(0, Number(loaded) + (mark.on ? 1 : 0) - (mark.countedAtLoad ? 1 : 0)));
}

/** A link holding "http" is converted; anything else, trimmed, is taken as the id itself. */
function videoIdOfLink(link: string): string {
  const trimmed = link.trim();
  return trimmed.includes('http') ? videoIdOf(trimmed) : trimmed;
}

/** How an answer's change reaches the view. */
type Apply = (change: () => void) => void;

/** Loads and toggles end in errors that nothing above the page could act on. */
function drop(what: string, work: Promise<unknown>): void {
  work.catch((e: unknown) => debugLog(`${what}: `, message(e)));
}

/**
 * The video page: the player and its queue of checked songs, the current song's details and
 * comments, the recommended songs, the member's scraps and the ads.
 */
export class ViewPageState extends PageState {
  // The four opening values; choosing another song replaces them.
  bo_table: string;
  wr_id: string;
  wr_link1: string;
  title: string;

  songRecords: readonly data_write_item[] = [];
  commentItems: readonly data_write_replyitem[] = [];
  recommendItems: readonly data_write_item[] = [];
  scrapItems: readonly data_scrap[] = [];
  adItems: readonly data_ad_item[] = [];
  /** Each list's own check marks, one per row. */
  checkFlags: Readonly<Record<SongList, readonly boolean[]>> = { recommend: [], scrap: [] };
  /** Video ids still to be played, in order. */
  playQueue: readonly string[] = [];
  currentVideoId = '';
  /** Rises when a video is started again under the id already playing, so the player restarts it. */
  playerRestarts = 0;
  playerController: PlayerController | null = null;
  readonly commentInput = new TextController();
  /** The notice under the comment field after a refused save; '' when there is none. */
  commentNotice = '';
  /** A comment is on its way; "등록" does nothing until it is answered. */
  commentSaving = false;
  interstitialAd: InterstitialAd | null = null;
  shareCount = '0';
  scrapIconColour = ICON_GREY;
  likeIconColour = ICON_GREY;
  nogoodIconColour = ICON_GREY;
  /** The tab shown: the current song, the recommended songs, the scraps. */
  tabIndex = 0;

  /** Counts the songs the page has moved to; answers for an earlier song are dropped. */
  private song = 0;
  private replyAsks = 0;
  private scrapAsks = 0;
  /** When a save last emptied the comment field, for telling a double tap from a new one. */
  private clearedAt = -Infinity;
  /** The member's like and dislike on the current song, once a toggle has answered. */
  private marks: Record<Mark, MarkState | null> = { like: null, nogood: null };
  /** The details' toggles on their way. */
  private readonly toggling = new OneAtATime<Mark | 'scrap'>();
  private signingUp = false;
  private leaving = false;
  private closed = false;
  private stopListening: (() => void) | null = null;
  /** Set-up loads still on their way. */
  private openingLoads = 0;
  private openingRedrawAsked = false;

  private readonly redrawNow: Apply = (change) => this.setState(change);
  /**
   * Applies a set-up answer at once and redraws when the last set-up load has ended, or in the
   * next task if that comes first: the answers come back together, and one commit draws them; one
   * still on its way holds back none of those that are in.
   */
  private readonly redrawWithOpening: Apply = (change) => {
    if (this.disposed) return;
    change();
    if (this.openingRedrawAsked) return;
    this.openingRedrawAsked = true;
    setTimeout(() => this.drawOpening(), 0);
  };

  private drawOpening(): void {
    if (!this.openingRedrawAsked) return;
    this.openingRedrawAsked = false;
    this.setState();
  }

  private opening(what: string, load: Promise<unknown>): void {
    this.openingLoads++;
    drop(
      what,
      load.finally(() => {
        if (--this.openingLoads === 0) this.drawOpening();
      }),
    );
  }

  constructor(
    readonly nav: AppNavigator,
    params: ViewPageParams,
  ) {
    super();
    this.bo_table = params.bo_table;
    this.wr_id = params.wr_id;
    this.wr_link1 = params.wr_link1;
    this.title = params.title;
    // The first frame already holds the player with the opening song's video.
    this.currentVideoId = videoIdOfLink(params.wr_link1);
  }

  // What the view shows.

  /** The current song's record, once it has arrived. */
  get record(): data_write_item | null {
    return this.songRecords[0] ?? null;
  }

  get appBarTitle(): string {
    return util.GetStringSort(this.title, TITLE_LENGTH);
  }

  get detailsTitle(): string {
    const record = this.record;
    return record ? (record.wr_subject ?? '') : this.title;
  }

  get detailsCounts(): { good: string; nogood: string; comment: string } {
    const record = this.record;
    return {
      good: countWith(record?.wr_good ?? '0', this.marks.like),
      nogood: countWith(record?.wr_nogood ?? '0', this.marks.nogood),
      comment: record?.wr_comment ?? '0',
    };
  }

  get hasScraps(): boolean {
    return this.scrapItems.length > 0;
  }

  /** The picture after the last row: the first ad's, or the placeholder leading to the store. */
  get adBanner(): { image: string; link: string } {
    const ad = this.adItems[0];
    if (ad) return { image: ad.as_thumb ?? '', link: ad.wr_link1 ?? '' };
    return { image: pages.adPlaceholderImage(), link: pages.storeDetails(App_Info.PackageName) };
  }

  rowsOf(list: SongList): readonly SongRowItem[] {
    return list === 'recommend' ? this.recommendItems : this.scrapItems;
  }

  // Set-up.

  override start(): void {
    this.interstitialAd = createPageInterstitial(() => this.close());
    const apply = this.redrawWithOpening;
    this.opening('ads not loaded', this.ad_load(apply));
    this.opening('song not loaded', this.loadRecord(true, apply));
    this.opening('comments not loaded', this.reply_load(apply));
    this.opening('recommended songs not loaded', this.reccomend_load(apply));
    this.opening('scraps not loaded', this.scrap_load(apply));
  }

  protected override onDispose(): void {
    this.interstitialAd?.dispose();
    this.stopListening?.();
    this.stopListening = null;
    this.playerController?.pause();
  }

  // The loads.

  /** The current song's record; an answer for a song the page has left changes nothing. */
  async page_load(): Promise<readonly data_write_item[]> {
    await this.loadRecord(false);
    return this.songRecords;
  }

  /** The song record, and the share count it carries in the same redraw. */
  private loadSong(): void {
    drop('song not loaded', this.loadRecord(true));
  }

  private async loadRecord(withShareCount: boolean, apply = this.redrawNow): Promise<void> {
    const song = this.song;
    await keepDecoded<data_write_item>(
      (into) => listVideoItem(this.bo_table, this.wr_id, into),
      (records) => {
        if (song !== this.song) return;
        apply(() => {
          this.songRecords = records;
          const record = records[0];
          if (withShareCount && record) this.shareCount = record.wr_10 ?? '0';
        });
      },
    );
  }

  /** The current post's comments. Only the newest request fills the list, so reloads never mix. */
  async reply_load(apply = this.redrawNow): Promise<void> {
    const ask = ++this.replyAsks;
    const items: data_write_replyitem[] = [];
    try {
      await listSongReplies(this.bo_table, this.wr_id, items);
    } catch (e) {
      // An answer that arrived but was refused leaves what was decoded of it (often nothing);
      // no answer at all leaves the list as it was.
      if (ask === this.replyAsks && !(e instanceof ConnectionError)) {
        apply(() => {
          this.commentItems = items;
        });
      }
      throw e;
    }
    if (ask !== this.replyAsks) return;
    apply(() => {
      this.commentItems = items;
    });
  }

  async reccomend_load(apply = this.redrawNow): Promise<void> {
    await keepDecoded<data_write_item>(
      (into) => listPlaylist(this.bo_table, this.wr_id, App_Info.MB_ID, into),
      (items) =>
        apply(() => {
          this.recommendItems = [...this.recommendItems, ...items];
          this.checkFlags = {
            ...this.checkFlags,
            recommend: [...this.checkFlags.recommend, ...items.map(() => false)],
          };
        }),
    );
  }

  /**
   * Rebuilds the scraps and their check marks. The bookmark is amber exactly when one of the
   * member's scraps names the song shown: a scrap of another song of the board is not this one's.
   */
  async scrap_load(apply = this.redrawNow): Promise<void> {
    const ask = ++this.scrapAsks;
    const mb_id = App_Info.MB_ID;
    this.setState(() => {
      this.scrapItems = [];
      this.checkFlags = { ...this.checkFlags, scrap: [] };
    });
    await keepDecoded<data_scrap>(
      (into) => listBoardScraps(this.bo_table, mb_id, into),
      (items) => {
        if (ask !== this.scrapAsks) return;
        apply(() => {
          this.scrapItems = items;
          this.checkFlags = { ...this.checkFlags, scrap: items.map(() => false) };
          this.scrapIconColour = this.scrapsNameSong(items, mb_id) ? SCRAP_AMBER : ICON_GREY;
        });
      },
    );
  }

  private scrapsNameSong(items: readonly data_scrap[], mb_id: string): boolean {
    return items.some(
      (s) => s.mb_id === mb_id && s.wr_id === this.wr_id && (s.bo_table ?? this.bo_table) === this.bo_table,
    );
  }

  async ad_load(apply = this.redrawNow): Promise<void> {
    await keepDecoded<data_ad_item>(
      (into) => listAds(this.bo_table, into),
      (items) =>
        apply(() => {
          this.adItems = [...this.adItems, ...items];
        }),
    );
  }

  // The player and the queue.

  videoId_Check(link: string): void {
    this.setState(() => this.startVideo(videoIdOfLink(link)));
  }

  private startVideo(id: string): void {
    if (id === this.currentVideoId) this.playerRestarts++;
    this.currentVideoId = id;
  }

  /** The player reports a new controller each time it loads a video. */
  onPlayerController(controller: PlayerController): void {
    if (this.disposed) return;
    this.stopListening?.();
    this.playerController = controller;
    this.stopListening = controller.addListener(() => this.listener());
  }

  /** An ended video starts the next in the queue; with none left, the end-of-queue dialog shows. */
  listener(): void {
    if (this.disposed || this.playerController?.state !== 'ended') return;
    const [next, ...rest] = this.playQueue;
    if (next === undefined) {
      void this._showThankYouDialog();
      return;
    }
    this.setState(() => {
      this.playQueue = rest;
      this.startVideo(videoIdOf(next));
    });
  }

  _showThankYouDialog(): Promise<void> {
    return util.show_DialogBox('재생완료', '재생목록을 모두 재생하였습니다.');
  }

  /** Plays the checked rows of one list in order; rows whose link names no video are left out. */
  playChecked(list: SongList): void {
    const flags = this.checkFlags[list];
    const ids = this.rowsOf(list)
      .filter((_row, i) => flags[i])
      .map((row) => videoIdOf(row.wr_link1 ?? ''))
      .filter((id) => id !== '');
    this.setState(() => {
      this.playQueue = ids.slice(1);
      if (ids.length > 0) this.startVideo(ids[0]);
    });
  }

  /**
   * Moves the whole page to a row's song: its video, title, record, comments and share count.
   * What was shown of the song before goes at once, so no control acts on a song the member left.
   */
  playRow(row: SongRowItem): void {
    const link = row.wr_link1 ?? '';
    this.videoId_Check(link);
    this.setState(() => {
      this.song++;
      this.bo_table = row.bo_table ?? this.bo_table;
      this.wr_id = row.wr_id ?? '';
      this.title = util.GetStringSort(row.wr_subject, TITLE_LENGTH);
      this.wr_link1 = link;
      this.songRecords = [];
      this.commentItems = [];
      this.shareCount = '0';
      this.marks = { like: null, nogood: null };
      this.likeIconColour = ICON_GREY;
      this.nogoodIconColour = ICON_GREY;
      this.scrapIconColour = this.scrapsNameSong(this.scrapItems, App_Info.MB_ID) ? SCRAP_AMBER : ICON_GREY;
    });
    this.loadSong();
    drop('comments not loaded', this.reply_load());
  }

  selectTab(index: number): void {
    this.setState(() => {
      this.tabIndex = index;
    });
  }

  setChecked(list: SongList, index: number, checked: boolean): void {
    this.setState(() => {
      const flags = this.checkFlags[list].map((flag, i) => (i === index ? checked : flag));
      this.checkFlags = { ...this.checkFlags, [list]: flags };
    });
  }

  /** Paused when the page is covered or removed. */
  pausePlayer(): void {
    this.playerController?.pause();
  }

  // Leaving.

  /** Back: closes the page once, at once or after the interstitial, by `Ad_ViewOut`. */
  async onBackWinClose(): Promise<void> {
    if (this.leaving || this.closed) return;
    this.leaving = true;
    try {
      platform().keyboard.dismiss();
      const limit = parseWholeNumber(App_Info.Ad_ViewOut);
      const ad = this.interstitialAd;
      if (limit === null || limit >= 10 || !ad) {
        this.close();
        return;
      }
      let closedByPageClose = false;
      await AdmobItem.PageClose(ad, {
        pop: () => {
          closedByPageClose = true;
          this.close();
        },
      });
      if (closedByPageClose) return;
      // Shown, the ad closes the page when the member dismisses it (the interstitial's listener).
      if (!(await AdmobItem.Ad_FulldShow_Random(ad, App_Info.Ad_ViewOut ?? ''))) this.close();
    } catch (e) {
      debugLog('leaving failed: ', message(e));
      this.close();
    } finally {
      this.leaving = false;
    }
  }

  /** Pops the page, only ever once: a second pop would take the page below with it. */
  private close(): void {
    if (this.closed || this.disposed) return;
    this.closed = true;
    this.nav.pop();
  }

  // The details section.

  onLike(): Promise<void> {
    return this.toggleMark('like');
  }

  onNogood(): Promise<void> {
    return this.toggleMark('nogood');
  }

  /** A visitor signs up first; answers whether the member may go on. */
  private async asMember(): Promise<boolean> {
    if (App_Info.MB_ID !== '') return true;
    return LoginForm.Alert_LoginForm_Future();
  }

  private toggleMark(mark: Mark): Promise<void> {
    return this.toggling.run(mark, () => this.sendMark(mark));
  }

  private async sendMark(mark: Mark): Promise<void> {
    try {
      if (!this.record || !(await this.asMember())) return;
      const record = this.record;
      if (!record || this.disposed) return;
      const song = this.song;
      const check = mark === 'like' ? IsCheck.likeCheck_icon : IsCheck.nogoodCheck_icon;
      const icon = await check(record.bo_table ?? this.bo_table, record.wr_id ?? '', App_Info.MB_ID, 'y');
      if (song !== this.song) return;
      this.setState(() => {
        if (mark === 'like') this.likeIconColour = icon.color;
        else this.nogoodIconColour = icon.color;
        if (icon.answer === 'on' || icon.answer === 'off') {
          // The first answer tells whether the loaded count already held the member's mark.
          const countedAtLoad = this.marks[mark]?.countedAtLoad ?? !icon.on;
          this.marks = { ...this.marks, [mark]: { on: icon.on, countedAtLoad } };
        }
      });
    } catch (e) {
      debugLog(`${mark} not sent: `, message(e));
    }
  }

  /** Toggles the scrap, then reloads the scraps (which may mark the bookmark again). */
  onScrap(): Promise<void> {
    return this.toggling.run('scrap', () => this.sendScrap());
  }

  private async sendScrap(): Promise<void> {
    try {
      if (!(await this.asMember()) || this.disposed) return;
      const song = this.song;
      const answer = await IsCheck.scrapCheck(this.bo_table, this.wr_id, App_Info.MB_ID, 'y');
      if (song === this.song) {
        this.setState(() => {
          this.scrapIconColour = answer === 'on' ? SCRAP_AMBER : ICON_GREY;
        });
      }
      await this.scrap_load();
    } catch (e) {
      debugLog('scrap not sent: ', message(e));
    }
  }

  onShare(): void {
    const { bo_table, wr_id, title } = this;
    const song = this.song;
    util.onClickShare_SNS(pages.songShareText(title, bo_table, wr_id));
    drop(
      'share not counted',
      util.onShareCountUp(bo_table, wr_id).then((count) => {
        if (song !== this.song) return;
        this.setState(() => {
          this.shareCount = count;
        });
      }),
    );
  }

  // Outbound pictures.

  onAdBanner(): void {
    drop('ad not opened', util.OutLink_Open(this.adBanner.link));
  }

  onOutAd(ad: data_ad_item): void {
    drop('ad not opened', util.OutLink_Open(ad.wr_link1 ?? ''));
  }

  // Comments.

  setCommentText(text: string): void {
    this.commentInput.text = text;
    if (this.commentNotice !== '') {
      this.setState(() => {
        this.commentNotice = '';
      });
    }
  }

  /** A visitor's refused comment is answered with the way to a nickname. */
  get offersSignUp(): boolean {
    return this.commentNotice === COMMENT_NEEDS_NICKNAME && App_Info.MB_ID === '';
  }

  /**
   * The notice's "회원가입": a sign-up takes the notice away, and the text waits for "등록". A
   * second tap while the dialog is open opens no second one.
   */
  signUpFromNotice(): void {
    if (this.signingUp) return;
    this.signingUp = true;
    LoginForm.Alert_LoginForm_Future()
      .then((signedUp) => {
        if (signedUp) this.setState(() => (this.commentNotice = ''));
      })
      .catch((e: unknown) => debugLog('sign-up failed: ', message(e)))
      .finally(() => (this.signingUp = false));
  }

  /**
   * "등록": an empty field asks for a text; a text of spaces is sent as it is. While a comment is
   * on its way, and for the second tap of a double tap that emptied the field, nothing happens.
   */
  onSavePressed(): void {
    if (this.commentSaving) return;
    if (this.commentInput.text === '') {
      if (Date.now() - this.clearedAt < DOUBLE_TAP_MS) return;
      void util.show_DialogBox('댓글입력', '댓글을 입력해 주세요.');
      return;
    }
    void this.Re_Coment();
  }

  /**
   * Posts the comment as typed. Only an accepted post clears the field, and only of the text it
   * sent: what was typed meanwhile stays. A refused post, or one that never reached the service,
   * keeps the text and says so.
   */
  async Re_Coment(): Promise<void> {
    if (this.commentSaving || this.disposed) return;
    const txt = this.commentInput.text;
    this.setState(() => (this.commentSaving = true));
    let saved = false;
    let offline = false;
    try {
      saved = await addSongComment(this.bo_table, this.wr_id, App_Info.MB_ID, txt);
    } catch (e) {
      offline = e instanceof ConnectionError;
      debugLog('comment not sent: ', message(e));
    } finally {
      this.setState(() => (this.commentSaving = false));
    }
    if (this.disposed) return;
    if (!saved) {
      this.setState(() => {
        this.commentNotice = commentNotSavedNotice({ offline, visitor: App_Info.MB_ID === '' });
      });
      return;
    }
    if (this.commentInput.text === txt) {
      this.commentInput.text = '';
      this.clearedAt = Date.now();
      platform().keyboard.dismiss();
    }
    this.setState(() => {
      this.commentNotice = '';
    });
    drop('comments not loaded', this.reply_load());
  }
}
