/*
 * Tests the main page's state object without drawing it, then the fetch of the opening board made
 * ahead of the page. A recording navigator and a fake platform stand in for the app, and stub
 * boards take the place of the song boards, so each check reads recorded calls or public fields.
 * Time is faked, because the pop-up, the links and the end of a search arrive through timers or
 * promises.
 */
import { Image } from 'expo-image';

import { installFakePlatform, type FakeAnswer, type FakePlatform } from '../../../test/fakePlatform';
import { recordingNavigator } from '../../../test/recordingNavigator';
import { App_Info } from '../../data/App_Info';
import { closeAllDialogs, openDialogs } from '../../ui/dialogs/dialogStore';
import type { BoardListPageState } from '../BoardListPage/BoardListPageState';
import { MainPageState } from './MainPageState';
import { fetchOpeningBoardAhead } from './mainTabs';

let fake: FakePlatform;
beforeEach(() => {
  jest.useFakeTimers();
  fake = installFakePlatform();
  fake.http.on('api_f/listapp_item.php', { body: [] });
});
// Open dialogs live in a store shared by the tests, so one left open would be counted by the next.
afterEach(() => {
  closeAllDialogs();
  jest.useRealTimers();
});

/**
 * Builds and starts a page. The launch address is read in the constructor and the pop-up settings
 * in start(), so a test must set both before calling this.
 */
function mainPage() {
  const nav = recordingNavigator();
  const page = new MainPageState(nav);
  page.start();
  return { nav, page };
}

const popups = (nav: ReturnType<typeof recordingNavigator>) =>
  nav.calls.filter((c) => c.route === 'PopupLayout').map((c) => c.params as { title: string; closeEndsApp: boolean });

describe('main page', () => {
  it('shows the main pop-up once per process, right after its set-up', async () => {
    App_Info.MainPopUp = 'http://svc.test/img/popup/main.png';
    const first = mainPage();
    // start() only sets a timer of 0 ms, so nothing is open until the clock is stepped.
    expect(popups(first.nav)).toEqual([]);
    await jest.advanceTimersByTimeAsync(0);
    expect(popups(first.nav)).toMatchObject([{ title: '', closeEndsApp: false }]);
    // The first page set MainPopUp_see in App_Info, which outlives the page object, so a second
    // page skips the pop-up.
    const second = mainPage();
    await jest.advanceTimersByTimeAsync(0);
    expect(popups(second.nav)).toEqual([]);
  });

  it.each([
    ['a link naming no post', 'quillfern://svc.test/bbs/notice.php'],
    ['a link naming a post', 'quillfern://svc.test/bbs/board.php?bo_table=bbs01&wr_id=12'],
  ])('opens the page of %s above the main pop-up', async (_what, link) => {
    App_Info.MainPopUp = 'http://svc.test/img/popup/main.png';
    App_Info.SSL_Val = 'http://';
    fake.initialLink = link;
    fake.http.on('api_f/listapp_item.php', { body: [{ bo_table: 'bbs01', wr_id: '12', wr_subject: '노래' }] });
    const { nav } = mainPage();
    // The first step fires the pop-up's timer, and only that callback starts the links; the second
    // leaves room for what the links then schedule.
    await jest.advanceTimersByTimeAsync(0);
    await jest.advanceTimersByTimeAsync(0);
    expect(nav.calls.map((c) => c.route)).toEqual(['PopupLayout', 'MyWeb_View']);
  });

  // The address counts tabs from 1 and the state from 0, so '/?tab=3' gives 3 - 1 = 2. Tab 5 is
  // past the four tabs, and a song's address is not the main page's, so both fall back to 0.
  it.each([
    [null, 0],
    ['/?tab=3', 2],
    ['/?tab=4', 3],
    ['/?tab=5', 0],
    ['/song/bbs01/35', 0],
  ])('opens on the tab its launch address %s names', (address, tabIndex) => {
    fake.initialPage = address;
    expect(mainPage().page.tabIndex).toBe(tabIndex);
  });

  it('shows no main pop-up when none is configured', async () => {
    const { nav } = mainPage();
    await jest.advanceTimersByTimeAsync(0);
    expect(popups(nav)).toEqual([]);
  });

  // The first row sets both values to show that EndPopUp wins. With it empty, EndMainPopUp decides
  // between the confirmation and the full-screen page.
  it.each([
    ['the end pop-up', { EndPopUp: 'http://svc.test/img/popup/end.png', EndMainPopUp: 'x' }, 'popup'],
    ['the exit confirmation', { EndPopUp: '', EndMainPopUp: '' }, 'dialog'],
    ['the full-screen end page', { EndPopUp: '', EndMainPopUp: 'http://svc.test/img/end.png' }, 'end page'],
  ])('back shows %s and never pops the page', (_what, config, expected) => {
    Object.assign(App_Info, config);
    const { nav, page } = mainPage();
    // True tells the caller that the press has been dealt with, whichever of the three answers was
    // given.
    expect(page.onBack()).toBe(true);
    expect(nav.calls.some((c) => c.action === 'pop')).toBe(false);
    expect(popups(nav)).toEqual(
      expected === 'popup' ? [expect.objectContaining({ title: '앱종료', closeEndsApp: true })] : [],
    );
    expect(openDialogs()).toHaveLength(expected === 'dialog' ? 1 : 0);
    const replaced = nav.calls.filter((c) => c.action === 'replace').map((c) => c.route);
    expect(replaced).toEqual(expected === 'end page' ? ['EndMainFullPopup'] : []);
  });

  it('reloads only the selected song board, and hands the new search to both', () => {
    const { page } = mainPage();
    // These stubs return undefined instead of a promise; search() wraps the result in
    // Promise.resolve, so both kinds work.
    const boards = [{ Page_reload: jest.fn() }, { Page_reload: jest.fn() }];
    page.attachBoard(0, boards[0] as unknown as BoardListPageState);
    page.attachBoard(1, boards[1] as unknown as BoardListPageState);
    page.setSearchText('봄 노래');
    page.selectTab(1);
    page.search();
    expect(boards[1].Page_reload).toHaveBeenCalledWith('bbs02', '봄 노래');
    expect(boards[0].Page_reload).not.toHaveBeenCalled();
    expect(fake.keyboardDismissals).toBe(1);
    // Index 3 has no song board, so the search reloads nothing, yet boardSearch still takes the
    // new text.
    page.selectTab(3);
    page.setSearchText('가을');
    page.search();
    expect(boards[0].Page_reload).not.toHaveBeenCalled();
    expect(boards[1].Page_reload).toHaveBeenCalledTimes(1);
    expect(page.boardSearch).toBe('가을');
  });

  it('shows that it is searching through the wait of each search, on the song boards only', async () => {
    const { page } = mainPage();
    // Holds the resolver of each reload, so the test decides when each wait ends.
    const waits: (() => void)[] = [];
    const board = { Page_reload: jest.fn(() => new Promise<void>((resolve) => waits.push(resolve))) };
    page.attachBoard(0, board as unknown as BoardListPageState);
    page.setSearchText('봄');
    page.search();
    page.search();
    expect(page.searching).toBe(true);
    // Two searches made the count 2. Ending the first leaves 1, so the page still shows that it is
    // searching; a plain on/off flag would have gone out here.
    waits[0]();
    await jest.advanceTimersByTimeAsync(0);
    expect(page.searching).toBe(true);
    waits[1]();
    await jest.advanceTimersByTimeAsync(0);
    expect(page.searching).toBe(false);

    // The tab at index 2 has no board to wait for, so the count stays at 0.
    page.selectTab(2);
    page.search();
    expect(page.searching).toBe(false);
  });

  it('clearing the field searches for "" on the board shown, and hands "" to both boards', () => {
    const { page } = mainPage();
    const board = { Page_reload: jest.fn() };
    page.attachBoard(0, board as unknown as BoardListPageState);
    page.setSearchText('없는노래제목');
    page.search();
    page.clearSearch();
    expect(page.searchText).toBe('');
    expect(board.Page_reload).toHaveBeenLastCalledWith('bbs01', '');
    expect(page.boardSearch).toBe('');
  });

  it('a song board shown for the first time gets the text in the field, searched or not', () => {
    const { page } = mainPage();
    page.attachBoard(0, { Page_reload: jest.fn() } as unknown as BoardListPageState);
    page.setSearchText('옛 노래');
    page.search();
    page.setSearchText('새 노래');
    // Board 1 was not attached yet, so selecting it copies the field's text over the '옛 노래' left
    // by the search. Had it been attached, boardSearch would have stayed as it was.
    page.selectTab(1);
    expect(page.boardSearch).toBe('새 노래');
  });

  it('shares the configured share text', async () => {
    App_Info.Share_Msg = '같이 들어요';
    mainPage().page.share();
    await jest.advanceTimersByTimeAsync(0);
    expect(fake.shared).toEqual(['같이 들어요']);
  });
});

describe('the opening board fetched ahead', () => {
  // Four records are answered but the opening screen takes three, and the second has no member
  // picture, so five addresses are expected: two, one and two. The failed answers must still
  // settle without asking for a picture.
  it.each<[string, FakeAnswer, string[]]>([
    [
      'asks for the pictures of the first screen of cards',
      {
        body: [1, 2, 3, 4].map((n) => ({
          wr_id: String(n),
          as_thumb: `http://svc.test/img/thumb/${n}.jpg`,
          wr_homepage: n === 2 ? '' : `http://svc.test/img/member/${n}.png`,
        })),
      },
      [1, 2, 3].flatMap((n) =>
        n === 2
          ? [`http://svc.test/img/thumb/${n}.jpg`]
          : [`http://svc.test/img/thumb/${n}.jpg`, `http://svc.test/img/member/${n}.png`],
      ),
    ],
    ['asks for none when the answer is refused', { status: 500, body: '' }, []],
    ['asks for none when the answer is not a list', { body: { wr_id: '1' } }, []],
  ])('%s', async (_what, answer, pictures) => {
    const prefetch = jest.spyOn(Image, 'prefetch').mockResolvedValue(true);
    fake.http.on('api_f/listapp.php', answer);
    // Gives each row a member id of its own, opening-5-200, opening-0-500 and opening-0-200, so no
    // two rows ask as the same member.
    App_Info.MB_ID = `opening-${pictures.length}-${String(answer.status ?? 200)}`;
    fetchOpeningBoardAhead();
    await jest.advanceTimersByTimeAsync(0);
    expect(prefetch.mock.calls.map((c) => c[0])).toEqual(pictures);
    prefetch.mockRestore();
  });
});
