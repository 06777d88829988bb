/*
 * Takes four ways of opening a post page from outside the boards through the same check, first
 * offline and then online. Each table row supplies an opener that sets up its own source and
 * starts the opening with the navigator it is given. The recording navigator, the fake platform's
 * request list and the current notice then show what happened.
 */
import { installFakePlatform, type FakePlatform } from '../../test/fakePlatform';
import { recordingNavigator } from '../../test/recordingNavigator';
import { App_Info } from '../data/App_Info';
import { openPopupLink } from '../pages/PopupLayout/popupContents';
import { currentNotice, hideNotice } from '../ui/notices';
import { initDeepLinks } from '../widgets/initDeepLinks';
import type { AppNavigator } from './routes';

const POST_LINK = 'quillfern://svc.test/bbs/board.php?bo_table=bbs01&wr_id=12';
const post = { bo_table: 'bbs01', wr_id: '12', wr_subject: '봄날의 노래', wr_link1: '', as_thumb: '', bf_file: '' };

let fake: FakePlatform;
/**
 * Lets promise callbacks already queued finish first; the later link and the pop-up start work
 * that their openers don't wait for.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  fake = installFakePlatform();
  App_Info.SSL_Val = 'http://';
  App_Info.App_Title = 'Songwell';
  fake.http.on('api_f/listapp_item.php', { body: [post] });
});
afterEach(hideNotice);

// Regression: offline, a link, a push or a pop-up opened a post page that could only show the
// browser's error, where a board tells the member in a notice.
describe('a post opened from outside the boards while offline', () => {
  it.each<[string, (nav: AppNavigator) => Promise<void>]>([
    [
      'the link that started the app',
      (nav) => {
        // Set inside the opener, which runs twice, so the online pass starts from the same link as
        // the offline one.
        fake.initialLink = POST_LINK;
        return initDeepLinks.initDeepLinks(nav);
      },
    ],
    [
      'a link to a page that arrives later',
      async (nav) => {
        await initDeepLinks.initDeepLinks(nav);
        fake.appLinks.send('quillfern://svc.test/bbs/notice.php');
      },
    ],
    [
      'a push target',
      (nav) => {
        App_Info.push_targetUrl = POST_LINK;
        return initDeepLinks.initDeepLinks(nav);
      },
    ],
    [
      'the main pop-up’s link',
      async (nav) => {
        Object.assign(App_Info, { MainPopUp_Brrowser: 'in', MainPopUp_Link: 'http://svc.test/bbs/event.php' });
        openPopupLink(nav, 'main');
      },
    ],
  ])('%s: the offline notice, no request and no page; online it opens', async (_source, open) => {
    // 'none' is the one connection type that whenOnline stops at; an unknown type goes ahead.
    fake.connection = 'none';
    const offline = recordingNavigator();
    await open(offline);
    await flush();
    expect(currentNotice()?.text).toBe('네트워크에 연결할 수 없습니다');
    expect(offline.calls).toEqual([]);
    expect(fake.http.requests).toEqual([]);

    // Without this the offline notice would still be up and the last check would fail.
    hideNotice();
    fake.connection = 'wifi';
    const online = recordingNavigator();
    await open(online);
    await flush();
    expect(online.calls.map((c) => c.route)).toEqual(['MyWeb_View']);
    expect(currentNotice()).toBeNull();
  });
});
