// The service and the app agree on every list record: the app's decoders take the service's real
// answers, read each field from the key of that name, and the three field lists (the app's, the
// service's, the endpoint tests') are the same lists.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { loadTs } from '../../scripts/loadTs.mjs';
import { SONG_FIELDS } from '../src/records.js';
import { get, json, startService } from '../testing/helpers.js';
import { AD_KEYS, BOARD_KEYS, REPLY_KEYS, SCRAP_KEYS, SONG_KEYS } from '../testing/recordKeys.js';

const app = await loadTs(new URL('../../app/src/data/records.ts', import.meta.url).pathname);

/** What the app stamps into a record itself, in place of a field of the answer. */
const STAMP = '\u0001stamp';

describe('the field lists', () => {
  const lists = [
    ['song items (app, endpoint tests)', app.VIDEO_ITEM_FIELDS, SONG_KEYS],
    ['song items (app, service)', app.VIDEO_ITEM_FIELDS, SONG_FIELDS],
    ['board posts', app.BOARD_FIELDS, BOARD_KEYS],
    ['song comments', app.REPLY_ITEM_FIELDS, REPLY_KEYS],
    ['scraps', app.SCRAP_FIELDS, SCRAP_KEYS],
    // The app stamps an ad with the board it is shown on.
    ['ads', app.AD_ITEM_FIELDS, ['bo_table', ...AD_KEYS]],
  ];
  for (const [what, appList, serviceList] of lists) {
    test(`of ${what} are the same`, () => assert.deepEqual([...appList], [...serviceList]));
  }
});

describe("the app's decoders take the service's answers", () => {
  // Each list endpoint as the app asks for it (app/src/service/api.ts), the decoder it uses, and
  // the fields that decoder leaves null on purpose.
  const endpoints = [
    ['songs', 'api_f/listapp.php?bo_table=bbs01&pno=1&stxt=&mb_id=', (e) => app.decode_video_item(e, STAMP)],
    ['board posts', 'api_f/listapp.php?bo_table=bbs03&pno=1&stxt=&sort=', (e) => app.decode_write_board(e)],
    [
      'the video page song',
      'api_f/listapp_video_item.php?bo_table=bbs01&wr_id=7&pno=0&stxt=',
      (e) => app.decode_write_item(e, STAMP),
    ],
    [
      'recommended songs',
      '/api_f/listapp_playlist.php?bo_table=bbs01&wr_id=7&mb_id=&pno=0&stxt=',
      (e) => app.decode_write_item(e, STAMP),
    ],
    [
      'song comments',
      'api_f/listapp_reply.php?bo_table=bbs03&wr_id=28&pno=0&stxt=',
      (e) => app.decode_replyitem(e, STAMP),
    ],
    ['ads', 'api_f/listapp_ad.php', (e) => app.decode_ad_item(e, STAMP)],
    ["a board's scraps", 'api_f/scrap.php?bo_table=bbs01&mb_id=m1&pno=all&stxt=', (e) => app.decode_scrap(e)],
    [
      'the scrap box',
      'api_f/scrap.php?mb_id=m1&pno=1',
      (e) => app.decode_scrap(e, true),
      ['wr_good', 'wr_nogood', 'wr_comment', 'wr_hit'],
    ],
    [
      'post comments',
      'api_f/replaylist.php?bo_table=bbs03&wr_id=28&c=1000&cmb_id=m1',
      (e) => app.decode_write_board(e, true),
      ['wr_password', 'wr_email', 'wr_homepage', 'wr_datetime', 'wr_file'],
    ],
  ];
  for (const [what, path, decode, leftOut = []] of endpoints) {
    test(`of ${what}, reading every field from its own key`, async (t) => {
      const { app: service } = await startService(t);
      const res = await get(service, `/${path.replace(/^\//, '')}`);
      assert.equal(res.statusCode, 200);
      const answer = json(res);
      const records = app.decodeListInto(answer, [], decode);
      assert.ok(records.length > 0, 'a non-empty list');
      records.forEach((record, i) => {
        for (const [field, value] of Object.entries(record)) {
          if (value === STAMP) continue;
          if (leftOut.includes(field)) {
            assert.equal(value, null, `${what}: ${field} is left out`);
            continue;
          }
          assert.ok(Object.hasOwn(answer[i], field), `${what}: the answer has ${field}`);
          assert.equal(value, answer[i][field], `${what}: ${field}`);
        }
      });
    });
  }
});
