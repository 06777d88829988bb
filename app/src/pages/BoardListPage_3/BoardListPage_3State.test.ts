/*
 * Drives the grid's state directly, without rendering, and reads the results from the URLs the
 * fake platform recorded, the state's items and a navigator that records its calls. Fake timers
 * stand in for the wait before a refresh, so each test moves the clock itself.
 */
import { installFakePlatform, type FakePlatform } from '../../../test/fakePlatform';
import { recordingNavigator } from '../../../test/recordingNavigator';
import { App_Info } from '../../data/App_Info';
import type { data_write_board } from '../../data/records';
import { BoardListPage_3State } from './BoardListPage_3State';
import { SORT_ORDERS } from './sortOrders';

let fake: FakePlatform;

// A new fake for each test starts with an empty URL log, which the exact comparisons of whole URL
// lists below rely on.
beforeEach(() => {
  jest.useFakeTimers();
  fake = installFakePlatform();
  fake.http.on('api_f/listapp.php', { body: [{ wr_id: '1' }, { wr_id: '2' }] });
});

afterEach(() => {
  jest.useRealTimers();
});

const sortOf = (url: string) => new URL(url).searchParams.get('sort');

describe('post grid', () => {
  it('asks for page 1 of bbs03 with empty search and order', async () => {
    const state = new BoardListPage_3State(recordingNavigator());
    state.start();
    // Advancing by 0 moves no time but lets pending promises settle, so the answer has reached the
    // items.
    await jest.advanceTimersByTimeAsync(0);
    expect(fake.http.urls()).toEqual(['http://svc.test/api_f/listapp.php?bo_table=bbs03&pno=1&stxt=&sort=']);
    expect(state.items).toHaveLength(2);
  });

  // The dial's orders, top to bottom, and the sort value each one asks the service for.
  it.each([
    [0, '댓글순', 'comment'],
    [1, '좋아요순', 'good'],
    [2, '조회순', 'hit'],
    // Regression: the latest-first order was labelled with the misspelling "죄신순".
    [3, '최신순', ''],
  ])(
    'choosing order %d, %s, empties the grid at once and asks for page 1 with sort "%s"',
    async (position, label, sort) => {
      expect(SORT_ORDERS[position].label).toBe(label);
      const state = new BoardListPage_3State(recordingNavigator());
      // Two loads first, so the choice has rows to clear and earlier pages to go back from.
      await state.page_load();
      await state.page_load();
      state.chooseSort(SORT_ORDERS[position].sort);
      // Checked before anything is awaited: the rows must go in the same call as the choice, not
      // when the answer comes.
      expect(state.items).toEqual([]);
      await jest.advanceTimersByTimeAsync(0);
      const last = fake.http.urls().at(-1)!;
      expect(last).toBe(`http://svc.test/api_f/listapp.php?bo_table=bbs03&pno=1&stxt=&sort=${sort}`);
      expect(state.items).toHaveLength(2);
    },
  );

  it('keeps the chosen order through a refresh', async () => {
    const state = new BoardListPage_3State(recordingNavigator());
    state.chooseSort('hit');
    await jest.advanceTimersByTimeAsync(0);
    await state.page_load();
    const refreshed = state._RefreshList();
    // Matches the state's refresh wait of 2000 ms; without it the awaited promise would never
    // settle under fake timers.
    await jest.advanceTimersByTimeAsync(2000);
    await refreshed;
    const urls = fake.http.urls();
    // One request each for the choice, the further page and the refresh.
    expect(urls.map(sortOf)).toEqual(['hit', 'hit', 'hit']);
    expect(new URL(urls[2]).searchParams.get('pno')).toBe('1');
  });

  it('opens a tile in app mode with the title cut to 20', async () => {
    App_Info.MB_ID = 'm1';
    const nav = recordingNavigator();
    const state = new BoardListPage_3State(nav);
    // The phrase is 4 characters long, so seven of them make 28, cut here to 25: long enough to
    // pass the limit of 20 and gain the dots.
    const title = '좋은 글'.repeat(7).slice(0, 25);
    await state.MoveWebView({ bo_table: 'bbs03', wr_id: '5', wr_subject: title } as data_write_board);
    expect(nav.calls).toEqual([
      {
        action: 'push',
        route: 'MyWeb_View',
        params: {
          strUrl: 'http://svc.test/bbs/board.php?mode=app&bo_table=bbs03&wr_id=5&mb_id=m1',
          apptilte: title.slice(0, 20) + '...',
          bo_table: 'bbs03',
          wr_id: '5',
        },
      },
    ]);
  });
});
