/*
 * Pins down how the record decoders turn loosely typed JSON into fixed sets of text fields. The
 * first tables compare each decoder with its exported field list, so that a field added to one but
 * not the other fails. The later cases feed small hand-written answers to check board stamping,
 * fields deliberately left null, and the errors for wrongly typed input. No case shares state with
 * another; the decoders work on their arguments alone.
 */
import {
  decode_ad_item,
  decode_replyitem,
  decode_scrap,
  decode_video_item,
  decode_write_board,
  decodeListInto,
  DecodeError,
  AD_ITEM_FIELDS,
  BOARD_FIELDS,
  REPLY_ITEM_FIELDS,
  SCRAP_FIELDS,
  VIDEO_ITEM_FIELDS,
} from './records';

describe('record decoders', () => {
  // Each decoder writes its record as one literal; this keeps the literal and its field list alike.
  it.each([
    ['song', () => decode_video_item({}, 'bbs01'), VIDEO_ITEM_FIELDS],
    ['board', () => decode_write_board({}), BOARD_FIELDS],
    ['comment board', () => decode_write_board({}, true), BOARD_FIELDS],
    ['reply', () => decode_replyitem({}, 'bbs01'), REPLY_ITEM_FIELDS],
    ['scrap', () => decode_scrap({}), SCRAP_FIELDS],
    ['scrap box', () => decode_scrap({}, true), SCRAP_FIELDS],
    ['ad', () => decode_ad_item({}, 'bbs01'), AD_ITEM_FIELDS],
  ])('builds the %s record with every field of its list, in order', (_what, make, fields) => {
    // Compares key order as well as names, since toEqual on arrays is positional. An empty object
    // is enough input, because missing fields still appear, as null.
    expect(Object.keys(make())).toEqual([...fields]);
  });

  it.each([
    ['song', (e: unknown) => decode_video_item(e, 'bbs01'), VIDEO_ITEM_FIELDS],
    ['board', (e: unknown) => decode_write_board(e), BOARD_FIELDS],
    ['reply', (e: unknown) => decode_replyitem(e, 'bbs01'), REPLY_ITEM_FIELDS],
    ['scrap', (e: unknown) => decode_scrap(e), SCRAP_FIELDS],
    ['ad', (e: unknown) => decode_ad_item(e, 'bbs01'), AD_ITEM_FIELDS],
  ])('fails the %s record on a number in its last field', (_what, decode, fields) => {
    // A number in the last field, such as wr_10 for a scrap, throws only if the decoder really
    // reads that far and checks the type there.
    expect(() => decode({ [fields[fields.length - 1]]: 5 })).toThrow(DecodeError);
  });

  it('reads the song fields in order, stamping the requesting board', () => {
    // The answer's own bo_table, "other", loses to the stamp "bbs01", and the unknown key extra is
    // dropped, which keeps the count at 33.
    const record = decode_video_item({ bo_table: 'other', wr_id: '7', wr_subject: '봄날', extra: 1 }, 'bbs01');
    expect(Object.keys(record)).toHaveLength(33);
    expect(Object.keys(record).slice(0, 3)).toEqual(['bo_table', 'wr_id', 'wr_parent']);
    expect(Object.keys(record).at(-1)).toBe('as_thumb');
    expect(record).toMatchObject({ bo_table: 'bbs01', wr_id: '7', wr_subject: '봄날', wr_link1: null });
  });

  it('reads all 37 board fields for the grid, and leaves five null for comments', () => {
    const full = {
      wr_id: '1',
      wr_password: 'p',
      wr_email: 'e',
      wr_homepage: 'h',
      wr_datetime: 'd',
      wr_file: 'f',
      bo_table: 'bbs03',
    };
    const grid = decode_write_board(full);
    expect(Object.keys(grid)).toHaveLength(37);
    expect(grid).toMatchObject({ wr_datetime: 'd', bo_table: 'bbs03', bf_file: null });
    // Decodes the same input as the grid, so the nulls come from the comment flag and not from
    // missing values.
    const comment = decode_write_board(full, true);
    expect(comment).toMatchObject({
      wr_id: '1',
      wr_password: null,
      wr_email: null,
      wr_homepage: null,
      wr_datetime: null,
      wr_file: null,
    });
  });

  it('leaves the four counts of a scrap null in the scrap box only', () => {
    const counts = { wr_good: '1', wr_nogood: '2', wr_comment: '3', wr_hit: '4', wr_10: 'x' };
    // wr_10 is the control: it sits outside the four counts and must survive the scrap box flag.
    expect(decode_scrap(counts, true)).toMatchObject({
      wr_good: null,
      wr_nogood: null,
      wr_comment: null,
      wr_hit: null,
      wr_10: 'x',
    });
    expect(decode_scrap(counts)).toMatchObject(counts);
    expect(Object.keys(decode_scrap(counts))).toHaveLength(15);
  });

  it.each([
    ['reply', () => decode_replyitem({ wr_content: '좋아요' }, 'bbs01'), 12],
    ['ad', () => decode_ad_item({ wr_link1: 'http://x' }, 'bbs02'), 6],
  ])('stamps the %s record with the page board', (_what, make, count) => {
    // Neither input has a bo_table, so a value starting with "bbs0" can only have come from the
    // stamp argument.
    const record = make() as Record<string, unknown>;
    expect(record.bo_table).toMatch(/^bbs0/);
    expect(Object.keys(record)).toHaveLength(count);
  });

  it.each([5, true, ['a'], { a: 1 }])('fails on a field holding %p', (bad) => {
    expect(() => decode_video_item({ wr_subject: bad }, 'bbs01')).toThrow(DecodeError);
  });

  it('keeps the records appended before a bad element', () => {
    const into: unknown[] = [];
    // The bad element sits third of four, so the result shows both that the first two stay and
    // that "4" is never reached.
    const answer = [{ wr_id: '1' }, { wr_id: '2' }, 'not an object', { wr_id: '4' }];
    expect(() => decodeListInto(answer, into, (el) => decode_video_item(el, 'bbs01'))).toThrow(DecodeError);
    expect(into.map((r) => (r as { wr_id: string }).wr_id)).toEqual(['1', '2']);
  });

  it.each([{}, 'x', null])('fails for a list answer that is %p', (bad) => {
    // The identity decoder cannot throw, so the error has to come from the check that the answer
    // is an array.
    expect(() => decodeListInto(bad, [], (el) => el)).toThrow(DecodeError);
  });
});
