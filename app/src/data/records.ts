/**
 * The records the service sends, as plain objects of text fields. Each record type has one
 * decoder that fills the fields of its list in order; a field whose JSON value is neither a
 * string nor null fails the decoding at that element.
 */

export class DecodeError extends Error {}

export const VIDEO_ITEM_FIELDS = [
  'bo_table',
  'wr_id',
  'wr_parent',
  'wr_is_comment',
  'wr_comment',
  'ca_name',
  'wr_subject',
  'wr_content',
  'wr_link1',
  'wr_link2',
  'wr_link1_hit',
  'wr_link2_hit',
  'wr_hit',
  'wr_good',
  'wr_nogood',
  'mb_id',
  'wr_name',
  'wr_homepage',
  'wr_datetime',
  'wr_file',
  'wr_facebook_user',
  'wr_twitter_user',
  'wr_1',
  'wr_2',
  'wr_3',
  'wr_4',
  'wr_5',
  'wr_6',
  'wr_7',
  'wr_8',
  'wr_9',
  'wr_10',
  'as_thumb',
] as const;

export const BOARD_FIELDS = [
  'wr_id',
  'wr_num',
  'wr_reply',
  'wr_parent',
  'wr_is_comment',
  'wr_comment',
  'wr_comment_reply',
  'wr_subject',
  'wr_content',
  'wr_link1',
  'wr_link2',
  'wr_link1_hit',
  'wr_link2_hit',
  'wr_hit',
  'wr_good',
  'wr_nogood',
  'mb_id',
  'wr_password',
  'wr_name',
  'wr_email',
  'wr_homepage',
  'wr_datetime',
  'wr_file',
  'wr_1',
  'wr_2',
  'wr_3',
  'wr_4',
  'wr_5',
  'wr_6',
  'wr_7',
  'wr_8',
  'wr_9',
  'wr_10',
  'as_thumb',
  'bo_table',
  'bf_source',
  'bf_file',
] as const;

export const REPLY_ITEM_FIELDS = [
  'bo_table',
  'wr_id',
  'wr_parent',
  'wr_comment',
  'wr_content',
  'wr_hit',
  'wr_good',
  'wr_nogood',
  'mb_id',
  'wr_name',
  'wr_datetime',
  'as_thumb',
] as const;

export const SCRAP_FIELDS = [
  'ms_id',
  'mb_id',
  'bo_table',
  'wr_id',
  'ms_datetime',
  'bf_source',
  'bf_file',
  'wr_subject',
  'wr_good',
  'wr_nogood',
  'wr_comment',
  'wr_hit',
  'as_thumb',
  'wr_link1',
  'wr_10',
] as const;

export const AD_ITEM_FIELDS = ['bo_table', 'wr_id', 'wr_subject', 'wr_content', 'wr_link1', 'as_thumb'] as const;

type Fields<T extends readonly string[]> = { [K in T[number]]: string | null };

export type data_write_video_item = Fields<typeof VIDEO_ITEM_FIELDS>;
export type data_write_item = Fields<typeof VIDEO_ITEM_FIELDS>;
export type data_write_board = Fields<typeof BOARD_FIELDS>;
export type data_write_replyitem = Fields<typeof REPLY_ITEM_FIELDS>;
export type data_scrap = Fields<typeof SCRAP_FIELDS>;
export type data_ad_item = Fields<typeof AD_ITEM_FIELDS>;

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Reads one text field of an answer object: a missing key is null, another type an error. */
export function textField(source: Record<string, unknown>, key: string): string | null {
  const value = source[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new DecodeError(`field ${key} is not a text`);
  return value;
}

function objectOf(element: unknown): Record<string, unknown> {
  if (!isObject(element)) throw new DecodeError('list element is not an object');
  return element;
}

const text = textField;

// One object literal per record type, fields in their list's order: records built key by key
// into `{}` end up as slow dictionaries in V8 and take about three times the memory.

/** Song-board items, stamped with the requesting page's board. */
export function decode_video_item(element: unknown, stamp: string): data_write_video_item {
  const e = objectOf(element);
  return {
    bo_table: stamp,
    wr_id: text(e, 'wr_id'),
    wr_parent: text(e, 'wr_parent'),
    wr_is_comment: text(e, 'wr_is_comment'),
    wr_comment: text(e, 'wr_comment'),
    ca_name: text(e, 'ca_name'),
    wr_subject: text(e, 'wr_subject'),
    wr_content: text(e, 'wr_content'),
    wr_link1: text(e, 'wr_link1'),
    wr_link2: text(e, 'wr_link2'),
    wr_link1_hit: text(e, 'wr_link1_hit'),
    wr_link2_hit: text(e, 'wr_link2_hit'),
    wr_hit: text(e, 'wr_hit'),
    wr_good: text(e, 'wr_good'),
    wr_nogood: text(e, 'wr_nogood'),
    mb_id: text(e, 'mb_id'),
    wr_name: text(e, 'wr_name'),
    wr_homepage: text(e, 'wr_homepage'),
    wr_datetime: text(e, 'wr_datetime'),
    wr_file: text(e, 'wr_file'),
    wr_facebook_user: text(e, 'wr_facebook_user'),
    wr_twitter_user: text(e, 'wr_twitter_user'),
    wr_1: text(e, 'wr_1'),
    wr_2: text(e, 'wr_2'),
    wr_3: text(e, 'wr_3'),
    wr_4: text(e, 'wr_4'),
    wr_5: text(e, 'wr_5'),
    wr_6: text(e, 'wr_6'),
    wr_7: text(e, 'wr_7'),
    wr_8: text(e, 'wr_8'),
    wr_9: text(e, 'wr_9'),
    wr_10: text(e, 'wr_10'),
    as_thumb: text(e, 'as_thumb'),
  };
}

/** The video page's song record and recommended songs, stamped with its board. */
export const decode_write_item: (element: unknown, stamp: string) => data_write_item = decode_video_item;

/** Grid-board items read all fields; a post's comments leave five of them null. */
export function decode_write_board(element: unknown, asComment = false): data_write_board {
  const e = objectOf(element);
  return {
    wr_id: text(e, 'wr_id'),
    wr_num: text(e, 'wr_num'),
    wr_reply: text(e, 'wr_reply'),
    wr_parent: text(e, 'wr_parent'),
    wr_is_comment: text(e, 'wr_is_comment'),
    wr_comment: text(e, 'wr_comment'),
    wr_comment_reply: text(e, 'wr_comment_reply'),
    wr_subject: text(e, 'wr_subject'),
    wr_content: text(e, 'wr_content'),
    wr_link1: text(e, 'wr_link1'),
    wr_link2: text(e, 'wr_link2'),
    wr_link1_hit: text(e, 'wr_link1_hit'),
    wr_link2_hit: text(e, 'wr_link2_hit'),
    wr_hit: text(e, 'wr_hit'),
    wr_good: text(e, 'wr_good'),
    wr_nogood: text(e, 'wr_nogood'),
    mb_id: text(e, 'mb_id'),
    wr_password: asComment ? null : text(e, 'wr_password'),
    wr_name: text(e, 'wr_name'),
    wr_email: asComment ? null : text(e, 'wr_email'),
    wr_homepage: asComment ? null : text(e, 'wr_homepage'),
    wr_datetime: asComment ? null : text(e, 'wr_datetime'),
    wr_file: asComment ? null : text(e, 'wr_file'),
    wr_1: text(e, 'wr_1'),
    wr_2: text(e, 'wr_2'),
    wr_3: text(e, 'wr_3'),
    wr_4: text(e, 'wr_4'),
    wr_5: text(e, 'wr_5'),
    wr_6: text(e, 'wr_6'),
    wr_7: text(e, 'wr_7'),
    wr_8: text(e, 'wr_8'),
    wr_9: text(e, 'wr_9'),
    wr_10: text(e, 'wr_10'),
    as_thumb: text(e, 'as_thumb'),
    bo_table: text(e, 'bo_table'),
    bf_source: text(e, 'bf_source'),
    bf_file: text(e, 'bf_file'),
  };
}

export function decode_replyitem(element: unknown, stamp: string): data_write_replyitem {
  const e = objectOf(element);
  return {
    bo_table: stamp,
    wr_id: text(e, 'wr_id'),
    wr_parent: text(e, 'wr_parent'),
    wr_comment: text(e, 'wr_comment'),
    wr_content: text(e, 'wr_content'),
    wr_hit: text(e, 'wr_hit'),
    wr_good: text(e, 'wr_good'),
    wr_nogood: text(e, 'wr_nogood'),
    mb_id: text(e, 'mb_id'),
    wr_name: text(e, 'wr_name'),
    wr_datetime: text(e, 'wr_datetime'),
    as_thumb: text(e, 'as_thumb'),
  };
}

/** The scrap box leaves the four counts null; the video page reads all fifteen fields. */
export function decode_scrap(element: unknown, forScrapBox = false): data_scrap {
  const e = objectOf(element);
  return {
    ms_id: text(e, 'ms_id'),
    mb_id: text(e, 'mb_id'),
    bo_table: text(e, 'bo_table'),
    wr_id: text(e, 'wr_id'),
    ms_datetime: text(e, 'ms_datetime'),
    bf_source: text(e, 'bf_source'),
    bf_file: text(e, 'bf_file'),
    wr_subject: text(e, 'wr_subject'),
    wr_good: forScrapBox ? null : text(e, 'wr_good'),
    wr_nogood: forScrapBox ? null : text(e, 'wr_nogood'),
    wr_comment: forScrapBox ? null : text(e, 'wr_comment'),
    wr_hit: forScrapBox ? null : text(e, 'wr_hit'),
    as_thumb: text(e, 'as_thumb'),
    wr_link1: text(e, 'wr_link1'),
    wr_10: text(e, 'wr_10'),
  };
}

export function decode_ad_item(element: unknown, stamp: string): data_ad_item {
  const e = objectOf(element);
  return {
    bo_table: stamp,
    wr_id: text(e, 'wr_id'),
    wr_subject: text(e, 'wr_subject'),
    wr_content: text(e, 'wr_content'),
    wr_link1: text(e, 'wr_link1'),
    as_thumb: text(e, 'as_thumb'),
  };
}

/**
 * Decodes a record-list answer into `into`, appending as it goes: the records before a bad
 * element stay in the list when the decoding fails there.
 */
export function decodeListInto<T>(json: unknown, into: T[], one: (element: unknown) => T): T[] {
  if (!Array.isArray(json)) throw new DecodeError('answer is not a list');
  for (let i = 0; i < json.length; i++) into.push(one(json[i]));
  return into;
}

export { isObject };
