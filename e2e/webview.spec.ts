/*
 * Exercises the post page in its iframe and the app around it: the login passed into the page, the
 * page's buttons, a foreign page in the same frame, and the comment panel. Most checks pair an
 * action on one side with its effect on the other, such as a button in the frame that opens a
 * dialog in the app. Waits for requests and new tabs are set up before the click that causes them.
 * Where a test proves that something does not happen, it pauses for a fixed time first, since
 * there is no event to wait for.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { Page } from '@playwright/test';

import { openMain, quickConfig, recordRequests, signUp } from './app';
import { expect, screenshot, test } from './fixtures';

test.use({ serviceConfig: quickConfig({ Ad_ViewOut: '10' }) });

/**
 * Counts, in each post page, the texts the app has the page write into its login line. The page
 * cannot reach the app's window, so each document keeps its own count.
 */
async function countLoginChecks(page: Page) {
  // Init scripts run in the iframe's documents too, before their content exists. Call this before
  // opening the app, or the first post page goes uncounted.
  await page.addInitScript(() => {
    // The app's own top window is skipped; the login line is looked for in framed pages.
    if (window === window.top) return;
    document.addEventListener('DOMContentLoaded', () => {
      const line = document.getElementById('login-state');
      if (!line) return;
      // An observer gets the changes of one write together in one call, so replacing the text
      // counts once even if it removes one node and adds another.
      new MutationObserver(() => {
        const root = document.documentElement;
        // The count sits in an attribute, `data-login-checks`, so the test can read it from
        // outside the frame. A newly loaded page starts again from 0.
        root.dataset.loginChecks = String(Number(root.dataset.loginChecks ?? '0') + 1);
      }).observe(line, { childList: true, characterData: true, subtree: true });
    });
  });
  return async () => Number((await post(page).locator('html').getAttribute('data-login-checks')) ?? '0');
}

async function openFirstPost(page: Page) {
  await page.getByRole('tab', { name: '좋은글' }).click();
  const tile = page.locator('[data-testid^="grid-tile-"]').first();
  await expect(tile).toBeVisible();
  // The post's id is taken from the tile's test id, so `grid-tile-30` gives `30`. The thumbnail
  // clicked next is inside the same tile, which keeps the returned id and the opened post in step.
  const wrId = (await tile.getAttribute('data-testid'))!.replace('grid-tile-', '');
  await tile.locator('[data-testid^="grid-thumb-"]').click();
  await expect(page.getByTestId('web-view-page')).toBeVisible();
  return wrId;
}

/** Writes `count` comments of m1's under a post, no faster than the service lets one address write. */
async function addComments(base: string, wrId: string, count: number) {
  for (let i = 0; i < count; i++) {
    // Pauses before comments 20, 40, 60 and so on. For 101 comments that makes five pauses, about
    // 5.5 seconds in total.
    if (i > 0 && i % 20 === 0) await new Promise((resolve) => setTimeout(resolve, 1100));
    const fields = { bo_table: 'bbs03', wr_id: wrId, txt: `지난 댓글 ${i}`, mb_id: 'm1', t: 'i' };
    const res = await fetch(`${base}api_f/write.php`, { method: 'POST', body: new URLSearchParams(fields) });
    // The service reports success in the body as "1", so the text is checked and not the status.
    // Throwing here stops a test that would otherwise fail later on a wrong count.
    if ((await res.text()) !== '1') throw new Error(`comment ${i} was not stored`);
  }
}

const post = (page: Page) => page.frameLocator('[data-testid="web-view"] iframe');

test.describe('the post web view', () => {
  test('loads the post through page/view.php and carries the login in once', async ({ page, service }) => {
    const loginChecks = await countLoginChecks(page);
    await openMain(page, service.url);
    await page.getByLabel('스크랩').first().click();
    // The apostrophe in the nickname would show up any quoting mistake on its way into the page.
    await signUp(page, "달's 노래");
    const frameUrl = page.waitForRequest((r) => r.url().includes('page/view.php'));
    const wrId = await openFirstPost(page);
    expect((await frameUrl).url()).toBe(`${service.url}page/view.php?bo_table=bbs03&wr_id=${wrId}`);
    await expect(post(page).locator('#login-state')).toContainText("달's 노래");
    await expect(post(page).locator('#login-state')).toContainText(/m\d+/);
    await screenshot(page, 'web-view');
    // Gives a second write time to appear. The count below is read once, without retrying, so it
    // would otherwise miss a late one.
    await page.waitForTimeout(500);
    expect(await loginChecks()).toBe(1);
  });

  test("answers the page's buttons: share, open outside, another post, login", async ({ page, service }) => {
    await openMain(page, service.url);
    const wrId = await openFirstPost(page);

    await post(page).locator('#btn-share').click();
    await expect(page.getByTestId('copy-text-value')).toHaveValue(
      `${service.url}bbs/board.php?bo_table=bbs03&wr_id=${wrId}&app=1`,
    );
    await page.getByText('닫기', { exact: true }).click();

    // The new tab is an event of the browser context, not of this page, and the wait has to be in
    // place before the click.
    const popup = page.context().waitForEvent('page');
    await post(page).locator('#btn-outlink').click();
    const outside = await popup;
    expect(outside.url()).toContain(`bbs/board.php?bo_table=bbs03&wr_id=${wrId}`);
    // The member comes back from the browser's other tab.
    await outside.close();
    await page.bringToFront();

    const other = post(page).locator('[id^="link-post-"]').first();
    const otherId = (await other.getAttribute('id'))!.replace('link-post-', '');
    // The id was read from the link before clicking, because that link disappears with the page it
    // stands on.
    const nextLoad = page.waitForRequest((r) => r.url().endsWith(`page/view.php?bo_table=bbs03&wr_id=${otherId}`));
    await other.click();
    await nextLoad;
    // The other post replaced this page: back returns to the main page, not to the first post.
    await page.getByLabel('뒤로', { exact: true }).click();
    await expect(page.getByTestId('main-page')).toBeVisible();

    // No one has signed up in this test yet, so the page's login button leads to the sign-up form.
    await openFirstPost(page);
    await post(page).locator('#btn-login').click();
    await signUp(page, '버튼손님');
    await expect(post(page).locator('#login-state')).toContainText('버튼손님');
  });

  test('gives a page of another origin no handlers, and no way to replace the app', async ({ page, service }) => {
    // This page imitates the bridge: it posts a share message to the app, tries to navigate the
    // top window, and defines `onLoginCheck` to record any login handed to it.
    const foreign: Server = createServer((_req, res) => {
      res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
      res.end(`<!doctype html><meta charset="utf-8"><body>
        <button id="go">share</button><button id="top">take over</button><script>
        document.getElementById('go').onclick = () => window.parent.postMessage(
          JSON.stringify({ bridge: 'songwell', name: 'onShare', args: ['bbs01', '1'] }), '*');
        document.getElementById('top').onclick = () => {
          try { top.location.href = 'about:blank#taken'; } catch (e) { document.body.dataset.refused = '1'; }
        };
        window.onLoginCheck = (id) => { document.body.dataset.login = id; };
      </script></body>`);
    });
    await new Promise<void>((r) => foreign.listen(0, '127.0.0.1', r));
    try {
      // A different port makes a different origin, even if the service runs on the same host.
      const port = (foreign.address() as AddressInfo).port;
      // A link inside a post leads the frame to a page of another site.
      await openMain(page, service.url);
      await openFirstPost(page);
      const frame = post(page);
      // Any text will do: it shows that the post has loaded before the frame is sent elsewhere.
      await expect(frame.locator('body')).toContainText(/./);
      await frame.locator('body').evaluate((_b, url) => (location.href = url), `http://127.0.0.1:${port}/foreign.html`);
      await expect(frame.locator('#go')).toBeVisible();
      await frame.locator('#go').click();
      await page.waitForTimeout(700);
      await expect(page.getByTestId('copy-text-dialog')).toHaveCount(0);
      // The pattern matches any value, even an empty one, so this asserts that the attribute is
      // absent: the foreign page was given no login.
      await expect(frame.locator('body')).not.toHaveAttribute('data-login', /.*/);
      await frame.locator('#top').click();
      await page.waitForTimeout(500);
      // Had the navigation been let through, the app's own address would now end in `#taken`.
      expect(page.url()).not.toContain('#taken');
      await expect(page.getByTestId('web-view-page')).toBeVisible();
    } finally {
      foreign.close();
    }
  });

  test('the comment panel writes, edits and deletes a comment', async ({ page, service }) => {
    const requests = recordRequests(page, service.url);
    await openMain(page, service.url);
    await page.getByLabel('스크랩').first().click();
    await signUp(page, '댓글쓰는곰');
    await openFirstPost(page);
    await screenshot(page, 'web-view-panel-closed');
    await page.getByLabel('댓글 더보기', { exact: true }).click();
    await page.getByTestId('comment-input').fill('잘 읽었습니다');
    await page.getByTestId('comment-save').click();
    const row = page.locator('[data-testid^="comment-row-"]', {
      hasText: '잘 읽었습니다',
    });
    await expect(row).toBeVisible();
    await screenshot(page, 'web-view-panel-open');
    // The id stays the same when the text is edited, so later steps find the row by id instead of
    // by its words.
    const commentId = (await row.getAttribute('data-testid'))!.replace('comment-row-', '');

    await page.getByTestId(`comment-edit-${commentId}`).click();
    await expect(page.getByTestId('comment-input')).toHaveValue('잘 읽었습니다');
    await expect(page.getByTestId('comment-cancel')).toBeVisible();
    const edit = page.waitForRequest((r) => r.url().endsWith('api_f/write.php'));
    await page.getByTestId('comment-input').fill('정말 잘 읽었습니다');
    await page.getByTestId('comment-save').click();
    const sent = new URLSearchParams((await edit).postData() ?? '');
    // For an edit, `t` is "u" and `wr_id` holds the comment's id; `addComments` above sends "i"
    // with the post's id in that field.
    expect([sent.get('t'), sent.get('wr_id')]).toEqual(['u', commentId]);
    const edited = page.getByTestId(`comment-row-${commentId}`);
    await expect(edited).toContainText('정말 잘 읽었습니다');
    // The page was reloaded after each save, and still knows who is logged in.
    await expect(post(page).locator('body')).toContainText('정말 잘 읽었습니다');
    await expect(post(page).locator('#login-state')).toContainText('댓글쓰는곰');

    await page.getByTestId(`comment-delete-${commentId}`).click();
    await expect(page.getByText('삭제하시겠습니까?', { exact: true })).toBeVisible();
    await page.getByTestId('comment-delete-confirm').click();
    await expect(page.getByTestId(`comment-row-${commentId}`)).toHaveCount(0);
    // The page lists comments too: the deleted one goes from it as well.
    await expect(post(page).locator('body')).not.toContainText('정말 잘 읽었습니다');
    // A lower bound, so additional reloads of the list do not fail the test.
    expect(requests.filter((r) => r.startsWith('api_f/replaylist.php')).length).toBeGreaterThanOrEqual(4);
  });

  test("a visitor's refused comment keeps its text, says a nickname is needed and offers the sign-up", async ({
    page,
    service,
  }) => {
    await openMain(page, service.url);
    await openFirstPost(page);
    await page.getByLabel('댓글 더보기', { exact: true }).click();
    await page.getByTestId('comment-input').fill('손님입니다');
    await page.getByTestId('comment-save').click();
    const notice = page.getByTestId('comment-notice');
    await expect(notice).toContainText('닉네임');
    await expect(page.getByTestId('comment-input')).toHaveValue('손님입니다');
    await screenshot(page, 'web-view-comment-refused');
    await notice.getByRole('button', { name: '회원가입' }).click();
    await signUp(page, '늦은손님');
    await expect(notice).toHaveCount(0);
    // Saved again without retyping, so the row that appears proves the refused text survived the
    // sign-up.
    await page.getByTestId('comment-save').click();
    await expect(page.locator('[data-testid^="comment-row-"]', { hasText: '손님입니다' })).toBeVisible();
  });

  test("a long post's earlier comments open in the frame, and its buttons still reach the app", async ({
    page,
    service,
  }) => {
    // Read before any comments are added, because `wr_comment` must be the number the post started
    // with. The first listed post is taken to be the first tile, which is checked when it is
    // opened.
    const first = (await (await fetch(`${service.url}api_f/listapp.php?bo_table=bbs03&pno=1&stxt=&sort=`)).json())[0];
    const wrId = String(first.wr_id);
    const seeded = Number(first.wr_comment);
    // More than a page of comments.
    await addComments(service.url, wrId, 101);
    await openMain(page, service.url);
    expect(await openFirstPost(page)).toBe(wrId);
    await expect(post(page).locator('.comment')).toHaveCount(100);
    await post(page).locator('#comments-earlier').click();
    await expect(post(page).locator('#comments-later')).toBeVisible();
    // There are seeded + 101 comments and the latest 100 fill the first view. With 3 seeded, 104 −
    // 100 leaves 4, which is seeded + 1.
    await expect(post(page).locator('.comment')).toHaveCount(seeded + 1);
    // Numbers 1 to 100 are on the later page, so number 0 is the newest of the earlier ones and
    // comes last here.
    await expect(post(page).locator('.comment').last()).toContainText('지난 댓글 0');

    // The frame has moved to another page of comments by now, so this shows that the app still
    // answers its buttons and still shares the same post.
    await post(page).locator('#btn-share').click();
    await expect(page.getByTestId('copy-text-value')).toHaveValue(
      `${service.url}bbs/board.php?bo_table=bbs03&wr_id=${wrId}&app=1`,
    );
  });
});
