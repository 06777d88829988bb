/*
 * Drives BoardListPageState without drawing anything and judges it by the addresses it requests,
 * the rows it holds and the pages it pushes. The fake platform answers HTTP, a recording navigator
 * keeps the navigation calls, and fake timers let the refresh wait pass at once. The groups follow
 * a board's life: loading, starting from a page fetched ahead, opening a card and toggling a
 * scrap. Tests that hold back an answer check what happens when a second tap or a refresh comes in
 * between.
 */
import { installFakePlatform, type FakePlatform } from '../../../test/fakePlatform';
import { recordingNavigator } from '../../../test/recordingNavigator';
import { currentNotice, hideNotice } from '../../ui/notices';
import { App_Info } from '../../data/App_Info';
import type { data_write_video_item } from '../../data/records';
import { AdmobItem } from '../../widgets/AdmobItem';
import { LoginForm } from '../../widgets/LoginForm';
import * as api from '../../service/api';
import { BoardListPageState, type BoardListProps, type SongBoardVariant } from './BoardListPageState';

let fake: FakePlatform;

beforeEach(() => {
  // Fake time must be in place before a test starts a refresh, whose two-second wait would
  // otherwise run in real time.
  jest.useFakeTimers();
  fake = installFakePlatform();
  fake.http.on('api_f/listapp.php', { body: [{ wr_id: '1', wr_subject: '첫 곡' }] });
});

// Restoring the mocks keeps a stubbed sign-up dialog or ad set-up from leaking into the next test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Builds a board without starting it, so each test picks start() or page_load() itself. The given
 * props are spread last and override the defaults.
 */
function board(variant: SongBoardVariant = 'first', props: Partial<BoardListProps> = {}) {
  const nav = recordingNavigator();
  const state = new BoardListPageState(nav, variant, {
    bo_table: variant === 'first' ? 'bbs01' : 'bbs02',
    strSearch: '',
    clearFlag: false,
    ...props,
  });
  return { nav, state };
}

const urls = () => fake.http.urls();

describe('song board loads', () => {
  // The whole address is compared, including the second board's double slash after the host, so a
  // change to either path shows up here.
  it.each([
    ['first', 'http://svc.test/api_f/listapp.php?bo_table=bbs01&pno=1&stxt=&mb_id='],
    ['second', 'http://svc.test//api_f/listapp.php?bo_table=bbs02&pno=1&stxt=&mb_id='],
  ] as const)('the %s board asks for page 1 at %s', async (variant, url) => {
    const { state } = board(variant);
    await state.page_load();
    expect(urls()).toEqual([url]);
  });

  it('initialises the ads and loads page 1 at set-up', async () => {
    const adsSet = jest.spyOn(AdmobItem, 'AdmobInfoSet').mockResolvedValue();
    const { state } = board();
    // start() returns nothing to wait for, so advancing the clock by zero lets the load's promises
    // finish.
    state.start();
    await jest.advanceTimersByTimeAsync(0);
    expect(adsSet).toHaveBeenCalledTimes(1);
    expect(state.items.map((r) => r.wr_id)).toEqual(['1']);
  });

  it('sends search text with spaces, "&" and Hangul whole, and the member id', async () => {
    App_Info.MB_ID = 'me & you';
    const { state } = board('first', { strSearch: '봄 노래 & rock' });
    await state.page_load();
    // A bare "&" would end the stxt value early, so it has to travel as %26. Spaces go as %20.
    expect(urls()[0]).toBe(
      'http://svc.test/api_f/listapp.php?bo_table=bbs01&pno=1&stxt=%EB%B4%84%20%EB%85%B8%EB%9E%98%20%26%20rock&mb_id=me%20%26%20you',
    );
    expect(new URL(urls()[0]).searchParams.get('stxt')).toBe('봄 노래 & rock');
  });

  // openCard and scrapToggle send the record's bo_table back to the service, so a wrong board here
  // would open or scrap another post.
  it('stamps each record with its own board, not the answer’s', async () => {
    fake.http.on('api_f/listapp.php', { body: [{ wr_id: '1', bo_table: 'other' }] });
    const { state } = board('second');
    await state.page_load();
    expect(state.items[0].bo_table).toBe('bbs02');
  });

  it('Page_reload loads the given board and text from page 1 after the wait', async () => {
    const { state } = board();
    await state.page_load();
    // The promise is kept and awaited only after the clock has moved. Awaiting it straight away
    // would hang, since the wait of 2000 ms never ends on its own under fake time.
    const reloaded = state.Page_reload('bbs02', '검색어');
    await jest.advanceTimersByTimeAsync(2000);
    await reloaded;
    expect(urls()[1]).toBe(
      'http://svc.test/api_f/listapp.php?bo_table=bbs02&pno=1&stxt=%EA%B2%80%EC%83%89%EC%96%B4&mb_id=',
    );
  });

  // The fake gives the same single row for every page. The second load clears first and ends with
  // one row; the flag is then off, so the third load appends and leaves two.
  it('empties the list before a load when told to, once', async () => {
    const { state } = board();
    await state.page_load();
    state.updateProps({ bo_table: 'bbs01', strSearch: '', clearFlag: true });
    await state.page_load();
    expect(state.items.map((r) => r.wr_id)).toEqual(['1']);
    expect(state.props.clearFlag).toBe(false);
    await state.page_load();
    expect(state.items).toHaveLength(2);
  });
});

// Each case fetches ahead for a member of its own, so no answer fetched ahead is left for another.
describe('page 1 fetched ahead during the splash', () => {
  // The columns are the case name, the member, whether the answer is awaited before the board is
  // built, the ids right after construction, and the ids after start().
  it.each<[string, string, boolean, string[], string[]]>([
    ['has arrived: the board starts with it and sends nothing more', 'ahead-1', true, ['1'], ['1']],
    ['is still on its way: the set-up load takes it', 'ahead-2', false, [], ['1']],
  ])('%s', async (_what, member, arrived, atConstruction, afterSetUp) => {
    App_Info.MB_ID = member;
    const ahead = api.fetchSongsAhead(api.SONG_BOARD_PATHS.first, 'bbs01', member);
    if (arrived) await ahead;
    const { state } = board();
    expect(state.items.map((r) => r.wr_id)).toEqual(atConstruction);
    state.start();
    await jest.advanceTimersByTimeAsync(0);
    expect(state.items.map((r) => r.wr_id)).toEqual(afterSetUp);
    // One request in total, the one sent ahead: start() adds none, whether the page was taken at
    // construction or was still on its way.
    expect(urls()).toHaveLength(1);
    // Either way the next load asks for page 2.
    await state.page_load();
    expect(urls()[1]).toContain('&pno=2&');
  });

  it('is there for a board built again after a drawing was thrown away, and only once set up', async () => {
    App_Info.MB_ID = 'ahead-4';
    await api.fetchSongsAhead(api.SONG_BOARD_PATHS.first, 'bbs01', 'ahead-4');
    // Construction only looks at the page fetched ahead; start() is what forgets it. A board that
    // is built but never started therefore leaves the page for the next one.
    board(); // a drawing that never reached the screen
    const { state } = board();
    expect(state.items.map((r) => r.wr_id)).toEqual(['1']);
    state.start();
    await jest.advanceTimersByTimeAsync(0);
    expect(urls()).toHaveLength(1);
    // Taken by the board that was set up: a later board asks afresh.
    const { state: later } = board();
    expect(later.items).toEqual([]);
    later.start();
    await jest.advanceTimersByTimeAsync(0);
    expect(urls()).toHaveLength(2);
    expect(urls()[1]).toContain('&pno=1&');
  });

  // The page fetched ahead holds the unsearched list, so a board with a search text must not begin
  // with it.
  it('is not taken by a board that opens with a search text', async () => {
    App_Info.MB_ID = 'ahead-3';
    await api.fetchSongsAhead(api.SONG_BOARD_PATHS.first, 'bbs01', 'ahead-3');
    const { state } = board('first', { strSearch: '봄' });
    expect(state.items).toEqual([]);
  });
});

describe('opening a card', () => {
  // Ten characters four times make 40, longer than both cuts, so 20 and 35 can be told apart.
  const forty = '가나다라마바사아자차'.repeat(4);
  const item = (wr_link1: string | null) =>
    ({ bo_table: 'bbs01', wr_id: '7', wr_link1, wr_subject: forty }) as data_write_video_item;

  it('opens a post without a link as its web page, the title cut to 20', async () => {
    App_Info.MB_ID = 'm1';
    const { nav, state } = board();
    // The title is cut twice on this path: openCard turns 40 characters into 35 plus dots, and
    // Item_Click cuts that text again to 20 plus dots.
    await state.openCard(item(''));
    expect(nav.calls).toEqual([
      {
        action: 'push',
        route: 'MyWeb_View',
        params: {
          strUrl: 'http://svc.test/bbs/board.php?bo_table=bbs01&wr_id=7&mb_id=m1',
          apptilte: forty.slice(0, 20) + '...',
          bo_table: 'bbs01',
          wr_id: '7',
        },
      },
    ]);
  });

  it('opens a post with a link as its video page, the title cut to 35', async () => {
    const { nav, state } = board();
    await state.openCard(item('https://youtu.be/abcdefghijk'));
    expect(nav.calls).toEqual([
      {
        action: 'push',
        route: 'ViewPage',
        params: {
          bo_table: 'bbs01',
          wr_id: '7',
          wr_link1: 'https://youtu.be/abcdefghijk',
          title: forty.slice(0, 35) + '...',
        },
      },
    ]);
  });

  // Regression: offline, a post opened on a page that could only show the browser's error.
  it('keeps a post closed while offline and says so', async () => {
    fake.connection = 'none';
    const { nav, state } = board();
    await state.openCard(item(''));
    expect(nav.calls).toEqual([]);
    expect(currentNotice()?.text).toBe('네트워크에 연결할 수 없습니다');
    // The notice is shared by the whole module, so it is hidden again before the next test.
    hideNotice();
  });

  it('treats a missing link as empty', async () => {
    const { nav, state } = board();
    await state.openCard(item(null));
    expect(nav.calls[0].route).toBe('MyWeb_View');
  });
});

describe('scrap toggle', () => {
  // Leaves out the list loads, which go through the same fake HTTP.
  const scrapUrls = () => urls().filter((u) => u.includes('getset_scrap'));

  // `card` is the very object held in state.items, so tests can preset its mark and later tell
  // whether it was replaced.
  async function loadedBoard() {
    const b = board();
    await b.state.page_load();
    return { ...b, card: b.state.items[0] };
  }

  it('sends nothing when a visitor closes the sign-up dialog', async () => {
    const signUp = jest.spyOn(LoginForm, 'Alert_LoginForm_Future').mockResolvedValue(false);
    const { state, card } = await loadedBoard();
    await state.scrapToggle(card);
    expect(signUp).toHaveBeenCalledTimes(1);
    expect(scrapUrls()).toEqual([]);
    expect(card.wr_10).toBeNull();
  });

  it('scraps for the new member once a visitor signs up, and ticks the card', async () => {
    // The stub sets MB_ID before it answers true, because scrapToggle reads the member id after
    // the dialog closes and sends that one.
    jest.spyOn(LoginForm, 'Alert_LoginForm_Future').mockImplementation(async () => {
      App_Info.MB_ID = 'new member';
      return true;
    });
    fake.http.on('api_f/getset_scrap.php', { body: 'on' });
    const { state, card } = await loadedBoard();
    const redraw = jest.fn();
    state.subscribe(redraw);
    await state.scrapToggle(card);
    expect(scrapUrls()).toEqual([
      'http://svc.test/api_f/getset_scrap.php?bo_table=bbs01&wr_id=1&mb_id=new%20member&c=y',
    ]);
    expect(state.items[0].wr_10).toBe('1');
    expect(redraw).toHaveBeenCalled();
  });

  // Only the answer "on" ticks a card. The second case sends "on" with status 500 and still ends
  // unticked, so the status counts as well as the body.
  it.each([
    ['"off"', { body: 'off' }, '0'],
    ['status 500', { status: 500, body: 'on' }, '0'],
  ])('unticks a member’s card on %s', async (_what, reply, mark) => {
    App_Info.MB_ID = 'm1';
    const signUp = jest.spyOn(LoginForm, 'Alert_LoginForm_Future');
    fake.http.on('api_f/getset_scrap.php', reply);
    const { state, card } = await loadedBoard();
    card.wr_10 = '1';
    await state.scrapToggle(card);
    expect(signUp).not.toHaveBeenCalled();
    expect(state.items[0].wr_10).toBe(mark);
    // A new record, so the list redraws the card without a version counter.
    expect(state.items[0]).not.toBe(card);
  });

  it('sends one toggle for a double tap, and ticks the card by its answer', async () => {
    // Two toggles scrapped the post and took it back, while the card stayed ticked.
    App_Info.MB_ID = 'm1';
    // The reply waits on `held`, which keeps the first toggle unanswered until the test calls
    // release().
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    let scrapped = false;
    fake.http.on('api_f/getset_scrap.php', async () => {
      await held;
      scrapped = !scrapped;
      return { body: scrapped ? 'on' : 'off' };
    });
    const { state, card } = await loadedBoard();
    const first = state.scrapToggle(card);
    // Made while the first toggle for the same post is unanswered, so it must not send. The fake
    // flips its mark on each request, and a second one would end in "off".
    const second = state.scrapToggle(card);
    release();
    await Promise.all([first, second]);
    expect(scrapUrls()).toHaveLength(1);
    expect(state.items[0].wr_10).toBe('1');
    // Once answered, the next tap toggles again.
    await state.scrapToggle(state.items[0]);
    expect(state.items[0].wr_10).toBe('0');
  });

  it('marks the card shown when the answer comes, after a refresh replaced the tapped one', async () => {
    App_Info.MB_ID = 'm1';
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    fake.http.on('api_f/getset_scrap.php', async () => {
      await held;
      return { body: 'on' };
    });
    const { state, card } = await loadedBoard();
    const toggle = state.scrapToggle(card);
    // The refresh runs while the toggle is still held. Its wait and reload put a new record with
    // the same board and id in the list, and the answer has to find that record by its key, not
    // the tapped object.
    const refresh = state._RefreshList();
    await jest.advanceTimersByTimeAsync(2000);
    await refresh;
    await jest.advanceTimersByTimeAsync(0);
    expect(state.items[0]).not.toBe(card);
    release();
    await toggle;
    expect(state.items[0].wr_10).toBe('1');
  });

  // No reply is set for the scrap call, so it fails. scrapToggle catches the error and resolves,
  // and the list keeps the same object with its old mark.
  it('leaves the card as it was when the call fails', async () => {
    App_Info.MB_ID = 'm1';
    const { state, card } = await loadedBoard();
    card.wr_10 = '1';
    await expect(state.scrapToggle(card)).resolves.toBeUndefined();
    expect(state.items[0]).toBe(card);
    expect(card.wr_10).toBe('1');
  });
});
