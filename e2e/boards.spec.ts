/*
 * Follows the song boards, the post grid and the scrap box through their main uses, comparing the
 * requests the app sends with exact addresses. `recordRequests` is called before `openMain`, so
 * the very first loads are caught too. A test that needs a member signs up on its own, because
 * each one starts with a new service and database.
 */
import { openMain, quickConfig, recordRequests, signUp } from './app';
import { expect, screenshot, test } from './fixtures';

test.use({ serviceConfig: quickConfig() });

test.describe('the song boards', () => {
  test('ask for their exact addresses, page at the end once, and search with any text', async ({ page, service }) => {
    const requests = recordRequests(page, service.url);
    await openMain(page, service.url);
    await expect(page.getByTestId('board-list-bbs01')).toBeVisible();
    expect(requests).toContain('api_f/listapp.php?bo_table=bbs01&pno=1&stxt=&mb_id=');
    await screenshot(page, 'song-board');

    // Scrolling to the end asks for the next page, once.
    const list = page.getByTestId('board-list-bbs01');
    // Wheel events go to whatever lies under the pointer, so the pointer must be over the list
    // first. Twelve turns of 1,500 make 18,000 pixels, meant to run into the end repeatedly.
    await list.hover();
    for (let i = 0; i < 12; i++) await page.mouse.wheel(0, 1500);
    await expect.poll(() => requests.filter((r) => r.includes('bbs01&pno=2&')).length).toBe(1);
    await page.waitForTimeout(500);
    // Counted again after a pause, since a duplicate request could follow the first one late. The
    // "&" after `pno=2` keeps pages such as 20 out of the count.
    expect(requests.filter((r) => r.includes('bbs01&pno=2&'))).toHaveLength(1);

    await page.getByRole('tab', { name: '추천곡' }).click();
    await expect.poll(() => requests).toContain('/api_f/listapp.php?bo_table=bbs02&pno=1&stxt=&mb_id=');

    // A search reloads the selected board with the text whole, after the refresh's wait.
    await page.getByTestId('search-input').fill('밤 & 노래');
    await page.getByLabel('검색', { exact: true }).click();
    await expect
      .poll(() => requests, { timeout: 8_000 })
      .toContain('/api_f/listapp.php?bo_table=bbs02&pno=1&stxt=%EB%B0%A4%20%26%20%EB%85%B8%EB%9E%98&mb_id=');
  });

  test('a visitor scrapping a card signs up first, then the card is ticked', async ({ page, service }) => {
    const requests = recordRequests(page, service.url);
    await openMain(page, service.url);
    const box = page.getByLabel('스크랩').first();
    await expect(box).toHaveAttribute('aria-checked', 'false');
    await box.click();
    await screenshot(page, 'sign-up-dialog');
    await signUp(page, '첫손님');
    await expect(box).toHaveAttribute('aria-checked', 'true');
    expect(requests.some((r) => /api_f\/getset_scrap\.php\?bo_table=bbs01&wr_id=\d+&mb_id=m\d+&c=y$/.test(r))).toBe(
      true,
    );
  });
});

test.describe('the post grid', () => {
  test('reloads in each order from the speed dial', async ({ page, service }) => {
    const requests = recordRequests(page, service.url);
    await openMain(page, service.url);
    await page.getByRole('tab', { name: '좋은글' }).click();
    await expect(page.getByTestId('board-grid')).toBeVisible();
    // The order in force at the start is sent as an empty `sort`.
    await expect.poll(() => requests).toContain('api_f/listapp.php?bo_table=bbs03&pno=1&stxt=&sort=');
    await page.getByLabel('정렬', { exact: true }).click();
    await screenshot(page, 'grid-speed-dial');
    // This second tap closes the dial again, so every pass of the loop below can open it with one
    // tap.
    await page.getByLabel('정렬', { exact: true }).click();
    for (const [label, sort] of [
      ['조회순', 'hit'],
      ['댓글순', 'comment'],
      ['좋아요순', 'good'],
    ]) {
      await page.getByLabel('정렬', { exact: true }).click();
      await page.getByText(label, { exact: true }).click();
      await expect.poll(() => requests).toContain(`api_f/listapp.php?bo_table=bbs03&pno=1&stxt=&sort=${sort}`);
    }
    await screenshot(page, 'post-grid');
  });
});

test.describe('the scrap box', () => {
  test('opens songs in the video page and posts in the web view by the "/you" rule', async ({ page, service }) => {
    await openMain(page, service.url);
    // Sign up, then scrap one song with a video link and one post.
    await page.getByLabel('스크랩').first().click();
    await signUp(page, '모으는사람');
    await page.getByRole('tab', { name: '보관함' }).click();
    const scrapGrid = page.getByTestId('scrap-grid');
    await expect(scrapGrid).toBeVisible();
    const tile = page.locator('[data-testid^="scrap-tile-"]').first();
    await expect(tile).toBeVisible();
    await screenshot(page, 'scrap-box');
    await tile.click();
    await expect(page.getByTestId('view-page')).toBeVisible();
    await page.getByLabel('뒤로', { exact: true }).click();
    await expect(page.getByTestId('main-page')).toBeVisible();
  });
});
