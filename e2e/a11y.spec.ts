import type { Locator, Page } from '@playwright/test';
import type { AxeResults, Result, RunOptions } from 'axe-core';

import { openMain, quickConfig, signUp } from './app';
import { expect, test } from './fixtures';

// These tests need the web build made with SONGWELL_VIDEO_ON_WEB=simulated, like the video page's.

test.use({ serviceConfig: quickConfig({ Ad_ViewOut: '10' }) });

/**
 * What the audit leaves out, and why. Every rule runs on every screen, except colour contrast on
 * the elements below: their text and ground are colours of the remote configuration, which the app
 * draws as configured, so their contrast is the configuration's to answer for, not the app's.
 */
const CONFIGURED_COLOURS = [
  // The main page's and the video page's tab bars: labels in AppColor_2 on AppColor_1, or in AppColor_8.
  '[role="tablist"]',
  // The main page's search field, on the app bar's AppColor_1.
  '[data-testid="search-input"]',
  // The video page's comment row (AppColor_5) and its button "등록" (AppColor_4).
  '[data-testid="view-page"] [data-testid="comment-input"]',
  '[data-testid="view-page"] [data-testid="comment-save"]',
  // The post page's comment panel strip: AppColor_2 on AppColor_1.
  '[data-testid="comment-panel-header"]',
];

/** The page's window once axe-core is loaded into it. */
interface AxeWindow {
  axe: { run(context: { exclude: string[][] }, options: RunOptions): Promise<AxeResults> };
}

const reported = (v: Result) => v.impact === 'critical' || v.impact === 'serious';

/** Runs axe in the page (the post's frame included) and answers its violations. */
async function runAxe(page: Page, exclude: string[], options: RunOptions): Promise<Result[]> {
  for (const frame of page.frames()) await frame.addScriptTag({ path: require.resolve('axe-core') });
  const results: AxeResults = await page.evaluate(
    ([e, o]) => (window as unknown as AxeWindow).axe.run({ exclude: e.map((selector) => [selector]) }, o),
    [exclude, options] as const,
  );
  return results.violations;
}

/** Runs axe on the page as it stands and fails on any critical or serious violation. */
async function audit(page: Page, screen: string) {
  // Transitions (300 ms at most) end before the audit reads colours and positions.
  await page.waitForTimeout(450);
  const everything = await runAxe(page, [], { rules: { 'color-contrast': { enabled: false } } });
  const colours = await runAxe(page, CONFIGURED_COLOURS, { runOnly: ['color-contrast'] });
  const found = [...everything, ...colours].filter(reported).map((v) => ({
    rule: v.id,
    nodes: v.nodes.map((n) => `${n.target.join(' >> ')}: ${n.failureSummary?.split('\n').slice(1).join(' ')}`),
  }));
  expect(found, `accessibility violations on ${screen}`).toEqual([]);
}

const viewPage = (page: Page) => page.getByTestId('view-page');
const post = (page: Page) => page.frameLocator('[data-testid="web-view"] iframe');

async function openFirstSong(page: Page): Promise<Locator> {
  const card = page.locator('[data-testid^="music-card-"]').first();
  await expect(card).toBeVisible();
  await card.locator('[data-testid^="card-thumb-"]').click();
  await expect(viewPage(page)).toBeVisible();
  return viewPage(page);
}

async function openFirstPost(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '좋은글' }).click();
  await page.locator('[data-testid^="grid-thumb-"]').first().click();
  await expect(page.getByTestId('web-view-page')).toBeVisible();
  await expect(post(page).locator('#btn-recorder')).toBeVisible();
}

test.describe('the accessibility audit', () => {
  test('passes on the song boards, the grid and the sign-up dialog', async ({ page, service }) => {
    await openMain(page, service.url);
    await expect(page.locator('[data-testid^="music-card-"]').first()).toBeVisible();
    await audit(page, 'the first song board');

    await page.getByLabel('스크랩').first().click();
    await expect(page.getByRole('dialog', { name: '회원가입' })).toBeVisible();
    await audit(page, 'the sign-up dialog');
    await signUp(page, '살펴보는곰');

    await page.getByRole('tab', { name: '추천곡' }).click();
    await expect(page.getByTestId('board-list-bbs02').locator('[data-testid^="music-card-"]').first()).toBeVisible();
    await audit(page, 'the second song board');

    await page.getByRole('tab', { name: '좋은글' }).click();
    await expect(page.locator('[data-testid^="grid-tile-"]').first()).toBeVisible();
    await audit(page, 'the post grid');

    await page.getByRole('tab', { name: '보관함' }).click();
    await expect(page.locator('[data-testid^="scrap-tile-"]').first()).toBeVisible();
    await audit(page, 'the scrap box');
  });

  test("passes on the video page's three tabs", async ({ page, service }) => {
    await openMain(page, service.url);
    await page.getByLabel('스크랩').first().click();
    await signUp(page, '듣는곰');
    const view = await openFirstSong(page);
    await expect(view.locator('[data-testid^="comment-row-"]').first()).toBeVisible();
    // The stand-in video ends on its own after a while; ending it first keeps its dialog from
    // coming up in the middle of the audit, and lets the audit see that dialog too.
    await view.getByTestId('youtube-player').getByRole('button', { name: '끝으로 건너뛰기' }).click();
    await expect(page.getByRole('dialog', { name: '재생완료' })).toBeVisible();
    await audit(page, 'the end-of-queue dialog');
    await page.mouse.click(10, 10);
    await expect(page.getByRole('dialog', { name: '재생완료' })).toBeHidden();
    await audit(page, 'the current song tab');

    for (const [name, key] of [
      ['추천음악', 'recommend'],
      ['스크랩', 'scrap'],
    ]) {
      await view.getByRole('tab', { name }).click();
      await expect(view.getByTestId(`${key}-tab`).getByRole('checkbox', { name: '선택' }).first()).toBeVisible();
      await audit(page, `the ${key} tab`);
    }
  });

  test('passes on the post page with its comment panel, and on the voice dialog', async ({ page, service }) => {
    await openMain(page, service.url);
    await page.getByLabel('스크랩').first().click();
    await signUp(page, '읽는곰');
    await openFirstPost(page);
    await page.getByLabel('댓글 더보기', { exact: true }).click();
    await expect(page.getByTestId('comment-input')).toBeVisible();
    await audit(page, 'the post page with its comment panel');
    await page.getByLabel('댓글 더보기', { exact: true }).click();

    await post(page).locator('#btn-recorder').click();
    await expect(page.getByRole('dialog', { name: '음성녹음' })).toBeVisible();
    await audit(page, 'the voice dialog');
  });
});
