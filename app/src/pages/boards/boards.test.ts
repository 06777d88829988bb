/*
 * Runs the same paging and refresh checks over four boards built from three state classes, then
 * two checks of their own for a changed search and a changed order. The fake service holds each
 * request until a test releases its answer, so a test decides which answer comes first, and late
 * or reversed answers need no real delay. Time is faked too: refresh waits pass only when a test
 * advances the clock, while `settle` lets promises run without moving it. The usual path is to
 * ask, settle, release by index, settle, then look at the list, `pno` and `failure`.
 */
import { installFakePlatform, type FakeAnswer, type FakePlatform } from '../../../test/fakePlatform';
import { recordingNavigator } from '../../../test/recordingNavigator';
import { BoardListPageState } from '../BoardListPage/BoardListPageState';
import { BoardListPage_3State } from '../BoardListPage_3/BoardListPage_3State';
import type { AppNavigator } from '../../navigation/routes';
import { ScrapboardState } from '../Scrapboard/ScrapboardState';
import type { BoardPageState } from './BoardPageState';

/**
 * Only `wr_id` is named, since the song, grid and scrap records differ; the checks tell records
 * apart by that id alone.
 */
type AnyBoard = BoardPageState<{ wr_id: string | null }>;

/**
 * `wait` has to match the delay of the board's own `_RefreshList`: the refresh test looks one
 * millisecond before it and again exactly at it, so a changed delay must be changed here as well.
 */
const BOARDS: { name: string; path: string; wait: number; make: (nav: AppNavigator) => AnyBoard }[] = [
  {
    name: 'first song board',
    path: 'api_f/listapp.php',
    wait: 2000,
    make: (nav) => new BoardListPageState(nav, 'first', { bo_table: 'bbs01', strSearch: '', clearFlag: false }),
  },
  {
    name: 'second song board',
    path: 'api_f/listapp.php',
    wait: 2000,
    make: (nav) => new BoardListPageState(nav, 'second', { bo_table: 'bbs02', strSearch: '', clearFlag: false }),
  },
  { name: 'post grid', path: 'api_f/listapp.php', wait: 2000, make: (nav) => new BoardListPage_3State(nav) },
  { name: 'scrap box', path: 'api_f/scrap.php', wait: 3000, make: (nav) => new ScrapboardState(nav) },
];

interface Held {
  url: URL;
  release: (answer: FakeAnswer) => void;
}

/** Holds every answer to `path` until the test releases it. */
function holdAnswers(fake: FakePlatform, path: string): Held[] {
  // Filled as requests arrive, so an index is the place in the order of asking: `held[1]` is the
  // second request, whatever page it asks for.
  const held: Held[] = [];
  fake.http.on(path, (_request, url) => new Promise<FakeAnswer>((release) => held.push({ url, release })));
  return held;
}

const posts = (...ids: string[]) => ({ body: ids.map((wr_id) => ({ wr_id, wr_subject: `글 ${wr_id}` })) });
const ids = (board: AnyBoard) => board.items.map((r) => r.wr_id);
const pnos = (held: Held[]) => held.map((h) => h.url.searchParams.get('pno'));

/** Lets the answers released so far reach the board. */
async function settle(): Promise<void> {
  // Awaiting a resolved promise yields one microtask turn, which works under fake timers, where a
  // real timeout would hang. Twenty turns is a bound: an answer that passes through a longer
  // promise chain would look as if it had not arrived.
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

let fake: FakePlatform;

beforeEach(() => {
  // Faked before a board exists, so that every refresh wait is set on the clock the tests advance.
  jest.useFakeTimers();
  fake = installFakePlatform();
});

afterEach(() => {
  jest.useRealTimers();
});

describe.each(BOARDS)('$name', ({ path, wait, make }) => {
  let held: Held[];
  let board: AnyBoard;

  beforeEach(() => {
    held = holdAnswers(fake, path);
    board = make(recordingNavigator());
  });

  // Ends refresh waits still pending, so none outlives its test.
  afterEach(() => board.dispose());

  it('asks for each page once, however often the end is reached while it loads', async () => {
    board.start();
    board.loadNextPage();
    board.loadNextPage();
    await settle();
    expect(pnos(held)).toEqual(['1']);

    held[0].release(posts('1', '2'));
    await settle();
    expect(ids(board)).toEqual(['1', '2']);

    board.loadNextPage();
    board.loadNextPage();
    await settle();
    expect(pnos(held)).toEqual(['1', '2']);
  });

  // `append` skips `concat` for an empty page, which keeps the array's identity, yet `pno` still
  // goes from 1 to 2 to 3.
  it('keeps the list and still advances the page on an empty answer', async () => {
    const first = board.page_load();
    await settle();
    held[0].release(posts('1'));
    await first;
    const shown = board.items;

    const second = board.page_load();
    await settle();
    held[1].release({ body: [] });
    await second;
    // The same list object: the list must not take an empty page for new content.
    expect(board.items).toBe(shown);
    expect(board.pno).toBe(3);

    board.loadNextPage();
    await settle();
    expect(pnos(held)).toEqual(['1', '2', '3']);
  });

  // The last case keeps '8' because records go into the load's own array one by one, and what it
  // held before the bad one is appended on failure. `pno` does not move, so trying again asks for
  // page 1 a second time.
  it.each([
    ['a status other than 200', { status: 500, body: [{ wr_id: '9' }] }, [], 'failed'],
    ['a body that is not JSON', { body: '<html>oops' }, [], 'JSON'],
    ['an answer that is not a list', { body: { wr_id: '9' } }, [], 'not a list'],
    ['a wrong-typed field after a good record', { body: [{ wr_id: '8' }, { wr_id: 9 }] }, ['8'], 'not a text'],
  ])('on %s keeps what it had, stays on the page and offers to try again', async (_what, reply, kept, message) => {
    const load = board.page_load();
    await settle();
    held[0].release(reply);
    await expect(load).rejects.toThrow(message);
    expect(ids(board)).toEqual(kept);
    expect(board.pno).toBe(1);
    expect(board.loadFailed).toBe(true);

    board.loadNextPage();
    await settle();
    expect(pnos(held)).toEqual(['1', '1']);
    held[1].release(posts('1'));
    await settle();
    expect(board.loadFailed).toBe(false);
    expect(board.pno).toBe(2);
  });

  it('never lets a failed load escape from the paging listener', async () => {
    fake.http.on(path, { body: 'not json' });
    board.loadNextPage();
    await settle();
    expect(board.loadFailed).toBe(true);
  });

  // When the wait ends, `pno` returns to 1 and page 1 is requested, but the old rows stay until
  // that answer is released.
  it(`keeps the old list through the ${wait} ms refresh wait and its load, then puts page 1 in its place`, async () => {
    const first = board.page_load();
    await settle();
    held[0].release(posts('1', '2'));
    await first;

    const refreshed = board._RefreshList();
    await jest.advanceTimersByTimeAsync(wait - 1);
    expect(ids(board)).toEqual(['1', '2']);
    expect(held).toHaveLength(1);

    await jest.advanceTimersByTimeAsync(1);
    await refreshed;
    expect(ids(board)).toEqual(['1', '2']);
    expect(board.pno).toBe(1);
    expect(pnos(held)).toEqual(['1', '1']);

    held[1].release(posts('3'));
    await settle();
    expect(ids(board)).toEqual(['3']);
    expect(board.pno).toBe(2);
  });

  it.each([
    ['the network is out of reach', null, 'offline'],
    ['the service answers badly', { status: 500, body: [] }, 'failed'],
  ])('a refresh that fails because %s keeps the list shown and says why', async (_why, reply, failure) => {
    const first = board.page_load();
    await settle();
    held[0].release(posts('1', '2'));
    await first;
    // Takes the holding handler's place, so the refresh's request is rejected at once and never
    // joins `held`; only the other case has a `held[1]` to release.
    if (reply === null) fake.http.on(path, () => Promise.reject(new TypeError('Failed to fetch')));

    void board._RefreshList();
    await jest.advanceTimersByTimeAsync(wait);
    if (reply !== null) held[1].release(reply);
    await settle();
    expect(ids(board)).toEqual(['1', '2']);
    expect(board.failure).toBe(failure);
  });

  it('a failed later page keeps the pages shown, and trying again asks for that page', async () => {
    const first = board.page_load();
    await settle();
    held[0].release(posts('1'));
    await first;
    board.loadNextPage();
    await settle();
    held[1].release({ status: 503, body: '' });
    await settle();
    expect(ids(board)).toEqual(['1']);
    expect(board.failure).toBe('failed');
    board.loadNextPage();
    await settle();
    expect(pnos(held)).toEqual(['1', '2', '2']);
  });

  it('drops an answer that arrives after a refresh started the list over', async () => {
    const first = board.page_load();
    await settle();
    held[0].release(posts('1'));
    await first;
    board.loadNextPage(); // page 2, still under way during the refresh
    void board._RefreshList();
    await jest.advanceTimersByTimeAsync(wait);
    expect(pnos(held)).toEqual(['1', '2', '1']);

    // The stale page is released first on purpose: the board is waiting to replace its list, so
    // without the generation check 'old-2' would take the place meant for 'new-1'.
    held[1].release(posts('old-2'));
    held[2].release(posts('new-1'));
    await settle();
    expect(ids(board)).toEqual(['new-1']);
    expect(board.pno).toBe(2);
  });

  // Disposing clears the timer and settles the waiting promise, so advancing the clock finds
  // nothing to run.
  it('sends nothing once it is gone, even when a refresh was waiting', async () => {
    void board._RefreshList();
    board.dispose();
    await jest.advanceTimersByTimeAsync(wait);
    expect(held).toHaveLength(0);
  });

  it('spins the refresh indicator through the wait of a pull', async () => {
    board.pullToRefresh();
    expect(board.refreshing).toBe(true);
    await jest.advanceTimersByTimeAsync(wait);
    // Page 1 is still held here, so the indicator stops with the wait and not with the load.
    expect(board.refreshing).toBe(false);
  });
});

describe('stale answers of a board started over', () => {
  it('a song board drops the old search after a new one', async () => {
    const held = holdAnswers(fake, 'api_f/listapp.php');
    const board = new BoardListPageState(recordingNavigator(), 'first', {
      bo_table: 'bbs01',
      strSearch: '옛 노래',
      clearFlag: false,
    });
    board.start();
    void board.Page_reload('bbs01', '새 노래');
    // The new search is sent only after this wait, while the old one is still unanswered.
    await jest.advanceTimersByTimeAsync(2000);
    expect(held.map((h) => h.url.searchParams.get('stxt'))).toEqual(['옛 노래', '새 노래']);

    held[0].release(posts('old'));
    held[1].release(posts('new'));
    await settle();
    expect(ids(board)).toEqual(['new']);
  });

  it('the grid drops the old order after a new one is chosen', async () => {
    const held = holdAnswers(fake, 'api_f/listapp.php');
    const board = new BoardListPage_3State(recordingNavigator());
    board.start();
    board.chooseSort('hit');
    await settle();
    expect(held.map((h) => h.url.searchParams.get('sort'))).toEqual(['', 'hit']);

    // Released in reverse order, unlike the search above: the late answer meets a list already
    // filled and must change neither the rows nor `pno`.
    held[1].release(posts('hit-1'));
    held[0].release(posts('latest-1'));
    await settle();
    expect(ids(board)).toEqual(['hit-1']);
    expect(board.pno).toBe(2);
  });
});
