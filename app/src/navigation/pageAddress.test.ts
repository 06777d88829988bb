/*
 * Checks the mapping between addresses and pages in both directions, the document title, and when
 * the address starts to follow the stack. The mapping and title cases are tables run against plain
 * route objects. The last test needs the fake platform, because it reads the address that was
 * handed to it.
 */
import type { NavigationState } from '@react-navigation/native';

import { installFakePlatform, type FakePlatform } from '../../test/fakePlatform';
import { App_Info } from '../data/App_Info';
import { addressOfPages, followPageAddress, PAGE_TITLES, pageOfAddress, showPageAddress } from './pageAddress';

describe('the page an address names', () => {
  // A tab is parsed with Number, so 'two' becomes NaN and falls back to 1, as does -2, which is
  // below the first tab. Queries other than the tab are dropped from the result.
  it.each([
    ['/', { name: 'MainPage', tab: 1 }],
    ['/?tab=3', { name: 'MainPage', tab: 3 }],
    ['/?tab=two', { name: 'MainPage', tab: 1 }],
    ['/?tab=-2', { name: 'MainPage', tab: 1 }],
    ['/?push=%7B%7D', { name: 'MainPage', tab: 1 }],
    ['/song/bbs01/35', { name: 'ViewPage', bo_table: 'bbs01', wr_id: '35' }],
    ['/song/bbs01/35?title=x', { name: 'ViewPage', bo_table: 'bbs01', wr_id: '35' }],
    ['/post/bbs03/94', { name: 'MyWeb_View', bo_table: 'bbs03', wr_id: '94' }],
    ['/post/bbs03/94/', { name: 'MyWeb_View', bo_table: 'bbs03', wr_id: '94' }],
  ])('%s', (path, page) => {
    expect(pageOfAddress(path)).toEqual(page);
  });

  // The ids are tested after unescaping: 'bbs03%3Fwr_id%3D1' becomes 'bbs03?wr_id=1', whose '?'
  // and '=' a board id may not hold. The malformed escape must give null, not throw.
  it.each([
    ['an unknown page', '/nothing/here'],
    ['a song without its post id', '/song/bbs01'],
    ['a song with a path after its ids', '/song/bbs01/35/more'],
    ['a post id that is no number', '/post/bbs03/94x'],
    ['a board id with a query of its own', '/post/bbs03%3Fwr_id%3D1/94'],
    ['a malformed escape', '/song/%E0%A4%A/1'],
    ['a service page', '/bbs/board.php?bo_table=bbs01&wr_id=1'],
  ])('names nothing for %s', (_what, path) => {
    expect(pageOfAddress(path)).toBeNull();
  });
});

/**
 * Only the routes are filled in, the last being the page on top; the cast covers the rest of the
 * state, which the tested functions don't read.
 */
const stack = (...routes: { name: string; params?: object }[]) =>
  ({ routes: routes.map((r, i) => ({ key: `${r.name}-${i}`, ...r })) }) as unknown as NavigationState;
const main = (tab?: number) => ({ name: 'MainPage', params: tab === undefined ? undefined : { tab } });
const song = {
  name: 'ViewPage',
  params: { bo_table: 'bbs01', wr_id: '35', wr_link1: 'https://youtu.be/x', title: '노래' },
};
const post = {
  name: 'MyWeb_View',
  params: {
    strUrl: 'http://svc.test/bbs/board.php?bo_table=bbs03&wr_id=94',
    apptilte: '글',
    bo_table: 'bbs03',
    wr_id: '94',
  },
};
const popupLink = { name: 'MyWeb_View', params: { strUrl: 'http://svc.test/page/event.php', apptilte: 'Songwell' } };

// The search runs from the top page down to the first with an address. The pop-up over tab 2 has
// none, so the main page beneath gives '/?tab=2'. Tab 1 is left out of the address, giving '/'.
describe('the address of the pages shown', () => {
  it.each([
    ['the start-up pages', stack({ name: 'MyHomePage' }, { name: '/SplashScreen' }), null],
    ['the main page on its first tab', stack(main()), '/'],
    ['the main page on its third tab', stack(main(3)), '/?tab=3'],
    ['a song over the main page', stack(main(2), song), '/song/bbs01/35'],
    ['a post over a song', stack(main(), song, post), '/post/bbs03/94'],
    ['a pop-up over the main page', stack(main(2), { name: 'PopupLayout', params: {} }), '/?tab=2'],
    ['a page a pop-up link opened, named by no ids', stack(main(), popupLink), '/'],
    ['the full-screen end page', stack({ name: 'EndMainFullPopup' }), null],
  ])('%s', (_what, state, address) => {
    expect(addressOfPages(state)).toBe(address);
  });
});

describe('the document title of the page on top', () => {
  beforeEach(() => {
    App_Info.App_Title = '노래숲';
  });

  // The app's title differs from 'Songwell', so the pop-up link's row proves that the title came
  // from the route's own params. A title of one space counts as empty.
  it.each([
    ['the main page', main(2), '노래숲'],
    ['a song', song, '노래'],
    ['a post', post, '글'],
    ['a page a pop-up link opened', popupLink, 'Songwell'],
    ['a song without a title', { name: 'ViewPage', params: { ...song.params, title: ' ' } }, '노래숲'],
    ['a post without params', { name: 'MyWeb_View' }, '노래숲'],
    ['a pop-up over the main page', { name: 'PopupLayout', params: {} }, '노래숲'],
    ['a start-up page', { name: 'MyHomePage' }, '노래숲'],
  ])('%s', (_what, route, title) => {
    expect(PAGE_TITLES.formatter?.(undefined, stack(route).routes[0])).toBe(title);
  });
});

// Whether the address follows, and the latest address, are kept in the module and outlive a test;
// a second test here would begin with following already on.
describe('following the pages', () => {
  let fake: FakePlatform;
  beforeEach(() => {
    fake = installFakePlatform();
  });

  it('leaves the launch address alone until the deep links have read it, then shows the page on top', () => {
    // Recorded but not shown yet; followPageAddress then shows this same address without another
    // change of the stack.
    showPageAddress(stack(main()));
    expect(fake.shownPage).toBeNull();
    followPageAddress();
    expect(fake.shownPage).toBe('/');
    showPageAddress(stack(main(), song));
    expect(fake.shownPage).toBe('/song/bbs01/35');
    // This page has no address, so nothing new is sent and the song's address stays.
    showPageAddress(stack({ name: 'EndMainFullPopup' }));
    expect(fake.shownPage).toBe('/song/bbs01/35');
  });
});
