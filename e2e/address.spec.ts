/*
 * Checks that the browser's address and the page on screen stay in step, in both directions. Tests
 * first move through the app by clicks and wait for the path and query to follow, then reload at
 * that address and expect the same tab, song or post to come up from the address alone. For a song
 * or post they also go back once and expect the main page. The last group starts the app at
 * addresses that lead to no page and expects it to settle on "/".
 */
import type { Page } from '@playwright/test';

import { openMain, quickConfig } from './app';
import { expect, test } from './fixtures';

// No interstitial on leaving a page: back closes it at once.
test.use({ serviceConfig: quickConfig({ Ad_ViewOut: '10' }) });

const main = (page: Page) => page.getByTestId('main-page');
/**
 * Leaves out the origin, which belongs to the service each test is given, so "/?tab=3" can be
 * compared as plain text.
 */
const addressOf = (page: Page) => {
  const url = new URL(page.url());
  return url.pathname + url.search;
};

test.describe('the address follows the page on top', () => {
  test('the main page names its tab', async ({ page, service }) => {
    await openMain(page, service.url);
    await expect.poll(() => addressOf(page)).toBe('/');
    await main(page).getByRole('tab', { name: '좋은글' }).click();
    await expect.poll(() => addressOf(page)).toBe('/?tab=3');
    await page.reload();
    await expect(main(page).getByRole('tab', { name: '좋은글' })).toHaveAttribute('aria-selected', 'true', {
      timeout: 15_000,
    });
    await expect(page.locator('[data-testid^="grid-tile-"]').first()).toBeVisible();
  });

  test('a song reloads over the main page, and back returns to the main page', async ({ page, service }) => {
    await openMain(page, service.url);
    const subject = await page.locator('[data-testid^="card-title-"]').first().textContent();
    await page.locator('[data-testid^="card-thumb-"]').first().click();
    await expect(page.getByTestId('view-page')).toBeVisible();
    // The browser's tab is titled by the song.
    await expect(page).toHaveTitle(subject ?? '');
    await expect.poll(() => addressOf(page)).toMatch(/^\/song\/bbs01\/\d+$/);
    // Read once, without polling, so it has to come after the poll above has seen the song's
    // address in place.
    const address = addressOf(page);
    // The leading slash makes the first piece empty: "/song/bbs01/1001" splits into "", "song",
    // "bbs01", "1001", so the id is at index 3.
    const wrId = address.split('/')[3];

    // The wait is set up before the reload and awaited after it, since a request sent during the
    // reload would otherwise be missed. The closing "&" makes the id match whole: 100 does not
    // match 1001.
    const item = page.waitForRequest((r) => r.url().includes(`api_f/listapp_item.php?bo_table=bbs01&wr_id=${wrId}&`));
    await page.reload();
    await item;
    await expect(page.getByTestId('view-page')).toBeVisible();
    expect(addressOf(page)).toBe(address);

    await page.goBack();
    await expect(page.getByTestId('view-page')).toHaveCount(0);
    await expect(main(page)).toBeVisible();
    await expect.poll(() => addressOf(page)).toBe('/');
  });

  test('a post reloads as a link to it opens, and back returns to the main page', async ({ page, service }) => {
    await openMain(page, service.url);
    await main(page).getByRole('tab', { name: '좋은글' }).click();
    await page.locator('[data-testid^="grid-tile-"]').first().click();
    await expect(page.getByTestId('web-view-page')).toBeVisible();
    await expect.poll(() => addressOf(page)).toMatch(/^\/post\/bbs03\/\d+$/);
    const address = addressOf(page);
    const wrId = address.split('/')[3];

    const item = page.waitForRequest((r) => r.url().includes(`api_f/listapp_item.php?bo_table=bbs03&wr_id=${wrId}&`));
    // Here the id ends the address, so endsWith does the work that the closing "&" does above.
    const view = page.waitForRequest((r) => r.url().endsWith(`page/view.php?bo_table=bbs03&wr_id=${wrId}`));
    await page.reload();
    await item;
    await view;
    await expect(page.getByTestId('web-view-page')).toBeVisible();
    expect(addressOf(page)).toBe(address);

    await page.goBack();
    await expect(page.getByTestId('web-view-page')).toHaveCount(0);
    await expect(main(page)).toBeVisible();
    // The main page comes back on its first tab, as the app starts.
    await expect.poll(() => addressOf(page)).toBe('/');
  });

  for (const [what, path] of [
    ['an unknown address', 'nothing/here'],
    ['a song the service does not have', 'song/bbs01/99999'],
    ['a post address without its id', 'post/bbs03'],
  ]) {
    test(`${what} opens the main page`, async ({ page, service }) => {
      const errors: string[] = [];
      // Attached before the app opens, so that errors thrown while it starts are collected too.
      page.on('pageerror', (e) => errors.push(e.message));
      // The paths have no leading slash because service.url already ends with one.
      await openMain(page, service.url + path);
      await expect.poll(() => addressOf(page)).toBe('/');
      // A count of zero passes at once, so the pause gives a page that opens late the time to
      // appear and fail the checks below.
      await page.waitForTimeout(1000);
      await expect(page.getByTestId('view-page')).toHaveCount(0);
      await expect(page.getByTestId('web-view-page')).toHaveCount(0);
      expect(errors).toEqual([]);
    });
  }
});
