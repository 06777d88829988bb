/*
 * Opens a song and lets `page.route` delay, abort or rewrite single answers, then compares what
 * the page shows with the requests that `recordRequests` logged. Tests that need a member from the
 * start call `asMember` between `openMain` and `openFirstSong`, because it taps a scrap button of
 * the main page. Routes and response waits are set before the action that triggers the request.
 * The request log shows what was not sent, or was sent twice, which the page alone can't tell.
 */
import type { Page, Route } from '@playwright/test';

import { openMain, quickConfig, recordRequests, signUp } from './app';
import { expect, test } from './fixtures';

// The video page under refused, failed and slow answers, and under double taps. Needs the web
// build made with SONGWELL_VIDEO_ON_WEB=simulated, as the other video page tests do.

test.use({ serviceConfig: quickConfig({ Ad_ViewOut: '10' }) });

const viewPage = (page: Page) => page.getByTestId('view-page');
/**
 * Without `exact`, a longer label that contains this word would match as well.
 */
const field = (page: Page) => viewPage(page).getByLabel('댓글', { exact: true });
const notice = (page: Page) => viewPage(page).getByTestId('comment-notice');
const saveButton = (page: Page) => viewPage(page).getByText('등록', { exact: true });

/** A control's text after its icon's glyph. */
const countText = (n: number) => new RegExp(`(^|\\D)${n}$`);

/** Opens the first song of the first board; answers its post id. */
async function openFirstSong(page: Page): Promise<string> {
  const card = page.locator('[data-testid^="music-card-"]').first();
  await expect(card).toBeVisible();
  // The post id is what follows the prefix: `music-card-12` gives `12`, and `card-thumb-12` is
  // then the thumbnail to tap.
  const wrId = (await card.getAttribute('data-testid'))!.replace('music-card-', '');
  await page.getByTestId(`card-thumb-${wrId}`).click();
  await expect(viewPage(page)).toBeVisible();
  // Returning only after a comment row is visible means the comments have loaded. The first song
  // therefore needs at least one comment in the service's data, or this wait times out.
  await expect(viewPage(page).locator('[data-testid^="comment-row-"]').first()).toBeVisible();
  return wrId;
}

/** Signs up from the main page (through a card's scrap) so that the video page opens for a member. */
async function asMember(page: Page, nickname: string): Promise<void> {
  await page.getByLabel('스크랩').first().click();
  await signUp(page, nickname);
}

/** Holds the answers of the requests `matches` picks until the test releases them. */
async function holdAnswers(page: Page, matches: (url: string) => boolean) {
  // The empty function only fills the variable until the promise's executor, which runs
  // immediately, puts the real `resolve` in its place.
  let release: () => void = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(
    (url) => matches(url.toString()),
    async (route: Route) => {
      // A resolved promise stays resolved, so after the release the route remains but lets further
      // matching requests through without a wait.
      await released;
      await route.continue();
    },
  );
  return release;
}

test.describe('a song comment', () => {
  test('refused for a visitor keeps its text and offers the sign-up; after it the comment goes through', async ({
    page,
    service,
  }) => {
    const requests = recordRequests(page, service.url);
    await openMain(page, service.url);
    await openFirstSong(page);
    await field(page).fill('손님이 남기는 댓글');
    const answered = page.waitForResponse((r) => r.url().endsWith('api_f/re_coment.php'));
    await saveButton(page).click();
    // The refusal is an ordinary answer with the body `0`, unlike the offline test below, where no
    // answer comes at all.
    expect(await (await answered).text()).toBe('0');
    await expect(notice(page)).toContainText('댓글을 저장하지 못했습니다.');
    await expect(field(page)).toHaveValue('손님이 남기는 댓글');

    await notice(page).getByRole('button', { name: '회원가입' }).click();
    await signUp(page, '댓글손님');
    await expect(notice(page)).toHaveCount(0);
    // Nothing is filled in again: this posts the text that stayed in the field through the refusal
    // and the sign-up.
    await saveButton(page).click();
    await expect(field(page)).toHaveValue('');
    await expect(viewPage(page).getByText('손님이 남기는 댓글', { exact: true })).toBeVisible();
    // One refused post and one accepted; a third would mean the comment was sent again.
    expect(requests.filter((r) => r.endsWith('re_coment.php'))).toHaveLength(2);
  });

  test('keeps what was typed while it was on its way, and a double tap posts once without asking for a text', async ({
    page,
    service,
  }) => {
    const requests = recordRequests(page, service.url);
    await openMain(page, service.url);
    await asMember(page, '빠른손');
    await openFirstSong(page);

    const release = await holdAnswers(page, (url) => url.endsWith('api_f/re_coment.php'));
    await field(page).fill('첫 줄');
    await saveButton(page).click();
    // The post has to leave with the first text before more is typed, otherwise the added words
    // could become part of the comment.
    await expect.poll(() => requests.filter((r) => r.endsWith('re_coment.php'))).toHaveLength(1);
    await field(page).focus();
    // `End` puts the caret behind `첫 줄`, so the typing appends to it.
    await page.keyboard.press('End');
    await page.keyboard.type(' 그리고 더');
    release();
    // The exact match shows that the listed comment holds only what was posted, while the field
    // keeps the longer text instead of being cleared by the success.
    await expect(viewPage(page).getByText('첫 줄', { exact: true })).toBeVisible();
    await expect(field(page)).toHaveValue('첫 줄 그리고 더');
    await page.unrouteAll();

    // The second tap of a double tap lands after the quick service has answered the first.
    await field(page).fill('두 번 눌러도 한 번');
    const answered = page.waitForResponse((r) => r.url().endsWith('api_f/re_coment.php'));
    await saveButton(page).click();
    await answered;
    // The field may already be empty by now, so this tap could be taken for an attempt to post an
    // empty comment. Neither the `댓글입력` dialog nor another post may come of it.
    await saveButton(page).click();
    await expect(viewPage(page).getByText('두 번 눌러도 한 번', { exact: true })).toBeVisible();
    await expect(field(page)).toHaveValue('');
    // Leaves a late dialog or post 700 ms to turn up before both are ruled out.
    await page.waitForTimeout(700);
    await expect(page.getByText('댓글입력', { exact: true })).toHaveCount(0);
    // One post for `첫 줄` and one for the double tap.
    expect(requests.filter((r) => r.endsWith('re_coment.php'))).toHaveLength(2);
  });

  test('sent while offline says so, keeps the text, and the notice goes once a save goes through', async ({
    page,
    service,
  }) => {
    await openMain(page, service.url);
    await asMember(page, '끊긴손');
    await openFirstSong(page);
    await page.route('**/api_f/re_coment.php', (route) => route.abort('internetdisconnected'));
    await field(page).fill('전파가 약해요');
    await saveButton(page).click();
    await expect(notice(page)).toContainText('네트워크에 연결할 수 없어');
    await expect(field(page)).toHaveValue('전파가 약해요');

    await page.unrouteAll();
    await saveButton(page).click();
    await expect(field(page)).toHaveValue('');
    await expect(notice(page)).toHaveCount(0);
  });
});

test.describe('the details', () => {
  test('the like count follows the toggle', async ({ page, service }) => {
    await openMain(page, service.url);
    await asMember(page, '좋아요곰');
    await openFirstSong(page);
    const like = viewPage(page).getByRole('button', { name: '좋아요' });
    // `innerText` reads once without waiting for a number, whereas this assertion waits, so the
    // `exec` below finds its digits.
    await expect(like).toHaveText(/\d+$/);
    const loaded = Number(/\d+$/.exec(await like.innerText())![0]);
    await like.click();
    // With 12 loaded, the first tap must show 13 and the second 12 again. `countText` wants no
    // digit before the number, so 113 does not pass for 13.
    await expect(like).toHaveText(countText(loaded + 1));
    await like.click();
    await expect(like).toHaveText(countText(loaded));
  });

  test("after a row's play the details are empty until its record arrives, and a like then sends nothing", async ({
    page,
    service,
  }) => {
    const requests = recordRequests(page, service.url);
    await openMain(page, service.url);
    await asMember(page, '기다림곰');
    const playlist = page.waitForResponse((r) => r.url().includes('/api_f/listapp_playlist.php'));
    await openFirstSong(page);
    const [first] = (await (await playlist).json()) as { wr_id: string; wr_subject: string }[];

    // Only the song's record is held, not its comments, yet the comment list must stay empty as
    // well until the record arrives. The closing `&` keeps the id 12 from matching 123.
    const release = await holdAnswers(page, (url) =>
      url.includes(`listapp_video_item.php?bo_table=bbs01&wr_id=${first.wr_id}&`),
    );
    await viewPage(page).getByRole('tab', { name: '추천음악' }).click();
    await viewPage(page).getByTestId(`song-row-${first.wr_id}`).getByRole('button', { name: '재생' }).click();
    await viewPage(page).getByRole('tab', { name: '현재 곡' }).click();
    const like = viewPage(page).getByRole('button', { name: '좋아요' });
    await expect(like).toHaveText(countText(0));
    await expect(viewPage(page).locator('[data-testid^="comment-row-"]')).toHaveCount(0);
    await like.click();
    // A request that should not happen can't be awaited, so a wrong one gets 300 ms to reach the
    // log.
    await page.waitForTimeout(300);
    expect(requests.filter((r) => r.includes('getset_like'))).toEqual([]);

    release();
    await expect(viewPage(page).getByTestId('details-title')).toHaveText(first.wr_subject);
    // Exactly one like in the log after this tap means that the earlier tap was dropped, not kept
    // and sent once the record came.
    await like.click();
    await expect
      .poll(() => requests.filter((r) => r.includes('getset_like')))
      .toEqual([expect.stringContaining(`wr_id=${first.wr_id}&`)]);
  });

  test('a recommended list with one bad record shows the records before it', async ({ page, service }) => {
    // The service's own answer is fetched and passed on with one field changed, so the other
    // records stay as they were sent.
    await page.route('**/api_f/listapp_playlist.php?*', async (route) => {
      const answer = await route.fetch();
      const records = (await answer.json()) as Record<string, unknown>[];
      // The third record gets a number in `wr_hit`. Records 0 and 1 stand before it, hence the two
      // rows expected below; the records behind it are not shown either.
      records[2] = { ...records[2], wr_hit: 7 };
      await route.fulfill({ response: answer, json: records });
    });
    await openMain(page, service.url);
    await openFirstSong(page);
    await viewPage(page).getByRole('tab', { name: '추천음악' }).click();
    await expect(viewPage(page).getByTestId('recommend-tab').locator('[data-testid^="song-row-"]')).toHaveCount(2);
  });

  test('the tab bar holds its tabs', async ({ page, service }) => {
    await openMain(page, service.url);
    await openFirstSong(page);
    const tabs = viewPage(page).getByRole('tab');
    await expect(tabs).toHaveCount(3);
    const below = (await viewPage(page).getByTestId('video-details').boundingBox())!;
    // `all()` takes the tabs present at this moment without waiting, which is why their count is
    // asserted first.
    for (const tab of await tabs.all()) {
      // 50 high, and ending where the content begins.
      const box = (await tab.boundingBox())!;
      expect([box.height, box.y + box.height]).toEqual([50, below.y]);
    }
  });
});
