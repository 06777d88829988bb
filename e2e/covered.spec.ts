import type { Locator, Page } from '@playwright/test';

import { openMain, quickConfig, recordRequests } from './app';
import { expect, test } from './fixtures';

test.use({ serviceConfig: quickConfig({ Ad_ViewOut: '10' }) });

/** The scroll offset of the list's scrolling element. */
function scrollOffset(list: Locator): Promise<number> {
  return list.evaluate((root) => {
    const all = [root, ...Array.from(root.querySelectorAll('*'))];
    const scroller = all.find(
      (el) => el.scrollHeight > el.clientHeight + 1 && getComputedStyle(el).overflowY !== 'visible',
    );
    return scroller ? scroller.scrollTop : -1;
  });
}

async function scrollDown(page: Page, list: Locator, times: number) {
  await list.hover();
  for (let i = 0; i < times; i++) await page.mouse.wheel(0, 700);
  await page.waitForTimeout(800);
}

/**
 * Taps the first element matching `selector` whose middle is inside the list where it is now
 * (a locator's click would scroll its target into view first).
 */
async function tapShown(page: Page, list: Locator, selector: string) {
  const point = await list.evaluate((root, sel) => {
    const frame = root.getBoundingClientRect();
    for (const el of Array.from(root.querySelectorAll(sel))) {
      const r = el.getBoundingClientRect();
      const x = r.left + r.width / 2;
      const y = r.top + r.height / 2;
      const inside = y > frame.top && y < frame.bottom && x > 0 && x < innerWidth;
      if (r.height > 0 && inside) return { x, y };
    }
    return null;
  }, selector);
  expect(point).not.toBeNull();
  await page.mouse.click(point!.x, point!.y);
}

/** Where a list stands again after its page was covered: the same place, give or take a pixel of layout rounding. */
async function expectOffset(list: Locator, offset: number) {
  expect(Math.abs((await scrollOffset(list)) - offset)).toBeLessThanOrEqual(1);
}

const boardLoads = (requests: string[]) => requests.filter((r) => r.includes('api_f/listapp.php'));

test('a board under another page is shown again as it was', async ({ page, service }) => {
  const requests = recordRequests(page, service.url);
  await openMain(page, service.url);

  // The first song board, scrolled far down into its second page.
  const songs = page.getByTestId('board-list-bbs01');
  await expect(songs).toBeVisible();
  await scrollDown(page, songs, 10);
  await expect.poll(() => requests.some((r) => r.includes('bbs01&pno=2&'))).toBe(true);
  const songOffset = await scrollOffset(songs);
  expect(songOffset).toBeGreaterThan(2000);

  // The grid in another order, scrolled down.
  await page.getByRole('tab', { name: '좋은글' }).click();
  const grid = page.getByTestId('board-grid');
  await expect(grid).toBeVisible();
  await page.getByLabel('정렬').click();
  await page.getByText('조회순', { exact: true }).click();
  await expect.poll(() => requests.some((r) => r.includes('bbs03&pno=1&stxt=&sort=hit'))).toBe(true);
  await page.waitForTimeout(600);
  await scrollDown(page, grid, 2);
  const gridOffset = await scrollOffset(grid);
  expect(gridOffset).toBeGreaterThan(0);
  const loadsBefore = boardLoads(requests).length;

  // A post opens from the grid, and the browser's back button closes it.
  await tapShown(page, grid, '[data-testid^="grid-thumb-"]');
  await expect(page.getByTestId('web-view-page')).toBeVisible();
  await page.waitForTimeout(800);
  await page.goBack();
  await expect(page.getByTestId('web-view-page')).toHaveCount(0);
  await expect(grid).toBeVisible();
  await expectOffset(grid, gridOffset);

  // Back on the first board, a card opens its page and that page's back arrow closes it: the
  // video page, or the post web view for a song without a link, whichever card is on screen.
  await page.getByRole('tab', { name: '인기곡' }).click();
  await expect(songs).toBeVisible();
  await page.waitForTimeout(600); // the pager's slide
  await expectOffset(songs, songOffset);
  await tapShown(page, songs, '[data-testid^="card-thumb-"]');
  const opened = page.getByTestId('view-page').or(page.getByTestId('web-view-page'));
  await expect(opened).toBeVisible();
  await page.waitForTimeout(800);
  await opened.getByLabel('뒤로', { exact: true }).first().click();
  await expect(opened).toHaveCount(0);
  await expectOffset(songs, songOffset);

  // Nothing was loaded again: no page 1, no stray pages, and the grid kept its order.
  await page.waitForTimeout(600);
  expect(boardLoads(requests).slice(loadsBefore)).toEqual([]);
  await page.getByRole('tab', { name: '좋은글' }).click();
  await expectOffset(grid, gridOffset);
  expect(boardLoads(requests).slice(loadsBefore)).toEqual([]);
});
