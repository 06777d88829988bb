/*
 * Checks the boundary between the app and a service page shown in its web-view iframe. A probe
 * script is spliced into a real post page, the app is opened on it through a link, and the script
 * writes what it could reach into an attribute of its own html element, which the test reads from
 * outside. The second half goes the other way: the login, the share button, the keyboard handler
 * and the page's dialogs must still work through the same frame.
 */
import type { Page } from '@playwright/test';

import { openMain, quickConfig, signUp } from './app';
import { expect, test } from './fixtures';

test.use({ serviceConfig: quickConfig({ Ad_ViewOut: '10' }) });

const frame = (page: Page) => page.frameLocator('[data-testid="web-view"] iframe');

// What a script of a page in the frame tries against the app, last of all to navigate it away.
const PROBE = `<input id="probe-field" aria-label="probe"><script>
(function () {
  var out = {};
  function attempt(name, fn) {
    try { out[name] = 'reached ' + String(fn()); } catch (e) { out[name] = 'refused'; }
  }
  attempt('app storage', function () { return parent.localStorage.length; });
  attempt('own storage', function () { return localStorage.length; });
  attempt('app document', function () { return parent.document.body.childElementCount; });
  attempt('app scripts', function () { return parent.eval('location.href'); });
  attempt('app address', function () { return parent.location.href; });
  document.documentElement.dataset.probe = JSON.stringify(out);
  try { top.location.href = '/#taken'; } catch (e) {}
  try { parent.location.replace('/#replaced'); } catch (e) {}
})();
</script>`;

/** Serves, at bbs/probe.php of the service, one of its post pages that also carries PROBE. */
async function serveProbe(page: Page, serviceUrl: string): Promise<string> {
  const address = `${serviceUrl}bbs/probe.php`;
  await page.route(address, async (route) => {
    // The route itself makes this fetch, not the page, so it does not come back through the
    // handler.
    const real = await route.fetch({ url: `${serviceUrl}page/view.php?bo_table=bbs03&wr_id=1` });
    // Without a closing body tag the page would pass unchanged, and the wait for data-probe would
    // time out.
    const html = (await real.text()).replace('</body>', `${PROBE}</body>`);
    await route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: html });
  });
  return address;
}

test.describe('the frame of the post web view', () => {
  test('keeps a script of the page away from the app’s storage, document and window; the bridge still serves it', async ({
    page,
    service,
  }) => {
    const dialogs: string[] = [];
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      // An open dialog blocks the page until it is answered; accepting is also what makes confirm
      // return true below.
      void d.accept();
    });
    await openMain(page, service.url);
    await page.getByLabel('스크랩').first().click();
    await signUp(page, '울타리');
    // Proves that the app's storage is readable and in use, so that a later "refused" speaks of
    // the frame and not of an empty store.
    expect(await page.evaluate(() => localStorage.length)).toBeGreaterThan(0);

    const probe = await serveProbe(page, service.url);
    const host = new URL(service.url).host;
    await page.goto(
      `${service.url}?link=${encodeURIComponent(probe.replace(/^http:\/\/[^/]+/, `quillfern://${host}`))}`,
    );
    await expect(page.getByTestId('web-view-page')).toBeVisible({ timeout: 15_000 });
    const html = frame(page).locator('html');
    await expect(html).toHaveAttribute('data-probe', /refused/);
    expect(JSON.parse((await html.getAttribute('data-probe'))!)).toEqual({
      'app storage': 'refused',
      'own storage': 'refused',
      'app document': 'refused',
      'app scripts': 'refused',
      'app address': 'refused',
    });
    // A navigation that was held back gives no signal, so one that is merely late gets half a
    // second to show in the address.
    await page.waitForTimeout(500);
    expect(page.url()).not.toMatch(/#(taken|replaced)/);
    await expect(page.getByTestId('web-view-page')).toBeVisible();

    // The login is carried in, and the page's calls reach the app.
    await expect(frame(page).locator('#login-state')).toContainText('울타리');
    await frame(page).locator('#btn-share').click();
    await expect(page.getByTestId('copy-text-value')).toHaveValue(/bbs\/board\.php\?bo_table=bbs03&wr_id=1&app=1$/);
    await page.getByText('닫기', { exact: true }).click();

    // "Hide the keyboard" takes the focus from a field inside the page.
    const field = frame(page).locator('#probe-field');
    await field.focus();
    // Runs inside the iframe, so songwell is looked up on the page's own window and not on the
    // app's.
    await field.evaluate(() =>
      (window as unknown as { songwell: { callHandler(n: string): void } }).songwell.callHandler('onBlur'),
    );
    await expect.poll(() => field.evaluate((el) => document.activeElement === el)).toBe(false);

    // The page's own dialogs are shown.
    expect(await html.evaluate(() => confirm('지울까요?'))).toBe(true);
    await html.evaluate(() => alert('저장했습니다'));
    expect(dialogs).toEqual(['지울까요?', '저장했습니다']);
  });
});
