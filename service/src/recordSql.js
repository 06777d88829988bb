// The records of the board lists and the scrap box as SQLite writes them: JSON objects of
// text values, a post's with the fields and order of postRecord in records.js. A page is
// read as the UTF-8 bytes of its records, so that its texts are not made into JavaScript
// strings and objects and then back into JSON and UTF-8 on every request. SQLite escapes
// a string's characters as JSON.stringify does.

/** A value as text, as the records' String() of it. */
const text = (/** @type {string} */ expr) => `CAST(${expr} AS TEXT)`;

/**
 * An address column made absolute from the @origin parameter, as absolute() in records.js
 * does: '' stays '', an http(s) address stays as it is, and leading slashes are dropped.
 */
const absolute = (/** @type {string} */ column) =>
  `CASE WHEN ${column} = '' THEN '' WHEN ${column} LIKE 'http://%' OR ${column} LIKE 'https://%' THEN ${column}
   ELSE @origin || '/' || ltrim(${column}, '/') END`;

/**
 * The JSON object of [field, SQL expression] pairs, as a BLOB of its UTF-8 bytes. The
 * field names are fixed texts of this file.
 * @param {[string, string][]} fields
 */
const jsonRecord = (fields) =>
  `CAST(json_object(${fields.map(([name, value]) => `'${name}', ${value}`).join(', ')}) AS BLOB)`;

const EMPTY = "''";

/**
 * postRecord of records.js for a post in writes w by the member m (if any), with the given
 * SQL expression in wr_10.
 * @param {string} wr10
 */
export function postRecordSql(wr10) {
  return jsonRecord([
    ['wr_id', text('w.wr_id')],
    ['wr_num', text('-w.wr_id')],
    ['wr_reply', EMPTY],
    ['wr_parent', text('w.wr_parent')],
    ['wr_is_comment', "'0'"],
    ['wr_comment', text('w.comment_count')],
    ['wr_comment_reply', EMPTY],
    ['ca_name', 'w.ca_name'],
    ['wr_subject', 'w.wr_subject'],
    ['wr_content', 'w.wr_content'],
    ['wr_link1', 'w.wr_link1'],
    ['wr_link2', 'w.wr_link2'],
    ['wr_link1_hit', text('w.wr_link1_hit')],
    ['wr_link2_hit', text('w.wr_link2_hit')],
    ['wr_hit', text('w.wr_hit')],
    ['wr_good', text('w.wr_good')],
    ['wr_nogood', text('w.wr_nogood')],
    ['mb_id', 'w.mb_id'],
    ['wr_password', EMPTY],
    ['wr_name', 'w.wr_name'],
    ['wr_email', EMPTY],
    ['wr_homepage', absolute("COALESCE(m.picture, '')")],
    ['wr_datetime', 'w.wr_datetime'],
    ['wr_file', "CASE WHEN w.bf_file <> '' THEN '1' ELSE '0' END"],
    ['wr_facebook_user', EMPTY],
    ['wr_twitter_user', EMPTY],
    ...Array.from({ length: 9 }, (_, i) => /** @type {[string, string]} */ ([`wr_${i + 1}`, EMPTY])),
    ['wr_10', wr10],
    ['as_thumb', absolute('w.thumb')],
    ['bo_table', 'w.bo_table'],
    ['bf_source', 'w.bf_source'],
    ['bf_file', 'w.bf_file'],
  ]);
}

/** A scrap s as the scrap box lists it, with its post w's title, counts and pictures. */
export const SCRAP_RECORD_SQL = jsonRecord([
  ['ms_id', text('s.ms_id')],
  ['mb_id', 's.mb_id'],
  ['bo_table', 's.bo_table'],
  ['wr_id', text('s.wr_id')],
  ['ms_datetime', 's.ms_datetime'],
  ['bf_source', 'w.bf_source'],
  ['bf_file', 'w.bf_file'],
  ['wr_subject', 'w.wr_subject'],
  ['wr_good', text('w.wr_good')],
  ['wr_nogood', text('w.wr_nogood')],
  ['wr_comment', text('w.comment_count')],
  ['wr_hit', text('w.wr_hit')],
  ['as_thumb', absolute('w.thumb')],
  ['wr_link1', 'w.wr_link1'],
  ['wr_10', text('w.wr_share')],
]);
