/**
 * The records the service sends, as plain objects of text fields. Each record type has one
 * decoder, built from its field list; a field whose JSON value is neither a string nor null
 * fails the decoding at that element.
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

const BOARD_FIELDS = [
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

const REPLY_ITEM_FIELDS = [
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

const SCRAP_FIELDS = [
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

const AD_ITEM_FIELDS = ['bo_table', 'wr_id', 'wr_subject', 'wr_content', 'wr_link1', 'as_thumb'] as const;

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

function recordDecoder<const F extends readonly string[]>(
  fields: F,
  options: { stamped?: F[number]; skippable?: readonly F[number][] } = {},
) {
  return (element: unknown, stamp: string | null = null, skip = false): Fields<F> => {
    if (!isObject(element)) throw new DecodeError('list element is not an object');
    const record = {} as Record<string, string | null>;
    for (const field of fields) {
      if (field === options.stamped) record[field] = stamp;
      else if (skip && options.skippable?.includes(field)) record[field] = null;
      else record[field] = textField(element, field);
    }
    return record as Fields<F>;
  };
}

const videoItem = recordDecoder(VIDEO_ITEM_FIELDS, { stamped: 'bo_table' });
const board = recordDecoder(BOARD_FIELDS, {
  skippable: ['wr_password', 'wr_email', 'wr_homepage', 'wr_datetime', 'wr_file'],
});
const replyItem = recordDecoder(REPLY_ITEM_FIELDS, { stamped: 'bo_table' });
const scrap = recordDecoder(SCRAP_FIELDS, {
  skippable: ['wr_good', 'wr_nogood', 'wr_comment', 'wr_hit'],
});
const adItem = recordDecoder(AD_ITEM_FIELDS, { stamped: 'bo_table' });

/** Song-board items, stamped with the requesting page's board. */
export const decode_video_item = (el: unknown, bo_table: string): data_write_video_item => videoItem(el, bo_table);
/** The video page's song record and recommended songs, stamped with its board. */
export const decode_write_item = (el: unknown, bo_table: string): data_write_item => videoItem(el, bo_table);
/** Grid-board items read all fields; a post's comments leave five of them null. */
export const decode_write_board = (el: unknown, asComment = false): data_write_board => board(el, null, asComment);
export const decode_replyitem = (el: unknown, bo_table: string): data_write_replyitem => replyItem(el, bo_table);
/** The scrap box leaves the four counts null; the video page reads all fifteen fields. */
export const decode_scrap = (el: unknown, forScrapBox = false): data_scrap => scrap(el, null, forScrapBox);
export const decode_ad_item = (el: unknown, bo_table: string): data_ad_item => adItem(el, bo_table);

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
