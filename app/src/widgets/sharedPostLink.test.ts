/*
 * Runs shared https addresses through `URLParse` on a fake platform, then tries the address
 * rewriting alone on a table of links and service addresses. Each `URLParse` case can leave three
 * traces: requests to the service, calls on the recording navigator and addresses handed to the
 * URL launcher. The tests compare those traces to tell a post, a plain page and an outside address
 * apart.
 */
import { installFakePlatform, type FakePlatform } from '../../test/fakePlatform';
import { recordingNavigator } from '../../test/recordingNavigator';
import { App_Info } from '../data/App_Info';
import { initDeepLinks } from './initDeepLinks';
import { sharedPostAddress } from './sharedPostLink';

const post = { bo_table: 'bbs01', wr_id: '12', wr_subject: '봄날', wr_link1: '', as_thumb: '', bf_file: '', wr_6: '' };
/**
 * Compared as a whole string, so extra parameters of the link such as `app` or `mb_id` must not
 * reach this request.
 */
const ITEM_REQUEST = 'http://svc.test/api_f/listapp_item.php?bo_table=bbs01&wr_id=12&pno=0&stxt=';

let fake: FakePlatform;

// A fresh platform per test starts with no recorded requests or opened addresses. Installing it
// also resets `App_Info`, so the values below have to be set after it.
beforeEach(() => {
  fake = installFakePlatform();
  App_Info.SSL_Val = 'https://';
  App_Info.App_Title = 'Songwell';
  fake.http.on('api_f/listapp_item.php', { body: [post] });
});

// The service runs at http://svc.test/ here, as a development service does, while the phone
// hands the app its shared addresses over https.
describe('a shared https address handed to the app', () => {
  it.each([
    ['a shared post', 'https://svc.test/bbs/board.php?bo_table=bbs01&wr_id=12'],
    ['a shared post, as the share sheet writes it', 'https://svc.test/bbs/board.php?bo_table=bbs01&wr_id=12&app=1'],
    ['a post copied with its sharer’s id', 'https://svc.test/bbs/board.php?bo_table=bbs01&wr_id=12&mb_id=other'],
    ['a post with both', 'https://svc.test/bbs/board.php?bo_table=bbs01&wr_id=12&app=1&mb_id=other'],
    ['a post on the host in capitals', 'https://SVC.test/bbs/board.php?bo_table=bbs01&wr_id=12'],
  ])('opens %s as the post it names, titled from the service', async (_case, link) => {
    const nav = recordingNavigator();
    await initDeepLinks.URLParse(nav, link);
    expect(fake.http.urls()).toEqual([ITEM_REQUEST]);
    expect(fake.opened).toEqual([]);
    expect(nav.calls.map((c) => c.params)).toEqual([
      {
        strUrl: 'http://svc.test/bbs/board.php' + new URL(link).search,
        apptilte: '봄날',
        bo_table: 'bbs01',
        wr_id: '12',
      },
    ]);
  });

  // The path alone makes the address a page of the service. Without a `wr_id` there is no record
  // to look up, so the title falls back to `App_Title`.
  it('opens an address naming no post as that page of the service, as a link of the app’s scheme does', async () => {
    const nav = recordingNavigator();
    await initDeepLinks.URLParse(nav, 'https://svc.test/bbs/board.php?bo_table=bbs01');
    expect(fake.http.requests).toHaveLength(0);
    expect(nav.calls.map((c) => c.params)).toEqual([
      {
        strUrl: 'http://svc.test/bbs/board.php?bo_table=bbs01',
        apptilte: 'Songwell',
        bo_table: undefined,
        wr_id: undefined,
      },
    ]);
  });

  // In the last case "svc.test" is only the user name and the host is elsewhere.example. The
  // launcher must receive each link unchanged.
  it.each([
    ['another host', 'https://elsewhere.example/bbs/board.php?bo_table=bbs01&wr_id=12'],
    ['a look-alike host', 'https://svc.test.elsewhere.example/bbs/board.php?bo_table=bbs01&wr_id=12'],
    ['a host that ends like it', 'https://evilsvc.test/bbs/board.php?bo_table=bbs01&wr_id=12'],
    ['the host as a user part', 'https://svc.test@elsewhere.example/bbs/board.php?bo_table=bbs01&wr_id=12'],
  ])('opens %s outside the app, asking the service nothing', async (_case, link) => {
    const nav = recordingNavigator();
    await initDeepLinks.URLParse(nav, link);
    expect(fake.http.requests).toHaveLength(0);
    expect(nav.calls).toEqual([]);
    expect(fake.opened).toEqual([link]);
  });
});

describe('sharedPostAddress', () => {
  // A port in the link must equal the service's, so 9999 against 8080 gives null. The base path
  // counts too: "/c/" plus "bbs/board.php" has to be the link's exact path. An empty service
  // address fails to parse, which also gives null.
  it.each<[string, string, string, string | null]>([
    [
      'a post under a base path',
      'https://svc.test/c/bbs/board.php?wr_id=1',
      'http://svc.test/c/',
      'http://svc.test/c/bbs/board.php?wr_id=1',
    ],
    [
      'the port of the service',
      'https://svc.test:8443/bbs/board.php?wr_id=1',
      'https://svc.test:8443/',
      'https://svc.test:8443/bbs/board.php?wr_id=1',
    ],
    ['another port', 'https://svc.test:9999/bbs/board.php?wr_id=1', 'http://svc.test:8080/', null],
    ['another page of the host', 'https://svc.test/page/view.php?wr_id=1', 'http://svc.test/', null],
    ['the page outside the base path', 'https://svc.test/bbs/board.php?wr_id=1', 'http://svc.test/c/', null],
    ['a plain http address', 'http://svc.test/bbs/board.php?wr_id=1', 'http://svc.test/', null],
    ['a user part', 'https://me@svc.test/bbs/board.php?wr_id=1', 'http://svc.test/', null],
    ['a link of the app’s scheme', 'quillfern://svc.test/bbs/board.php?wr_id=1', 'http://svc.test/', null],
    ['a service address not yet known', 'https://svc.test/bbs/board.php?wr_id=1', '', null],
  ])('answers %s', (_case, link, sysUri, address) => {
    expect(sharedPostAddress(link, sysUri)).toBe(address);
  });
});
