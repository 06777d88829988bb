/*
 * Pins down what api.ts sends and how it reads what comes back. Each test starts on a newly
 * installed fake platform, registers an answer for an endpoint path, calls the api function and
 * then looks at the recorded request or at the result. The first group compares whole addresses
 * and form fields, where order and encoding count. The second covers the answer rules, which
 * differ by endpoint: a bad status may reject, give null, false or '0', or be ignored.
 */
import { App_Info } from '../data/App_Info';
import { formOf, installFakePlatform, SYS_URI, type FakePlatform } from '../../test/fakePlatform';
import * as api from './api';

let fake: FakePlatform;
beforeEach(() => {
  fake = installFakePlatform();
});

/**
 * Undefined while nothing has been sent, so a call that makes no request fails the comparison
 * instead of passing unnoticed.
 */
const lastUrl = () => fake.http.urls().at(-1);

describe('address building', () => {
  // An empty list suits every call in the table: the list loads add no records and getListItem
  // gives null, which leaves the address as the only thing under test.
  const ok = { body: [] };
  // Each row holds a title, the call and the address expected after SYS_URI. In the search row the
  // "&" of the search text must become %26; left raw, it would end stxt early and start a new key
  // x.
  it.each<[string, () => Promise<unknown>, string]>([
    [
      'first song board',
      () => api.listSongs(api.SONG_BOARD_PATHS.first, 'bbs01', 1, '', ''),
      'api_f/listapp.php?bo_table=bbs01&pno=1&stxt=&mb_id=',
    ],
    [
      'second song board, with two slashes',
      () => api.listSongs(api.SONG_BOARD_PATHS.second, 'bbs02', 1, '', ''),
      '/api_f/listapp.php?bo_table=bbs02&pno=1&stxt=&mb_id=',
    ],
    [
      'song search with spaces, "&" and Hangul',
      () => api.listSongs(api.SONG_BOARD_PATHS.first, 'bbs01', 3, '봄 노래&x=1', 'm 1'),
      'api_f/listapp.php?bo_table=bbs01&pno=3&stxt=%EB%B4%84%20%EB%85%B8%EB%9E%98%26x%3D1&mb_id=m%201',
    ],
    ['grid board', () => api.listBoard('bbs03', 1, '', ''), 'api_f/listapp.php?bo_table=bbs03&pno=1&stxt=&sort='],
    [
      'grid board in an order',
      () => api.listBoard('bbs03', 2, '', 'hit'),
      'api_f/listapp.php?bo_table=bbs03&pno=2&stxt=&sort=hit',
    ],
    [
      'song record',
      () => api.listVideoItem('bbs01', '12'),
      'api_f/listapp_video_item.php?bo_table=bbs01&wr_id=12&pno=0&stxt=',
    ],
    [
      'recommended songs, with two slashes',
      () => api.listPlaylist('bbs01', '12', 'm1'),
      '/api_f/listapp_playlist.php?bo_table=bbs01&wr_id=12&mb_id=m1&pno=0&stxt=',
    ],
    [
      'song comments',
      () => api.listSongReplies('bbs01', '12'),
      'api_f/listapp_reply.php?bo_table=bbs01&wr_id=12&pno=0&stxt=',
    ],
    ['ads', () => api.listAds('bbs01'), 'api_f/listapp_ad.php'],
    ['board scraps', () => api.listBoardScraps('bbs01', 'm1'), 'api_f/scrap.php?bo_table=bbs01&mb_id=m1&pno=all&stxt='],
    ['scrap box for a visitor', () => api.listScrapBox('', 1), 'api_f/scrap.php?mb_id=&pno=1'],
    ['one post', () => api.getListItem('bbs01', '12'), 'api_f/listapp_item.php?bo_table=bbs01&wr_id=12&pno=0&stxt='],
    [
      'post comments',
      () => api.listPostComments('bbs03', '15', ''),
      'api_f/replaylist.php?bo_table=bbs03&wr_id=15&c=1000&cmb_id=',
    ],
    [
      'a reaction query',
      () => api.getsetReaction('nogood', '?bo_table=bbs01&wr_id=1&mb_id=m1&c=y'),
      'api_f/getset_nogood.php?bo_table=bbs01&wr_id=1&mb_id=m1&c=y',
    ],
  ])('%s', async (_what, call, path) => {
    // Answers are registered by path without query or leading slashes, so 'api_f/listapp.php'
    // serves both song boards, although the second one's address has a double slash.
    fake.http.on(new URL(SYS_URI + path).pathname.replace(/^\/+/, ''), ok);
    await call();
    // Compares the raw string, so key order, empty values such as "stxt=" and the double slash
    // must all match exactly.
    expect(lastUrl()).toBe(SYS_URI + path);
  });

  it('builds the web page and image addresses', () => {
    App_Info.MB_ID = 'm&1';
    // The member id 'm&1' turns into "m%261", which is %26 followed by the 1.
    expect(api.pages.post('bbs01', '7', App_Info.MB_ID)).toBe(
      `${SYS_URI}bbs/board.php?bo_table=bbs01&wr_id=7&mb_id=m%261`,
    );
    expect(api.pages.appModePost('bbs03', '7', '')).toBe(
      `${SYS_URI}bbs/board.php?mode=app&bo_table=bbs03&wr_id=7&mb_id=`,
    );
    expect(api.pages.view('bbs03', '15')).toBe(`${SYS_URI}page/view.php?bo_table=bbs03&wr_id=15`);
    expect(api.pages.shareLink('bbs01', '7')).toBe(`${SYS_URI}bbs/board.php?bo_table=bbs01&wr_id=7&app=1`);
    // The shared text puts the title on a line of its own and, unlike shareLink, leaves out
    // "app=1".
    expect(api.pages.songShareText('봄날', 'bbs01', '7')).toBe(`봄날\n${SYS_URI}bbs/board.php?bo_table=bbs01&wr_id=7`);
    expect(api.pages.attachment('bbs03', 'a.png')).toBe(`${SYS_URI}data/file/bbs03/a.png`);
  });

  it('posts form fields in order', async () => {
    fake.http.on('api_f/write.php', { body: '1' });
    await api.writeComment('bbs03', '15', '좋은 글 & 감사', 'm1', 'u');
    // The fields are compared as an ordered list of pairs, so a swapped order fails. The text is
    // expected with its plain "&", since writeComment passes values on without percent-encoding
    // them itself.
    expect(formOf(fake.http.requests[0])).toEqual([
      ['bo_table', 'bbs03'],
      ['wr_id', '15'],
      ['txt', '좋은 글 & 감사'],
      ['mb_id', 'm1'],
      ['t', 'u'],
    ]);
  });
});

describe('answer rules', () => {
  // Both conditions must hold: '1 ' with a trailing space is not done despite status 200, and '1'
  // is not done under status 500.
  it.each([
    [200, '1', true],
    [200, '1 ', false],
    [200, '0', false],
    [500, '1', false],
  ])('a write answered %d %p is done: %p', async (status, body, done) => {
    fake.http.on('api_f/write.php', { status, body }).on('api_f/itemdel.php', { status, body });
    await expect(api.writeComment('b', '1', 't', 'm', 'i')).resolves.toBe(done);
    await expect(api.deleteComment('b', '1', 'm')).resolves.toBe(done);
  });

  // A bad status does not reject here; the count falls back to the text '0', whatever the body
  // says.
  it.each([
    [200, '5', '5'],
    [500, '5', '0'],
  ])('a share count answered %d %p gives %p', async (status, body, result) => {
    fake.http.on('api_f/share_add.php', { status, body });
    await expect(api.shareAdd('bbs01', '1')).resolves.toBe(result);
  });

  it('fails a record-list load with "failed" when the status is not 200', async () => {
    fake.http.on('api_f/listapp.php', { status: 404, body: [] });
    // Starts with one record to show that a failed load leaves the caller's list alone: the status
    // is checked before anything is decoded into it.
    const into = [{ keep: true }] as never[];
    await expect(api.listSongs(api.SONG_BOARD_PATHS.first, 'bbs01', 1, '', '', into)).rejects.toThrow('failed');
    expect(into).toHaveLength(1);
  });

  it('fails the decoding for a body that is not JSON', async () => {
    fake.http.on('api_f/listapp.php', { body: '<html>', contentType: 'text/html' });
    // SyntaxError rather than "failed" tells an unreadable body apart from a refused status.
    await expect(api.listBoard('bbs03', 1, '', '')).rejects.toThrow(SyntaxError);
  });

  it('adds no post comment and raises "failed" on another status', async () => {
    const into: never[] = [];
    fake.http.on('api_f/replaylist.php', { status: 500, body: 'oops' });
    await expect(api.listPostComments('bbs03', '1', '', into)).rejects.toThrow('failed');
    expect(into).toEqual([]);
  });

  // Unlike getInfo and nick, login never looks at the status, so a 403 with a JSON body still
  // resolves to that body.
  it('decodes the login answer whatever the status', async () => {
    fake.http.on('api_f/login.php', { status: 403, body: { mb_id: 'm1' } });
    await expect(api.login('m1', 'pkg')).resolves.toEqual({ mb_id: 'm1' });
  });

  // The 404 row carries a filled list on purpose: the status is checked before the body, so the
  // post in it is ignored. An empty list under status 200 gives null as well.
  it.each([
    [200, [], null],
    [404, [{ wr_id: '1' }], null],
    [
      200,
      [{ bo_table: 'bbs01', wr_id: '12', wr_subject: 's', wr_6: null }],
      { bo_table: 'bbs01', wr_id: '12', wr_subject: 's' },
    ],
  ])('reads one post answered %d %j', async (status, body, expected) => {
    fake.http.on('api_f/listapp_item.php', { status, body });
    const item = await api.getListItem('bbs01', '12');
    // toMatchObject needs an object, so null is checked separately. It also lets the rows name
    // only some of the seven fields that getListItem fills.
    if (expected === null) expect(item).toBeNull();
    else expect(item).toMatchObject(expected);
  });

  // The body comes back as it is, with 'ON' kept in upper case, so telling the states apart is
  // left to the caller.
  it.each([
    [200, 'on', 'on'],
    [200, 'ON', 'ON'],
    [500, 'on', null],
  ])('a reaction answered %d %p gives %p', async (status, body, result) => {
    fake.http.on('api_f/getset_like.php', { status, body });
    await expect(api.getsetReaction('like', '?q')).resolves.toBe(result);
  });

  it('ends the call with the client error when no answer arrives', async () => {
    // No answer is registered, so the request itself fails. getInfo catches nothing, and the error
    // reaches its caller instead of becoming an { ok: false } answer.
    await expect(api.getInfo('kr.songwell.app')).rejects.toThrow('Network request failed');
  });
});
