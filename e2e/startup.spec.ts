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

    const splash = page.getByTestId('splash-image');
    const img = splash.locator('img');
    await expect(img).toHaveAttribute('src', /\/img\/splash\.png$/);
    const viewport = page.viewportSize()!;
    const box = await splash.boundingBox();
    expect(box).toMatchObject({ x: 0, y: 0, width: viewport.width, height: viewport.height });
    await expect(img).toHaveCSS('object-fit', 'fill');
    await screenshot(page, 'start-page');
  });
});
