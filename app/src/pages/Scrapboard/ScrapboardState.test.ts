/*
 * Drives ScrapboardState through loads, taps, login changes and scrap toggles, and judges it by
 * the URLs the fake platform recorded, the navigator's calls and the items held. The clock is
 * fake, so advancing it by 0 ms is what lets pending answers settle before an expectation. The
 * member is App_Info.MB_ID, shared by the whole module, so a test that needs a member from the
 * outset sets it before building the state.
 */
import { installFakePlatform, type FakePlatform } from '../../../test/fakePlatform';
import { recordingNavigator } from '../../../test/recordingNavigator';
import { App_Info } from '../../data/App_Info';
import { notifyLoginChanged } from '../../util/loginState';
import { notifyScrapChanged } from '../../util/scrapChanges';
import { ScrapboardState } from './ScrapboardState';

let fake: FakePlatform;

beforeEach(() => {
  jest.useFakeTimers();
  fake = installFakePlatform();
  // The default answer is a single scrap; a test replaces it by registering the same path again.
  fake.http.on('api_f/scrap.php', { body: [{ ms_id: '1', wr_id: '3' }] });
});

afterEach(() => {
  // Gives the real clock back so that the fake one does not outlast its test.
  jest.useRealTimers();
});

describe('scrap box loads', () => {
  it('asks a visitor’s box with an empty member id', async () => {
    const state = new ScrapboardState(recordingNavigator());
    state.start();
    await jest.advanceTimersByTimeAsync(0);
    expect(fake.http.urls()).toEqual(['http://svc.test/api_f/scrap.php?mb_id=&pno=1']);
  });

  // Regression: the member id was taken once at set-up, so a visitor who signed up kept an empty box.
  it('reads the member id at each load', async () => {
    // page_load takes the next page whoever is logged in, so the second request has the new id
    // with pno=2. Only the refresh goes back to page 1.
    const state = new ScrapboardState(recordingNavigator());
    await state.page_load();
    App_Info.MB_ID = 'new member';
    await state.page_load();
    // Not awaited: the refresh waits on the fake clock, which moves only in the next statement, so
    // awaiting it here would hang.
    void state._RefreshList();
    await jest.advanceTimersByTimeAsync(3000);
    expect(fake.http.urls()).toEqual([
      'http://svc.test/api_f/scrap.php?mb_id=&pno=1',
      'http://svc.test/api_f/scrap.php?mb_id=new%20member&pno=2',
      'http://svc.test/api_f/scrap.php?mb_id=new%20member&pno=1',
    ]);
  });
});

describe('opening a scrap', () => {
  // 26 characters long, so that the cut at 20 shows in the expected title.
  const title = '보관한 노래 제목이 아주 깁니다 정말로요 그렇죠';

  it.each([
    ['at position 2', 'a:/youtu.be/x', 'ViewPage'],
    ['later', 'https://youtu.be/abcdefghijk', 'ViewPage'],
    ['at position 1', 'a/you', 'MyWeb_View'],
    ['at position 0', '/youtube', 'MyWeb_View'],
    ['nowhere', 'https://vimeo.com/1', 'MyWeb_View'],
    ['in an empty link', '', 'MyWeb_View'],
    ['in a missing link', null, 'MyWeb_View'],
  ])('with "/you" %s opens %s', async (_where, wr_link1, route) => {
    App_Info.MB_ID = 'm1';
    fake.http.on('api_f/scrap.php', { body: [{ bo_table: 'bbs01', wr_id: '3', wr_subject: title, wr_link1 }] });
    const nav = recordingNavigator();
    const state = new ScrapboardState(nav);
    // ContentItemDetail looks the scrap up by index in the loaded items and does nothing when
    // there is none, so the page has to load first.
    await state.page_load();
    await state.ContentItemDetail(0, 'bbs01');
    const cut = title.slice(0, 20) + '...';
    expect(nav.calls).toEqual([
      route === 'ViewPage'
        ? { action: 'push', route, params: { bo_table: 'bbs01', wr_id: '3', wr_link1, title: cut } }
        : {
            action: 'push',
            route,
            params: {
              strUrl: 'http://svc.test/bbs/board.php?bo_table=bbs01&wr_id=3&mb_id=m1',
              apptilte: cut,
              bo_table: 'bbs01',
              wr_id: '3',
            },
          },
    ]);
  });
});

describe('following the login', () => {
  // The member id of each request in the order sent; an empty string stands for a visitor.
  const members = () => fake.http.urls().map((u) => new URL(u).searchParams.get('mb_id'));

  // Subscribes to the login and asks for page 1, but leaves the box out of sight until
  // setShown(true).
  function openBox() {
    const state = new ScrapboardState(recordingNavigator());
    state.start();
    return state;
  }

  /** A sign-up or login refresh: new login values, then the notification. */
  const logIn = (mb_id: string) => {
    // The id must change before the notification, because the listener compares it with the list's
    // member at that moment.
    App_Info.MB_ID = mb_id;
    notifyLoginChanged();
  };

  // Regression: a visitor who had opened the box, then signed up and scrapped, kept an empty box.
  it.each([
    { when: 'on screen', shownAtChange: true, askedAtChange: ['', 'm1'], askedWhenShown: ['', 'm1'] },
    { when: 'out of sight', shownAtChange: false, askedAtChange: [''], askedWhenShown: ['', 'm1'] },
  ])('starts over for the new member from page 1 $when', async ({ shownAtChange, askedAtChange, askedWhenShown }) => {
    const state = openBox();
    state.setShown(shownAtChange);
    await jest.advanceTimersByTimeAsync(0);
    logIn('m1');
    await jest.advanceTimersByTimeAsync(0);
    expect(members()).toEqual(askedAtChange);
    // Out of sight, this first showing triggers the held-back reload. On screen it changes
    // nothing, as the box already counts as shown. Hiding and showing again must add no request,
    // since asking for page 1 recorded 'm1' as the list's member.
    state.setShown(true);
    state.setShown(false);
    state.setShown(true);
    await jest.advanceTimersByTimeAsync(0);
    expect(members()).toEqual(askedWhenShown);
    expect(fake.http.urls().at(-1)).toBe('http://svc.test/api_f/scrap.php?mb_id=m1&pno=1');
    state.dispose();
  });

  it('loads nothing again when the login refresh keeps the same member', async () => {
    App_Info.MB_ID = 'm1';
    const state = openBox();
    state.setShown(true);
    logIn('m1');
    state.setShown(false);
    state.setShown(true);
    await jest.advanceTimersByTimeAsync(0);
    expect(members()).toEqual(['m1']);
    state.dispose();
  });

  it('drops the old member’s answer that arrives after the change', async () => {
    let answerOld!: () => void;
    // The visitor's request stays open until answerOld is called, while the member's is answered
    // at once, so the old answer is sure to come last.
    fake.http.on('api_f/scrap.php', (_request, url) =>
      url.searchParams.get('mb_id') === ''
        ? new Promise((r) => (answerOld = () => r({ body: [{ ms_id: 'old', wr_id: '1' }] })))
        : { body: [{ ms_id: 'new', wr_id: '2' }] },
    );
    const state = openBox();
    state.setShown(true);
    logIn('m1');
    await jest.advanceTimersByTimeAsync(0);
    answerOld();
    await jest.advanceTimersByTimeAsync(0);
    expect(state.items.map((s) => s.ms_id)).toEqual(['new']);
    state.dispose();
  });

  it('tells a visitor’s box from a member’s, and stops following once gone', async () => {
    const state = openBox();
    expect(state.isVisitor).toBe(true);
    await jest.advanceTimersByTimeAsync(0);
    state.dispose();
    logIn('m1');
    // Showing a box whose member changed would normally reload it; after dispose no request may
    // follow. isVisitor still turns false because it reads the current id.
    state.setShown(true);
    await jest.advanceTimersByTimeAsync(0);
    expect(state.isVisitor).toBe(false);
    expect(members()).toEqual(['']);
  });
});

describe('following the scrap toggles', () => {
  const pnos = () => fake.http.urls().map((u) => new URL(u).searchParams.get('pno'));

  // Regression: a scrap made on a board or the video page reached the box only after a pull and its wait.
  it.each([
    { when: 'on screen', shown: true, askedAtToggle: ['1', '1'] },
    { when: 'out of sight', shown: false, askedAtToggle: ['1'] },
  ])('loads page 1 again, with no wait, once a toggle answered $when', async ({ shown, askedAtToggle }) => {
    App_Info.MB_ID = 'm1';
    const state = new ScrapboardState(recordingNavigator());
    state.start();
    state.setShown(shown);
    await jest.advanceTimersByTimeAsync(0);
    // The new answer is registered before the notification, since a box on screen asks again at
    // once.
    fake.http.on('api_f/scrap.php', {
      body: [
        { ms_id: '2', wr_id: '4' },
        { ms_id: '1', wr_id: '3' },
      ],
    });
    notifyScrapChanged();
    await jest.advanceTimersByTimeAsync(0);
    expect(pnos()).toEqual(askedAtToggle);

    // The page 1 request cleared the stale mark, so a box that was on screen does not ask a third
    // time. One out of sight makes its second request here.
    state.setShown(false);
    state.setShown(true);
    await jest.advanceTimersByTimeAsync(0);
    expect(pnos()).toEqual(['1', '1']);
    // Two items rather than three: the refresh replaced the first list instead of adding to it.
    expect(state.items.map((s) => s.ms_id)).toEqual(['2', '1']);
    state.dispose();
  });

  it('says what a member’s empty box is for, and not while a load has yet to answer', async () => {
    App_Info.MB_ID = 'm1';
    fake.http.on('api_f/scrap.php', { body: [] });
    const state = new ScrapboardState(recordingNavigator());
    // The list is empty here too, but nothing has answered yet, so the note must stay hidden.
    expect(state.emptyForMember).toBe(false);
    await state.page_load();
    expect(state.emptyForMember).toBe(true);
  });
});
