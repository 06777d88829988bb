/*
 * Exercises the main page's lists and dialogs and the video page as a user would, with mouse,
 * finger and keyboard. Many tests start recording service requests before the app loads and then
 * judge it by how many were sent and with which query, so an extra request fails them as surely as
 * a missing one. Layout tests measure bounding boxes or computed styles instead. The fixed waits
 * let an animation end before something is measured or tapped, or give an unwanted request time to
 * appear.
 */
import type { Locator, Page } from '@playwright/test';

import { openMain, quickConfig, recordRequests, signUp } from './app';
import { expect, screenshot, test } from './fixtures';

// These tests need the web build made with SONGWELL_VIDEO_ON_WEB=simulated (the video page's player).

test.use({ serviceConfig: quickConfig({ Ad_ViewOut: '10' }) });

/**
 * Looks only inside the main page, because the video page has a tab bar of its own.
 */
const tab = (page: Page, name: string) => page.getByTestId('main-page').getByRole('tab', { name });
const spinner = (page: Page) => page.getByTestId('refresh-indicator');

/** Drags with the mouse from near the top of `list` down by `by` and lets go. */
async function mousePull(page: Page, list: Locator, by = 170): Promise<void> {
  // boundingBox is null for an element that is not visible, so callers wait for the list first.
  const box = (await list.boundingBox())!;
  const x = box.x + box.width / 2;
  // 40 px below the top edge lands on the list's content, so the pull also tests that a card does
  // not take it for a tap.
  const y = box.y + 40;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The steps make it a drag and not a jump: 170 px in 12 moves is about 14 px each.
  await page.mouse.move(x, y + by, { steps: 12 });
  await page.mouse.up();
}

/** The same pull with a finger, through the browser's touch input. */
async function touchPull(page: Page, list: Locator, by = 170): Promise<void> {
  const box = (await list.boundingBox())!;
  const x = Math.round(box.x + box.width / 2);
  const y = Math.round(box.y + 40);
  // Playwright's own touchscreen only taps, so the drag is sent through the DevTools protocol,
  // which only Chromium offers.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + Math.round((by * i) / 12) }],
    });
  }
  // A touchEnd has to carry an empty list, since no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

const count = (requests: string[], part: string) => requests.filter((r) => r.includes(part)).length;

/**
 * page1 is the part of a first-page request that tells one list from another. In the two board
 * entries the closing & keeps pno=1 from matching pno=10 as well. The scrap box has an empty mb_id
 * because nobody signs up in the tests that use this table.
 */
const LISTS = [
  { list: 'a song board', tab: '인기곡', testId: 'board-list-bbs01', page1: 'listapp.php?bo_table=bbs01&pno=1&' },
  { list: 'the post grid', tab: '좋은글', testId: 'board-grid', page1: 'listapp.php?bo_table=bbs03&pno=1&' },
  { list: 'the scrap box', tab: '보관함', testId: 'scrap-grid', page1: 'scrap.php?mb_id=&pno=1' },
];

test.describe('pull-to-refresh in the browser', () => {
  for (const { list, tab: name, testId, page1 } of LISTS) {
    test(`pulling ${list} down spins through the wait, then asks for page 1 again`, async ({ page, service }) => {
      const requests = recordRequests(page, service.url);
      await openMain(page, service.url);
      await tab(page, name).click();
      const shown = page.getByTestId(testId);
      await expect(shown).toBeVisible();
      // The first load has to be counted before the pull, or it could pass for the refresh.
      await expect.poll(() => count(requests, page1)).toBe(1);
      await page.waitForTimeout(600); // the pager's slide

      await mousePull(page, shown);
      await expect(spinner(page)).toBeVisible();
      // The old list stays through the wait.
      expect(count(requests, page1)).toBe(1);
      // The count goes from 1 to 2 only after the wait, hence the longer limit.
      await expect.poll(() => count(requests, page1), { timeout: 8_000 }).toBe(2);
      await expect(spinner(page)).toBeHidden();
      // The pull started on a card, and the card did not take it for a tap.
      await expect(page.getByTestId('view-page')).toHaveCount(0);
      await expect(page.getByTestId('web-view-page')).toHaveCount(0);
    });
  }

  test.describe('with a touch screen', () => {
    // Gives this group's browser context touch support; the mouse tests around it run without.
    test.use({ hasTouch: true });

    test('a finger pulling a song board down refreshes it too', async ({ page, service }) => {
      const requests = recordRequests(page, service.url);
      await openMain(page, service.url);
      const list = page.getByTestId('board-list-bbs01');
      await expect(list).toBeVisible();
      await touchPull(page, list);
      await expect(spinner(page)).toBeVisible();
      await screenshot(page, 'pull-to-refresh');
      await expect.poll(() => count(requests, LISTS[0].page1), { timeout: 8_000 }).toBe(2);
      await expect(spinner(page)).toBeHidden();
    });
  });

  test('a short pull or a pull further down the list refreshes nothing', async ({ page, service }) => {
    const requests = recordRequests(page, service.url);
    await openMain(page, service.url);
    const list = page.getByTestId('board-list-bbs01');
    await expect(list).toBeVisible();
    // The list is at its top here, so only the short distance of 40 px can keep this pull from
    // refreshing.
    await mousePull(page, list, 40);
    // The wheel scrolls whatever lies under the pointer, so the pointer has to be over the list
    // first.
    await list.hover();
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(400);
    // This pull has the full 170 px that refreshes elsewhere, but it starts with the list scrolled
    // away from its top.
    await mousePull(page, list);
    await page.waitForTimeout(2_500);
    expect(count(requests, LISTS[0].page1)).toBe(1);
    await expect(spinner(page)).toBeHidden();
  });
});

test.describe('lists shorter than the screen', () => {
  // Regression: a list that could not scroll asked for page 2 at once, and its page number ran ahead.
  test('a search with one result asks for its first page only', async ({ page, service }) => {
    const requests = recordRequests(page, service.url);
    await openMain(page, service.url);
    await page.getByTestId('search-input').fill('기차 여행');
    await page.getByLabel('검색', { exact: true }).click();
    // Requests are compared in their encoded form, where the space in the search text is %20.
    const stxt = `stxt=${encodeURIComponent('기차 여행')}`;
    await expect.poll(() => count(requests, `bbs01&pno=1&${stxt}`), { timeout: 8_000 }).toBe(1);
    await expect(page.locator('[data-testid^="music-card-"]')).toHaveCount(1);
    await page.waitForTimeout(1_500);
    // Keeps the requests that carry this search but not page 1, so a request for page 2 on any
    // board would be listed in the failure.
    expect(requests.filter((r) => r.includes(stxt) && !r.includes('pno=1&'))).toEqual([]);
  });

  test('a box with one scrap asks for its first page only', async ({ page, service }) => {
    const requests = recordRequests(page, service.url);
    await openMain(page, service.url);
    await page.getByLabel('스크랩').first().click();
    await signUp(page, '한곡손님');
    // Once the box is checked, the scrap tapped before the sign-up has been carried out for the
    // new member.
    await expect(page.getByLabel('스크랩').first()).toHaveAttribute('aria-checked', 'true');
    await tab(page, '보관함').click();
    await expect(page.locator('[data-testid^="scrap-tile-"]')).toHaveCount(1);
    await page.waitForTimeout(1_500);
    // Compares the complete list of scrap requests, so a second page, a repeat or a request
    // without a member id fails it.
    expect(requests.filter((r) => r.startsWith('api_f/scrap.php'))).toEqual([
      expect.stringMatching(/^api_f\/scrap\.php\?mb_id=m\d+&pno=1$/),
    ]);
  });
});

test.describe("the member's scrap box", () => {
  // Regression: the box kept the visitor's empty list after the sign-up.
  test('a visitor who opened the box, then signed up and scrapped two songs, finds both there', async ({
    page,
    service,
  }) => {
    const requests = recordRequests(page, service.url);
    await openMain(page, service.url);
    await tab(page, '보관함').click();
    // This first visit loads the visitor's empty list, the state that the sign-up has to replace.
    await expect(page.getByTestId('scrap-visitor-note')).toBeVisible();

    await tab(page, '인기곡').click();
    const boxes = page.getByLabel('스크랩');
    await boxes.nth(0).click();
    await signUp(page, '두곡손님');
    // The second scrap needs no sign-up, as the first one has already brought the login.
    await boxes.nth(1).click();
    await expect(boxes.nth(1)).toHaveAttribute('aria-checked', 'true');

    await tab(page, '보관함').click();
    await expect(page.locator('[data-testid^="scrap-tile-"]')).toHaveCount(2);
    await expect(page.getByTestId('scrap-visitor-note')).toHaveCount(0);
    // Exactly two loads in this order: one for the visitor and one for the member, the latter
    // showing both scraps.
    expect(requests.filter((r) => r.startsWith('api_f/scrap.php'))).toEqual([
      'api_f/scrap.php?mb_id=&pno=1',
      expect.stringMatching(/^api_f\/scrap\.php\?mb_id=m\d+&pno=1$/),
    ]);
  });

  test("a visitor's box offers the sign-up: the field has the focus and enter submits", async ({ page, service }) => {
    const requests = recordRequests(page, service.url);
    await openMain(page, service.url);
    await tab(page, '보관함').click();
    const note = page.getByTestId('scrap-visitor-note');
    await expect(note).toContainText('회원가입을 하면 스크랩한 곡과 글이 이곳에 모입니다.');
    await page.waitForTimeout(600);
    await screenshot(page, 'scrap-box-visitor');

    await note.getByRole('button', { name: '회원가입' }).click();
    await expect(page.getByTestId('nick-input')).toBeFocused();
    // Types at whatever has the focus without picking the field, so the name arrives only if the
    // dialog has focused it.
    await page.keyboard.type('엔터손님');
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('login-form')).toHaveCount(0);
    await expect(note).toHaveCount(0);
    await expect
      .poll(() => requests.filter((r) => r.startsWith('api_f/scrap.php')))
      .toEqual(['api_f/scrap.php?mb_id=&pno=1', expect.stringMatching(/^api_f\/scrap\.php\?mb_id=m\d+&pno=1$/)]);
  });
});

/** Whether the focused element sits in a hidden tab, and how far any box holding the tab bar was scrolled. */
function focusState(page: Page, root: string) {
  // The function runs in the browser and cannot see this scope, so the test id is passed in as an
  // argument.
  return page.evaluate((rootId) => {
    const active = document.activeElement;
    const hidden = !!active?.closest('[aria-hidden="true"], [inert]');
    const bar = document.querySelector(`[data-testid="${rootId}"] [role="tablist"]`);
    let shifted = 0;
    // Absolute values keep a scroll to the left in one box from cancelling a scroll to the right
    // in another.
    for (let n = bar?.parentElement ?? null; n; n = n.parentElement) shifted += Math.abs(n.scrollLeft);
    // A missing tab bar gives -1, so it cannot pass for a bar that sits at 0.
    return { hidden, shifted, barLeft: Math.round(bar?.getBoundingClientRect().left ?? -1) };
  }, root);
}

async function tabThrough(page: Page, root: string, presses: number): Promise<void> {
  for (let i = 0; i < presses; i++) {
    await page.keyboard.press('Tab');
    // Checked after every press and not just the last, because focus could pass through a hidden
    // tab and come out again.
    expect(await focusState(page, root), `after ${i + 1} presses of Tab`).toEqual({
      hidden: false,
      shifted: 0,
      barLeft: 0,
    });
  }
}

test.describe('keyboard focus and the tabs', () => {
  // Regression: focus went into the tabs out of sight and scrolled the pager half a page.
  test('stays in the selected tab on the main page and on the video page', async ({ page, service }) => {
    await openMain(page, service.url);
    await expect(page.getByTestId('board-list-bbs01')).toBeVisible();
    // Every tab's page laid out once, so each holds controls focus could wander into.
    for (const name of ['추천곡', '좋은글', '보관함', '좋은글']) {
      await tab(page, name).click();
      await page.waitForTimeout(500);
    }
    // The round above ends on 좋은글, so the post grid is selected here and its 정렬 button can be
    // reached next.
    await tabThrough(page, 'main-page', 30);
    await page.getByLabel('정렬', { exact: true }).click();
    expect(await focusState(page, 'main-page')).toEqual({ hidden: false, shifted: 0, barLeft: 0 });
    // A second tap closes the dial, so that it does not lie over the page when the tab changes.
    await page.getByLabel('정렬', { exact: true }).click();

    await tab(page, '인기곡').click();
    await page.waitForTimeout(500);
    const card = page.locator('[data-testid^="card-thumb-"]').first();
    await card.click();
    const view = page.getByTestId('view-page');
    await expect(view).toBeVisible();
    // Visits each tab so that all have been laid out, and ends on 현재 곡, where the Tab presses
    // begin.
    for (const name of ['추천음악', '스크랩', '현재 곡']) {
      await view.getByRole('tab', { name }).click();
      await page.waitForTimeout(500);
    }
    await tabThrough(page, 'view-page', 30);
  });
});

/**
 * A control's box in CSS pixels, measured from the viewport's corner, with a name to print when a
 * check fails.
 */
interface Target {
  name: string;
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Measures the controls that have a box and leaves out those not displayed. Names are matched by
 * position among all the controls found, so one left out does not shift the names after it.
 * Without a given name the aria-label is used, then the index, as in "#2".
 */
async function boxesOf(controls: Locator, names?: string[]): Promise<Target[]> {
  const all = await controls.all();
  const boxes: Target[] = [];
  for (const [i, control] of all.entries()) {
    const box = await control.boundingBox();
    if (box) boxes.push({ name: names?.[i] ?? (await control.getAttribute('aria-label')) ?? `#${i}`, ...box });
  }
  return boxes;
}

/** Every control at least 44 × 44, and no two neighbours' boxes overlapping. */
function expectTappable(targets: Target[]): void {
  // An empty list would pass both checks below without having tested anything.
  expect(targets.length).toBeGreaterThan(0);
  // The unrounded size decides: a width of 43.6 fails although the message prints it as 44.
  const small = targets
    .filter((t) => t.width < 44 || t.height < 44)
    .map((t) => `${t.name} ${Math.round(t.width)}×${Math.round(t.height)}`);
  expect(small).toEqual([]);
  const overlapping: string[] = [];
  for (const [i, a] of targets.entries()) {
    // Starting after i compares each pair once and never a box with itself.
    for (const b of targets.slice(i + 1)) {
      // Two boxes are apart when one ends at or before the start of the other on either axis.
      // Shared edges are allowed: a box from 0 to 44 and one starting at 44 do not overlap.
      const apart = a.x + a.width <= b.x || b.x + b.width <= a.x || a.y + a.height <= b.y || b.y + b.height <= a.y;
      if (!apart) overlapping.push(`${a.name} / ${b.name}`);
    }
  }
  expect(overlapping).toEqual([]);
}

/**
 * Finds one box for each name, in the order given; of several buttons with the same name, the
 * first displayed one counts. A name without a displayed button yields undefined, on which
 * expectTappable throws, so a missing control fails the test too.
 */
const named = (page: Page, names: string[], scope: Locator | Page = page) =>
  Promise.all(names.map(async (name) => (await boxesOf(scope.getByRole('button', { name, exact: true }), [name]))[0]));

test.describe('touch targets', () => {
  test('the main screens, the dialogs and the video page have controls of 44 × 44 at least', async ({
    page,
    service,
  }) => {
    // The second song board fails, so that its notice offers to try again.
    await page.route(
      (url) => url.href.includes('listapp.php?bo_table=bbs02'),
      (route) => route.fulfill({ status: 500, body: '' }),
    );
    await openMain(page, service.url);
    await expect(page.getByTestId('board-list-bbs01')).toBeVisible();
    // The 지우기 button is there only while the field holds text.
    await page.getByTestId('search-input').fill('봄');
    const main = page.getByTestId('main-page');
    expectTappable([
      ...(await named(page, ['지우기', '검색', '공유'])),
      ...(await boxesOf(main.getByRole('tab'), ['인기곡', '추천곡', '좋은글', '보관함'])),
    ]);
    // Limited to visible boxes, since the pages of other tabs may be in the document as well.
    expectTappable(await boxesOf(page.getByLabel('스크랩').filter({ visible: true })));
    await page.getByTestId('search-clear').click();

    await tab(page, '추천곡').click();
    await expect(page.getByRole('button', { name: '다시 시도' })).toBeVisible();
    expectTappable(await named(page, ['다시 시도']));

    await tab(page, '좋은글').click();
    await page.getByLabel('정렬', { exact: true }).click();
    await expect(page.getByRole('button', { name: '최신순' })).toBeVisible();
    // Boxes measured while the dial is still opening could be smaller or closer together than
    // where they come to rest.
    await page.waitForTimeout(300);
    expectTappable(await named(page, ['댓글순', '좋아요순', '조회순', '최신순', '정렬']));
    await page.getByLabel('정렬', { exact: true }).click();

    await tab(page, '보관함').click();
    await expect(page.getByTestId('scrap-visitor-note')).toBeVisible();
    expectTappable(await named(page, ['회원가입']));
    await page.getByRole('button', { name: '회원가입' }).click();
    const dialog = page.getByTestId('login-form');
    await expect(dialog.getByTestId('nick-input')).toBeVisible();
    await page.waitForTimeout(300);
    expectTappable(await named(page, ['닫기', '로그인'], dialog));
    await dialog.getByRole('button', { name: '닫기' }).click();

    await page.getByLabel('공유', { exact: true }).click();
    const copy = page.getByTestId('copy-text-dialog');
    await expect(copy).toBeVisible();
    expectTappable(await named(page, ['복사', '닫기'], copy));
    await copy.getByRole('button', { name: '닫기' }).click();

    // On the main page, going back brings up the question whether to close instead of leaving.
    await page.goBack();
    const question = page.getByTestId('close-confirm');
    await expect(question.getByText('어플을 종료하시겠습니까?')).toBeVisible();
    expectTappable(await named(page, ['아니요', '예'], question));
    await question.getByRole('button', { name: '아니요' }).click();

    await tab(page, '인기곡').click();
    await page.waitForTimeout(500);
    await page.locator('[data-testid^="card-thumb-"]').first().click();
    const view = page.getByTestId('view-page');
    await expect(view).toBeVisible();
    // Looks only in the video's details, because a 공유 button is also on the main page beneath.
    expectTappable(await named(page, ['좋아요', '싫어요', '공유', '스크랩'], view.getByTestId('video-details')));
    await view.getByRole('tab', { name: '추천음악' }).click();
    const rows = view.getByTestId('recommend-tab').locator('[data-testid^="song-row-"]');
    await expect(rows.first()).toBeVisible();
    await page.waitForTimeout(500); // the pager's slide
    // Each row is checked by itself, so an overlap is looked for between the two controls of one
    // row; three rows stand for the list.
    for (const row of (await rows.all()).slice(0, 3)) {
      expectTappable([
        ...(await boxesOf(row.getByRole('button', { name: '재생' }), ['재생'])),
        ...(await boxesOf(row.getByRole('checkbox', { name: '선택' }), ['선택'])),
      ]);
    }
  });
});

const ORDERS = ['댓글순', '좋아요순', '조회순', '최신순'];

/** The orders of the open dial that say they are the one in force. */
async function selectedOrders(page: Page): Promise<string[]> {
  // Promise.all keeps the order of its input, so states[i] belongs to ORDERS[i] whichever answer
  // comes first.
  const states = await Promise.all(
    ORDERS.map((name) => page.getByRole('button', { name, exact: true }).getAttribute('aria-selected')),
  );
  // Returns every order that is marked, so two marked at once show up in the comparison.
  return ORDERS.filter((_name, i) => states[i] === 'true');
}

test.describe('the post grid order', () => {
  test('names the latest order "최신순", sends an empty sort for it, and marks the order in force', async ({
    page,
    service,
  }) => {
    const requests = recordRequests(page, service.url);
    await openMain(page, service.url);
    await tab(page, '좋은글').click();
    const dial = page.getByLabel('정렬', { exact: true });
    const choice = (name: string) => page.getByRole('button', { name, exact: true });
    const selected = () => selectedOrders(page);

    await dial.click();
    expect(await selected()).toEqual(['최신순']);
    await expect(page.getByText('죄신순')).toHaveCount(0);
    await choice('조회순').click();
    await expect.poll(() => requests).toContain('api_f/listapp.php?bo_table=bbs03&pno=1&stxt=&sort=hit');

    // The choice closed the dial, so it is opened again to read the mark.
    await dial.click();
    expect(await selected()).toEqual(['조회순']);
    await screenshot(page, 'grid-speed-dial-active');
    await choice('최신순').click();
    // The pattern is also the beginning of the sort=hit request, so three are counted: the first
    // load, 조회순 and 최신순.
    await expect.poll(() => count(requests, 'bbs03&pno=1&stxt=&sort=')).toBe(3);
    // The count alone does not tell which sort came last, so the last request is compared whole
    // and has to end in an empty sort.
    expect(requests.at(-1)).toBe('api_f/listapp.php?bo_table=bbs03&pno=1&stxt=&sort=');
  });
});

test.describe('the search field', () => {
  test('shows the search at work through the wait, and "지우기" empties the field and searches for it', async ({
    page,
    service,
  }) => {
    const requests = recordRequests(page, service.url);
    await openMain(page, service.url);
    const field = page.getByTestId('search-input');
    const clear = page.getByRole('button', { name: '지우기' });
    await expect(clear).toHaveCount(0);
    await field.fill('봄');
    await expect(clear).toBeVisible();
    await page.getByLabel('검색', { exact: true }).click();
    await expect(page.getByTestId('search-progress')).toBeVisible();
    await screenshot(page, 'search-waiting');
    // %EB%B4%84 is 봄 in UTF-8, and mb_id is empty because no one has signed up.
    await expect
      .poll(() => requests, { timeout: 8_000 })
      .toContain('api_f/listapp.php?bo_table=bbs01&pno=1&stxt=%EB%B4%84&mb_id=');
    await expect(page.getByTestId('search-progress')).toBeHidden();

    // Clearing is a search for "": the whole board again, once.
    await clear.click();
    await expect(field).toHaveValue('');
    await expect(clear).toHaveCount(0);
    // Outlasts the wait before a search, so that a second request for the same clearing would be
    // counted.
    await page.waitForTimeout(2_500);
    // One is the first load, the other the clearing. The search for 봄 does not match, as its stxt
    // is not followed directly by &.
    expect(count(requests, 'bbs01&pno=1&stxt=&')).toBe(2);
  });
});

test.describe('sharing without a share sheet', () => {
  test('"복사" puts the text on the clipboard, and the dialog breaks Korean lines between words', async ({
    page,
    context,
    service,
  }) => {
    // Reading the clipboard from a script needs a permission, which is granted here so that no
    // prompt holds up the test.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: service.url });
    await openMain(page, service.url);
    await page.getByLabel('공유', { exact: true }).click();
    const dialog = page.getByTestId('copy-text-dialog');
    await expect(dialog).toBeVisible();
    // Read before the copy, so the clipboard is compared with what the dialog offered.
    const text = await page.getByTestId('copy-text-value').inputValue();
    expect(text).toContain('Songwell에서 좋은 노래와 좋은 글을 함께 나눠요!');

    await dialog.getByRole('button', { name: '복사' }).click();
    await expect(dialog.getByText('복사했습니다')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(text);
    for (const part of [dialog.getByText('공유할 내용을 복사하세요'), page.getByTestId('copy-text-value')]) {
      // keep-all forbids a line break inside a Korean word, leaving the spaces as places to break.
      expect(await part.evaluate((el) => getComputedStyle(el).wordBreak)).toBe('keep-all');
    }
    await screenshot(page, 'copy-dialog');
  });
});

test.describe('the theme font', () => {
  test('draws the boards, the tabs, the fields and the dialogs in Oxygen', async ({ page, service }) => {
    await openMain(page, service.url);
    await expect(page.getByTestId('board-list-bbs01')).toBeVisible();
    // These are locators, looked up anew when used, so they can be collected now and measured
    // after the tab has changed and the dialog has opened.
    const parts = [
      page.locator('[data-testid^="card-title-"]').first(),
      tab(page, '인기곡').getByText('인기곡').first(),
      page.getByTestId('search-input'),
    ];
    await tab(page, '보관함').click();
    parts.push(page.getByTestId('scrap-visitor-note').getByText('회원가입', { exact: true }));
    await page.getByLabel('공유', { exact: true }).click();
    parts.push(page.getByText('공유할 내용을 복사하세요'));
    // Visible here means displayed with a size, not within the viewport, so the card title on the
    // tab left behind still counts.
    for (const part of parts) {
      await expect(part).toBeVisible();
      // The computed value is the whole font list: Oxygen has to come first, quoted or not, and
      // the comma requires a fallback after it.
      expect(await part.evaluate((el) => getComputedStyle(el).fontFamily)).toMatch(/^"?Oxygen"?,/);
    }
    // The styles above only tell which font is asked for; this asks whether text in it can be
    // drawn without a font still having to load.
    expect(await page.evaluate(() => document.fonts.check('16px Oxygen'))).toBe(true);
  });
});
