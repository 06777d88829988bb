/*
 * Starts and reloads the app and checks which page each launch ends on. Groups that depend on the
 * ad, the pop-up or the intro replace the service configuration for themselves. A reload stays in
 * the same browser context, so it stands for a relaunch that still remembers the intro and the
 * login. Failures are made in the browser by intercepting a single request; lifting the block
 * leaves the page running, which must then recover without a reload.
 */
import { quickConfig, recordRequests } from './app';
import { expect, screenshot, test } from './fixtures';
import { configWith } from './service';

test.describe('from launch to the main page', () => {
  test.use({ serviceConfig: configWith({ Ad_Splash: '0', MainPopUp: '' }) });

  test('start page, splash with its ad, intro, skip, main page with four tabs', async ({ page, service }) => {
    await page.goto(service.url);
    await expect(page.getByTestId('splash-page')).toBeVisible();
    // At three seconds the stand-in interstitial shows over the splash.
    const ad = page.getByTestId('ad-interstitial');
    // The limit has to cover the loading of the app as well as the three seconds of splash before
    // the ad.
    await expect(ad).toBeVisible({ timeout: 8_000 });
    await screenshot(page, 'splash-interstitial');
    await ad.getByLabel('닫기').click();
    await expect(page.getByTestId('intro-page')).toBeVisible();
    // Attached is enough here: the second image has to be in the document, not in sight.
    await expect(page.getByTestId('intro-image-2')).toBeAttached();
    await screenshot(page, 'intro');
    await page.getByText('건너뛰기', { exact: true }).click();
    await expect(page.getByTestId('main-page')).toBeVisible();
    for (const tab of ['인기곡', '추천곡', '좋은글', '보관함'])
      await expect(page.getByRole('tab', { name: tab })).toBeVisible();
    await screenshot(page, 'main-page');

    // A relaunch does not show the intro again.
    await page.reload();
    // The reload runs the splash again, and its ad has to be closed before the main page can be
    // reached.
    await expect(page.getByTestId('ad-interstitial')).toBeVisible({
      timeout: 8_000,
    });
    await page.getByTestId('ad-interstitial').getByLabel('닫기').click();
    await expect(page.getByTestId('main-page')).toBeVisible();
    // Checked after the main page is up; any earlier, a zero could just mean that the intro had
    // not come yet.
    await expect(page.getByTestId('intro-page')).toHaveCount(0);
  });
});

test.describe('relaunch', () => {
  // With an intro image set, the first launch has an intro to skip, which gives its absence after
  // the reload a meaning.
  test.use({
    serviceConfig: quickConfig({ Intro_Img_1: '{origin}/img/intro/1.png' }),
  });

  test('restores the login, refreshes it, and keeps the intro skipped', async ({ page, service }) => {
    await page.goto(service.url);
    await page.getByText('건너뛰기', { exact: true }).click();
    await expect(page.getByTestId('main-page')).toBeVisible();
    // A member signs up from a card's scrap box.
    await page.getByLabel('스크랩').first().click();
    await page.getByTestId('nick-input').fill('다시온손님');
    await page.getByText('로그인', { exact: true }).click();
    // Waits for the sign-up to finish, so that the reload does not cut it off.
    await expect(page.getByText('회원가입', { exact: true })).toBeHidden();

    const requests = recordRequests(page, service.url);
    // Set up before the reload, because the request goes out while the page loads and a later
    // waiter could miss it.
    const refresh = page.waitForRequest((r) => r.url().endsWith('api_f/login.php'));
    await page.reload();
    const login = await refresh;
    // The login is sent as a form body. With no body, get returns null and the match below fails.
    const sent = new URLSearchParams(login.postData() ?? '');
    expect(sent.get('uid')).toMatch(/^m\d+$/);
    expect(sent.get('upwd')).toBe('kr.songwell.app');
    await expect(page.getByTestId('main-page')).toBeVisible({
      timeout: 15_000,
    });
    await expect(page.getByTestId('intro-page')).toHaveCount(0);
    // The restored member's scraps are asked for by id.
    await page.getByRole('tab', { name: '보관함' }).click();
    await expect.poll(() => requests.some((r) => /api_f\/scrap\.php\?mb_id=m\d+&pno=1$/.test(r))).toBe(true);
  });
});

test.describe('offline at launch', () => {
  test('shows the network-error alert when the service cannot be reached, and tries again when it is closed', async ({
    page,
    service,
  }) => {
    let asked = 0;
    await page.route('**/api_f/get_info.php', (route) => {
      asked++;
      return route.abort('connectionrefused');
    });
    await page.goto(service.url);
    const title = page.getByText('네트워크 연결 확인', { exact: true });
    await expect(title).toBeVisible();
    await expect(page.getByText('WiFi / 모바일 데이터 연결을 확인해 주세요.', { exact: true })).toBeVisible();
    await screenshot(page, 'network-error');
    // Still offline: closing the alert asks again, and the alert comes back.
    await page.getByText('확인', { exact: true }).click();
    // The launch asked once and closing the alert asks a second time. Without the count, the title
    // below could still be the first alert.
    await expect.poll(() => asked).toBe(2);
    await expect(title).toBeVisible();
    await expect(page.getByTestId('start-page')).toBeVisible();
    // Back online: the next try hands over to the splash.
    await page.unroute('**/api_f/get_info.php');
    await page.getByText('확인', { exact: true }).click();
    await expect(title).toBeHidden();
    await expect(page.getByTestId('start-page')).toHaveCount(0, { timeout: 15_000 });
  });
});

test.describe('the pages after the splash, refused at first', () => {
  test.use({ serviceConfig: quickConfig() });

  test('the splash stays until their code arrives, then the main page opens as usual', async ({ page, service }) => {
    let refused = 0;
    // The counter is read before it rises: requests one and two see 0 and 1 and are aborted, the
    // third sees 2 and goes through, leaving 3.
    await page.route(/\/AppStack-[0-9a-f]+\.js$/, (route) => (refused++ < 2 ? route.abort() : route.continue()));
    await page.goto(service.url);
    await expect(page.getByTestId('splash-page')).toBeVisible();
    await expect(page.getByTestId('main-page')).toBeVisible({ timeout: 20_000 });
    // More than 2 means that a third request was made, so the main page came from a retry.
    expect(refused).toBeGreaterThan(2);
    await expect(page.locator('[data-testid^="music-card-"]').first()).toBeVisible();
  });

  test('says so at the splash\'s end when their download failed, and "다시 시도" opens the main page', async ({
    page,
    service,
  }) => {
    // Refused until the page has said so, the retries while the splash is up included.
    let reachable = false;
    // The flag is read at each request, so setting it later lets the next one through with the
    // same route in place.
    await page.route(/\/AppStack-[0-9a-f]+\.js$/, (route) => (reachable ? route.continue() : route.abort()));
    await page.goto(service.url);
    await expect(page.getByTestId('splash-page')).toBeVisible();
    await expect(page.getByText('페이지를 불러오지 못했습니다')).toBeVisible({ timeout: 10_000 });
    // Set before the tap, since the tap sends the request that has to succeed.
    reachable = true;
    await page.getByRole('button', { name: '다시 시도' }).click();
    await expect(page.getByTestId('main-page')).toBeVisible();
    for (const tab of ['인기곡', '추천곡', '좋은글', '보관함'])
      await expect(page.getByRole('tab', { name: tab })).toBeVisible();
  });
});
