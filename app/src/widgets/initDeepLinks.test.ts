/*
 * Checks where links, push targets and the app's own start address lead: to a page in the app, to
 * an address opened outside it, or nowhere. Some tests call `URLParse` with one link; others set a
 * push target, starting link or start address and run `initDeepLinks` over them. A recording
 * navigator collects the pages pushed, while the fake platform supplies the post's record and
 * keeps the requests and outside addresses. Settings and the pending push target are static fields
 * of `App_Info`, set before the call that reads them.
 */
import { installFakePlatform, type FakeAnswer, type FakePlatform } from '../../test/fakePlatform';
import { recordingNavigator } from '../../test/recordingNavigator';
import { App_Info } from '../data/App_Info';
import { initDeepLinks } from './initDeepLinks';

/**
 * At 26 characters it is longer than the 20 a post page's title keeps, so the shortening shows:
 * the title ends after `두 ` and then has three dots.
 */
const SUBJECT = '봄날의 노래 가사와 악보 모음집 두 번째 이야기';
const POST_LINK = 'quillfern://svc.test/bbs/board.php?bo_table=bbs01&wr_id=12';
const POST_PAGE = {
  route: 'MyWeb_View',
  params: {
    strUrl: 'http://svc.test/bbs/board.php?bo_table=bbs01&wr_id=12',
    apptilte: SUBJECT.substring(0, 20) + '...',
    bo_table: 'bbs01',
    wr_id: '12',
  },
};
/**
 * The empty `wr_link1` makes this a record without a video; the song tests below add a link to it.
 */
const post = { bo_table: 'bbs01', wr_id: '12', wr_subject: SUBJECT, wr_link1: '', as_thumb: '', bf_file: '', wr_6: '' };

let fake: FakePlatform;
/**
 * A timer callback runs after the promise callbacks already queued, so work that was started but
 * not awaited gets its turn.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const opened = (nav: ReturnType<typeof recordingNavigator>) =>
  nav.calls.map(({ route, params }) => ({ route, params }));

beforeEach(() => {
  fake = installFakePlatform();
  App_Info.SSL_Val = 'http://';
  App_Info.App_Title = 'Songwell';
  fake.http.on('api_f/listapp_item.php', { body: [post] });
});

describe('URLParse', () => {
  it('opens the post a link names, titled from the service', async () => {
    const nav = recordingNavigator();
    await initDeepLinks.URLParse(nav, POST_LINK);
    // The complete list of requests is compared, so looking the post up twice would fail too.
    expect(fake.http.urls()).toEqual(['http://svc.test/api_f/listapp_item.php?bo_table=bbs01&wr_id=12&pno=0&stxt=']);
    expect(opened(nav)).toEqual([POST_PAGE]);
  });

  // An empty `wr_id` counts as no post, so no record is asked for and the address opens under the
  // app's title. The last case shows that the scheme is replaced wherever it occurs, also inside
  // the query.
  it.each([
    ['a link without ids', 'quillfern://svc.test/bbs/notice.php', 'http://svc.test/bbs/notice.php'],
    ['a page under page/', 'quillfern://svc.test/page/about.php', 'http://svc.test/page/about.php'],
    [
      'an empty wr_id',
      'quillfern://svc.test/bbs/board.php?bo_table=bbs01&wr_id=',
      'http://svc.test/bbs/board.php?bo_table=bbs01&wr_id=',
    ],
    [
      'a scheme inside the link',
      'quillfern://svc.test/bbs/go.php?next=quillfern://svc.test/a',
      'http://svc.test/bbs/go.php?next=http://svc.test/a',
    ],
  ])('opens the address itself for %s', async (_name, link, strUrl) => {
    const nav = recordingNavigator();
    await initDeepLinks.URLParse(nav, link);
    expect(fake.http.requests).toHaveLength(0);
    // `toEqual` treats a key holding `undefined` like a missing one, so the ids may be either
    // here.
    expect(opened(nav)).toEqual([
      { route: 'MyWeb_View', params: { strUrl, apptilte: 'Songwell', bo_table: undefined, wr_id: undefined } },
    ]);
  });

  // The case of status 500 carries a valid record, so it is the status that stops the page from
  // opening.
  it.each<[string, FakeAnswer]>([
    ['an empty list', { body: [] }],
    ['another status', { status: 500, body: [post] }],
    ['an answer that is not a list', { body: { bo_table: 'bbs01' } }],
    ['a body that is not JSON', { body: '<html>' }],
  ])('opens nothing for %s', async (_name, answer) => {
    fake.http.on('api_f/listapp_item.php', answer);
    const nav = recordingNavigator();
    await expect(initDeepLinks.URLParse(nav, POST_LINK)).resolves.toBeUndefined();
    expect(nav.calls).toEqual([]);
  });

  // The third column is the prefix put in place of the scheme. The first link has an unclosed
  // bracket in its host and cannot be parsed; with a null prefix even a good link has no scheme to
  // open by.
  it.each<[string, unknown, string | null]>([
    ['a link that does not parse', 'quillfern://[::1/bbs/board.php?bo_table=bbs01&wr_id=12', 'http://'],
    ['a link left without a scheme', POST_LINK, null],
    ['a number', 12, 'http://'],
    ['no link', undefined, 'http://'],
  ])('opens nothing and throws nothing for %s', async (_name, link, ssl) => {
    App_Info.SSL_Val = ssl;
    const nav = recordingNavigator();
    await expect(initDeepLinks.URLParse(nav, link)).resolves.toBeUndefined();
    expect(nav.calls).toEqual([]);
    expect(fake.http.requests).toHaveLength(0);
  });
});

describe('where a link or push target opens', () => {
  // Inside the app, pages under `bbs/` and `page/` open; the service's other paths lead nowhere,
  // and web addresses of other hosts go outside. The path is judged after `..` is resolved, also
  // when written `%2e%2e`: `bbs/../img/profile.png` is really `img/profile.png`. Text before an
  // `@` is a user part, so the host in that case is `elsewhere.example`.
  it.each([
    ['a page of the service', 'http://svc.test/bbs/notice.php', 'inside'],
    ['a page of the service by the scheme', 'quillfern://svc.test/page/notice.php', 'inside'],
    ['a picture of the service', 'quillfern://svc.test/img/profile.png', 'nowhere'],
    ['a stored voice file', 'quillfern://svc.test/data/file/bbs03/1.mp3', 'nowhere'],
    ['an endpoint’s answer', 'quillfern://svc.test/api_f/listapp.php?bo_table=bbs01', 'nowhere'],
    ['an endpoint’s answer naming a post', 'quillfern://svc.test/api_f/x.php?bo_table=bbs01&wr_id=12', 'nowhere'],
    ['the app itself', 'quillfern://svc.test/', 'nowhere'],
    ['a page outside the folders', 'quillfern://svc.test/notice.html', 'nowhere'],
    ['a folder name without its slash', 'quillfern://svc.test/bbs', 'nowhere'],
    ['a look-alike folder', 'quillfern://svc.test/bbsx/board.php', 'nowhere'],
    ['a path that climbs out of bbs/', 'quillfern://svc.test/bbs/../img/profile.png', 'nowhere'],
    ['a climb written with escapes', 'quillfern://svc.test/bbs/%2e%2e/api_f/listapp.php', 'nowhere'],
    ['another site', 'https://elsewhere.example/x', 'outside'],
    ['another site by the scheme', 'quillfern://elsewhere.example/x', 'outside'],
    ['a look-alike host', 'http://svc.test.elsewhere.example/x', 'outside'],
    ['a user part before the host', 'http://svc.test@elsewhere.example/x', 'outside'],
    ['a data address', 'data:text/html,<script>1</script>', 'nowhere'],
    ['an iframe document', 'about:srcdoc', 'nowhere'],
    ['a script address', 'javascript:alert(1)', 'nowhere'],
  ])('%s opens %s', async (_what, target, where) => {
    App_Info.push_targetUrl = target;
    const nav = recordingNavigator();
    await initDeepLinks.initDeepLinks(nav);
    await flush();
    // A pushed page is looked at first, then an address opened outside; with neither, the target
    // went nowhere.
    expect(nav.calls.length > 0 ? 'inside' : fake.opened.length > 0 ? 'outside' : 'nowhere').toBe(where);
    if (where === 'outside') expect(fake.opened).toEqual([target.replace('quillfern://', 'http://')]);
  });
});

describe('a service under a folder of its host', () => {
  it.each([
    ['its own pages', 'quillfern://svc.test/sub/bbs/notice.php', 1],
    ['the host’s pages outside it', 'quillfern://svc.test/bbs/notice.php', 0],
  ])('opens %s only', async (_what, link, pages) => {
    // The allowed folders are measured from this address, so `bbs/` at the root of the same host
    // no longer belongs to the service.
    App_Info.Sys_Uri = 'http://svc.test/sub/';
    const nav = recordingNavigator();
    await initDeepLinks.URLParse(nav, link);
    expect(nav.calls).toHaveLength(pages);
  });
});

describe('initDeepLinks', () => {
  it('opens a pending push target once and clears it', async () => {
    App_Info.push_targetUrl = POST_LINK;
    const nav = recordingNavigator();
    await initDeepLinks.initDeepLinks(nav);
    await flush();
    // The target is cleared once used, so the second run below finds nothing pending and the list
    // still holds one page.
    expect(App_Info.push_targetUrl).toBe('');
    await initDeepLinks.initDeepLinks(nav);
    await flush();
    expect(opened(nav)).toEqual([POST_PAGE]);
  });

  it('opens the starting link and every later link that is not empty', async () => {
    fake.initialLink = 'quillfern://svc.test/bbs/notice.php';
    const nav = recordingNavigator();
    await initDeepLinks.initDeepLinks(nav);
    // An empty link is passed over: the expected list has the starting link's page and the post's,
    // with nothing between them.
    fake.appLinks.send('');
    fake.appLinks.send(POST_LINK);
    await flush();
    expect(opened(nav).map((c) => c.params)).toEqual([
      expect.objectContaining({ strUrl: 'http://svc.test/bbs/notice.php' }),
      POST_PAGE.params,
    ]);
  });

  it('still opens the push target and listens when the starting link cannot be read', async () => {
    // A failure to read the starting link must not end the run: the push target and the link sent
    // later account for the two pages expected.
    fake.appLinks.initialLink = () => Promise.reject(new Error('no link'));
    App_Info.push_targetUrl = 'quillfern://svc.test/bbs/notice.php';
    const nav = recordingNavigator();
    await expect(initDeepLinks.initDeepLinks(nav)).resolves.toBeUndefined();
    fake.appLinks.send(POST_LINK);
    await flush();
    expect(nav.calls).toHaveLength(2);
  });
});

describe('the app’s own address it was started at', () => {
  const song = { ...post, bo_table: 'bbs01', wr_id: '35', wr_link1: 'https://youtu.be/abcdefghijk' };
  // Keeps the ids in the address and the ids passed beside it the same.
  const postOf = (bo_table: string, wr_id: string, apptilte: string) => ({
    route: 'MyWeb_View',
    params: { strUrl: `http://svc.test/bbs/board.php?bo_table=${bo_table}&wr_id=${wr_id}`, apptilte, bo_table, wr_id },
  });

  // A song page gets its full title and the video link from the record, while a post page gets the
  // shortened title. Cases that expect no page still have a usable record where the address is at
  // fault, so opening one by mistake would show.
  it.each<[string, string, FakeAnswer, object[]]>([
    [
      'a song opens its video page from its record',
      '/song/bbs01/35',
      { body: [song] },
      [{ route: 'ViewPage', params: { bo_table: 'bbs01', wr_id: '35', wr_link1: song.wr_link1, title: SUBJECT } }],
    ],
    ['a song without a video link opens as a post', '/song/bbs01/12', { body: [post] }, [POST_PAGE]],
    ['a post opens as a link to it does', '/post/bbs01/12', { body: [post] }, [POST_PAGE]],
    [
      'a post of another board',
      '/post/bbs03/94',
      { body: [{ ...post, bo_table: 'bbs03', wr_id: '94' }] },
      [postOf('bbs03', '94', POST_PAGE.params.apptilte)],
    ],
    ['a song the service does not have opens nothing', '/song/bbs01/99999', { body: [] }, []],
    ['a song whose record fails opens nothing', '/song/bbs01/35', { status: 500, body: '' }, []],
    ['the main page on a tab opens nothing over it', '/?tab=2', { body: [song] }, []],
    ['an unknown address opens nothing', '/nothing/here', { body: [song] }, []],
  ])('%s', async (_what, path, answer, pages) => {
    fake.initialPage = path;
    fake.http.on('api_f/listapp_item.php', answer);
    const nav = recordingNavigator();
    await initDeepLinks.initDeepLinks(nav);
    // Two turns are given to the request and to the page it leads to. The cases expecting nothing
    // need the wait as well, or they would pass before a page had time to open.
    await flush();
    await flush();
    expect(opened(nav)).toEqual(pages);
  });
});
