/*
 * Uses the video page as a visitor or a member would: opening a song from a board or the scrap
 * box, queueing recommended songs, liking, commenting, sharing and going back. Where a test needs
 * the data of a song, it reads the service's own answer, then derives the expected video id with
 * `linkId` and the shortened title with `cut35`. The waits for such answers start before the tap
 * that causes them. The `Ad_ViewOut` of `10` set for the whole file is replaced by `-1` in the
 * innermost group at the end.
 */
import type { Locator, Page } from '@playwright/test';

import { openMain, quickConfig, recordRequests, signUp } from './app';
import { expect, screenshot, test } from './fixtures';

// These tests need the web build made with SONGWELL_VIDEO_ON_WEB=simulated: the stand-in player
// shows the id it plays and has a button that ends the video.

test.use({ serviceConfig: quickConfig({ Ad_ViewOut: '10' }) });

/**
 * The fields of a service record that the tests read. The `as Song[]` casts check nothing at run
 * time, so a missing field would show up only as undefined in a later step.
 */
interface Song {
  wr_id: string;
  wr_subject: string;
  wr_link1: string;
}

/**
 * Searching inside this element keeps a label such as `스크랩`, which the main page uses too, from
 * matching there.
 */
const viewPage = (page: Page) => page.getByTestId('view-page');
const player = (page: Page) => viewPage(page).getByTestId('youtube-player');
const tab = (page: Page, name: string) => viewPage(page).getByRole('tab', { name });

/** The video id of each link form the seed uses: bare id, short link, watch page, embed player. */
function linkId(link: string): string {
  // The first form that matches wins, and each has the id in group 1. The bare form is anchored at
  // both ends, so it takes exactly 11 characters; a short link followed by `?t=5` still gives the
  // 11 characters before it. In a watch link, `v` may come after other parameters.
  const match =
    /^([A-Za-z0-9_-]{11})$/.exec(link) ??
    /^https:\/\/youtu\.be\/([A-Za-z0-9_-]{11})/.exec(link) ??
    /^https:\/\/[^/]+\/watch\?(?:.*&)?v=([A-Za-z0-9_-]{11})/.exec(link) ??
    /^https:\/\/[^/]+\/embed\/([A-Za-z0-9_-]{11})/.exec(link);
  // An empty id would let `toContainText` pass for whatever the player shows, so an unknown link
  // form stops the test instead.
  if (!match) throw new Error(`no video id in the seeded link ${link}`);
  return match[1];
}

/** A title as the page shows it: cut at 35 characters, with "..." when it was longer. */
const cut35 = (title: string) => (title.length > 35 ? title.slice(0, 35) + '...' : title);

/** Opens the first song card of the first board; answers its post id. */
async function openFirstSong(page: Page): Promise<string> {
  const card = page.locator('[data-testid^="music-card-"]').first();
  await expect(card).toBeVisible();
  const wrId = (await card.getAttribute('data-testid'))!.replace('music-card-', '');
  await page.getByTestId(`card-thumb-${wrId}`).click();
  await expect(viewPage(page)).toBeVisible();
  // The skip button belongs to the simulated player. Waiting for it here makes a wrong build fail
  // with the message below, not later at a step that has nothing to do with the cause.
  await expect(
    player(page).getByRole('button', { name: '끝으로 건너뛰기' }),
    'the web build must be made with SONGWELL_VIDEO_ON_WEB=simulated',
  ).toBeVisible();
  return wrId;
}

/** Opens the first song and answers it with the recommended songs the service sent. */
async function openWithPlaylist(page: Page): Promise<{ wrId: string; playlist: Song[] }> {
  const answer = page.waitForResponse((r) => r.url().includes('/api_f/listapp_playlist.php'));
  const wrId = await openFirstSong(page);
  const playlist = (await (await answer).json()) as Song[];
  return { wrId, playlist };
}

/**
 * Waits until the tab reports itself selected, then returns the place to search in. `추천음악` and
 * `스크랩` have containers of their own, `recommend-tab` and `scrap-tab`; a name without a key, such
 * as `현재 곡`, gives the whole video page.
 */
async function showTab(page: Page, name: string): Promise<Locator> {
  await tab(page, name).click();
  await expect(tab(page, name)).toHaveAttribute('aria-selected', 'true');
  const key = { 추천음악: 'recommend', 스크랩: 'scrap' }[name];
  return key ? viewPage(page).getByTestId(`${key}-tab`) : viewPage(page);
}

test.describe('the video page', () => {
  test('opens from a board with its exact loads, and shows the song and its comments', async ({ page, service }) => {
    const requests = recordRequests(page, service.url);
    await openMain(page, service.url);
    const wrId = await openFirstSong(page);
    await expect(viewPage(page).locator('[data-testid^="comment-row-"]').first()).toBeVisible();
    // Cuts off what the main page loaded before. Were the entry missing, `indexOf` would give -1
    // and `slice(-1)` would keep just the last request, which fails the comparison. The five loads
    // must come in the listed order, with nothing between them except requests containing
    // `getset`, which are filtered out.
    const start = requests.indexOf('api_f/listapp_ad.php');
    await expect
      .poll(() => requests.slice(start).filter((r) => !r.includes('getset')))
      .toEqual([
        'api_f/listapp_ad.php',
        `api_f/listapp_video_item.php?bo_table=bbs01&wr_id=${wrId}&pno=0&stxt=`,
        `api_f/listapp_reply.php?bo_table=bbs01&wr_id=${wrId}&pno=0&stxt=`,
        `/api_f/listapp_playlist.php?bo_table=bbs01&wr_id=${wrId}&mb_id=&pno=0&stxt=`,
        'api_f/scrap.php?bo_table=bbs01&mb_id=&pno=all&stxt=',
      ]);
    for (const name of ['현재 곡', '추천음악', '스크랩']) await expect(tab(page, name)).toBeVisible();
    for (const name of ['좋아요', '싫어요', '공유', '스크랩'])
      await expect(viewPage(page).getByRole('button', { name, exact: true })).toBeVisible();
    await expect(player(page)).toBeVisible();
    await screenshot(page, 'viewpage-current');
  });

  test('opens a scrapped song from the scrap box and lists the scrap', async ({ page, service }) => {
    await openMain(page, service.url);
    // A visitor's scrap leads to the sign-up, and the song it was tapped for accounts for the
    // single checkbox expected in the scrap tab.
    await page.getByLabel('스크랩').first().click();
    await signUp(page, '스크랩손님');
    await page.getByRole('tab', { name: '보관함' }).click();
    const tile = page.locator('[data-testid^="scrap-tile-"]').first();
    await expect(tile).toBeVisible();
    await tile.click();
    await expect(viewPage(page)).toBeVisible();
    const scraps = await showTab(page, '스크랩');
    await expect(scraps.getByRole('checkbox', { name: '선택' })).toHaveCount(1);
    await expect(scraps.getByRole('button', { name: '선택한 곡 재생' })).toBeVisible();
    await screenshot(page, 'viewpage-scraps');
  });

  test('plays three checked songs in order, then says the queue is done', async ({ page, service }) => {
    await openMain(page, service.url);
    const { playlist } = await openWithPlaylist(page);
    // The first rows, clear of the floating button; they hold three different link forms.
    const picked = [0, 2, 4].map((row) => ({
      row,
      id: linkId(playlist[row].wr_link1),
    }));

    const list = await showTab(page, '추천음악');
    const boxes = list.getByRole('checkbox', { name: '선택' });
    // Rows are ticked from top to bottom, so tick order and list order agree, and `picked` is also
    // the order expected of the player.
    for (const { row } of picked) {
      await boxes.nth(row).click();
      await expect(boxes.nth(row)).toHaveAttribute('aria-checked', 'true');
    }
    await screenshot(page, 'viewpage-recommended');
    await list.getByRole('button', { name: '선택한 곡 재생' }).click();

    // Each turn waits for the expected id before it ends the video; skipping earlier could end the
    // song before it. The songs of rows 0, 2 and 4 pass this way, and the dialog must stay hidden
    // until the third has ended.
    for (const { id } of picked) {
      await expect(player(page)).toContainText(id);
      await expect(page.getByText('재생완료', { exact: true })).toBeHidden();
      await player(page).getByRole('button', { name: '끝으로 건너뛰기' }).click();
    }
    await expect(page.getByText('재생완료', { exact: true })).toBeVisible();
    await expect(page.getByText('재생목록을 모두 재생하였습니다.', { exact: true })).toBeVisible();
    await screenshot(page, 'viewpage-queue-done');
    // A tap outside closes it.
    await page.mouse.click(10, 10);
    await expect(page.getByText('재생완료', { exact: true })).toBeHidden();
  });

  test("a row's play button moves the title, the details and the comments to that song", async ({ page, service }) => {
    await openMain(page, service.url);
    const { playlist } = await openWithPlaylist(page);
    const row = 1;
    const song = playlist[row];
    // The id with its closing `&` tells the comments of the chosen song from those already loaded
    // for the first one.
    const comments = page.waitForResponse((r) =>
      r.url().includes(`listapp_reply.php?bo_table=bbs01&wr_id=${song.wr_id}&`),
    );
    const list = await showTab(page, '추천음악');
    await list.getByRole('button', { name: '재생', exact: true }).nth(row).click();
    await expect(player(page)).toContainText(linkId(song.wr_link1));
    // The title is shortened here but whole in `details-title`: a subject of 40 characters shows
    // 35 and `...` at this place, and all 40 in the details. A short subject may read the same in
    // several places, hence `first()`.
    await expect(viewPage(page).getByText(cut35(song.wr_subject), { exact: true }).first()).toBeVisible();

    // These ids fix both the set and the order of the rows expected below, so a row left over from
    // the previous song fails the test. Polling gives the new rows time to replace the old ones.
    const answered = (await (await comments).json()) as { wr_id: string }[];
    await showTab(page, '현재 곡');
    await expect(viewPage(page).getByTestId('details-title')).toHaveText(song.wr_subject);
    await expect
      .poll(() =>
        viewPage(page)
          .locator('[data-testid^="comment-row-"]')
          .evaluateAll((rows) => rows.map((r) => r.getAttribute('data-testid'))),
      )
      .toEqual(answered.map((c) => `comment-row-${c.wr_id}`));
  });
});

test.describe("the video page's controls", () => {
  test("a visitor's like goes through the sign-up dialog, then a comment is posted and listed", async ({
    page,
    service,
  }) => {
    const requests = recordRequests(page, service.url);
    await openMain(page, service.url);
    const wrId = await openFirstSong(page);
    await viewPage(page).getByRole('button', { name: '좋아요' }).click();
    // The like is not tapped again after the sign-up: the one request expected already carries the
    // new member's id, `m` and digits, so the visitor's tap was carried on.
    await signUp(page, '좋아요손님');
    await expect
      .poll(() => requests.filter((r) => r.includes('getset_like.php')))
      .toEqual([
        expect.stringMatching(new RegExp(`^api_f/getset_like\\.php\\?bo_table=bbs01&wr_id=${wrId}&mb_id=m\\d+&c=y$`)),
      ]);

    // The sign-up above still holds, so this comment is posted as a member and meets no second
    // dialog.
    const field = viewPage(page).getByLabel('댓글', { exact: true });
    await field.fill('브라우저에서 남긴 댓글');
    await viewPage(page).getByText('등록', { exact: true }).click();
    await expect(field).toHaveValue('');
    await expect(viewPage(page).getByText('브라우저에서 남긴 댓글', { exact: true })).toBeVisible();
  });

  test('an empty comment asks for a text: "댓글입력"', async ({ page, service }) => {
    const requests = recordRequests(page, service.url);
    await openMain(page, service.url);
    await openFirstSong(page);
    await viewPage(page).getByText('등록', { exact: true }).click();
    await expect(page.getByText('댓글입력', { exact: true })).toBeVisible();
    await expect(page.getByText('댓글을 입력해 주세요.', { exact: true })).toBeVisible();
    await page.mouse.click(10, 10);
    await expect(page.getByText('댓글입력', { exact: true })).toBeHidden();
    // The empty text has to be stopped in the page, before a request is made.
    expect(requests.filter((r) => r.includes('re_coment'))).toEqual([]);
  });

  test("share hands the title and the post's address over, and shows the new count", async ({ page, service }) => {
    // Has to come before `openMain`, since an init script applies to documents loaded after it is
    // added and runs ahead of their own scripts. The replaced `navigator.share` succeeds at once
    // and keeps the text, so no share sheet of the system opens, and the list on `window` can be
    // read from the test.
    await page.addInitScript(() => {
      const shared: string[] = [];
      (window as unknown as { shared: string[] }).shared = shared;
      navigator.share = async (data?: ShareData) => {
        shared.push(data?.text ?? '');
      };
    });
    await openMain(page, service.url);
    const record = page.waitForResponse((r) => r.url().includes('api_f/listapp_video_item.php'));
    const wrId = await openFirstSong(page);
    const [song] = (await (await record).json()) as Song[];
    const count = page.waitForResponse((r) => r.url().endsWith('api_f/share_add.php'));
    await viewPage(page).getByRole('button', { name: '공유' }).click();
    const answer = await (await count).text();
    // Read once, without polling: this relies on the share call having been made before the
    // count's answer arrived.
    const shared = await page.evaluate(() => (window as unknown as { shared: string[] }).shared);
    // The text is two lines, the shortened title and the post's address. `bbs/` follows
    // `service.url` directly, so the base has to end in a slash.
    expect(shared).toEqual([`${cut35(song.wr_subject)}\n${service.url}bbs/board.php?bo_table=bbs01&wr_id=${wrId}`]);
    // The body of the `share_add.php` answer is itself the count that the button must show.
    await expect(viewPage(page).getByRole('button', { name: '공유' })).toContainText(answer);
  });
});

test.describe('leaving the video page', () => {
  test('with Ad_ViewOut "10" back closes it at once, with no interstitial', async ({ page, service }) => {
    await openMain(page, service.url);
    await openFirstSong(page);
    // Gives the simulated interstitial time to load, so that its absence after going back is due
    // to the threshold and not to an ad that wasn't ready.
    await page.waitForTimeout(1_000);
    await viewPage(page).getByLabel('뒤로', { exact: true }).click();
    await expect(viewPage(page)).toHaveCount(0);
    await expect(page.getByTestId('ad-interstitial')).toHaveCount(0);
    await expect(page.getByTestId('main-page')).toBeVisible();
  });

  test.describe('with an interstitial always shown', () => {
    // A negative threshold shows a loaded interstitial on every back press.
    test.use({ serviceConfig: quickConfig({ Ad_ViewOut: '-1' }) });

    test("the browser's back shows the loaded interstitial; closing it closes the page", async ({ page, service }) => {
      await openMain(page, service.url);
      await openFirstSong(page);
      // The stand-in interstitial loads in under a second.
      await page.waitForTimeout(1_500);
      await page.goBack();
      const ad = page.getByTestId('ad-interstitial');
      await expect(ad).toBeVisible();
      // Going back must not take the video page away yet: it stays in place with the interstitial
      // shown, and only closing the ad removes it.
      await expect(viewPage(page)).toBeVisible();
      await ad.getByLabel('닫기').click();
      await expect(viewPage(page)).toHaveCount(0);
      await expect(page.getByTestId('main-page')).toBeVisible();
    });
  });
});
