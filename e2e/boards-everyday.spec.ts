/*
 * Drives the app by touch and click, then judges it by the requests it sent, the boxes its
 * elements occupy and their computed styles. The small helpers at the top find parts of the main
 * page and turn fractions of an element's box into the points of a finger drag. Tests share these
 * helpers but no state, since the `service` fixture starts a fresh service for each one. Several
 * readings are taken once without retrying, so the short waits before them matter.
 */
import type { Locator, Page } from '@playwright/test';

import { openMain, quickConfig, recordRequests, signUp, touchDrag } from './app';
import { expect, test } from './fixtures';

// The main page and its boards in ordinary moments: undoing a search, swiping, a scrap box that
// follows the scraps, being offline, coming back deep down a board, and screens of any shape.
// The video page parts need the web build made with SONGWELL_VIDEO_ON_WEB=simulated.

test.use({ serviceConfig: quickConfig({ Ad_ViewOut: '10' }), hasTouch: true });

const main = (page: Page) => page.getByTestId('main-page');
/**
 * Tabs are looked up inside the main page because the video page has tabs of its own.
 */
const mainTab = (page: Page, name: string) => main(page).getByRole('tab', { name });
/**
 * Gives the `aria-label` of the selected tab, or its visible text when that attribute is absent.
 * The text is read once, so call it after the tabs have settled, as `swipe` sees to.
 */
const selectedMainTab = async (page: Page) =>
  (await main(page).getByRole('tab', { selected: true }).getAttribute('aria-label')) ??
  (await main(page).getByRole('tab', { selected: true }).innerText());
const cards = (page: Page) => page.locator('[data-testid^="music-card-"]');

/** The part of the screen a pager's pages show in. */
const pagesOf = (pager: Locator) => pager.locator('xpath=..');

/** A sideways swipe of `share` of the width across the middle of `area`; negative is to the left. */
async function swipe(page: Page, area: Locator, share: number, during?: () => Promise<void>): Promise<void> {
  // `boundingBox` gives null for an element that is not visible, so a missing area fails here
  // instead of producing a drag to nowhere.
  const box = (await area.boundingBox())!;
  const y = box.y + box.height / 2;
  // The finger starts 15% in from the side it moves away from. In an area 412 wide, a share of
  // -0.6 runs from 350.2 to 103, and 0.6 from 61.8 to 309. A share beyond 0.85 either way would
  // end outside the area.
  const from = share < 0 ? box.x + box.width * 0.85 : box.x + box.width * 0.15;
  await touchDrag(page, { x: from, y }, { x: from + box.width * share, y }, { during });
  // Callers read the selected tab once, straight after the swipe, so the pager needs this time to
  // come to rest.
  await page.waitForTimeout(400);
}

/** A finger pulling `list` down from its top, past the refresh's trigger. */
async function pullDown(page: Page, list: Locator): Promise<void> {
  // The finger travels 180 pixels straight down, from 40 to 220 below the list's top edge, along
  // its middle.
  const box = (await list.boundingBox())!;
  const x = box.x + box.width / 2;
  await touchDrag(page, { x, y: box.y + 40 }, { x, y: box.y + 220 }, { steps: 12 });
}

test.describe('the search', () => {
  test('cleared, gives both song boards their whole list again', async ({ page, service }) => {
    const requests = recordRequests(page, service.url);
    await openMain(page, service.url);
    await expect(cards(page).first()).toBeVisible();

    await page.getByTestId('search-input').fill('없는노래제목');
    await page.getByLabel('검색', { exact: true }).click();
    await expect(page.getByText('검색 결과가 없습니다')).toBeVisible({ timeout: 8_000 });
    await expect(cards(page)).toHaveCount(0);

    // The empty result can still be pulled to refresh.
    const asked = requests.length;
    // `asked` was taken just before the pull, so the slice below holds only later requests and the
    // search itself cannot satisfy the check. "%EC" is the first byte of the encoded "없", which
    // shows that the refresh still carries the search text.
    await pullDown(page, page.getByTestId('board-list-bbs01'));
    await expect
      .poll(() => requests.slice(asked), { timeout: 8_000 })
      .toContainEqual(expect.stringContaining('stxt=%EC'));

    await page.getByLabel('지우기', { exact: true }).click();
    await expect(page.getByTestId('search-input')).toHaveValue('');
    await expect(cards(page).first()).toBeVisible({ timeout: 8_000 });
    expect(requests).toContain('api_f/listapp.php?bo_table=bbs01&pno=1&stxt=&mb_id=');

    await mainTab(page, '추천곡').click();
    // `toContain` on an array compares whole entries, so even the leading slash counts: this
    // board's address has one and the first board's has not.
    await expect.poll(() => requests).toContain('/api_f/listapp.php?bo_table=bbs02&pno=1&stxt=&mb_id=');
    // Keeps any request of the second board that carried a search text. The list must be empty,
    // because that board is first shown after the text was cleared.
    expect(requests.filter((r) => r.includes('bbs02') && !r.endsWith('stxt=&mb_id='))).toEqual([]);
  });

  test('typed but not searched, is what a board shown for the first time asks with', async ({ page, service }) => {
    const requests = recordRequests(page, service.url);
    await openMain(page, service.url);
    // The text is typed without pressing the search button, and opening the second board is what
    // sends it. "바" becomes %EB%B0%94 and "람" becomes %EB%9E%8C.
    await page.getByTestId('search-input').fill('바람');
    await mainTab(page, '추천곡').click();
    await expect
      .poll(() => requests)
      .toContain('/api_f/listapp.php?bo_table=bbs02&pno=1&stxt=%EB%B0%94%EB%9E%8C&mb_id=');
  });
});

test.describe('swiping', () => {
  test('moves the main tabs one at a time with the finger, stopping at the ends', async ({ page, service }) => {
    await openMain(page, service.url);
    const pager = main(page).getByTestId('tab-pager');
    const area = pagesOf(pager);
    await expect(cards(page).first()).toBeVisible();

    // Mid-swipe the pages follow the finger to the left.
    let midX = 0;
    // The callback measures the pager while the drag is still under way. `midX` starts at 0, so
    // the check below also fails if the callback never ran.
    await swipe(page, area, -0.6, async () => {
      midX = (await pager.boundingBox())!.x;
    });
    expect(midX).toBeLessThan(-50);
    expect(await selectedMainTab(page)).toContain('추천곡');

    await swipe(page, area, -0.6);
    expect(await selectedMainTab(page)).toContain('좋은글');
    // The first of these two swipes reaches 보관함, the last of the four tabs, and the second has to
    // leave it selected.
    await swipe(page, area, -0.6);
    await swipe(page, area, -0.6);
    expect(await selectedMainTab(page)).toContain('보관함');

    // A single swipe back must land on 좋은글, which shows that the extra swipe past the end was not
    // counted as a step.
    await swipe(page, area, 0.6);
    expect(await selectedMainTab(page)).toContain('좋은글');
    await mainTab(page, '인기곡').click();
    await expect(mainTab(page, '인기곡')).toHaveAttribute('aria-selected', 'true');

    // Past the first tab nothing moves, and a swipe is never a back press.
    await swipe(page, area, 0.6);
    expect(await selectedMainTab(page)).toContain('인기곡');
    await expect(page.getByText('어플을 종료하시겠습니까?')).toHaveCount(0);
    // At rest on the first tab the pager sits exactly at the window's left edge, with nothing left
    // over from the drag.
    expect((await pager.boundingBox())!.x).toBe(0);
  });

  test('moves the video page tabs with the finger the same way', async ({ page, service }) => {
    await openMain(page, service.url);
    await page.locator('[data-testid^="card-thumb-"]').first().click();
    const viewPage = page.getByTestId('view-page');
    await expect(viewPage).toBeVisible();
    // The main page uses the same `tab-pager` test id, so the search for it is confined to the
    // video page.
    const area = pagesOf(viewPage.getByTestId('tab-pager'));
    const selected = () => viewPage.getByRole('tab', { selected: true }).innerText();
    await expect(viewPage.getByRole('tab', { name: /현재 곡/ })).toHaveAttribute('aria-selected', 'true');

    // The first swipe pushes against the first tab and the fourth against the last, so both must
    // change nothing. The fifth then moves back by one tab.
    await swipe(page, area, 0.6);
    expect(await selected()).toContain('현재 곡');
    await swipe(page, area, -0.6);
    expect(await selected()).toContain('추천음악');
    await swipe(page, area, -0.6);
    expect(await selected()).toContain('스크랩');
    await swipe(page, area, -0.6);
    expect(await selected()).toContain('스크랩');
    await swipe(page, area, 0.6);
    expect(await selected()).toContain('추천음악');
  });
});

test.describe('the scrap box', () => {
  test('shows a scrap made on a board, or taken away, as soon as it is opened', async ({ page, service }) => {
    await openMain(page, service.url);
    // The locator is evaluated anew at each use, so `nth(0)` and `nth(1)` mean the first two scrap
    // boxes in the document at that moment.
    const boxes = page.getByLabel('스크랩', { exact: true });
    await boxes.nth(0).click();
    // The tap that brought up the sign-up is completed by it: the box is ticked afterwards without
    // a second tap.
    await signUp(page, '모으는손님');
    await expect(boxes.nth(0)).toHaveAttribute('aria-checked', 'true');

    await mainTab(page, '보관함').click();
    const tiles = page.locator('[data-testid^="scrap-tile-"]');
    // The two-second limit is part of the test: the tile has to be there promptly, not after some
    // later reload.
    await expect(tiles).toHaveCount(1, { timeout: 2_000 });

    await mainTab(page, '인기곡').click();
    await boxes.nth(1).click();
    await expect(boxes.nth(1)).toHaveAttribute('aria-checked', 'true');
    await mainTab(page, '보관함').click();
    await expect(tiles).toHaveCount(2, { timeout: 2_000 });

    await mainTab(page, '인기곡').click();
    // Both scraps are taken away from the board, so the box has to go from two tiles to none and
    // show its empty text.
    await boxes.nth(0).click();
    await boxes.nth(1).click();
    await expect(boxes.nth(1)).toHaveAttribute('aria-checked', 'false');
    await mainTab(page, '보관함').click();
    await expect(tiles).toHaveCount(0, { timeout: 2_000 });
    await expect(page.getByText('스크랩한 곡과 글이 이곳에 모입니다', { exact: true })).toBeVisible();
  });

  test('crops its pictures to the square instead of stretching them', async ({ page, service }) => {
    await openMain(page, service.url);
    await page.getByLabel('스크랩', { exact: true }).first().click();
    await signUp(page, '사진보는손님');
    await mainTab(page, '보관함').click();
    const picture = page.locator('[data-testid^="scrap-tile-"] img').first();
    await expect(picture).toBeVisible();
    // `cover` keeps a picture's proportions and cuts off what overflows the square, while `fill`,
    // the CSS default, would stretch it.
    expect(await picture.evaluate((img) => getComputedStyle(img).objectFit)).toBe('cover');
  });
});

test.describe('offline', () => {
  test('a failed refresh keeps the list and says the network is out of reach', async ({ page, service }) => {
    await openMain(page, service.url);
    const box = page.getByLabel('스크랩', { exact: true }).first();
    await box.click();
    await signUp(page, '길위의손님');
    // The scrap is confirmed while still online, so that the later offline tap comes from a
    // signed-up member and has a ticked box to leave alone.
    await expect(box).toHaveAttribute('aria-checked', 'true');
    const shown = await cards(page).count();
    await page.context().setOffline(true);

    await pullDown(page, page.getByTestId('board-list-bbs01'));
    await expect(page.getByTestId('load-failed')).toHaveText(/네트워크에 연결할 수 없습니다/, { timeout: 8_000 });
    await expect(cards(page)).toHaveCount(shown);

    // A scrap tap says so in a notice too, and changes nothing.
    await box.click();
    await expect(page.getByTestId('notice')).toHaveText('네트워크에 연결할 수 없습니다');
    // The box was ticked, so the tap asked to remove the scrap. The tick has to stay, because the
    // service could not be told.
    await expect(box).toHaveAttribute('aria-checked', 'true');

    // The connection returns before the retry is tapped; the failure message must then disappear
    // and the cards remain.
    await page.context().setOffline(false);
    await page.getByTestId('load-retry').click();
    await expect(page.getByTestId('load-failed')).toHaveCount(0, { timeout: 8_000 });
    await expect(cards(page).first()).toBeVisible();
  });

  test('opening a post while offline says so and stays on the board', async ({ page, service }) => {
    await openMain(page, service.url);
    await mainTab(page, '좋은글').click();
    const tile = page.locator('[data-testid^="grid-thumb-"]').first();
    await expect(tile).toBeVisible();
    // The board needs the network to fill its grid, so the connection is cut only once a tile is
    // visible.
    await page.context().setOffline(true);
    await tile.click();
    await expect(page.getByTestId('notice')).toHaveText('네트워크에 연결할 수 없습니다');
    await expect(page.getByTestId('board-grid')).toBeVisible();
  });
});

test.describe('coming back', () => {
  test('a board deep down comes back to the pixel', async ({ page, service }) => {
    await openMain(page, service.url);
    const list = page.getByTestId('board-list-bbs01');
    await expect(cards(page).first()).toBeVisible();
    // Each arrival at the end loads the next page, until the list reaches that deep.
    await expect
      .poll(
        async () => {
          // The browser limits `scrollTop` to what the loaded content allows, so the value read
          // back stays below 9,500 until enough pages have arrived. Each round then lands at the
          // current end and sets off the next load.
          await list.evaluate((el) => (el.scrollTop = 9_500));
          await page.waitForTimeout(200);
          return list.evaluate((el) => el.scrollTop);
        },
        { timeout: 20_000 },
      )
      .toBeGreaterThanOrEqual(9_500);
    // Layout may still shift after the last page arrives, and the offset read next is compared
    // later without any tolerance.
    await page.waitForTimeout(400);
    const before = await list.evaluate((el) => el.scrollTop);

    // A card on screen: a tap on one out of sight would scroll the list to it first.
    const onScreen = await page.evaluate(() =>
      [...document.querySelectorAll('[data-testid^="card-thumb-"]')]
        .find((e) => e.getBoundingClientRect().top >= 100 && e.getBoundingClientRect().bottom <= innerHeight)
        ?.getAttribute('data-testid'),
    );
    // `onScreen` is the test id of the first thumbnail that starts at least 100 pixels down and
    // ends inside the window, so the click has no need to scroll and the offset in `before` still
    // holds.
    await page.getByTestId(onScreen!).click();
    await expect(page.getByTestId('view-page')).toBeVisible();
    await page.getByLabel('뒤로', { exact: true }).click();
    await expect(main(page)).toBeVisible();
    await page.waitForTimeout(400);
    expect(await list.evaluate((el) => el.scrollTop)).toBe(before);
  });
});

test.describe('screens of any shape', () => {
  // Width divided by height, so that pictures of different sizes can be compared by proportion
  // alone.
  const shapeOf = async (locator: Locator) => {
    const box = (await locator.boundingBox())!;
    return box.width / box.height;
  };

  test('on a phone, card thumbnails are a third of the screen high', async ({ page, service }) => {
    await openMain(page, service.url);
    const thumb = page.locator('[data-testid^="card-thumb-"]').first();
    await expect(thumb).toBeVisible();
    // 412 / (860 / 3) is about 1.44, and one digit of precision accepts a difference below 0.05.
    expect(await shapeOf(thumb)).toBeCloseTo(412 / (860 / 3), 1);
  });

  for (const size of [
    { name: 'a phone turned sideways', width: 860, height: 412 },
    { name: 'a desktop window', width: 1440, height: 900 },
  ]) {
    test(`${size.name} shows one centred phone-wide column with pictures of a phone's shape`, async ({
      page,
      service,
    }) => {
      // The size is set before the app opens, so its first layout is already made for this window.
      await page.setViewportSize({ width: size.width, height: size.height });
      await openMain(page, service.url);
      const column = (await page.getByTestId('phone-column').boundingBox())!;
      expect(column.width).toBe(600);
      // Equal margins on both sides: (860 - 600) / 2 = 130 for the sideways phone and (1440 - 600)
      // / 2 = 420 for the desktop.
      expect(column.x).toBe((size.width - 600) / 2);
      const thumb = page.locator('[data-testid^="card-thumb-"]').first();
      await expect(thumb).toBeVisible();
      expect(await shapeOf(thumb)).toBeCloseTo(412 / (860 / 3), 1);

      await mainTab(page, '좋은글').click();
      const tile = page.locator('[data-testid^="grid-tile-"]').first();
      await expect(tile).toBeVisible();
      // Half of the 600-pixel column is 300, and the extra half pixel allows for rounding.
      expect((await tile.boundingBox())!.width).toBeLessThanOrEqual(300.5);
    });
  }

  test('at 320 wide, card titles break between words', async ({ page, service }) => {
    await page.setViewportSize({ width: 320, height: 640 });
    await openMain(page, service.url);
    const title = page.locator('[data-testid^="card-title-"]').first();
    await expect(title).toBeVisible();
    // With `keep-all` Korean text wraps at spaces; by default a line may break between any two
    // syllables of a word.
    expect(await title.evaluate((el) => getComputedStyle(el).wordBreak)).toBe('keep-all');
  });

  test("the service's post pages break between words", async ({ page, service }) => {
    // The post page is opened straight from the service, without the app around it. The address is
    // joined with no slash, so `service.url` has to end in one.
    await page.goto(`${service.url}bbs/board.php?bo_table=bbs03&wr_id=1`);
    const content = page.locator('.content').first();
    await expect(content).toBeVisible();
    expect(await content.evaluate((el) => getComputedStyle(el).wordBreak)).toBe('keep-all');
  });
});

test.describe('floating buttons', () => {
  test("the grid's last tile clears the order button, which names the order in force", async ({ page, service }) => {
    await openMain(page, service.url);
    await mainTab(page, '좋은글').click();
    const grid = page.getByTestId('board-grid');
    await expect(page.locator('[data-testid^="grid-tile-"]').first()).toBeVisible();
    await expect(page.getByTestId('sort-active')).toHaveText('최신순');
    // To the very end: each arrival loads a page, until the board has no more.
    let height = 0;
    await expect
      .poll(
        async () => {
          // A round that leaves the height as the round before found it means that no page was
          // added. `height` starts at 0, so the first round cannot end the loop. The pause has to
          // outlast a page load, or a slow page would pass for the end.
          const before = height;
          await grid.evaluate((el) => (el.scrollTop = el.scrollHeight));
          await page.waitForTimeout(500);
          height = await grid.evaluate((el) => el.scrollHeight);
          return height === before;
        },
        { timeout: 20_000 },
      )
      .toBe(true);
    const last = (await page.locator('[data-testid^="grid-tile-"]').last().boundingBox())!;
    const dial = (await page.getByTestId('sort-dial').boundingBox())!;
    // Both boxes are measured in the same window coordinates: the tile's bottom edge may touch the
    // top of the button but not go below it.
    expect(last.y + last.height).toBeLessThanOrEqual(dial.y);

    await page.getByTestId('sort-dial').click();
    await page.getByText('조회순', { exact: true }).click();
    await expect(page.getByTestId('sort-active')).toHaveText('조회순');
  });
});

test.describe('the video page', () => {
  test("a list's last row clears the play button", async ({ page, service }) => {
    await openMain(page, service.url);
    await page.locator('[data-testid^="card-thumb-"]').first().click();
    const viewPage = page.getByTestId('view-page');
    await viewPage.getByRole('tab', { name: /추천음악/ }).click();
    const list = viewPage.getByTestId('recommend-list');
    await expect(viewPage.locator('[data-testid^="song-row-"]').first()).toBeVisible();
    await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
    await page.waitForTimeout(300);
    // The checkbox is measured instead of the whole row, since it is the part a finger must reach
    // beside the floating button.
    const lastBox = (await viewPage.locator('[data-testid^="song-row-"]').last().getByRole('checkbox').boundingBox())!;
    const play = (await viewPage.getByTestId('play-checked').boundingBox())!;
    expect(lastBox.y + lastBox.height).toBeLessThanOrEqual(play.y);
  });
});

test.describe('screen readers', () => {
  test('never reach an icon glyph on the main page', async ({ page, service }) => {
    await openMain(page, service.url);
    await expect(cards(page).first()).toBeVisible();
    // The snapshot is the accessibility tree as text, so a glyph that is drawn but hidden from
    // assistive technology does not appear in it.
    const tree = await main(page).ariaSnapshot();
    // Icon fonts draw from the private-use areas, the supplementary planes included.
    expect(tree).not.toMatch(/[\uE000-\uF8FF\u{F0000}-\u{FFFFD}\u{100000}-\u{10FFFD}]/u);
    // An empty snapshot would pass the check above, so some real text is required as well.
    expect(tree).toContain('1650');
    await expect(main(page).getByRole('button', { name: '검색', exact: true })).toBeVisible();
  });
});

test.describe('a slow connection', () => {
  test.describe('with intro pictures', () => {
    test.use({
      serviceConfig: quickConfig({ Intro_Img_1: '{origin}/img/intro/1.png', Intro_Img_2: '{origin}/img/intro/2.png' }),
    });

    test('shows the intro on its ground colour with a spinner, never a blank page', async ({ page, service }) => {
      await page.route('**/img/intro/**', () => {}); // never answered
      // The intro is the subject here, so the page is opened directly instead of through
      // `openMain`, and only after the route is in place to hold back its pictures.
      await page.goto(service.url);
      const intro = page.getByTestId('intro-page');
      await expect(intro).toBeVisible({ timeout: 15_000 });
      await expect(page.getByTestId('waiting-intro-image-0')).toBeVisible();
      const ground = await page.getByTestId('box-intro-image-0').evaluate((el) => getComputedStyle(el).backgroundColor);
      // Rejects white at any opacity and also `rgba(0, 0, 0, 0)`, the computed value when no
      // background is set.
      expect(ground).not.toMatch(/rgba?\(255, 255, 255|rgba\(0, 0, 0, 0\)/);
    });
  });

  test('shows the ground colour and a spinner where a picture has yet to arrive', async ({ page, service }) => {
    let releaseImages!: () => void;
    // A promise runs its executor at once, so `releaseImages` is assigned before anything can call
    // it. Every held thumbnail waits on this one promise, and a single call lets them all go.
    const imagesHeld = new Promise<void>((resolve) => (releaseImages = resolve));
    await page.route('**/img/thumb/**', async (route) => {
      await imagesHeld;
      await route.continue();
    });
    await openMain(page, service.url);
    const waiting = page.locator('[data-testid^="waiting-card-thumb-"]').first();
    await expect(waiting).toBeVisible();
    const ground = await page
      .locator('[data-testid^="box-card-thumb-"]')
      .first()
      .evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(ground).not.toMatch(/rgba?\(255, 255, 255|rgba\(0, 0, 0, 0\)/);
    const first = page.locator('[data-testid^="music-card-"]').first();
    await expect(first.locator('[data-testid^="waiting-card-thumb-"]')).toBeVisible();
    // Released only after the spinner has been seen; any earlier, the picture could arrive before
    // the check.
    releaseImages();
    await expect(first.locator('[data-testid^="waiting-card-thumb-"]')).toHaveCount(0);
  });
});

test.describe('full-screen and pop-up pictures', () => {
  test.use({
    serviceConfig: quickConfig({
      Intro_Img_1: '{origin}/img/intro/1.png',
      MainPopUp: '{origin}/img/popup/main.png',
    }),
  });

  /** How each picture on screen is fitted to its box; "fill" is the one that distorts. */
  const fits = (page: Page) =>
    page
      .locator('img')
      .evaluateAll((imgs) =>
        imgs
          .filter((img) => img.getBoundingClientRect().width > 0)
          .map((img) => `${getComputedStyle(img).objectFit} ${img.getAttribute('src')?.replace(/^.*\/img\//, '')}`),
      );

  for (const size of [
    { name: 'an upright phone', width: 412, height: 860 },
    { name: 'a narrow phone', width: 320, height: 640 },
  ]) {
    test(`keep their shape on ${size.name}: the intro cropped, the main pop-up whole`, async ({ page, service }) => {
      await page.setViewportSize(size);
      await page.goto(service.url);
      await expect(page.getByTestId('intro-page')).toBeVisible({ timeout: 15_000 });
      // Each entry joins the fitting and the path after `/img/`, as in "cover intro/1.png". It is
      // polled because the picture may not have its size yet, and those without width are left
      // out.
      await expect.poll(() => fits(page)).toContain('cover intro/1.png');
      expect((await fits(page)).filter((fit) => fit.startsWith('fill'))).toEqual([]);
      await page.getByText('건너뛰기', { exact: true }).click();
      await expect(page.getByTestId('main-popup-image')).toBeVisible();
      // `contain` scales the picture until all of it fits in the box, so nothing is cropped.
      await expect.poll(() => fits(page)).toContain('contain popup/main.png');
      expect((await fits(page)).filter((fit) => fit.startsWith('fill'))).toEqual([]);
    });
  }
});
