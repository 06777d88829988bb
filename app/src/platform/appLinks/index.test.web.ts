/*
 * Tests how the web build reads its launch address and writes it back. The first group passes
 * addresses as plain strings; the others change the real window location through the history API,
 * because the links object reads it directly.
 */
import { appLinks, launchLink } from './index';

describe('the web launch link', () => {
  // The unencoded rows matter most: the link's own ampersands must not end it, so wr_id=12 and c=2
  // stay part of the result. A link of another scheme is dropped.
  it.each([
    [
      'a link of the app scheme',
      'http://svc.test/?link=quillfern%3A%2F%2Fsvc.test%2Fbbs%2Fboard.php%3Fbo_table%3Dbbs01%26wr_id%3D12',
      'quillfern://svc.test/bbs/board.php?bo_table=bbs01&wr_id=12',
    ],
    [
      'a link written unencoded, its own query whole',
      'http://svc.test/?link=quillfern://svc.test/bbs/board.php?bo_table=bbs01&wr_id=12',
      'quillfern://svc.test/bbs/board.php?bo_table=bbs01&wr_id=12',
    ],
    [
      'a link beside a push value',
      'http://svc.test/?push=%7B%7D&link=quillfern://svc.test/a?b=1&c=2',
      'quillfern://svc.test/a?b=1&c=2',
    ],
    ['a link of another scheme', 'http://svc.test/?link=https%3A%2F%2Fsvc.test%2F', null],
    ['no link value', 'http://svc.test/?push=%7B%7D', null],
    ['an empty link value', 'http://svc.test/?link=', null],
    ['an address without a query', 'not a url', null],
    ['a malformed escape, kept as written', 'http://svc.test/?link=quillfern://h/%E0%A4%A', 'quillfern://h/%E0%A4%A'],
  ])('%s', (_name, launchUrl, link) => {
    expect(launchLink(launchUrl)).toBe(link);
  });
});

describe('the web app links', () => {
  // The address is shared by all tests here, so it goes back to the bare root.
  afterEach(() => window.history.replaceState(null, '', '/'));

  it.each([
    [
      '/?link=quillfern%3A%2F%2Flocalhost%2Fbbs%2Fboard.php%3Fwr_id%3D12',
      'quillfern://localhost/bbs/board.php?wr_id=12',
    ],
    ['/', null],
  ])('starts with the link of the address %s', async (path, link) => {
    window.history.replaceState(null, '', path);
    await expect(appLinks.initialLink()).resolves.toBe(link);
  });
});

describe('the web address', () => {
  afterEach(() => window.history.replaceState(null, '', '/'));

  // Only the bare root counts as no page. A query is enough to make one, so /?tab=2 comes back
  // whole.
  it.each([
    ['/', null],
    ['/?tab=2', '/?tab=2'],
    ['/song/bbs01/35', '/song/bbs01/35'],
  ])('starts at the page of %s', (path, page) => {
    window.history.replaceState(null, '', path);
    expect(appLinks.initialPage()).toBe(page);
  });

  it('shows the page on top in place of the current entry, keeping the state the back press left there', () => {
    const before = window.history.length;
    window.history.replaceState({ songwellBack: true }, '', '/?link=quillfern%3A%2F%2Fh%2Fa');
    // The address differs from the new path, so the entry is rewritten; for an equal address the
    // call would do nothing.
    appLinks.showPage('/post/bbs03/94');
    expect(window.location.pathname + window.location.search).toBe('/post/bbs03/94');
    // The state must be handed over again on replacing, or the back press would lose its mark.
    expect(window.history.state).toEqual({ songwellBack: true });
    // An unchanged length shows that the entry was replaced and not added.
    expect(window.history.length).toBe(before);
  });
});
