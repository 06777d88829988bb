/*
 * Checks the way from the launch screen over the start page and the splash to the main page. The
 * first group holds back the script and the configuration request to look at one stage at a time;
 * the second watches what is loaded and drawn while the splash is still up. Waits for a request
 * begin before `goto`, because the request may be sent before the navigation resolves.
 */
import { quickConfig, recordRequests } from './app';
import { expect, screenshot, test } from './fixtures';

test.describe('launch', () => {
  test('posts the package name for the configuration and shows the splash across the screen', async ({
    page,
    service,
  }) => {
    const configRequest = page.waitForRequest((r) => r.url().endsWith('/api_f/get_info.php'));
    await page.goto(service.url);
    const request = await configRequest;
    expect(request.method()).toBe('POST');
    // A POST without a body parses as no parameters, so `get('p')` gives null and the comparison
    // fails with a readable message.
    expect(new URLSearchParams(request.postData() ?? '').get('p')).toBe('kr.songwell.app');

    // The start page and the splash page look the same: the configured image, cropped to cover the screen.
    const img = page.locator('img[src$="/img/splash.png"]').first();
    await expect(img).toBeVisible();
    const viewport = page.viewportSize()!;
    expect(await img.boundingBox()).toMatchObject({
      x: 0,
      y: 0,
      width: viewport.width,
      height: viewport.height,
    });
    await expect(img).toHaveCSS('object-fit', 'cover');
    await screenshot(page, 'start-page');
  });

  test('draws the launch screen before the script runs, and keeps it over the start page until the configuration is in', async ({
    page,
    service,
  }) => {
    const launch = page.locator('#launch-screen');
    // Has to be called before `goto`, so that the route is there when the page asks. Each call has
    // its own promise: matching requests wait until the returned function is called, and later
    // ones pass straight through.
    const hold = (pattern: string) => {
      let release = () => {};
      const released = new Promise<void>((resolve) => (release = resolve));
      void page.route(pattern, async (route) => {
        await released;
        await route.continue();
      });
      return release;
    };
    const releaseScript = hold('**/_expo/static/js/web/index-*.js');
    const releaseConfiguration = hold('**/api_f/get_info.php');
    // `commit` resolves once the document's response has begun. The default waits for the `load`
    // event, which a held script can delay, and the release further down would then not be
    // reached.
    await page.goto(service.url, { waitUntil: 'commit' });

    await expect(launch).toBeVisible();
    await expect(launch).toContainText('Songwell');
    await expect(page.locator('#root')).toBeEmpty();
    await screenshot(page, 'launch-screen');

    releaseScript();
    await expect(page.getByTestId('start-page')).toBeAttached();
    // `toBeVisible` passes at once, so the half second gives a launch screen that goes too early
    // the time to disappear.
    await page.waitForTimeout(500);
    await expect(launch).toBeVisible();

    releaseConfiguration();
    await expect(launch).toHaveCount(0);
    await expect(page.locator('img[src$="/img/splash.png"]').first()).toBeVisible();
  });
});

test.describe('the splash', () => {
  test.use({ serviceConfig: quickConfig() });

  test('asks for the first song board while it is up, and the board takes that answer', async ({ page, service }) => {
    const requests = recordRequests(page, service.url);
    // The closing `&` ends the page number: `pno=10` would not match.
    const firstPage = page.waitForRequest((r) => r.url().includes('api_f/listapp.php?bo_table=bbs01&pno=1&'));
    await page.goto(service.url);
    await firstPage;
    await expect(page.getByTestId('splash-page')).toBeVisible();
    await expect(page.getByTestId('main-page')).toBeHidden();

    await expect(page.locator('[data-testid^="music-card-"]').first()).toBeVisible({ timeout: 15_000 });
    // Read once a card is visible: a single entry means the board was drawn from the request sent
    // during the splash.
    const lists = requests.filter((r) => r.includes('listapp.php?bo_table=bbs01'));
    expect(lists).toEqual(['api_f/listapp.php?bo_table=bbs01&pno=1&stxt=&mb_id=']);
  });

  test('draws the main page and its first cards hidden beneath it, so they are there at its end', async ({
    page,
    service,
  }) => {
    await page.goto(service.url);
    await expect(page.getByTestId('splash-page')).toBeVisible();
    const card = page.locator('[data-testid^="music-card-"]').first();
    await expect(card).toBeAttached();
    // Still the splash's three seconds: nothing of the main page shows yet.
    await expect(page.getByTestId('splash-page')).toBeVisible();
    await expect(page.getByTestId('main-page')).toBeHidden();
    await expect(card).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('splash-page')).toHaveCount(0);
  });
});
