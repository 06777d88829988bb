/**
 * The one catalogue of the service's addresses. Each function builds its address exactly as the
 * pages need it (key order, every value percent-encoded, the two paths that begin with "/"),
 * sends it and applies the endpoint's answer rule.
 */
import { App_Info } from '../data/App_Info';
import { buildSettings } from '../platform/buildSettings';
import {
  decode_ad_item,
  decode_replyitem,
  decode_scrap,
  decode_video_item,
  decode_write_board,
  decode_write_item,
  decodeListInto,
  isObject,
  textField,
  type data_ad_item,
  type data_scrap,
  type data_write_board,
  type data_write_item,
  type data_write_replyitem,
  type data_write_video_item,
} from '../data/records';
import type { FilePart } from '../platform/http/types';
import { arrivedAhead, fetchAhead, forgetFetchedAhead, getFetchedAhead } from './fetchAhead';
import { decodeJson, decodeText, get, isExactly, listJson, postForm, postMultipart } from './http';

const enc = encodeURIComponent;
const at = (path: string) => App_Info.Sys_Uri + path;

/** The two song boards differ in the path they append; the second begins with "/". */
export const SONG_BOARD_PATHS = {
  first: 'api_f/listapp.php?bo_table=',
  second: '/api_f/listapp.php?bo_table=',
} as const;
export type SongBoardPath = (typeof SONG_BOARD_PATHS)[keyof typeof SONG_BOARD_PATHS];

export type Answer<T> = { ok: true; value: T } | { ok: false; status: number };

/** The configuration: status 200, then the decoded JSON for binding. */
export async function getInfo(packageName: string): Promise<Answer<unknown>> {
  const res = await postForm(at('api_f/get_info.php'), [['p', packageName]]);
  if (res.status !== 200) return { ok: false, status: res.status };
  return { ok: true, value: decodeJson(res) };
}

/** The login refresh: the body is decoded whatever the status. */
export async function login(uid: string, upwd: string): Promise<unknown> {
  const res = await postForm(at('api_f/login.php'), [
    ['uid', uid],
    ['upwd', upwd],
  ]);
  return decodeJson(res);
}

/** Nickname sign-up. */
export async function nick(nickname: string): Promise<Answer<unknown>> {
  const res = await postForm(at('api_f/nick.php'), [['nick', nickname]]);
  if (res.status !== 200) return { ok: false, status: res.status };
  return { ok: true, value: decodeJson(res) };
}

export function songListUrl(path: SongBoardPath, bo_table: string, pno: number, stxt: string, mb_id: string): string {
  return at(`${path}${enc(bo_table)}&pno=${pno}&stxt=${enc(stxt)}&mb_id=${enc(mb_id)}`);
}

/** A page of a song board. */
export async function listSongs(
  path: SongBoardPath,
  bo_table: string,
  pno: number,
  stxt: string,
  mb_id: string,
  into: data_write_video_item[] = [],
): Promise<data_write_video_item[]> {
  const json = listJson(await getFetchedAhead(songListUrl(path, bo_table, pno, stxt, mb_id)));
  return decodeListInto(json, into, (el) => decode_video_item(el, bo_table));
}

/**
 * Starts loading the first page of a song board before its page asks for it; that load takes it.
 * Answers the page's records as they came, or none when the answer is not a good one.
 */
export async function fetchSongsAhead(
  path: SongBoardPath,
  bo_table: string,
  mb_id: string,
): Promise<data_write_video_item[]> {
  try {
    const res = await fetchAhead(songListUrl(path, bo_table, 1, '', mb_id));
    return decodeListInto(listJson(res), [], (el) => decode_video_item(el, bo_table));
  } catch {
    return [];
  }
}

/**
 * Page 1 of a song board, unsearched, when its answer fetched ahead is already here and decodes:
 * the board can show it in its first drawing. Otherwise null, and the board loads it as usual.
 * The answer stays until `forgetSongsAhead`: a drawing React throws away builds its board again.
 */
export function songsArrivedAhead(
  path: SongBoardPath,
  bo_table: string,
  mb_id: string,
): data_write_video_item[] | null {
  const res = arrivedAhead(songListUrl(path, bo_table, 1, '', mb_id));
  if (!res) return null;
  try {
    return decodeListInto(listJson(res), [], (el) => decode_video_item(el, bo_table));
  } catch {
    return null;
  }
}

/** Drops page 1 of a song board fetched ahead, once a board has taken it: later loads ask afresh. */
export function forgetSongsAhead(path: SongBoardPath, bo_table: string, mb_id: string): void {
  forgetFetchedAhead(songListUrl(path, bo_table, 1, '', mb_id));
}

/** A page of the grid board in an order. */
export async function listBoard(
  bo_table: string,
  pno: number,
  stxt: string,
  sort: string,
  into: data_write_board[] = [],
): Promise<data_write_board[]> {
  const url = at(`api_f/listapp.php?bo_table=${enc(bo_table)}&pno=${pno}&stxt=${enc(stxt)}&sort=${enc(sort)}`);
  return decodeListInto(listJson(await get(url)), into, (el) => decode_write_board(el));
}

// The video page's loads.
const videoItemUrl = (bo_table: string, wr_id: string) =>
  at(`api_f/listapp_video_item.php?bo_table=${enc(bo_table)}&wr_id=${enc(wr_id)}&pno=0&stxt=`);
const playlistUrl = (bo_table: string, wr_id: string, mb_id: string) =>
  at(`/api_f/listapp_playlist.php?bo_table=${enc(bo_table)}&wr_id=${enc(wr_id)}&mb_id=${enc(mb_id)}&pno=0&stxt=`);
const songRepliesUrl = (bo_table: string, wr_id: string) =>
  at(`api_f/listapp_reply.php?bo_table=${enc(bo_table)}&wr_id=${enc(wr_id)}&pno=0&stxt=`);
const adsUrl = () => at('api_f/listapp_ad.php');
const boardScrapsUrl = (bo_table: string, mb_id: string) =>
  at(`api_f/scrap.php?bo_table=${enc(bo_table)}&mb_id=${enc(mb_id)}&pno=all&stxt=`);

/** A song page takes these within this time of the tap that opens it, or asks afresh. */
export const SONG_AHEAD_KEEP_MS = 10_000;

/**
 * Starts the video page's five first loads at the tap that opens it, in the order its set-up
 * starts them, so their answers come back while the page is drawn; the set-up's loads take them.
 */
export function fetchSongPageAhead(bo_table: string, wr_id: string, mb_id: string): void {
  const now = Date.now();
  for (const url of [
    adsUrl(),
    videoItemUrl(bo_table, wr_id),
    songRepliesUrl(bo_table, wr_id),
    playlistUrl(bo_table, wr_id, mb_id),
    boardScrapsUrl(bo_table, mb_id),
  ])
    void fetchAhead(url, now, SONG_AHEAD_KEEP_MS);
}

/** The video page's song record. */
export async function listVideoItem(
  bo_table: string,
  wr_id: string,
  into: data_write_item[] = [],
): Promise<data_write_item[]> {
  const json = listJson(await getFetchedAhead(videoItemUrl(bo_table, wr_id)));
  return decodeListInto(json, into, (el) => decode_write_item(el, bo_table));
}

/** Recommended songs; the path begins with "/". */
export async function listPlaylist(
  bo_table: string,
  wr_id: string,
  mb_id: string,
  into: data_write_item[] = [],
): Promise<data_write_item[]> {
  const json = listJson(await getFetchedAhead(playlistUrl(bo_table, wr_id, mb_id)));
  return decodeListInto(json, into, (el) => decode_write_item(el, bo_table));
}

/** A song's comments. */
export async function listSongReplies(
  bo_table: string,
  wr_id: string,
  into: data_write_replyitem[] = [],
): Promise<data_write_replyitem[]> {
  const json = listJson(await getFetchedAhead(songRepliesUrl(bo_table, wr_id)));
  return decodeListInto(json, into, (el) => decode_replyitem(el, bo_table));
}

/** The ad list, stamped with the video page's board. */
export async function listAds(bo_table: string, into: data_ad_item[] = []): Promise<data_ad_item[]> {
  const json = listJson(await getFetchedAhead(adsUrl()));
  return decodeListInto(json, into, (el) => decode_ad_item(el, bo_table));
}

/** All of a member's scraps on a board, every field read. */
export async function listBoardScraps(bo_table: string, mb_id: string, into: data_scrap[] = []): Promise<data_scrap[]> {
  const json = listJson(await getFetchedAhead(boardScrapsUrl(bo_table, mb_id)));
  return decodeListInto(json, into, (el) => decode_scrap(el));
}

export function scrapBoxUrl(mb_id: string, pno: number): string {
  return at(`api_f/scrap.php?mb_id=${enc(mb_id)}&pno=${pno}`);
}

/** A page of the scrap box. */
export async function listScrapBox(mb_id: string, pno: number, into: data_scrap[] = []): Promise<data_scrap[]> {
  const json = listJson(await get(scrapBoxUrl(mb_id, pno)));
  return decodeListInto(json, into, (el) => decode_scrap(el, true));
}

export interface ListItem {
  bo_table: string | null;
  wr_id: string | null;
  wr_subject: string | null;
  wr_link1: string | null;
  as_thumb: string | null;
  bf_file: string | null;
  wr_6: string | null;
}

/** One post named by a deep link; null for another status or an empty list. */
export async function getListItem(bo_table: string, wr_id: string): Promise<ListItem | null> {
  const url = at(`api_f/listapp_item.php?bo_table=${enc(bo_table)}&wr_id=${enc(wr_id)}&pno=0&stxt=`);
  const res = await get(url);
  if (res.status !== 200) return null;
  const json = decodeJson(res);
  if (!Array.isArray(json)) throw new Error('answer is not a list');
  if (json.length === 0) return null;
  const first: unknown = json[0];
  if (!isObject(first)) throw new Error('list element is not an object');
  return {
    bo_table: textField(first, 'bo_table'),
    wr_id: textField(first, 'wr_id'),
    wr_subject: textField(first, 'wr_subject'),
    wr_link1: textField(first, 'wr_link1'),
    as_thumb: textField(first, 'as_thumb'),
    bf_file: textField(first, 'bf_file'),
    wr_6: textField(first, 'wr_6'),
  };
}

/** A post's comments; another status is the "failed" error, so the panel can say the list is missing. */
export async function listPostComments(
  bo_table: string,
  wr_id: string,
  cmb_id: string,
  into: data_write_board[] = [],
): Promise<data_write_board[]> {
  const url = at(`api_f/replaylist.php?bo_table=${enc(bo_table)}&wr_id=${enc(wr_id)}&c=1000&cmb_id=${enc(cmb_id)}`);
  return decodeListInto(listJson(await get(url)), into, (el) => decode_write_board(el, true));
}

/** Writes ("i") or edits ("u") a post comment; done only on status 200 and exactly "1". */
export async function writeComment(
  bo_table: string,
  wr_id: string,
  txt: string,
  mb_id: string,
  t: 'i' | 'u',
): Promise<boolean> {
  const res = await postForm(at('api_f/write.php'), [
    ['bo_table', bo_table],
    ['wr_id', wr_id],
    ['txt', txt],
    ['mb_id', mb_id],
    ['t', t],
  ]);
  return isExactly(res, '1');
}

/** Deletes a comment; done only on status 200 and exactly "1". */
export async function deleteComment(bo_table: string, wr_id: string, mb_id: string): Promise<boolean> {
  const res = await postForm(at('api_f/itemdel.php'), [
    ['bo_table', bo_table],
    ['wr_id', wr_id],
    ['mb_id', mb_id],
  ]);
  return isExactly(res, '1');
}

/** The upload's answer: its status, and its body as UTF-8 (null when it is not UTF-8). */
export interface UploadAnswer {
  status: number;
  text: string | null;
}

/** Uploads a voice comment; the caller decides what the status means, the text is for the log. */
export async function uploadVoiceComment(
  bo_table: string,
  wr_id: string,
  txt: string,
  mb_id: string,
  file: FilePart,
): Promise<UploadAnswer> {
  const res = await postMultipart(
    at('api_f/f.php'),
    [
      ['bo_table', bo_table],
      ['wr_id', wr_id],
      ['txt', txt],
      ['mb_id', mb_id],
    ],
    file,
  );
  let text: string | null;
  try {
    text = new TextDecoder('utf-8', { fatal: true }).decode(res.body);
  } catch {
    text = null;
  }
  return { status: res.status, text };
}

/** A comment on a song; done only on status 200 and exactly "1" (the service refuses with "0"). */
export async function addSongComment(bo_table: string, wr_id: string, mb_id: string, txt: string): Promise<boolean> {
  const res = await postForm(at('api_f/re_coment.php'), [
    ['bo_table', bo_table],
    ['wr_id', wr_id],
    ['mb_id', mb_id],
    ['txt', txt],
  ]);
  return isExactly(res, '1');
}

/** Counts a share: the body on status 200, else "0". */
export async function shareAdd(bo_table: string, wr_id: string): Promise<string> {
  const res = await postForm(at('api_f/share_add.php'), [
    ['bo_table', bo_table],
    ['wr_id', wr_id],
  ]);
  return res.status === 200 ? decodeText(res) : '0';
}

export type Reaction = 'like' | 'nogood' | 'scrap';

const REACTION_PATHS: Record<Reaction, string> = {
  like: 'api_f/getset_like.php',
  nogood: 'api_f/getset_nogood.php',
  scrap: 'api_f/getset_scrap.php',
};

/** The like, scrap and dislike toggles: the body on status 200, null for any other status. */
export async function getsetReaction(reaction: Reaction, query: string): Promise<string | null> {
  const res = await get(at(REACTION_PATHS[reaction] + query));
  return res.status === 200 ? decodeText(res) : null;
}

/** The web pages and images the app opens. */
export const pages = {
  post: (bo_table: string, wr_id: string, mb_id: string) =>
    at(`bbs/board.php?bo_table=${enc(bo_table)}&wr_id=${enc(wr_id)}&mb_id=${enc(mb_id)}`),
  appModePost: (bo_table: string, wr_id: string, mb_id: string) =>
    at(`bbs/board.php?mode=app&bo_table=${enc(bo_table)}&wr_id=${enc(wr_id)}&mb_id=${enc(mb_id)}`),
  view: (bo_table: string, wr_id: string) => at(`page/view.php?bo_table=${enc(bo_table)}&wr_id=${enc(wr_id)}`),
  shareLink: (bo_table: string, wr_id: string) =>
    at(`bbs/board.php?bo_table=${enc(bo_table)}&wr_id=${enc(wr_id)}&app=1`),
  songShareText: (title: string, bo_table: string, wr_id: string) =>
    `${title}\n${at(`bbs/board.php?bo_table=${enc(bo_table)}&wr_id=${enc(wr_id)}`)}`,
  attachment: (bo_table: string, bf_file: string) => at(`data/file/${enc(bo_table)}/${enc(bf_file)}`),
  storeDetails: (packageName: string) => `${buildSettings().storeDetailsUrl}?id=${enc(packageName)}`,
  teamworkImage: () => at('img/teamwork.png'),
  profileImage: () => at('img/profile.png'),
  /** Stands in for the video page's ad banner while there are no ads. */
  adPlaceholderImage: () => at('img/d.jpg'),
};
