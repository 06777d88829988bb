import { installFakePlatform, type FakePlatform } from '../../../test/fakePlatform';
import { recordingNavigator } from '../../../test/recordingNavigator';
import { App_Info } from '../../data/App_Info';
import { ScrapboardState } from './ScrapboardState';

let fake: FakePlatform;

beforeEach(() => {
  jest.useFakeTimers();
  fake = installFakePlatform();
  fake.http.on('api_f/scrap.php', { body: [{ ms_id: '1', wr_id: '3' }] });
});

afterEach(() => {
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
    const state = new ScrapboardState(recordingNavigator());
    await state.page_load();
    App_Info.MB_ID = 'new member';
    await state.page_load();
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
    await state.page_load();
    state.ContentItemDetail(0, 'bbs01');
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
