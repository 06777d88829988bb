/*
 * Checks what the browser's back does on the main page under three settings of the end images,
 * handed over through `serviceConfig`. A test opens the main page with `openMain`, goes back, and
 * works through whatever appears: a pop-up, a question or a full-screen image. The app counts as
 * ended once the page's address is about:blank.
 */
import { openMain, quickConfig } from './app';
import { expect, screenshot, test } from './fixtures';

test.describe('back on the main page', () => {
  test.describe('with an end pop-up', () => {
    test.use({
      serviceConfig: quickConfig({
        EndPopUp: '{origin}/img/popup/end.png',
        EndMainPopUp: '{origin}/img/popup/main.png',
      }),
    });

    test('shows "앱종료": its back arrow returns, its close icon ends the app', async ({ page, service }) => {
      await openMain(page, service.url);
      await page.goBack();
      await expect(page.getByText('앱종료', { exact: true })).toBeVisible();
      await screenshot(page, 'end-popup');
      // `.last()` takes the match that comes latest in the document, so an equally labelled
      // control earlier in the page is not the one clicked.
      await page.getByLabel('뒤로', { exact: true }).last().click();
      await expect(page.getByText('앱종료', { exact: true })).toBeHidden();
      await expect(page.getByTestId('main-page')).toBeVisible();
      await page.goBack();
      await page.getByLabel('닫기', { exact: true }).last().click();
      await expect(page).toHaveURL('about:blank');
    });
  });

  test.describe('with no end images', () => {
    test.use({ serviceConfig: quickConfig() });

    test('asks before ending: "아니요" stays, a second back closes the question, "예" ends', async ({
      page,
      service,
    }) => {
      await openMain(page, service.url);
      await page.goBack();
      await expect(page.getByText('어플을 종료하시겠습니까?', { exact: true })).toBeVisible();
      await screenshot(page, 'exit-confirmation');
      await page.getByText('아니요', { exact: true }).click();
      await expect(page.getByText('어플을 종료하시겠습니까?', { exact: true })).toBeHidden();
      await page.goBack();
      await expect(page.getByText('어플을 종료하시겠습니까?', { exact: true })).toBeVisible();
      // Back while the question is open has to close it and nothing more; had the app ended here,
      // the main page check below would fail.
      await page.goBack();
      await expect(page.getByText('어플을 종료하시겠습니까?', { exact: true })).toBeHidden();
      await expect(page.getByTestId('main-page')).toBeVisible();
      await page.goBack();
      await page.getByText('예', { exact: true }).click();
      await expect(page).toHaveURL('about:blank');
    });
  });

  test.describe('with a full-screen end image', () => {
    test.use({
      serviceConfig: quickConfig({
        EndPopUp: '',
        EndMainPopUp: '{origin}/img/popup/main.png',
      }),
    });

    test('replaces the main page by the end image; back from it ends the app', async ({ page, service }) => {
      await openMain(page, service.url);
      await page.goBack();
      // A count of zero asks for the main page to be gone from the document, which is stricter
      // than being hidden behind the image.
      await expect(page.getByTestId('main-page')).toHaveCount(0);
      await expect(page.locator('img[src$="/img/popup/main.png"]')).toBeVisible();
      await screenshot(page, 'end-full-page');
      await page.goBack();
      await expect(page).toHaveURL('about:blank');
    });
  });
});
