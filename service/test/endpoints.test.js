/*
 * Sends one valid request to each entry of a table of endpoints and checks the status, the content
 * type and the shape of the body. An entry holds the request's parts and a check function, and
 * that function also decides which content type is expected. The whole table runs twice, with one
 * and with two leading slashes, each time against a service started for that run. Within a run the
 * requests go out in table order to the same service, so what an earlier entry stored is there for
 * the later ones.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { silentMp3 } from '../src/audio.js';
import { multipart, qs, startService } from '../testing/helpers.js';
import {
  AD_KEYS,
  BOARD_KEYS,
  LOGIN_KEYS,
  POST_KEYS,
  REPLY_KEYS,
  SCRAP_KEYS,
  SONG_KEYS,
} from '../testing/recordKeys.js';

/** A non-empty list of records of texts with at least these keys, or with exactly these keys in this order. */
const list =
  (keys, { exact = false } = {}) =>
  (body) => {
    // A body that is not JSON throws here and fails the test. The length check below matters
    // because the loop over an empty list would pass without testing anything.
    const v = JSON.parse(body);
    assert.ok(Array.isArray(v) && v.length > 0, 'a non-empty list');
    for (const item of v) {
      // A missing key reads as undefined and fails this check. The next loop goes over the keys
      // the record really has, so an extra field holding a number or null fails too.
      for (const k of keys) assert.equal(typeof item[k], 'string', `${k} is a string`);
      for (const [k, val] of Object.entries(item)) assert.equal(typeof val, 'string', `${k} is a string`);
      // Object.keys gives the order in which the keys stand in the answer, so the same keys in
      // another order fail.
      if (exact) assert.deepEqual(Object.keys(item), keys);
    }
  };
/**
 * For answers whose records have a fixed set of keys; plain list(keys) lets a record carry further
 * text fields.
 */
const records = (keys) => list(keys, { exact: true });
/**
 * The plain flag sits on the check function itself. The loop at the end reads it to expect
 * text/plain, while checks without it expect JSON.
 */
const text = (pattern) => Object.assign((body) => assert.match(body, pattern), { plain: true });

/** Every endpoint with a request that it serves; each is sent with one and with two slashes. */
const ENDPOINTS = [
  { name: 'get_info', method: 'POST', path: 'api_f/get_info.php', form: { p: 'com.example' }, check: list(['Splash']) },
  {
    name: 'login',
    method: 'POST',
    path: 'api_f/login.php',
    form: { uid: 'm2', upwd: 'com.example' },
    // Compares the keys in order, so a login answer without its member fields, such as {}, fails
    // although its status may be 200.
    check: (b) => assert.deepEqual(Object.keys(JSON.parse(b)), LOGIN_KEYS),
  },
  {
    name: 'nick',
    method: 'POST',
    path: 'api_f/nick.php',
    // Gets the number of slashes, so the two runs ask for different nicknames, 새회원1 and 새회원2.
    form: (slashes) => ({ nick: `새회원${slashes}` }),
    check: (b) => assert.equal(JSON.parse(b)[0].msg, '1'),
  },
  {
    name: 'listapp',
    method: 'GET',
    path: 'api_f/listapp.php',
    query: { bo_table: 'bbs01', pno: '1', stxt: '', mb_id: '' },
    check: list(POST_KEYS),
  },
  {
    name: 'listapp sorted',
    method: 'GET',
    path: 'api_f/listapp.php',
    query: { bo_table: 'bbs03', pno: '1', stxt: '', sort: 'hit' },
    check: list(POST_KEYS),
  },
  {
    name: 'listapp_video_item',
    method: 'GET',
    path: 'api_f/listapp_video_item.php',
    query: { bo_table: 'bbs01', wr_id: '7', pno: '0', stxt: '' },
    check: records(SONG_KEYS),
  },
  {
    name: 'listapp_playlist',
    method: 'GET',
    path: 'api_f/listapp_playlist.php',
    query: { bo_table: 'bbs01', wr_id: '7', mb_id: '', pno: '0', stxt: '' },
    check: records(SONG_KEYS),
  },
  {
    name: 'listapp_reply',
    method: 'GET',
    path: 'api_f/listapp_reply.php',
    query: { bo_table: 'bbs03', wr_id: '28', pno: '0', stxt: '' },
    check: records(REPLY_KEYS),
  },
  { name: 'listapp_ad', method: 'GET', path: 'api_f/listapp_ad.php', check: records(AD_KEYS) },
  {
    name: 'scrap of a board',
    method: 'GET',
    path: 'api_f/scrap.php',
    query: { bo_table: 'bbs01', mb_id: 'm1', pno: 'all', stxt: '' },
    check: records(SCRAP_KEYS),
  },
  {
    name: 'scrap box',
    method: 'GET',
    path: 'api_f/scrap.php',
    query: { mb_id: 'm1', pno: '1' },
    check: records(SCRAP_KEYS),
  },
  {
    name: 'listapp_item',
    method: 'GET',
    path: 'api_f/listapp_item.php',
    query: { bo_table: 'bbs01', wr_id: '12', pno: '0', stxt: '' },
    check: list(POST_KEYS),
  },
  {
    name: 'replaylist',
    method: 'GET',
    path: 'api_f/replaylist.php',
    query: { bo_table: 'bbs03', wr_id: '28', c: '1000', cmb_id: 'm1' },
    check: list(BOARD_KEYS),
  },
  {
    name: 'write',
    method: 'POST',
    path: 'api_f/write.php',
    form: { bo_table: 'bbs03', wr_id: '3', txt: '좋아요', mb_id: 'm3', t: 'i' },
    check: text(/^1$/),
  },
  {
    name: 're_coment',
    method: 'POST',
    path: 'api_f/re_coment.php',
    form: { bo_table: 'bbs01', wr_id: '7', mb_id: 'm3', txt: '명곡' },
    check: text(/^1$/),
  },
  {
    name: 'itemdel',
    method: 'POST',
    path: 'api_f/itemdel.php',
    form: { bo_table: 'bbs03', wr_id: '999', mb_id: 'm3' },
    check: text(/^0$/),
  },
  {
    name: 'share_add',
    method: 'POST',
    path: 'api_f/share_add.php',
    form: { bo_table: 'bbs01', wr_id: '7' },
    check: text(/^[1-9][0-9]*$/),
  },
  {
    name: 'getset_like',
    method: 'GET',
    path: 'api_f/getset_like.php',
    query: { bo_table: 'bbs01', wr_id: '7', mb_id: 'm3', c: 'y' },
    check: text(/^(on|off)$/),
  },
  {
    name: 'getset_scrap',
    method: 'GET',
    path: 'api_f/getset_scrap.php',
    query: { bo_table: 'bbs01', wr_id: '7', mb_id: 'm3', c: 'y' },
    check: text(/^(on|off)$/),
  },
  {
    name: 'getset_nogood',
    method: 'GET',
    path: 'api_f/getset_nogood.php',
    query: { bo_table: 'bbs01', wr_id: '7', mb_id: 'm3', c: 'y' },
    check: text(/^(on|off)$/),
  },
  { name: 'f (voice upload)', method: 'POST', path: 'api_f/f.php', upload: true, check: text(/^ok$/) },
];

for (const slashes of ['/', '//']) {
  test(`every endpoint answers its shape at ${slashes}api_f/`, async (t) => {
    const { app } = await startService(t);
    for (const e of ENDPOINTS) {
      // With two slashes the listapp entry becomes //api_f/listapp.php?bo_table=bbs01 and so on;
      // an entry without a query gets no question mark.
      const url = slashes + e.path + (e.query ? '?' + qs(e.query) : '');
      let res;
      // Must be tested before the method, since the upload entry is a POST too and has no form to
      // encode.
      if (e.upload) {
        const body = multipart({ bo_table: 'bbs03', wr_id: '3', txt: '', mb_id: 'm2' }, [
          { name: 'app_file', filename: 'rec.mp3', body: silentMp3(1) },
        ]);
        // Spreads in what multipart returned, as the content type has to name the same boundary as
        // the body.
        res = await app.inject({ method: 'POST', url, ...body });
      } else if (e.method === 'POST') {
        // A form given as a function is called here, once in each run; a plain object is sent
        // unchanged.
        const form = typeof e.form === 'function' ? e.form(slashes.length) : e.form;
        res = await app.inject({
          method: 'POST',
          url,
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          payload: new URLSearchParams(form).toString(),
        });
      } else {
        res = await app.inject({ method: 'GET', url });
      }
      assert.equal(res.statusCode, 200, `${e.name}: status`);
      // The comparison is exact, charset included, so a JSON body sent as plain text fails even if
      // it parses.
      const type = e.check.plain ? 'text/plain; charset=utf-8' : 'application/json; charset=utf-8';
      assert.equal(res.headers['content-type'], type, `${e.name}: content type`);
      // Checks report by throwing. Their return value is ignored, so a new check must assert
      // rather than return false.
      e.check(res.body);
    }
  });
}
