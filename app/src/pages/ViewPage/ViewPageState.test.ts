/*
 * Runs the state object of the video page against a fake platform, without drawing any screen. A
 * test registers service answers on the fake, opens a page, makes the calls the buttons and the
 * player would make, then checks the page's public fields, the URLs requested, the open dialogs or
 * the recorded navigation. The order matters: App_Info is shared global state read while the page
 * loads, and an answer has to be registered before the load that should receive it. What is
 * checked before settle() is the state with requests still on their way; after it, the answers are
 * in.
 */
import { formOf, installFakePlatform, type FakeAnswer, type FakePlatform } from '../../../test/fakePlatform';
import { recordingNavigator } from '../../../test/recordingNavigator';
import { App_Info } from '../../data/App_Info';
import { COMMENT_NEEDS_NICKNAME, COMMENT_OFFLINE } from '../../ui/commentNotices';
import { closeAllDialogs, openDialogs } from '../../ui/dialogs/dialogStore';
import {
  ADS,
  COMMENTS_7,
  deferred,
  OPENING,
  RECOMMENDED,
  SCRAPS,
  serveSong,
  settle,
  SONG_7,
  stubInterstitial,
  submitSignUp,
  testController,
  topDialog,
} from '../../../test/viewPageKit';
import { openViewPage } from '../../navigation/openers';
import { ViewPageState, type ViewPageParams } from './ViewPageState';

/**
 * The colours are 32-bit numbers with the opacity in the top byte, so ff means fully opaque. GREY
 * and LIGHT_GREY are deliberately told apart: a like or dislike icon is GREY until its toggle is
 * first answered, and LIGHT_GREY after an answer of "off".
 */
const RED = 0xffb71c1c;
const LIGHT_GREY = 0xffbdbdbd;
const GREY = 0xff9e9e9e;
const AMBER = 0xffffc107;

/**
 * Replaced for every test. Pages go into opened so that afterEach can dispose them even when an
 * expectation fails halfway.
 */
let fake: FakePlatform;
let opened: ViewPageState[];

// The platform has to be installed before serveSong can register answers on it. An Ad_ViewOut of
// "10" makes back close the page without asking about the interstitial, so only the tests that
// lower it are subject to the random draw.
beforeEach(() => {
  fake = installFakePlatform();
  serveSong(fake);
  App_Info.Ad_ViewOut = '10';
  App_Info.PackageName = 'kr.songwell.app';
  opened = [];
});
// Restoring the mocks matters because some tests pin Math.random or Date.now, and a pinned value
// would otherwise carry over into the tests after them.
afterEach(() => {
  for (const page of opened) page.dispose();
  closeAllDialogs();
  jest.restoreAllMocks();
});

/**
 * Returns straight after start(), with the set-up loads still unanswered. Tests that must
 * subscribe before the first load build the page by hand instead, because here it is already too
 * late for that.
 */
function openPage(params: ViewPageParams = OPENING) {
  const nav = recordingNavigator();
  const page = new ViewPageState(nav, params);
  opened.push(page);
  page.start();
  return { page, nav };
}

/**
 * The local opened is the page and navigator pair and hides the outer array; openPage has already
 * recorded the page there for disposal.
 */
async function openLoaded(params: ViewPageParams = OPENING) {
  const opened = openPage(params);
  await settle();
  return opened;
}

/** The player reporting its controller for the video it was given. */
function playerLoads(page: ViewPageState) {
  // A fresh controller per call stands for a newly loaded video. Setting its state to "ended" is
  // how the queue tests move the page on to the next one.
  const controller = testController();
  page.onPlayerController(controller);
  return controller;
}

/**
 * Matches any part of the URL, not a whole path: "scrap.php" also finds getset_scrap.php. Tests
 * that send a scrap toggle therefore count list loads with "/api_f/scrap.php", whose leading
 * folder rules the toggle out.
 */
const urls = (part: string) => fake.http.urls().filter((u) => u.includes(part));

/** The set-up's five loads for member m1, in the order they are started. */
const SET_UP_LOADS = [
  'http://svc.test/api_f/listapp_ad.php',
  'http://svc.test/api_f/listapp_video_item.php?bo_table=bbs01&wr_id=7&pno=0&stxt=',
  'http://svc.test/api_f/listapp_reply.php?bo_table=bbs01&wr_id=7&pno=0&stxt=',
  'http://svc.test//api_f/listapp_playlist.php?bo_table=bbs01&wr_id=7&mb_id=m1&pno=0&stxt=',
  'http://svc.test/api_f/scrap.php?bo_table=bbs01&mb_id=m1&pno=all&stxt=',
];

describe('ViewPage set-up', () => {
  it('loads the ads, the song, the comments, the recommended songs and the scraps, in that order', async () => {
    // The member id has to be set before the page opens, since it becomes part of the recommended
    // and scrap URLs.
    App_Info.MB_ID = 'm1';
    const created = jest.spyOn(fake.ads, 'createInterstitial');
    const { page } = openPage();
    expect(created).toHaveBeenCalledTimes(1);
    // Checked before anything settles, so this proves that all five requests go out at once and
    // none waits for the answer of another.
    expect(fake.http.urls()).toEqual(SET_UP_LOADS);
    expect(page.shareCount).toBe('0');
    await settle();
    // The share count comes with the song record, which is why it reads "0" until the answer is
    // in.
    expect(page.shareCount).toBe('5');
    expect(page.detailsTitle).toBe('봄날의 노래 (라이브)');
    expect(page.commentItems.map((c) => [c.bo_table, c.wr_id])).toEqual([['bbs01', '70']]);
    expect(page.recommendItems.map((r) => r.wr_id)).toEqual(['8', '9', '10', '11']);
    expect(page.scrapItems.map((s) => s.wr_id)).toEqual(['12', '13']);
    expect(page.adItems).toHaveLength(1);
  });

  it('shows the opening title and zero counts until the song arrives, and keeps "0" when none does', async () => {
    // An empty list is a successful answer that holds no song, so nothing fails, but the record
    // stays null and the counts keep their starting values.
    fake.http.on('api_f/listapp_video_item.php', { body: [] });
    const { page } = openPage();
    expect([page.detailsTitle, page.detailsCounts]).toEqual(['봄날의 노래', { good: '0', nogood: '0', comment: '0' }]);
    await settle();
    expect(page.record).toBeNull();
    expect(page.shareCount).toBe('0');
  });

  it('closes the page when its interstitial is closed', () => {
    // The stub has to be in place before the page opens, because the page creates its interstitial
    // while opening. The test then plays the ad's events by hand: "loaded" must leave the page
    // alone and "closed" must pop it.
    const ad = stubInterstitial(fake);
    const { nav } = openPage();
    ad.listener?.('loaded', {});
    expect(nav.calls).toEqual([]);
    ad.listener?.('closed', {});
    expect(nav.calls).toEqual([{ action: 'pop' }]);
  });

  // The link is reduced to its eleven-character id, with surrounding spaces and a trailing query
  // dropped. The last row pins that the plain http form gives an empty id.
  it.each([
    ['a short link with spaces around it', '  https://youtu.be/AAAAAAAAAAA  ', 'AAAAAAAAAAA'],
    ['the bare id', 'AAAAAAAAAAA', 'AAAAAAAAAAA'],
    ['an embed address', 'https://www.youtube-nocookie.com/embed/AAAAAAAAAAA?rel=0', 'AAAAAAAAAAA'],
    ['a plain http watch address', 'http://www.youtube.com/watch?v=AAAAAAAAAAA', ''],
  ])('plays %s as %j', (_what, wr_link1, id) => {
    const { page } = openPage({ ...OPENING, wr_link1 });
    expect(page.currentVideoId).toBe(id);
  });

  it('takes the loads started, in its order, by the tap that opened it, and asks afresh after that', async () => {
    App_Info.MB_ID = 'm1';
    // The opener sends the requests before the page exists. The page built next for the same song
    // picks up those pending answers, so the URL list is the same before and after it opens.
    openViewPage(recordingNavigator(), OPENING.bo_table, OPENING.wr_id, OPENING.wr_link1, OPENING.title);
    expect(fake.http.urls()).toEqual(SET_UP_LOADS);
    const { page } = await openLoaded();
    expect(fake.http.urls()).toEqual(SET_UP_LOADS);
    expect([page.record?.wr_id, page.shareCount, page.commentItems.map((c) => c.wr_id)]).toEqual(['7', '5', ['70']]);
    expect([page.recommendItems.length, page.scrapItems.length, page.adItems.length]).toEqual([4, 2, 1]);
    // Later loads of the same song (a post's reload, a scrap toggle's) never take an answer from before.
    fake.http.on('api_f/listapp_reply.php', { body: [] });
    await page.reply_load();
    await page.scrap_load();
    // Each path now shows two requests, the one from the tap and the reload. The empty comment
    // list proves that the reload used the new answer and not the one taken at opening.
    expect([urls('listapp_reply.php').length, urls('scrap.php').length, page.commentItems]).toEqual([2, 2, []]);
  });

  // Regression: each of the five answers was a redraw of its own, and the comments waited for
  // the others' commits before they reached the screen.
  it('draws the set-up answers that come back together in one redraw', async () => {
    // Built by hand so that the subscription is in place before start() and no redraw goes unseen.
    const page = new ViewPageState(recordingNavigator(), OPENING);
    opened.push(page);
    const seen: (string | null | undefined)[][] = [];
    page.subscribe(() => seen.push([page.record?.wr_id, ...page.commentItems.map((c) => c.wr_id)]));
    page.start();
    await settle();
    expect(seen.at(-1)).toEqual(['7', '70']);
    // Redraws from before the song arrived carry undefined and are filtered out. Exactly one may
    // remain: if the song were drawn first and the comments after it, two entries would start with
    // "7".
    expect(seen.filter(([song]) => song !== undefined)).toHaveLength(1);
  });

  it('draws the answers that are in while another set-up load is still on its way', async () => {
    const late = deferred();
    // Only the recommended songs are held back; the other four loads answer normally and must not
    // wait for them.
    fake.http.on('api_f/listapp_playlist.php', () => late.answer);
    const page = new ViewPageState(recordingNavigator(), OPENING);
    opened.push(page);
    const seen: (string | null | undefined)[][] = [];
    page.subscribe(() => seen.push(page.commentItems.map((c) => c.wr_id)));
    page.start();
    await settle();
    await settle();
    expect(seen.at(-1)).toEqual(['70']);
    const before = seen.length;
    late.release({ body: RECOMMENDED });
    await settle();
    // The late answer costs exactly one more redraw, counted from the number seen just before it
    // was released.
    expect(seen).toHaveLength(before + 1);
    expect(page.recommendItems).toHaveLength(4);
  });

  it.each([
    ['refused', { status: 500 }, []],
    ['unreachable', null, ['70']],
  ])('a comment reload the service %s leaves the list %j', async (_what, reply, left) => {
    // Both failures reject the promise, but they treat the list differently. A 500 is an answer
    // and empties it; a request that never got through says nothing about the comments, so "70"
    // stays. The null in the table selects the second case.
    const { page } = await openLoaded();
    if (reply) fake.http.on('api_f/listapp_reply.php', reply as FakeAnswer);
    else fake.http.on('api_f/listapp_reply.php', () => Promise.reject(new TypeError('offline')));
    await expect(page.reply_load()).rejects.toThrow();
    expect(page.commentItems.map((c) => c.wr_id)).toEqual(left);
  });
});

describe('ViewPage play queue', () => {
  // The rows are indexes into the chosen list, ticked in the order given. The page must be loaded
  // first, because the check marks are built together with the lists.
  async function withChecked(list: 'recommend' | 'scrap', rows: number[]) {
    const { page } = await openLoaded();
    for (const i of rows) page.setChecked(list, i, true);
    return page;
  }

  it('plays three checked rows in list order, one after another, then says the queue is done', async () => {
    // Ticked as 2, 0, 1 but played as 0, 1, 2, so the order of ticking has no influence. Row 0
    // starts at once and is not part of playQueue, which holds only the ids still to come.
    const page = await withChecked('recommend', [2, 0, 1]);
    page.playChecked('recommend');
    expect(page.currentVideoId).toBe('BBBBBBBBBBB');
    expect(page.playQueue).toEqual(['CCCCCCCCCCC', 'DDDDDDDDDDD']);

    playerLoads(page).set('ended');
    expect(page.currentVideoId).toBe('CCCCCCCCCCC');
    playerLoads(page).set('ended');
    expect(page.currentVideoId).toBe('DDDDDDDDDDD');
    expect(topDialog()).toBeNull();
    // The queue is already empty while the third video plays. The message therefore comes with
    // that video's end, not when the last id is taken from the queue.
    playerLoads(page).set('ended');
    expect(topDialog()).toEqual({
      key: 'plain-dialog',
      props: { title: '재생완료', text: '재생목록을 모두 재생하였습니다.' },
      dismissible: true,
    });
    // The details stay with the song the page was opened with.
    expect(page.detailsTitle).toBe('봄날의 노래 (라이브)');
  });

  it('says the queue is done when the opening song ends and no queue was started', async () => {
    const { page } = await openLoaded();
    const controller = playerLoads(page);
    // A state other than "ended" must neither advance the queue nor announce its end.
    controller.set('paused');
    expect(topDialog()).toBeNull();
    controller.set('ended');
    expect(topDialog()?.props.title).toBe('재생완료');
  });

  it('with nothing checked starts nothing and drops the earlier queue', async () => {
    const page = await withChecked('recommend', [0, 1, 2]);
    page.playChecked('recommend');
    for (const i of [0, 1, 2]) page.setChecked('recommend', i, false);
    page.playChecked('recommend');
    // The second call finds no ticks, so the first video plays on while the two ids waiting behind
    // it are dropped. Its end then brings the message instead of the next video.
    expect(page.currentVideoId).toBe('BBBBBBBBBBB');
    expect(page.playQueue).toEqual([]);
    playerLoads(page).set('ended');
    expect(topDialog()?.props.title).toBe('재생완료');
  });

  // Regression: a row whose link names no video once put an empty id into the queue.
  it.each([
    ['in the middle', [0, 3, 2], 'BBBBBBBBBBB', ['DDDDDDDDDDD']],
    ['at the head', [3, 2], 'DDDDDDDDDDD', []],
  ])('skips a checked row without a video id %s', async (_where, rows, first, rest) => {
    // The table's labels follow the order of ticking, while playing follows the list: [0, 3, 2] is
    // walked as 0, 2, 3. Row 3 yields no id and is left out, so row 0 plays and only row 2 is
    // queued.
    const page = await withChecked('recommend', rows);
    page.playChecked('recommend');
    expect([page.currentVideoId, page.playQueue]).toEqual([first, rest]);
  });

  // Regression: one list of flags served both tabs, so ticking a recommended row ticked a scrap.
  it('keeps each list’s own check marks, and plays only the chosen list’s checked rows', async () => {
    const page = await withChecked('recommend', [0]);
    // There is one flag per loaded row, four recommended songs and two scraps, so the arrays
    // always have to match their own list in length.
    expect(page.checkFlags).toEqual({ recommend: [true, false, false, false], scrap: [false, false] });
    page.setChecked('scrap', 1, true);
    page.playChecked('scrap');
    expect([page.currentVideoId, page.playQueue]).toEqual(['GGGGGGGGGGG', []]);
  });

  // Regression: the scrap flags outlived the scraps they belonged to.
  it('rebuilds the scrap flags with the scraps', async () => {
    App_Info.MB_ID = 'm1';
    const page = await withChecked('scrap', [0, 1]);
    // One scrap replaces two, so two ticked flags become a single unticked one. Ticks are not
    // carried over, even though the remaining scrap was ticked before; the recommended flags stay
    // as they are.
    fake.http.on('api_f/scrap.php', { body: [SCRAPS[1]] });
    await page.scrap_load();
    expect(page.checkFlags.scrap).toEqual([false]);
    expect(page.checkFlags.recommend).toEqual([false, false, false, false]);
  });

  // The screen uses playerRestarts as the key of the player. The same id twice leaves the videoId
  // prop unchanged, so only a higher count makes React mount a new player and play the video
  // again.
  it('restarts the player when the next video is the one that just played', async () => {
    const page = await withChecked('recommend', [0]);
    page.playChecked('recommend');
    const restarts = page.playerRestarts;
    page.playRow(page.recommendItems[0]);
    expect(page.playerRestarts).toBe(restarts + 1);
  });
});

describe('ViewPage playRow', () => {
  // 38 characters long. The app bar shows the first 35 followed by three dots, while the details
  // show the whole title.
  const LONG = '가나다라마바사아자차카타파하가나다라마바사아자차카타파하가나다라마바사아자차';

  // The answers depend on the wr_id asked for, so one registration serves both songs and a request
  // for the wrong one would show up in the results.
  function serveSong8() {
    fake.http
      .on('api_f/listapp_video_item.php', (_r, url) =>
        url.searchParams.get('wr_id') === '8'
          ? { body: [{ wr_id: '8', wr_subject: LONG, wr_10: '12', wr_good: '9' }] }
          : { body: [SONG_7] },
      )
      .on('api_f/listapp_reply.php', (_r, url) =>
        url.searchParams.get('wr_id') === '8'
          ? { body: [{ wr_id: '80', wr_name: '김철수', wr_content: '새 노래' }] }
          : { body: COMMENTS_7 },
      );
  }

  // Regression: choosing another song kept the comments and the share count of the one before.
  it('moves the details, the comments, the share count and the title to the row’s song', async () => {
    const { page } = await openLoaded();
    serveSong8();
    page.setChecked('recommend', 1, true);
    page.playChecked('recommend');
    // The row gets the long title here because the app bar takes its title from the row at once,
    // before the song's record is in.
    page.playRow({ ...page.recommendItems[0], wr_subject: LONG });
    expect(page.currentVideoId).toBe('BBBBBBBBBBB');
    expect(page.appBarTitle).toBe('가나다라마바사아자차카타파하가나다라마바사아자차카타파하가나다라마바사...');
    await settle();
    // Of the loads that name a post, only the song and its comments are asked for again. The
    // recommended list stays the one loaded for the opening song.
    expect(urls('wr_id=8')).toEqual([
      'http://svc.test/api_f/listapp_video_item.php?bo_table=bbs01&wr_id=8&pno=0&stxt=',
      'http://svc.test/api_f/listapp_reply.php?bo_table=bbs01&wr_id=8&pno=0&stxt=',
    ]);
    expect([page.detailsTitle, page.detailsCounts.good, page.shareCount]).toEqual([LONG, '9', '12']);
    expect(page.commentItems.map((c) => c.wr_id)).toEqual(['80']);
    // The queue goes on after the row's video.
    expect(page.playQueue).toEqual([]);
    expect(page.currentVideoId).toBe('BBBBBBBBBBB');
  });

  // Regression: a slow answer for the song the page had left replaced the new song's details.
  it('drops answers that arrive for a song the page has already left', async () => {
    const song7 = deferred();
    const comments7 = deferred();
    fake.http
      .on('api_f/listapp_video_item.php', () => song7.answer)
      .on('api_f/listapp_reply.php', () => comments7.answer);
    // The page settles here with song 7 and its comments still unanswered, but with the
    // recommended list in, so there is a row to play.
    const { page } = await openLoaded();
    serveSong8();
    page.playRow(page.recommendItems[0]);
    await settle();
    // Song 8 is already shown when these arrive. Both answers are valid in themselves and must be
    // dropped only because the page has moved on to another song.
    song7.release({ body: [SONG_7] });
    comments7.release({ body: COMMENTS_7 });
    await settle();
    expect([page.record?.wr_id, page.shareCount]).toEqual(['8', '12']);
    expect(page.commentItems.map((c) => c.wr_id)).toEqual(['80']);
  });
});

describe('ViewPage after a row’s play button', () => {
  const SONG_10 = { wr_id: '10', wr_subject: '겨울 밤', wr_good: '6', wr_10: '2' };

  // Regression: the details kept the song left behind, and a like in that window toggled it.
  it('empties the details and the comments at once, and a like then sends nothing', async () => {
    App_Info.MB_ID = 'm1';
    const song10 = deferred();
    const { page } = await openLoaded();
    fake.http.on('api_f/listapp_video_item.php', () => song10.answer).on('api_f/getset_like.php', { body: 'on' });
    page.playRow(page.recommendItems[2]);
    // Checked before anything settles: the old record is gone in the same step that changes the
    // song. The title is the exception, as the row already supplies it.
    expect([page.record, page.commentItems, page.shareCount, page.detailsTitle]).toEqual([null, [], '0', '겨울 밤']);
    // A like needs the record of the song shown, which is null here, so the call finishes without
    // a request. After the record arrives, the same call goes out for post 10 and the count moves
    // from 6 to 7.
    await page.onLike();
    expect(urls('getset_like')).toEqual([]);
    song10.release({ body: [SONG_10] });
    await settle();
    await page.onLike();
    expect(urls('getset_like')).toEqual(['http://svc.test/api_f/getset_like.php?bo_table=bbs01&wr_id=10&mb_id=m1&c=y']);
    expect([page.detailsCounts.good, page.shareCount]).toEqual(['7', '2']);
  });

  // Regression: with the new record failed, like acted on the old post and scrap on the new one.
  it('acts only on the song shown when its record does not arrive', async () => {
    App_Info.MB_ID = 'm1';
    const { page } = await openLoaded();
    fake.http
      .on('api_f/listapp_video_item.php', { status: 500 })
      .on('api_f/getset_like.php', { body: 'on' })
      .on('api_f/getset_scrap.php', { body: 'on' });
    page.playRow(page.recommendItems[2]);
    await settle();
    await page.onLike();
    await page.onScrap();
    // The two controls differ on purpose in this check. A like needs the record and sends nothing,
    // whereas a scrap needs only the post id, which the row already gave, so it goes out for post
    // 10.
    expect(urls('getset_')).toEqual(['http://svc.test/api_f/getset_scrap.php?bo_table=bbs01&wr_id=10&mb_id=m1&c=y']);
  });

  it('shows the bookmark of the row’s song from the scraps already loaded', async () => {
    App_Info.MB_ID = 'm1';
    const { page } = await openLoaded();
    expect(page.scrapIconColour).toBe(GREY);
    // No settle() follows these calls: the colour is worked out from the loaded scraps and the
    // song now shown, without a request. Post 13 is among the scraps, post 8 is not.
    page.playRow(page.scrapItems[1]);
    expect(page.scrapIconColour).toBe(AMBER);
    page.playRow(page.recommendItems[0]);
    expect(page.scrapIconColour).toBe(GREY);
  });
});

describe('ViewPage lists with one bad record', () => {
  // Regression: one record with a field that is not a string dropped the whole list.
  const BAD = { wr_id: 99, wr_subject: '숫자 아이디' };
  it.each([
    ['recommended songs', 'api_f/listapp_playlist.php', (p: ViewPageState) => p.recommendItems],
    ['scraps', 'api_f/scrap.php', (p: ViewPageState) => p.scrapItems],
    ['comments', 'api_f/listapp_reply.php', (p: ViewPageState) => p.commentItems],
    ['ads', 'api_f/listapp_ad.php', (p: ViewPageState) => p.adItems],
    ['song record', 'api_f/listapp_video_item.php', (p: ViewPageState) => p.songRecords],
  ])('keeps the %s decoded before it', async (_what, path, list) => {
    const good: Record<string, unknown> = {
      'api_f/listapp_playlist.php': RECOMMENDED[0],
      'api_f/scrap.php': SCRAPS[0],
      'api_f/listapp_reply.php': COMMENTS_7[0],
      'api_f/listapp_ad.php': ADS[0],
      'api_f/listapp_video_item.php': SONG_7,
    };
    // Decoding stops at the first record whose wr_id is a number. Of good, bad, good only the
    // first remains, so the valid record after the bad one is not kept either.
    fake.http.on(path, { body: [good[path], BAD, good[path]] });
    const { page } = await openLoaded();
    expect(list(page)).toHaveLength(1);
  });

  it('gives the recommended songs it kept their check marks', async () => {
    fake.http.on('api_f/listapp_playlist.php', { body: [RECOMMENDED[0], RECOMMENDED[1], BAD] });
    const { page } = await openLoaded();
    // Flags are counted from the rows that were kept, not from the three records sent; a third
    // flag would belong to no row.
    expect(page.checkFlags.recommend).toEqual([false, false]);
  });
});

describe('ViewPage back handling', () => {
  // Regression ("abc", "2.5"): an Ad_ViewOut that is not a whole number left the page open.
  it.each([
    ['"10"', '10', true, 0.99, { pops: 1, asked: 0, shows: 0 }],
    ['"9" with a loaded interstitial', '9', true, 0.99, { pops: 1, asked: 1, shows: 0 }],
    ['"0" with a loaded interstitial and a draw of 9', '0', true, 0.95, { pops: 0, asked: 2, shows: 1 }],
    ['"0" with a loaded interstitial and a draw of 0', '0', true, 0.01, { pops: 1, asked: 1, shows: 0 }],
    ['"0" with no interstitial loaded', '0', false, 0.95, { pops: 1, asked: 1, shows: 0 }],
    ['"abc"', 'abc', true, 0.95, { pops: 1, asked: 0, shows: 0 }],
    ['"2.5"', '2.5', true, 0.95, { pops: 1, asked: 0, shows: 0 }],
  ])('Ad_ViewOut %s', async (_what, limit, loaded, draw, expected) => {
    App_Info.Ad_ViewOut = limit;
    // Pins the draw, so 0.95 acts as a 9 and 0.01 as a 0, as the labels say. With a limit of 0,
    // the 9 shows a loaded ad and the page stays open behind it, while the 0 closes the page.
    jest.spyOn(Math, 'random').mockReturnValue(draw);
    const ad = stubInterstitial(fake, loaded);
    const { page, nav } = openPage();
    await page.onBackWinClose();
    expect({ pops: nav.calls.length, asked: ad.loadedAsked, shows: ad.shows }).toEqual(expected);
    // The keyboard is dismissed on every path, whether the page closes or an ad is shown.
    expect(fake.keyboardDismissals).toBe(1);
  });

  it('closes the page when the shown interstitial is dismissed, once however often back is pressed', async () => {
    App_Info.Ad_ViewOut = '0';
    jest.spyOn(Math, 'random').mockReturnValue(0.95);
    const ad = stubInterstitial(fake, true);
    const { page, nav } = openPage();
    await page.onBackWinClose();
    // While the ad is up the page is still open. Its "closed" event does the popping, and the
    // further back press must not pop a second time, since that would take away the page
    // underneath.
    expect(nav.calls).toEqual([]);
    ad.listener?.('closed', {});
    await page.onBackWinClose();
    expect(nav.calls).toEqual([{ action: 'pop' }]);
  });

  it('pops once for two quick presses', async () => {
    const { page, nav } = openPage();
    // The second call starts before the first has finished, so the guard must already be set in
    // the first call before it waits for anything.
    await Promise.all([page.onBackWinClose(), page.onBackWinClose()]);
    expect(nav.calls).toEqual([{ action: 'pop' }]);
  });
});

describe('ViewPage details controls', () => {
  // The "as const" keeps the method names as literal types, which is what lets page[op] compile as
  // a call to one of these three methods.
  const CONTROLS = [
    ['like', 'onLike', 'api_f/getset_like.php'],
    ['dislike', 'onNogood', 'api_f/getset_nogood.php'],
    ['scrap', 'onScrap', 'api_f/getset_scrap.php'],
  ] as const;
  const reactionUrls = () => urls('getset_');

  it.each(CONTROLS)('%s: a visitor who closes the sign-up dialog sends nothing', async (_what, op) => {
    const { page } = await openLoaded();
    // The promise is kept, not awaited, because it stays open until the dialog is answered.
    // Awaiting it here would leave the test stuck before it could dismiss the dialog.
    const tapped = page[op]();
    await settle();
    expect(topDialog()?.key).toBe('login-form');
    openDialogs().at(-1)?.dismiss();
    await tapped;
    expect(reactionUrls()).toEqual([]);
  });

  it.each(CONTROLS)('%s: a visitor who signs up sends the toggle for the new member', async (_what, op, path) => {
    fake.http.on('api_f/nick.php', { body: [{ msg: '1', mb_id: 'm 9', mb_nick: '새손님' }] });
    const { page } = await openLoaded();
    const tapped = page[op]();
    await settle();
    submitSignUp('새손님');
    await tapped;
    // The toggle goes out after the sign-up without another tap. The new id contains a space on
    // purpose, to show that it is escaped in the URL as m%209.
    expect(reactionUrls()).toEqual([`http://svc.test/${path}?bo_table=bbs01&wr_id=7&mb_id=m%209&c=y`]);
  });

  it.each(CONTROLS)('%s: a member sends the toggle at once', async (_what, op, path) => {
    App_Info.MB_ID = 'm1';
    const { page } = await openLoaded();
    await page[op]();
    expect(openDialogs()).toEqual([]);
    expect(reactionUrls()).toEqual([`http://svc.test/${path}?bo_table=bbs01&wr_id=7&mb_id=m1&c=y`]);
  });

  it.each(CONTROLS)('%s: a second tap while the toggle is on its way sends nothing', async (_what, op, path) => {
    App_Info.MB_ID = 'm1';
    const { page } = await openLoaded();
    const toggle = deferred();
    fake.http.on(path, () => toggle.answer);
    const first = page[op]();
    // Sent while the first toggle is held back. It must be ignored, not queued: after the release
    // there is still just one request.
    const second = page[op]();
    await settle();
    toggle.release({ body: 'on' });
    await Promise.all([first, second]);
    expect(reactionUrls()).toHaveLength(1);
    // Once answered, the next tap sends again.
    fake.http.on(path, { body: 'off' });
    await page[op]();
    expect(reactionUrls()).toHaveLength(2);
  });

  // Regression: the like and dislike controls never showed what the toggle answered.
  it.each([
    ['like', 'onLike', 'api_f/getset_like.php', 'likeIconColour'],
    ['dislike', 'onNogood', 'api_f/getset_nogood.php', 'nogoodIconColour'],
  ] as const)('%s shows the state the toggle answered', async (_w, op, path, colour) => {
    App_Info.MB_ID = 'm1';
    const { page } = await openLoaded();
    expect(page[colour]).toBe(GREY);
    fake.http.on(path, { body: 'on' });
    await page[op]();
    expect(page[colour]).toBe(RED);
    // "off" gives LIGHT_GREY, not the GREY from the start, so an answered toggle can be told from
    // one never used.
    fake.http.on(path, { body: 'off' });
    await page[op]();
    expect(page[colour]).toBe(LIGHT_GREY);
  });

  // Regression: 3 likes stayed 3 after the member's like.
  it.each([
    ['like "on", then "off"', 'onLike', 'api_f/getset_like.php', [{ body: 'on' }, { body: 'off' }], ['4', '3'], 'good'],
    [
      'like "off" (it was counted)',
      'onLike',
      'api_f/getset_like.php',
      [{ body: 'off' }, { body: 'on' }],
      ['2', '3'],
      'good',
    ],
    ['like refused with 500', 'onLike', 'api_f/getset_like.php', [{ status: 500, body: 'on' }], ['3'], 'good'],
    ['dislike "on"', 'onNogood', 'api_f/getset_nogood.php', [{ body: 'on' }], ['2'], 'nogood'],
    ['dislike "off" of a loaded 1', 'onNogood', 'api_f/getset_nogood.php', [{ body: 'off' }], ['0'], 'nogood'],
  ] as const)('the count follows the toggle: %s', async (_w, op, path, answers, counts, key) => {
    // The song loads with 3 likes and 1 dislike. "on" then "off" gives 4 and 3; an "off" first
    // means the service had already counted this member, giving 2 and then 3. With the 500, the
    // body still says "on" but the status decides, and the count stays 3.
    App_Info.MB_ID = 'm1';
    const { page } = await openLoaded();
    const seen: string[] = [];
    for (const reply of answers) {
      fake.http.on(path, reply);
      await page[op]();
      seen.push(page.detailsCounts[key]);
    }
    expect(seen).toEqual(counts);
    expect(page.detailsCounts.comment).toBe('2');
  });

  it('sends no like before the song’s record has arrived', async () => {
    App_Info.MB_ID = 'm1';
    // This answer is never released, so the record stays missing for the whole test.
    fake.http.on('api_f/listapp_video_item.php', () => deferred().answer);
    const { page } = openPage();
    await page.onLike();
    expect(reactionUrls()).toEqual([]);
  });

  // The base for the bookmark cases. A scrap counts for the song shown only when member, board and
  // post id all match, so each GREY variant changes just one of them.
  const SCRAP_OF_7 = { ms_id: '3', mb_id: 'm1', bo_table: 'bbs01', wr_id: '7', wr_subject: '봄날의 노래' };

  // Regression: any scrap of the member in the board turned every song's bookmark amber.
  it.each([
    ['other songs of the member', SCRAPS, GREY],
    ['this song of the member', [...SCRAPS, SCRAP_OF_7], AMBER],
    ['this song of another member', [{ ...SCRAP_OF_7, mb_id: 'm2' }], GREY],
    ['this post id in another board', [{ ...SCRAP_OF_7, bo_table: 'bbs02' }], GREY],
  ])('the bookmark with scraps of %s is %s', async (_what, scraps, colour) => {
    App_Info.MB_ID = 'm1';
    serveSong(fake, { scraps });
    const { page } = await openLoaded();
    expect(page.scrapIconColour).toBe(colour);
  });

  it.each([
    ['"off", and the reload lists other songs only', 'off', SCRAPS, [GREY]],
    ['"on", and the reload lists this song', 'on', [SCRAP_OF_7], [GREY, AMBER]],
    ['"on", and the reload lists it no more', 'on', SCRAPS, [GREY, AMBER, GREY]],
  ])('a toggle answered %s', async (_what, answer, reloaded, seen) => {
    App_Info.MB_ID = 'm1';
    fake.http.on('api_f/getset_scrap.php', { body: answer });
    const { page } = await openLoaded();
    fake.http.on('api_f/scrap.php', { body: reloaded });
    const colours = [page.scrapIconColour];
    // Notes a colour only when it changes, so the number of redraws does not affect the result.
    // After "on" the bookmark turns amber before the reload is in; then the reloaded list decides,
    // which gives grey, amber, grey when the song is not in it.
    page.subscribe(() => {
      if (colours.at(-1) !== page.scrapIconColour) colours.push(page.scrapIconColour);
    });
    await page.onScrap();
    expect(colours).toEqual(seen);
    expect(urls('/api_f/scrap.php')).toHaveLength(2);
  });

  it('leaves the bookmark and the scraps alone when the toggle cannot reach the service', async () => {
    App_Info.MB_ID = 'm1';
    serveSong(fake, { scraps: [SCRAP_OF_7] });
    const { page } = await openLoaded();
    // No answer is registered for the toggle, which the fake treats as an unreachable service.
    // Without an answer there is nothing to follow, so the list is not loaded again either.
    await page.onScrap();
    expect(page.scrapIconColour).toBe(AMBER);
    expect(urls('/api_f/scrap.php')).toHaveLength(1);
  });

  it('shares the title and the post’s address, and shows the count the service answers', async () => {
    fake.http.on('api_f/share_add.php', { body: '6' });
    const { page } = await openLoaded();
    page.onShare();
    // Checked before settling: the share goes out at once and does not wait for the service to
    // count it. The answer "6" then replaces the loaded "5".
    expect(fake.shared).toEqual(['봄날의 노래\nhttp://svc.test/bbs/board.php?bo_table=bbs01&wr_id=7']);
    await settle();
    const share = fake.http.requests.find((r) => r.url.endsWith('share_add.php'));
    expect(share && formOf(share)).toEqual([
      ['bo_table', 'bbs01'],
      ['wr_id', '7'],
    ]);
    expect(page.shareCount).toBe('6');
  });

  it.each([
    ['no ads', [], 'http://svc.test/img/d.jpg', 'https://play.google.com/store/apps/details?id=kr.songwell.app'],
    ['ads', undefined, 'http://svc.test/img/ad1.jpg', 'https://ads.example/1'],
  ])('with %s the banner after the last row shows and opens the right place', async (_w, ads, image, link) => {
    // With undefined, serveSong keeps its usual ads. With an empty list the banner falls back to a
    // standard image and the store page for App_Info.PackageName, which beforeEach sets.
    serveSong(fake, { ads });
    const { page } = await openLoaded();
    expect(page.adBanner.image).toBe(image);
    page.onAdBanner();
    await settle();
    expect(fake.opened).toEqual([link]);
  });
});

describe('ViewPage comments', () => {
  const posts = () => fake.http.requests.filter((r) => r.url.endsWith('re_coment.php'));

  it('asks for a text when the field is empty and sends nothing', async () => {
    const { page } = await openLoaded();
    page.onSavePressed();
    expect(topDialog()).toMatchObject({
      key: 'plain-dialog',
      props: { title: '댓글입력', text: '댓글을 입력해 주세요.' },
    });
    await settle();
    expect(posts()).toEqual([]);
  });

  // Regression: a refused comment cleared the field, so the typed text was lost.
  it.each([
    ['accepted', { status: 200, body: '1' }, { text: '', notice: '', dismissals: 1, reloads: 2 }],
    ['refused', { status: 500 }, { text: '   ', notice: '댓글을 저장하지 못했습니다.', dismissals: 0, reloads: 1 }],
    // Regression: the service's refusal "0" with status 200 cleared the field as if it were saved.
    [
      'refused with "0"',
      { body: '0' },
      { text: '   ', notice: '댓글을 저장하지 못했습니다.', dismissals: 0, reloads: 1 },
    ],
    [
      'answered "1 "',
      { body: '1 ' },
      { text: '   ', notice: '댓글을 저장하지 못했습니다.', dismissals: 0, reloads: 1 },
    ],
    ['unreachable', null, { text: '   ', notice: COMMENT_OFFLINE, dismissals: 0, reloads: 1 }],
  ])('a comment of three spaces, %s by the service', async (_what, reply, expected) => {
    // A member is needed here because a visitor's refusal gives a different notice. Three spaces
    // count as text and are sent untrimmed. Only a body of exactly "1" with a good status clears
    // the field, dismisses the keyboard and loads the comments a second time; "1 " counts as
    // refused.
    App_Info.MB_ID = 'm1';
    if (reply) fake.http.on('api_f/re_coment.php', reply);
    const { page } = await openLoaded();
    page.setCommentText('   ');
    page.onSavePressed();
    await settle();
    expect(posts().map(formOf)).toEqual([
      [
        ['bo_table', 'bbs01'],
        ['wr_id', '7'],
        ['mb_id', 'm1'],
        ['txt', '   '],
      ],
    ]);
    expect({
      text: page.commentInput.text,
      notice: page.commentNotice,
      dismissals: fake.keyboardDismissals,
      reloads: urls('listapp_reply.php').length,
    }).toEqual(expected);
  });

  it('clears the notice once the member types again', async () => {
    fake.http.on('api_f/re_coment.php', { status: 500 });
    const { page } = await openLoaded();
    page.setCommentText('안녕');
    page.onSavePressed();
    await settle();
    // Any new text takes the notice away at once, without another save.
    page.setCommentText('안녕하세요');
    expect(page.commentNotice).toBe('');
  });

  // Regression: a double tap on "등록" posted the comment twice.
  it('posts once for a double tap', async () => {
    fake.http.on('api_f/re_coment.php', { body: '1' });
    const { page } = await openLoaded();
    page.setCommentText('두 번');
    page.onSavePressed();
    // Called without waiting in between, so the first call must mark the save as under way before
    // its request is answered.
    page.onSavePressed();
    await settle();
    expect(posts()).toHaveLength(1);
  });

  // Regression: the second tap of a double tap, landing after a quick answer, asked for a text.
  it.each([
    ['the second tap of a double tap', 200, null],
    ['a tap a second later', 1_000, '댓글입력'],
  ])('an empty field right after a save: %s shows %p', async (_what, later, dialog) => {
    fake.http.on('api_f/re_coment.php', { body: '1' });
    // The clock is pinned so that the gap after the save is exact. A tap 200 ms later is swallowed
    // and one 1,000 ms later asks for a text; the limit lies somewhere between, and neither tap
    // posts.
    const now = jest.spyOn(Date, 'now').mockReturnValue(50_000);
    const { page } = await openLoaded();
    page.setCommentText('빠른 손');
    page.onSavePressed();
    await settle();
    // The field must be empty by now, otherwise the next tap would post again instead of reaching
    // the check for an empty text.
    expect(page.commentInput.text).toBe('');
    now.mockReturnValue(50_000 + later);
    page.onSavePressed();
    expect(topDialog()?.props.title ?? null).toBe(dialog);
    expect(posts()).toHaveLength(1);
  });

  // Regression: text typed while the comment was on its way was erased by the answer.
  it('keeps what was typed while the save was under way', async () => {
    const answer = deferred();
    fake.http.on('api_f/re_coment.php', () => answer.answer);
    const { page } = await openLoaded();
    page.setCommentText('첫 줄');
    page.onSavePressed();
    expect(page.commentSaving).toBe(true);
    page.setCommentText('첫 줄 그리고 더');
    answer.release({ body: '1' });
    await settle();
    // The field no longer holds the text that was sent, so it is left alone and the keyboard stays
    // up for the member still typing. The comment itself was saved, so the list is loaded again
    // all the same.
    expect([page.commentInput.text, page.commentSaving, fake.keyboardDismissals]).toEqual([
      '첫 줄 그리고 더',
      false,
      0,
    ]);
    expect(urls('listapp_reply.php')).toHaveLength(2);
  });

  // Regression: the notice of a refused save stayed after the next save went through.
  it('takes an old notice away when a later save goes through', async () => {
    fake.http.on('api_f/re_coment.php', { body: '0' });
    App_Info.MB_ID = 'm1';
    const { page } = await openLoaded();
    page.setCommentText('다시');
    page.onSavePressed();
    await settle();
    expect(page.commentNotice).toBe('댓글을 저장하지 못했습니다.');
    fake.http.on('api_f/re_coment.php', { body: '1' });
    // The text is not touched between the two saves. Typing would clear the notice by itself, and
    // the test would then say nothing about the save doing it.
    page.onSavePressed();
    await settle();
    expect([page.commentNotice, page.commentInput.text]).toEqual(['', '']);
  });

  it('offers a visitor whose comment was refused the sign-up, and takes the notice away after it', async () => {
    fake.http
      .on('api_f/re_coment.php', { body: '0' })
      .on('api_f/nick.php', { body: [{ msg: '1', mb_id: 'm9', mb_nick: '새손님' }] });
    const { page } = await openLoaded();
    page.setCommentText('손님 댓글');
    page.onSavePressed();
    await settle();
    expect([page.commentNotice, page.offersSignUp]).toEqual([COMMENT_NEEDS_NICKNAME, true]);
    page.signUpFromNotice();
    // The second call must not stack another dialog on the first.
    page.signUpFromNotice();
    expect(openDialogs().map((d) => d.key)).toEqual(['login-form']);
    submitSignUp('새손님');
    await settle();
    // Signing up clears the notice but leaves the refused comment in the field, so the new member
    // does not have to type it again.
    expect([page.commentNotice, page.commentInput.text, App_Info.MB_ID]).toEqual(['', '손님 댓글', 'm9']);
  });
});

describe('ViewPage leaving', () => {
  // Regression: the page released nothing, so its interstitial and player outlived it.
  it('disposes the interstitial and pauses the player, and a later end shows nothing', async () => {
    // Stubbed before the page opens, so that the page takes this ad and its disposal can be
    // counted.
    const ad = stubInterstitial(fake);
    const { page } = await openLoaded();
    const controller = playerLoads(page);
    // The counts are read before afterEach runs, which disposes the same page once more; dispose()
    // therefore has to tolerate a second call.
    page.dispose();
    expect([ad.disposed, controller.pauses]).toEqual([1, 1]);
    // The controller can still report after the page is gone. Without the page letting go of it,
    // this end would open the message that the queue is done over whatever screen comes next.
    controller.set('ended');
    expect(openDialogs()).toEqual([]);
  });
});
