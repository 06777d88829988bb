// Database rows turned into the answer objects of the endpoints. Every value
// of an answer is a string; addresses are made absolute from the request's origin.

/** @typedef {import('./rows.js').AuthoredRow} AuthoredRow */

const s = (/** @type {unknown} */ v) => (v === null || v === undefined ? '' : String(v));

/**
 * An address stored below the origin (or already absolute) made absolute; '' stays ''.
 * @param {string} origin @param {string} stored
 */
export function absolute(origin, stored) {
  if (!stored) return '';
  if (/^https?:\/\//i.test(stored)) return stored;
  return `${origin}/${stored.replace(/^\/+/, '')}`;
}

/**
 * A post as the single-post answers carry it: every field of both list record kinds.
 * The board lists answer the same record written by SQLite (postRecordSql in
 * recordSql.js). The records are written out field by field: an object literal of fixed
 * keys is built and serialised much faster than one with fields spread into it.
 * @param {AuthoredRow} row a row of the store's post queries
 * @param {string} origin
 * @param {string} wr10 the answer's use of wr_10: the share count
 */
export function postRecord(row, origin, wr10) {
  return {
    wr_id: s(row.wr_id),
    wr_num: s(-row.wr_id),
    wr_reply: '',
    wr_parent: s(row.wr_parent),
    wr_is_comment: '0',
    wr_comment: s(row.comment_count),
    wr_comment_reply: '',
    ca_name: s(row.ca_name),
    wr_subject: s(row.wr_subject),
    wr_content: s(row.wr_content),
    wr_link1: s(row.wr_link1),
    wr_link2: s(row.wr_link2),
    wr_link1_hit: s(row.wr_link1_hit),
    wr_link2_hit: s(row.wr_link2_hit),
    wr_hit: s(row.wr_hit),
    wr_good: s(row.wr_good),
    wr_nogood: s(row.wr_nogood),
    mb_id: s(row.mb_id),
    wr_password: '',
    wr_name: s(row.wr_name),
    wr_email: '',
    wr_homepage: absolute(origin, row.author_picture),
    wr_datetime: s(row.wr_datetime),
    wr_file: row.bf_file ? '1' : '0',
    wr_facebook_user: '',
    wr_twitter_user: '',
    wr_1: '',
    wr_2: '',
    wr_3: '',
    wr_4: '',
    wr_5: '',
    wr_6: '',
    wr_7: '',
    wr_8: '',
    wr_9: '',
    wr_10: wr10,
    as_thumb: absolute(origin, row.thumb),
    bo_table: s(row.bo_table),
    bf_source: s(row.bf_source),
    bf_file: s(row.bf_file),
  };
}

/** The fields of a song record (the song page's song and its recommended songs), in order. */
export const SONG_FIELDS = [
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
  ...Array.from({ length: 10 }, (_, i) => `wr_${i + 1}`),
  'as_thumb',
];

/**
 * A song as the song page reads it: only the song record's fields, in their
 * order, with the share count in wr_10.
 * @param {AuthoredRow} row a row of the store's post queries
 * @param {string} origin
 */
export function songRecord(row, origin) {
  const post = postRecord(row, origin, s(row.wr_share));
  // Written out, as postRecord is, in the order of SONG_FIELDS.
  return {
    bo_table: post.bo_table,
    wr_id: post.wr_id,
    wr_parent: post.wr_parent,
    wr_is_comment: post.wr_is_comment,
    wr_comment: post.wr_comment,
    ca_name: post.ca_name,
    wr_subject: post.wr_subject,
    wr_content: post.wr_content,
    wr_link1: post.wr_link1,
    wr_link2: post.wr_link2,
    wr_link1_hit: post.wr_link1_hit,
    wr_link2_hit: post.wr_link2_hit,
    wr_hit: post.wr_hit,
    wr_good: post.wr_good,
    wr_nogood: post.wr_nogood,
    mb_id: post.mb_id,
    wr_name: post.wr_name,
    wr_homepage: post.wr_homepage,
    wr_datetime: post.wr_datetime,
    wr_file: post.wr_file,
    wr_facebook_user: post.wr_facebook_user,
    wr_twitter_user: post.wr_twitter_user,
    wr_1: post.wr_1,
    wr_2: post.wr_2,
    wr_3: post.wr_3,
    wr_4: post.wr_4,
    wr_5: post.wr_5,
    wr_6: post.wr_6,
    wr_7: post.wr_7,
    wr_8: post.wr_8,
    wr_9: post.wr_9,
    wr_10: post.wr_10,
    as_thumb: post.as_thumb,
  };
}

/** Where a song record's view count goes: a quote inside a value is escaped, so only the key reads so. */
const HIT_FIELD = '"wr_hit":"';

/**
 * The JSON answer of a song (a list of its record) in the two texts around its view count,
 * which the views of a post differ in alone.
 * @param {AuthoredRow} row @param {string} origin
 * @returns {[string, string]}
 */
export function songAnswerAround(row, origin) {
  const json = JSON.stringify([songRecord({ ...row, wr_hit: 0 }, origin)]);
  const at = json.indexOf(HIT_FIELD + '0"') + HIT_FIELD.length;
  return [json.slice(0, at), json.slice(at + 1)];
}

/**
 * A comment of a post, with the author's picture in wr_2 and the voice file in wr_9.
 * @param {AuthoredRow} row @param {string} origin
 */
export function commentRecord(row, origin) {
  return {
    wr_id: s(row.wr_id),
    wr_num: s(-row.wr_parent),
    wr_reply: '',
    wr_parent: s(row.wr_parent),
    wr_is_comment: '1',
    wr_comment: s(row.wr_comment),
    wr_comment_reply: '',
    wr_subject: '',
    wr_content: s(row.wr_content),
    wr_link1: '',
    wr_link2: '',
    wr_link1_hit: '0',
    wr_link2_hit: '0',
    wr_hit: s(row.wr_hit),
    wr_good: s(row.wr_good),
    wr_nogood: s(row.wr_nogood),
    mb_id: s(row.mb_id),
    wr_password: '',
    wr_name: s(row.wr_name),
    wr_email: '',
    wr_homepage: absolute(origin, row.author_picture),
    wr_datetime: s(row.wr_datetime),
    wr_file: '0',
    wr_1: '',
    wr_2: absolute(origin, row.author_picture),
    wr_3: '',
    wr_4: '',
    wr_5: '',
    wr_6: '',
    wr_7: '',
    wr_8: '',
    wr_9: absolute(origin, row.voice),
    wr_10: '',
    as_thumb: '',
    bo_table: s(row.bo_table),
    bf_source: '',
    bf_file: '',
  };
}

/**
 * A comment as the song page lists it; authors without a picture get the default one.
 * @param {AuthoredRow} row @param {string} origin
 */
export function replyRecord(row, origin) {
  return {
    bo_table: s(row.bo_table),
    wr_id: s(row.wr_id),
    wr_parent: s(row.wr_parent),
    wr_comment: s(row.wr_comment),
    // The song page shows text only; a voice comment without caption still says what it is.
    wr_content: row.voice && !row.wr_content ? '[음성 댓글]' : s(row.wr_content),
    wr_hit: s(row.wr_hit),
    wr_good: s(row.wr_good),
    wr_nogood: s(row.wr_nogood),
    mb_id: s(row.mb_id),
    wr_name: s(row.wr_name),
    wr_datetime: s(row.wr_datetime),
    as_thumb: absolute(origin, row.author_picture || 'img/profile.png'),
  };
}

/** @param {import('./rows.js').AdRow} row @param {string} origin */
export function adRecord(row, origin) {
  return {
    wr_id: s(row.ad_id),
    wr_subject: s(row.wr_subject),
    wr_content: s(row.wr_content),
    wr_link1: absolute(origin, row.wr_link1),
    as_thumb: absolute(origin, row.image),
  };
}

/** The login answer: every member field as text. @param {import('./rows.js').MemberRow} m */
export function loginRecord(m) {
  return {
    mb_id: s(m.mb_id),
    mb_name: s(m.mb_name),
    mb_level: s(m.mb_level),
    mb_point: s(m.mb_point),
    mb_login_ip: s(m.mb_login_ip),
    ...Object.fromEntries(Array.from({ length: 10 }, (_, i) => [`mb_${i + 1}`, ''])),
    token: s(m.token),
    mb_sms: s(m.mb_sms),
  };
}
