/*
 * Checks that repeated taps and a refused upload leave the app in a single, recoverable state.
 * Dialogs are counted after double clicks, and a faked refusal is followed by a real upload of the
 * same recording, so the second save proves that nothing was lost. The last group replaces the
 * service settings with ones that show a pop-up, and follows it to a page where recording is not
 * offered.
 */
import type { Page } from '@playwright/test';

import { FAKE_MICROPHONE, openMain, quickConfig, recordRequests, signUp } from './app';
import { expect, test } from './fixtures';

// The post page under double taps and refused uploads, and the main pop-up's page, which names
// no post.

test.use({ serviceConfig: quickConfig({ Ad_ViewOut: '10' }), ...FAKE_MICROPHONE });

const post = (page: Page) => page.frameLocator('[data-testid="web-view"] iframe');
const voiceDialog = (page: Page) => page.getByRole('dialog', { name: '음성녹음' });

async function openFirstPost(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '좋은글' }).click();
  await page.locator('[data-testid^="grid-thumb-"]').first().click();
  await expect(page.getByTestId('web-view-page')).toBeVisible();
  await expect(post(page).locator('#btn-recorder')).toBeVisible();
}

/**
 * Needs the voice dialog to be open already. It leaves the dialog open with a finished recording,
 * ready to be saved.
 */
async function recordASecond(page: Page): Promise<void> {
  const dialog = voiceDialog(page);
  await dialog.getByRole('button', { name: '녹음', exact: true }).click();
  await expect(page.getByTestId('recorder-elapsed')).toHaveText('0:01', { timeout: 8_000 });
  await dialog.getByRole('button', { name: '정지', exact: true }).click();
  await expect(dialog.getByRole('button', { name: '듣기', exact: true })).toBeEnabled();
}

test.describe('the post page', () => {
  test('a double tap on the page\'s "로그인" opens one sign-up dialog and sends the nickname once', async ({
    page,
    service,
  }) => {
    // Recording starts before the app loads, and the list is read at the end, after the sign-up
    // has sent its requests.
    const requests = recordRequests(page, service.url);
    await openMain(page, service.url);
    await openFirstPost(page);
    await post(page).locator('#btn-login').dblclick();
    // A count of exactly one fails on a second stacked dialog, which a plain visibility check
    // might not make clear.
    await expect(page.getByTestId('login-form')).toHaveCount(1);
    await signUp(page, '두번탭');
    expect(requests.filter((r) => r.endsWith('api_f/nick.php'))).toHaveLength(1);
  });

  test('a voice comment the service refuses keeps the recording and the dialog; once sent, the panel lists it', async ({
    page,
    service,
  }) => {
    await openMain(page, service.url);
    await page.getByLabel('스크랩').first().click();
    await signUp(page, '목소리두번');
    await openFirstPost(page);

    // A double tap opens one voice dialog.
    await post(page).locator('#btn-recorder').dblclick();
    await expect(voiceDialog(page)).toHaveCount(1);
    await recordASecond(page);

    // The refusal is a 200 with the body "0", so the app has to read the body to notice it. The
    // answer is given in the browser and the service never gets this upload.
    await page.route('**/api_f/f.php', (route) => route.fulfill({ status: 200, contentType: 'text/plain', body: '0' }));
    await voiceDialog(page).getByRole('button', { name: '저장', exact: true }).click();
    await expect(page.getByTestId('recorder-status')).toHaveText('업로드하지 못했습니다. 다시 시도해 주세요.');
    await expect(voiceDialog(page).getByRole('button', { name: '듣기', exact: true })).toBeEnabled();

    // With the stub gone the next save reaches the service. No new recording is made in between,
    // so what is sent is the one kept from the failed attempt.
    await page.unrouteAll();
    // Set up before saving, so the list request that follows the upload cannot slip past.
    const listed = page.waitForResponse((r) => r.url().includes('api_f/replaylist.php'));
    await voiceDialog(page).getByRole('button', { name: '저장', exact: true }).click();
    await expect(voiceDialog(page)).toBeHidden();
    const comments = (await (await listed).json()) as { wr_id: string; wr_9: string }[];
    // At least one listed comment must have `wr_9` filled; an exact count would depend on the
    // comments already under the post.
    expect(comments.filter((c) => c.wr_9 !== '')).not.toHaveLength(0);
    await page.getByLabel('댓글 더보기', { exact: true }).click();
    const panel = page.getByTestId('comment-panel');
    await expect(panel.getByText('오디오', { exact: true }).last()).toBeVisible();
    // The page's own player knows the length before it is played.
    await expect(post(page).locator('audio[preload="metadata"]').last()).toBeVisible();
  });
});

test.describe("the main pop-up's page", () => {
  // Applies to this group alone and takes the place of the file's `serviceConfig`, which is why
  // `Ad_ViewOut` is repeated here.
  test.use({
    serviceConfig: quickConfig({
      Ad_ViewOut: '10',
      MainPopUp: '{origin}/img/popup/main.png',
      MainPopUp_Brrowser: 'in',
      MainPopUp_Link: '{origin}/bbs/board.php?bo_table=bbs03&wr_id=30',
    }),
  });

  test('"음성 댓글" says at once that a voice comment needs a post, and records nothing', async ({ page, service }) => {
    await page.goto(service.url);
    await page.getByTestId('main-popup-image').click({ timeout: 15_000 });
    await expect(page.getByTestId('web-view-page')).toBeVisible();
    // As a visitor, the first click leads to the sign-up; the click after it opens the voice
    // dialog.
    await post(page).locator('#btn-recorder').click();
    await signUp(page, '팝업손님');
    await post(page).locator('#btn-recorder').click();
    await expect(voiceDialog(page)).toBeVisible();
    await expect(page.getByTestId('recorder-status')).toHaveText(
      '음성 댓글은 게시글에만 남길 수 있습니다. 이 페이지에서는 녹음할 수 없습니다.',
    );
    // The message alone would not prevent a recording, so the button itself must be disabled too.
    await expect(voiceDialog(page).getByRole('button', { name: '녹음', exact: true })).toBeDisabled();
  });
});
