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
    expect(new URLSearchParams(request.postData() ?? '').get('p')).toBe('kr.songwell.app');

    // The start page and the splash page look the same: the configured image, stretched to the screen.
    const img = page.locator('img[src$="/img/splash.png"]').first();
    await expect(img).toBeVisible();
    const viewport = page.viewportSize()!;
    expect(await img.boundingBox()).toMatchObject({
      x: 0,
      y: 0,
      width: viewport.width,
      height: viewport.height,
    });
    await expect(img).toHaveCSS('object-fit', 'fill');
    await screenshot(page, 'start-page');
  });
});
