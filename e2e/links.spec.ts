import { quickConfig } from './app';
import { expect, test } from './fixtures';

// Back leaves a post page at once: an interstitial on the way out would hold it on screen.
test.use({ serviceConfig: quickConfig({ Ad_ViewOut: '10' }) });

const post = (url: string) => `${url}bbs/board.php?bo_table=bbs01&wr_id=30`;

test.describe('pushes and links', () => {
  test('a push with a target opens its post once the main page is set up', async ({ page, service }) => {
    const push = encodeURIComponent(JSON.stringify({ targetUrl: post(service.url), title: '새 노래' }));
    // The push names bbs/board.php, but the app loads page/view.php with the same query. The
    // waiter is set up before the navigation so that it cannot miss the request.
    const view = page.waitForRequest((r) => r.url().endsWith('page/view.php?bo_table=bbs01&wr_id=30'));
    await page.goto(`${service.url}?push=${push}`);
    await view;
    await expect(page.getByTestId('web-view-page')).toBeVisible();
    // Back returns to the main page, under which nothing else was opened.
    await page.getByLabel('뒤로', { exact: true }).click();
    await expect(page.getByTestId('main-page')).toBeVisible();
    await expect(page.getByTestId('web-view-page')).toHaveCount(0);
  });

  test('a push to another site opens outside the app, and one that is no web address opens nothing', async ({
    page,
    service,
  }) => {
    // The browser blocks a window opened without a tap, so the test records what the app asks for.
    await page.addInitScript(() => {
      // An init script runs in each new document before the page's own scripts, so the list exists
      // when the app starts and is empty again after every goto.
      const w = window as unknown as { opened: string[] };
      w.opened = [];
      window.open = (url?: string | URL) => {
        w.opened.push(String(url));
        // Null is also what a browser returns for a blocked window.
        return null;
      };
    });
    const opened = () => page.evaluate(() => (window as unknown as { opened: string[] }).opened);
    const push = (targetUrl: string) => encodeURIComponent(JSON.stringify({ targetUrl, title: '소식' }));

    await page.goto(`${service.url}?push=${push('https://elsewhere.example/news')}`);
    await expect.poll(opened, { timeout: 15_000 }).toEqual(['https://elsewhere.example/news']);
    await expect(page.getByTestId('main-page')).toBeVisible();
    await expect(page.getByTestId('web-view-page')).toHaveCount(0);

    await page.goto(`${service.url}?push=${push('data:text/html,<b>x</b>')}`);
    await expect(page.getByTestId('main-page')).toBeVisible({ timeout: 15_000 });
    await page.waitForTimeout(1000);
    await expect(page.getByTestId('web-view-page')).toHaveCount(0);
    // The second goto loaded a new document with a new list, so the address opened by the first
    // push is not in it.
    expect(await opened()).toEqual([]);
  });

  test('a quillfern:// link opens its post, titled by the service', async ({ page, service }) => {
    const host = new URL(service.url).host;
    // The link carries no title, so the app has to ask the service for this one post.
    const item = page.waitForRequest((r) =>
      r.url().endsWith('api_f/listapp_item.php?bo_table=bbs01&wr_id=30&pno=0&stxt='),
    );
    await page.goto(
      `${service.url}?link=${encodeURIComponent(`quillfern://${host}/bbs/board.php?bo_table=bbs01&wr_id=30`)}`,
    );
    await item;
    await expect(page.getByTestId('web-view-page')).toBeVisible();
    await expect(page.frameLocator('[data-testid="web-view"] iframe').locator('body')).toContainText('새벽 세 시');
  });

  test.describe('bad input', () => {
    for (const [what, query] of [
      ['an unparsable push', '?push=%7Bnot%20json'],
      ['a push that is not an object', '?push=%5B1%2C2%5D'],
      [
        'a link to a post the service does not have',
        '?link=quillfern%3A%2F%2F127.0.0.1%2Fbbs%2Fboard.php%3Fbo_table%3Dbbs01%26wr_id%3D99999',
      ],
    ]) {
      test(`${what} opens nothing`, async ({ page, service }) => {
        // Collects uncaught exceptions from the first script on: bad input must be turned down
        // without throwing.
        const errors: string[] = [];
        page.on('pageerror', (e) => errors.push(e.message));
        await page.goto(service.url + query);
        await expect(page.getByTestId('main-page')).toBeVisible({
          timeout: 15_000,
        });
        await page.waitForTimeout(1000);
        await expect(page.getByTestId('web-view-page')).toHaveCount(0);
        expect(errors).toEqual([]);
      });
    }
  });
});

test.describe('links and the main pop-up', () => {
  // This replaces the file's whole serviceConfig, so Ad_ViewOut has to be given again for Back to
  // leave the page at once.
  test.use({ serviceConfig: quickConfig({ MainPopUp: '{origin}/img/popup/main.png', Ad_ViewOut: '10' }) });

  for (const [what, path] of [
    ['names no post', '/bbs/board.php'],
    ['names a post', '/bbs/board.php?bo_table=bbs01&wr_id=30'],
  ]) {
    test(`the page of a link that ${what} opens above the main pop-up`, async ({ page, service }) => {
      const host = new URL(service.url).host;
      await page.goto(`${service.url}?link=${encodeURIComponent(`quillfern://${host}${path}`)}`);
      await expect(page.getByTestId('web-view-page')).toBeVisible({ timeout: 15_000 });
      // Leaves time for a pop-up that opens late and would cover the page.
      await page.waitForTimeout(800);
      // What lies on top takes the tap in the middle of the screen.
      const onTop = await page.evaluate(() => {
        // For a point over an iframe this returns the iframe element, not what is inside it, so
        // closest can still find the web view around it.
        const hit = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
        return hit?.closest('[data-testid="web-view-page"]') ? 'web view' : 'other';
      });
      expect(onTop).toBe('web view');
      // Back returns to the pop-up, which was open beneath it.
      await page.getByTestId('web-view-page').getByLabel('뒤로', { exact: true }).click();
      await expect(page.getByTestId('web-view-page')).toHaveCount(0);
      await expect(page.getByTestId('main-popup-image')).toBeVisible();
    });
  }
});
