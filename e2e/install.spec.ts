import type { Page } from '@playwright/test';

import { openMain, quickConfig } from './app';
import { expect, test } from './fixtures';

test.use({ serviceConfig: quickConfig() });

/** Waits until the service worker the first launch registered is active and has kept the app's files. */
async function workerActive(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.active?.state ?? ''))
    .toBe('activated');
}

/** The scripts a page loads, and whether the service worker answered each. */
function recordScripts(page: Page): { url: string; fromWorker: boolean }[] {
  const seen: { url: string; fromWorker: boolean }[] = [];
  page.on('response', (response) => {
    if (response.request().resourceType() === 'script')
      seen.push({ url: response.url(), fromWorker: response.fromServiceWorker() });
  });
  return seen;
}

/** Every address the browser's caches hold, relative to the origin. */
function cachedAddresses(page: Page, origin: string): Promise<string[]> {
  return page.evaluate(async (origin) => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) urls.push(request.url.replace(origin, ''));
    }
    return urls;
  }, origin);
}

test.describe('the installed web app', () => {
  test('links a manifest that the browser reads without errors, with the launch mark as its icons', async ({
    page,
    service,
  }) => {
    await openMain(page, service.url);
    const cdp = await page.context().newCDPSession(page);
    const { url, errors, data } = await cdp.send('Page.getAppManifest');
    expect(url).toBe(`${service.url}manifest.webmanifest`);
    expect(errors).toEqual([]);
    const manifest = JSON.parse(data ?? '{}');
    expect(manifest).toMatchObject({
      name: 'Songwell',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      theme_color: await page.locator('meta[name="theme-color"]').getAttribute('content'),
      background_color: '#ffffff',
    });
    // Each icon is a picture of the size it claims; the browser wants one of at least 144 px.
    const icons: { src: string; sizes: string; type: string }[] = manifest.icons;
    expect(icons.map((i) => i.sizes)).toEqual(['192x192', '512x512']);
    for (const icon of icons) {
      const drawn = await page.evaluate(async (src) => {
        const img = new Image();
        img.src = src;
        await img.decode();
        return `${img.naturalWidth}x${img.naturalHeight}`;
      }, icon.src);
      expect(drawn, icon.src).toBe(icon.sizes);
    }
    // The browser's own judgement of whether the page installs; test contexts are private windows,
    // in which nothing installs.
    await workerActive(page);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    expect(installabilityErrors.map((e) => e.errorId).filter((id) => id !== 'in-incognito')).toEqual([]);
    const answer = await page.request.get(`${service.url}manifest.webmanifest`);
    expect(answer.headers()['content-type']).toMatch(/^application\/manifest\+json/);
  });

  test("a second launch loads no script from the network, and only the app's own files are kept", async ({
    page,
    context,
    service,
  }) => {
    // The worker's own fetches show on the context, not on the page.
    const workerFetches: string[] = [];
    context.on('request', (request) => request.serviceWorker() && workerFetches.push(request.url()));
    const bundle = /\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/;
    await openMain(page, service.url);
    await workerActive(page);
    // Installing, the worker fetched the bundle to keep it.
    expect(workerFetches.some((url) => bundle.test(url))).toBe(true);
    workerFetches.length = 0;

    const second = await context.newPage();
    const scripts = recordScripts(second);
    await openMain(second, service.url);
    const fromNetwork = scripts.filter((s) => !s.fromWorker).map((s) => s.url);
    const fromWorker = scripts.filter((s) => s.fromWorker).map((s) => s.url);
    expect(fromNetwork).toEqual([]);
    expect(workerFetches.filter((url) => /\.js$/.test(url) && !url.endsWith('/sw.js'))).toEqual([]);
    expect(fromWorker.some((url) => bundle.test(url))).toBe(true);

    // The service's answers and pages go through untouched and are not kept.
    await second.getByRole('tab', { name: '좋은글' }).click();
    await second.locator('[data-testid^="grid-tile-"] [data-testid^="grid-thumb-"]').first().click();
    await expect(second.frameLocator('[data-testid="web-view"] iframe').locator('body')).not.toBeEmpty();
    const kept = await cachedAddresses(second, service.url);
    expect(kept.length).toBeGreaterThan(0);
    expect(kept.filter((url) => /^(api_f|bbs|page|data|img)\//.test(url))).toEqual([]);
  });

  test("a launch without network shows the app's network-error alert", async ({ page, context, service }) => {
    await openMain(page, service.url);
    await workerActive(page);
    await context.setOffline(true);
    await page.reload();
    await expect(page.getByText('네트워크 연결 확인', { exact: true })).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText('WiFi / 모바일 데이터 연결을 확인해 주세요.', { exact: true })).toBeVisible();
  });
});
