/*
 * Drives MyWeb_ViewState without rendering anything, against a fake platform that records
 * requests, shares, opened addresses and keyboard dismissals. A typical test signs a member in if
 * it needs one, registers answers, opens a page, then calls the state's methods or feeds it bridge
 * messages as the browser would. Results are read from the state's fields, the recording
 * navigator, the fake browser and the dialog and notice stores. Opening a page starts it at once,
 * so answers and ad stubs that its start-up uses must be in place first. Dialogs, notices and
 * App_Info are shared between tests, not owned by a page.
 */
import { formOf, installFakePlatform, type FakeAnswer, type FakePlatform } from '../../../test/fakePlatform';
import { recordingNavigator } from '../../../test/recordingNavigator';
import { App_Info } from '../../data/App_Info';
import type { data_write_board } from '../../data/records';
import type { AdListener, InterstitialAd } from '../../platform/ads/types';
import type { PageMessage, WebViewController } from '../../platform/webView/types';
import { COMMENT_NOT_SAVED, COMMENT_OFFLINE } from '../../ui/commentNotices';
import { closeAllDialogs, openDialogs } from '../../ui/dialogs/dialogStore';
import { currentNotice, hideNotice } from '../../ui/notices';
import { MyWeb_ViewState, type MyWeb_ViewParams } from './MyWeb_ViewState';

/**
 * Origin that counts as the service's own. It is the fake browser's default and the origin passed
 * with bridge messages that should be obeyed.
 */
const SERVICE = 'http://svc.test';
/**
 * Has both ids, so the page is a post. Its strUrl names bbs/board.php, while the address expected
 * in the browser is page/view.php built from bo_table and wr_id.
 */
const POST: MyWeb_ViewParams = {
  strUrl: 'http://svc.test/bbs/board.php?mode=app&bo_table=bbs03&wr_id=15&mb_id=',
  apptilte: '좋은글 제목',
  bo_table: 'bbs03',
  wr_id: '15',
};
/**
 * Has no ids, so the page opens strUrl itself and has no comments to load, save or delete.
 */
const POPUP_LINK: MyWeb_ViewParams = { strUrl: 'https://example.com/event', apptilte: 'Songwell' };

/**
 * One text comment by member abc, the default of signIn(), and one voice comment by another member
 * whose text is empty. Tests tell them apart by the ids 101 and 102.
 */
const COMMENTS = [
  {
    wr_id: '101',
    bo_table: 'bbs03',
    mb_id: 'abc',
    wr_name: '홍길동',
    wr_2: 'http://svc.test/img/p1.png',
    wr_9: '',
    wr_content: '좋은 글이네요',
  },
  {
    wr_id: '102',
    bo_table: 'bbs03',
    mb_id: 'other',
    wr_name: '김철수',
    wr_2: 'abc',
    wr_9: 'voice/1.mp3',
    wr_content: '',
  },
];

let fake: FakePlatform;
/**
 * Holds the pages opened by the running test so that afterEach can dispose them, even when an
 * expectation failed halfway.
 */
let pages: MyWeb_ViewState[];

beforeEach(() => {
  fake = installFakePlatform();
  pages = [];
  // Default answer for the comment list. A test that needs another one registers the same path
  // again, before openPage() if the first load is to see it.
  fake.http.on('api_f/replaylist.php', { body: COMMENTS });
});
// Dialogs and notices live in module-level stores, so one left open would be counted by the next
// test.
afterEach(() => {
  for (const page of pages) page.dispose();
  closeAllDialogs();
  hideNotice();
});

/**
 * A zero timer fires after the promise callbacks already queued, so chains of resolved fake
 * answers have run by the time it returns.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Calls start() itself, which for a post sends the first comment request. Counts of list requests
 * in the tests therefore begin at 1, not 0.
 */
function openPage(params: MyWeb_ViewParams = POST) {
  const nav = recordingNavigator();
  const page = new MyWeb_ViewState(nav, params);
  pages.push(page);
  page.start();
  return { page, nav };
}

function fakeBrowser(
  origin: string | null = SERVICE,
): WebViewController & { sent: PageMessage[]; reloads: number; at: string | null } {
  // The test reads what was sent and how often the page was reloaded from this same object.
  // Changing at moves the browser to another site, because origin() looks it up on every call.
  const browser = {
    sent: [] as PageMessage[],
    reloads: 0,
    at: origin,
    // void discards the number that push returns, so send gives back undefined.
    send: (message: PageMessage) => void browser.sent.push(message),
    reload: () => void browser.reloads++,
    origin: () => browser.at,
  };
  return browser;
}

/** An interstitial whose events the test sends, and which it can mark as loaded. */
function stubInterstitial(loaded = false) {
  // Serves both as control and as record: a test may flip loaded, since isLoaded reads it when
  // asked, and reads shows and disposed afterwards.
  const ad = { loaded, shows: 0, disposed: 0, listener: null as AdListener | null };
  const interstitial: InterstitialAd = {
    load() {},
    isLoaded: async () => ad.loaded,
    show: async () => void ad.shows++,
    dispose: () => void ad.disposed++,
  };
  // Must be replaced before openPage(), because the page creates its interstitial while opening.
  // The listener is null until then, and the ad.listener?.() calls would silently do nothing.
  fake.ads.createInterstitial = (_unitId, listener) => {
    ad.listener = listener;
    return interstitial;
  };
  return ad;
}

/**
 * Encodes a message the way the page's bridge does: call('onShare', 'bbs01', '7') gives
 * {"bridge":"songwell","name":"onShare","args":["bbs01","7"]}.
 */
const call = (name: string, ...args: unknown[]) => JSON.stringify({ bridge: 'songwell', name, args });
/**
 * The length of this list shows reloads: 1 is the load from start(), 2 means the list was fetched
 * once more.
 */
const commentRequests = () => fake.http.urls().filter((u) => u.includes('replaylist.php'));
/**
 * The cast lets a test name just the fields it is about; the others are undefined when read.
 */
const record = (fields: Partial<data_write_board>) => fields as data_write_board;
const loginDialogOpen = () => openDialogs().some((d) => d.key === 'login-form');

/**
 * Writes to the shared App_Info, so a call affects the state from then on, not one page. An MB_ID
 * that is not empty is what makes a member here.
 */
function signIn(id = 'abc', name = '홍길동') {
  App_Info.MB_ID = id;
  App_Info.MB_NAME = name;
}

describe('MyWeb_View set-up', () => {
  it('shows a post through page/view.php whatever address it was given, and loads its comments', async () => {
    signIn();
    const { page } = openPage();
    // The address is ready as soon as the page is open, while the comments need settle() for their
    // answer.
    expect(page.viewUrl).toBe('http://svc.test/page/view.php?bo_table=bbs03&wr_id=15');
    await settle();
    expect(commentRequests()).toEqual([
      'http://svc.test/api_f/replaylist.php?bo_table=bbs03&wr_id=15&c=1000&cmb_id=abc',
    ]);
    expect(page.replyItems.map((c) => c.wr_id)).toEqual(['101', '102']);
    expect(fake.portraitLocks).toBe(1);
    expect(page.isSetUp).toBe(true);
  });

  it.each([
    ['a pop-up link', POPUP_LINK],
    ['a board id without a post id', { ...POPUP_LINK, bo_table: 'bbs03' }],
    ['an empty post id', { ...POPUP_LINK, bo_table: 'bbs03', wr_id: '' }],
  ])('opens %s itself and loads no comments', async (_what, params) => {
    // Both ids have to be present and not empty for a post; a board id alone leaves strUrl in
    // force.
    const { page } = openPage(params);
    expect(page.viewUrl).toBe('https://example.com/event');
    await settle();
    // Checks all requests, not just those for comments, so such a page must not contact the
    // service at all while opening.
    expect(fake.http.requests).toEqual([]);
  });

  it('puts the ids into the address percent-encoded', () => {
    // Left raw, the & would end bo_table and start a parameter named s. The space becomes %20, not
    // a plus sign.
    const { page } = openPage({ ...POST, bo_table: 'bb&s', wr_id: '1 5' });
    expect(page.viewUrl).toBe('http://svc.test/page/view.php?bo_table=bb%26s&wr_id=1%205');
  });

  it('closes the page when its interstitial is closed, and disposes the ad when the page ends', () => {
    const ad = stubInterstitial();
    const { page, nav } = openPage();
    // Loading must leave the page open; the pop belongs to the closed event alone.
    ad.listener?.('loaded', {});
    expect(nav.calls).toEqual([]);
    ad.listener?.('closed', {});
    expect(nav.calls).toEqual([{ action: 'pop' }]);
    // afterEach disposes this page a second time, so dispose() has to tolerate repeated calls.
    page.dispose();
    expect(ad.disposed).toBe(1);
  });
});

describe('MyWeb_View login carried into the page', () => {
  const LOGIN: PageMessage = { kind: 'login', mb_id: 'abc', mb_name: '홍길동' };

  it('tells the page nothing for a device without a member', () => {
    const { page } = openPage();
    const browser = fakeBrowser();
    page.onCreated(browser);
    page.onLoadEnd(POST.strUrl);
    expect(browser.sent).toEqual([]);
    // firstLoad leaves 1 when a load ends, member or not; the view shows its spinner while it is
    // 1.
    expect(page.firstLoad).toBe(0);
  });

  it('tells the page after every load of a service page, so a reloaded page still knows the member', () => {
    signIn();
    const { page } = openPage();
    const browser = fakeBrowser();
    page.onCreated(browser);
    // The same address is loaded twice and then another post, and each load sends the login again:
    // the state must not remember that it has already told the page.
    page.onLoadEnd(page.viewUrl);
    page.onLoadEnd(page.viewUrl);
    page.onLoadEnd('http://svc.test/page/view.php?bo_table=bbs03&wr_id=16');
    expect(browser.sent).toEqual([LOGIN, LOGIN, LOGIN]);
    // A link followed to another site gets nothing.
    browser.at = 'https://example.com';
    page.onLoadEnd('https://example.com/');
    expect(browser.sent).toHaveLength(3);
  });

  it('never tells a page of another origin, not even on its first load', () => {
    // A member is signed in, so the origin is the one reason for silence. The direct call to
    // injectScript_Login() shows that the check covers that path as well as onLoadEnd.
    signIn();
    const { page } = openPage(POPUP_LINK);
    const browser = fakeBrowser('https://example.com');
    page.onCreated(browser);
    page.onLoadEnd(POPUP_LINK.strUrl);
    page.injectScript_Login();
    expect(browser.sent).toEqual([]);
  });

  it('tells the page again when it asks a member to log in', () => {
    signIn();
    const { page } = openPage();
    const browser = fakeBrowser();
    page.onCreated(browser);
    page.onLoadEnd(page.viewUrl);
    page.onBridgeMessage(call('onLogin'), SERVICE);
    // The first login comes from the end of the load, the second answers onLogin.
    expect(browser.sent).toEqual([LOGIN, LOGIN]);
    expect(loginDialogOpen()).toBe(false);
  });

  it.each(['onLogin', 'onRecorder'])('opens the sign-up dialog instead when a visitor calls %s', (name) => {
    const { page } = openPage();
    const browser = fakeBrowser();
    page.onCreated(browser);
    page.onBridgeMessage(call(name), SERVICE);
    // Without a member both calls lead to the same dialog, and nothing goes back to the page.
    expect(loginDialogOpen()).toBe(true);
    expect(browser.sent).toEqual([]);
  });
});

describe('MyWeb_View handlers', () => {
  it('shares the post address for the board and post the page names', () => {
    const { page } = openPage();
    // The ids come from the message, not from the open page: the page is bbs03/15, yet the shared
    // address names bbs01/7.
    page.onBridgeMessage(call('onShare', 'bbs01', '7'), SERVICE);
    expect(fake.shared).toEqual(['http://svc.test/bbs/board.php?bo_table=bbs01&wr_id=7&app=1']);
  });

  it('opens an address outside the app', async () => {
    const { page } = openPage();
    page.onBridgeMessage(call('onOutLink', 'https://example.com/a'), SERVICE);
    await settle();
    expect(fake.opened).toEqual(['https://example.com/a']);
  });

  it('replaces itself by the post the page names, so no extra page is left behind', () => {
    const { page, nav } = openPage();
    page.onBridgeMessage(
      call('onReload_Web', 'http://svc.test/bbs/board.php?bo_table=bbs03&wr_id=16', '다른 글', 'bbs03', '16'),
      SERVICE,
    );
    // The four arguments become strUrl, apptilte, bo_table and wr_id in that order. A single
    // replace with no pop before it keeps the stack at the same depth.
    expect(nav.calls).toEqual([
      {
        action: 'replace',
        route: 'MyWeb_View',
        params: {
          strUrl: 'http://svc.test/bbs/board.php?bo_table=bbs03&wr_id=16',
          apptilte: '다른 글',
          bo_table: 'bbs03',
          wr_id: '16',
        },
      },
    ]);
  });

  it('hides the keyboard on onBlur, and takes the focus from a field inside the page', () => {
    const { page } = openPage();
    const browser = fakeBrowser();
    page.onCreated(browser);
    page.onBridgeMessage(call('onBlur'), SERVICE);
    // Two separate effects are needed: dismissing the keyboard on the app's side, and a blur
    // message for the field that has the focus inside the browser.
    expect(fake.keyboardDismissals).toBe(1);
    expect(browser.sent).toEqual([{ kind: 'blur' }]);
  });

  it('opens the voice dialog "음성녹음" when a member calls onRecorder', () => {
    signIn();
    const { page } = openPage();
    // No browser was handed over with onCreated() here, so the dialog must not depend on one.
    page.onBridgeMessage(call('onRecorder'), SERVICE);
    expect(openDialogs().map((d) => d.key)).toEqual(['recorder-alert']);
  });

  // Regression: a double tap in the page stacked two dialogs, which sent the nickname twice or held two recorders.
  it.each([
    ['a visitor', 'onLogin', null, 'login-form'],
    ['a visitor', 'onRecorder', null, 'login-form'],
    ['a member', 'onRecorder', 'abc', 'recorder-alert'],
  ])('opens one dialog for %s calling %s twice, and again once it has closed', async (_who, name, member, key) => {
    // A null member means a visitor, for whom both calls lead to login-form.
    if (member) signIn(member);
    const { page } = openPage();
    page.onBridgeMessage(call(name), SERVICE);
    page.onBridgeMessage(call(name), SERVICE);
    expect(openDialogs().map((d) => d.key)).toEqual([key]);
    // The await gives work that follows the dismissal a turn before the third call, which must be
    // able to open the dialog again.
    openDialogs()[0].dismiss();
    await settle();
    page.onBridgeMessage(call(name), SERVICE);
    expect(openDialogs().map((d) => d.key)).toEqual([key]);
  });

  it.each(['onLikeCheck', 'onLogin_check'])('accepts %s from a member and does nothing visible', (name) => {
    signIn();
    const { page, nav } = openPage();
    const browser = fakeBrowser();
    page.onCreated(browser);
    page.onBridgeMessage(call(name, 'on'), SERVICE);
    // Compares every recorder at once, so an effect of any of these kinds makes the test fail.
    expect([nav.calls, fake.shared, browser.sent, fake.keyboardDismissals, loginDialogOpen()]).toEqual([
      [],
      [],
      [],
      0,
      false,
    ]);
  });

  it.each([
    ['onShare', ['bbs01', '7']],
    ['onOutLink', ['https://example.com/a']],
    ['onReload_Web', ['https://evil.test/', 't', 'bbs03', '1']],
    ['onLogin', []],
    ['onBlur', []],
  ])('gives a page of another origin no %s', async (name, args) => {
    signIn();
    const { page, nav } = openPage();
    const browser = fakeBrowser();
    page.onCreated(browser);
    // These calls are obeyed when they come from SERVICE; here the page's origin alone makes the
    // difference, with a member signed in and a browser attached.
    page.onBridgeMessage(call(name, ...args), 'https://evil.test');
    // Opening an outside address is asynchronous, so an unwanted one would show up only after this
    // wait.
    await settle();
    expect([nav.calls, fake.shared, fake.opened, browser.sent, fake.keyboardDismissals]).toEqual([[], [], [], [], 0]);
  });
});

describe('MyWeb_View leaving', () => {
  it.each([
    ['10', false],
    ['10', true],
    ['abc', true],
    ['', true],
  ])('with Ad_ViewOut %j closes at once (ad loaded: %s)', async (value, loaded) => {
    // In the rows with a loaded ad, it is the Ad_ViewOut value that prevents showing it. Text that
    // is not a number and the empty string behave like 10.
    const ad = stubInterstitial(loaded);
    App_Info.Ad_ViewOut = value;
    const { page, nav } = openPage();
    page.leave();
    await settle();
    expect(nav.calls).toEqual([{ action: 'pop' }]);
    expect(ad.shows).toBe(0);
    // Leaving also puts the keyboard away, once.
    expect(fake.keyboardDismissals).toBe(1);
  });

  it('with Ad_ViewOut 5 shows a loaded interstitial and closes when it is dismissed', async () => {
    const ad = stubInterstitial(true);
    App_Info.Ad_ViewOut = '5';
    const { page, nav } = openPage();
    page.leave();
    await settle();
    expect(ad.shows).toBe(1);
    // Showing the ad postpones the pop. The page is left by the same closed event that ends it in
    // the set-up test, so there is exactly one pop.
    expect(nav.calls).toEqual([]);
    ad.listener?.('closed', {});
    expect(nav.calls).toEqual([{ action: 'pop' }]);
  });

  it('with Ad_ViewOut 5 closes at once when no ad has loaded', async () => {
    // An ad that is not ready must not hold the member back: leaving does not wait for it to load.
    stubInterstitial(false);
    App_Info.Ad_ViewOut = '5';
    const { page, nav } = openPage();
    page.leave();
    await settle();
    expect(nav.calls).toEqual([{ action: 'pop' }]);
  });
});

describe('MyWeb_View comment list', () => {
  it('empties the list at once and fills it when the answer arrives', async () => {
    const { page } = openPage();
    await settle();
    // Assigned when the fake handles the request. release() is called below with no await after
    // Data_Load(), so that method must clear the list and reach the request before it first
    // yields.
    let release!: (answer: FakeAnswer) => void;
    fake.http.on('api_f/replaylist.php', () => new Promise<FakeAnswer>((resolve) => (release = resolve)));
    const load = page.Data_Load();
    expect(page.replyItems).toEqual([]);
    release({ body: [COMMENTS[1]] });
    await load;
    expect(page.replyItems.map((c) => c.wr_id)).toEqual(['102']);
  });

  it.each([
    ['a status other than 200', { status: 500, body: COMMENTS }, 'failed'],
    ['a body that is not a list', { body: { wr_id: '101' } }, 'failed'],
    ['a body that is not JSON', { body: '<html>' }, 'failed'],
    ['no network', null, 'offline'],
  ])('stays empty after %s, and says the list did not arrive', async (_what, reply, failure) => {
    // The panel looked like a post without comments.
    fake.http.on('api_f/replaylist.php', () => {
      // A null reply stands for a lost connection and throws the TypeError that fetch raises then,
      // giving offline. An answer that did arrive but is unusable gives failed, even a 500 whose
      // body is a proper list.
      if (reply) return reply;
      throw new TypeError('Network request failed');
    });
    const { page } = openPage();
    await settle();
    expect(page.replyItems).toEqual([]);
    expect(page.commentsFailure).toBe(failure);
    expect(page.commentsLoading).toBe(false);
  });

  it('is loading until the answer arrives, and a try again that succeeds takes the notice away', async () => {
    // The first load has to fail so that there is a failure for the second one to clear.
    fake.http.on('api_f/replaylist.php', { status: 500 });
    const { page } = openPage();
    await settle();
    let release!: (answer: FakeAnswer) => void;
    fake.http.on('api_f/replaylist.php', () => new Promise<FakeAnswer>((resolve) => (release = resolve)));
    const load = page.Data_Load();
    // The flag is up as soon as Data_Load() has been called, before any answer.
    expect(page.commentsLoading).toBe(true);
    release({ body: COMMENTS });
    await load;
    expect([page.commentsLoading, page.commentsFailure]).toEqual([false, null]);
    expect(page.replyItems).toHaveLength(2);
  });

  // Regression: one record with a field that is not a text dropped the whole list.
  it('keeps the comments decoded before a record with a field that is not a text', async () => {
    // The middle record has a number as wr_id. Decoding stops there, so comment 102 behind it is
    // left out although it is well formed.
    fake.http.on('api_f/replaylist.php', { body: [COMMENTS[0], { wr_id: 102 }, COMMENTS[1]] });
    const { page } = openPage();
    await settle();
    expect(page.replyItems.map((c) => c.wr_id)).toEqual(['101']);
  });

  it('never doubles the list when two loads overlap', async () => {
    const { page } = openPage();
    // With the load begun by start(), three loads are under way together, and each comment must
    // still appear once.
    await Promise.all([page.Data_Load(), page.Data_Load()]);
    expect(page.replyItems.map((c) => c.wr_id)).toEqual(['101', '102']);
  });

  it.each([
    ['abc', 'http://svc.test/img/profile.png'],
    ['', 'http://svc.test/img/profile.png'],
    [null, 'http://svc.test/img/profile.png'],
    ['a.png1', 'a.png1'],
    ['http://svc.test/img/p1.png', 'http://svc.test/img/p1.png'],
  ])('shows the picture %j as %s', (wr_2, picture) => {
    const { page } = openPage();
    // Empty, null and abc fall back to the profile picture. The value a.png1 is returned
    // unchanged, so neither an http prefix nor an image ending is required.
    expect(page.rowPicture(record({ wr_2 }))).toBe(picture);
  });

  it('labels a voice comment "오디오" and shows the text of any other', () => {
    const { page } = openPage();
    // wr_9 decides first: a voice comment shows the label even when it has a text of its own. Null
    // in both fields gives an empty string, never null.
    expect(page.rowText(record({ wr_9: 'voice/1.mp3', wr_content: '캡션' }))).toBe('오디오');
    expect(page.rowText(record({ wr_9: '', wr_content: '좋은 글' }))).toBe('좋은 글');
    expect(page.rowText(record({ wr_9: null, wr_content: null }))).toBe('');
  });

  it.each([
    ['', null, false],
    ['', '', false],
    ['abc', 'other', false],
    ['abc', null, false],
    ['abc', 'abc', true],
  ])('with MB_ID %j offers edit and delete on a comment of %j: %s', (mb, author, own) => {
    App_Info.MB_ID = mb;
    const { page } = openPage();
    // With no member the answer is false even when the author is empty too, a case that a plain
    // comparison of the two would accept.
    expect(page.isOwnComment(record({ mb_id: author }))).toBe(own);
  });
});

describe('MyWeb_View comment input', () => {
  // Gathers the fields that must change together when editing begins or ends, so one comparison
  // covers them.
  const editState = (page: MyWeb_ViewState) => ({
    text: page.reply_TextController.text,
    editMode: page.editMode,
    editWrId: page.editWrId,
    saveLabel: page.saveLabel,
    btnWidth: page.btnWidth,
    editing: page.editing,
  });
  // The state of a fresh page, to which cancelling, a finished save and a delete during editing
  // must all return.
  const NEW = { text: '', editMode: 0, editWrId: '', saveLabel: '저장', btnWidth: 50, editing: false };

  it('moves to editing with " 수정 ", takes a newly chosen comment, and moves back with "취소"', () => {
    const { page } = openPage();
    expect(editState(page)).toEqual(NEW);
    page.Btn_Edit(record(COMMENTS[0]));
    expect(editState(page)).toEqual({
      text: '좋은 글이네요',
      editMode: 1,
      editWrId: '101',
      saveLabel: '수정',
      btnWidth: 100,
      editing: true,
    });
    // Choosing another comment without cancelling replaces both the text and the id; keeping the
    // old id would save the new text over comment 101.
    page.Btn_Edit(record({ ...COMMENTS[0], wr_id: '103', wr_content: '다른 댓글' }));
    expect(editState(page)).toMatchObject({ text: '다른 댓글', editWrId: '103', editMode: 1 });
    page.onCancelEdit();
    expect(editState(page)).toEqual(NEW);
  });

  it('sends a new comment as typed, then empties the input and reloads the browser and the list', async () => {
    signIn();
    fake.http.on('api_f/write.php', { body: '1' });
    const { page } = openPage();
    const browser = fakeBrowser();
    page.onCreated(browser);
    // Lets the first list load finish, so the second list request counted below is the one after
    // the save.
    await settle();
    page.setReplyText(' 첫 댓글 ');
    await page.onSavePressed();
    await settle();
    const write = fake.http.requests.find((r) => r.url.endsWith('api_f/write.php'));
    // The text keeps its outer spaces. A new comment carries the id of the post, 15, and t is i.
    expect(write && formOf(write)).toEqual([
      ['bo_table', 'bbs03'],
      ['wr_id', '15'],
      ['txt', ' 첫 댓글 '],
      ['mb_id', 'abc'],
      ['t', 'i'],
    ]);
    expect(editState(page)).toEqual(NEW);
    expect(browser.reloads).toBe(1);
    expect(commentRequests()).toHaveLength(2);
  });

  it('sends one save for a double tap while the service is still answering, and another after it', async () => {
    signIn();
    // Each write request puts its own resolver here, so answer() completes the latest one; before
    // a request it does nothing.
    let answer: () => void = () => {};
    fake.http.on('api_f/write.php', () => new Promise((resolve) => (answer = () => resolve({ body: '1' }))));
    const { page } = openPage();
    const writes = () => fake.http.requests.filter((r) => r.url.endsWith('api_f/write.php')).length;
    page.setReplyText('한 번만');
    const first = page.onSavePressed();
    // The first save is still open, so this call must end without a request of its own. Once the
    // answer is in, the third call shows that the block has been lifted.
    const second = page.onSavePressed();
    await settle();
    expect(writes()).toBe(1);
    answer();
    await Promise.all([first, second]);
    page.setReplyText('다음 댓글');
    const third = page.onSavePressed();
    await settle();
    answer();
    await third;
    expect(writes()).toBe(2);
  });

  it('sends an edit with t "u" and the edited comment id, then leaves editing', async () => {
    signIn();
    fake.http.on('api_f/write.php', { body: '1' });
    const { page } = openPage();
    page.Btn_Edit(record(COMMENTS[0]));
    page.setReplyText('고친 댓글');
    await page.onSavePressed();
    const write = fake.http.requests.find((r) => r.url.endsWith('api_f/write.php'));
    // An edit reuses wr_id for the comment, so it is 101 here and not the post's 15.
    expect(write && formOf(write)).toEqual([
      ['bo_table', 'bbs03'],
      ['wr_id', '101'],
      ['txt', '고친 댓글'],
      ['mb_id', 'abc'],
      ['t', 'u'],
    ]);
    expect(editState(page)).toEqual(NEW);
  });

  it.each([
    ['"0"', { body: '0' }, COMMENT_NOT_SAVED],
    ['"1" with a line break', { body: '1\n' }, COMMENT_NOT_SAVED],
    ['"1" with status 500', { status: 500, body: '1' }, COMMENT_NOT_SAVED],
    ['no network', null, COMMENT_OFFLINE],
  ])('keeps the typed text and the edit state after %s, and says the save was not done', async (_w, reply, notice) => {
    signIn();
    // For the null row no answer is registered for write.php, and the offline notice is expected.
    if (reply) fake.http.on('api_f/write.php', reply);
    const { page } = openPage();
    const browser = fakeBrowser();
    page.onCreated(browser);
    await settle();
    page.Btn_Edit(record(COMMENTS[0]));
    page.setReplyText('고친 댓글');
    await page.onSavePressed();
    // Success is exactly the text 1 with a good status; even a trailing line break counts as a
    // refusal. Nothing may be cleared then, so the member can try again.
    expect(editState(page)).toMatchObject({ text: '고친 댓글', editMode: 1, editWrId: '101', saveLabel: '수정' });
    expect(browser.reloads).toBe(0);
    // The single request is the one from opening the page: a failed save reloads neither the list
    // nor the browser.
    expect(commentRequests()).toHaveLength(1);
    expect([page.saveNotice, page.offersSignUp]).toEqual([notice, false]);
    // Typing again clears the notice.
    page.setReplyText('고친 댓글!');
    expect(page.saveNotice).toBe('');
  });

  // Regression: the answer erased what was typed while the save was under way.
  it.each([
    ['typed on', (page: MyWeb_ViewState) => page.setReplyText('첫 댓글 그리고 더'), '첫 댓글 그리고 더', 0],
    ['chose a comment to edit', (page: MyWeb_ViewState) => page.Btn_Edit(record(COMMENTS[0])), '좋은 글이네요', 1],
    ['did nothing', () => {}, '', 0],
  ])('after a save, a member who meanwhile %s keeps it', async (_what, meanwhile, text, editMode) => {
    signIn();
    let answer: () => void = () => {};
    fake.http.on('api_f/write.php', () => new Promise((resolve) => (answer = () => resolve({ body: '1' }))));
    const { page } = openPage();
    page.setReplyText('첫 댓글');
    const saving = page.onSavePressed();
    await settle();
    expect(page.saving).toBe(true);
    // Runs between the request and its answer. Finishing the save may empty the input only if it
    // is still as it was sent: further typing stays, and so does an edit begun meanwhile, with
    // editMode 1.
    meanwhile(page);
    answer();
    await saving;
    expect([page.reply_TextController.text, page.editMode, page.saving]).toEqual([text, editMode, false]);
  });

  // Regression: an old notice stayed after the next save went through.
  it('takes the notice of a refused save away when a later save goes through', async () => {
    signIn();
    fake.http.on('api_f/write.php', { body: '0' });
    const { page } = openPage();
    page.setReplyText('다시 해 볼게요');
    await page.onSavePressed();
    expect(page.saveNotice).toBe(COMMENT_NOT_SAVED);
    fake.http.on('api_f/write.php', { body: '1' });
    // The text survived the refusal, so this second save needs no new typing.
    await page.onSavePressed();
    expect([page.saveNotice, page.reply_TextController.text]).toEqual(['', '']);
  });

  // Regression: the second tap of a double tap sent the emptied input, which the service refused.
  it.each([
    ['the second tap of a double tap', 200, 1],
    ['a tap a second later', 1_000, 2],
  ])('an empty input right after a save: %s sends %d save(s) in all', async (_what, later, saves) => {
    signIn();
    fake.http.on('api_f/write.php', { body: '1' });
    // Fixes the clock so the gap between taps is exact. At 50,200 the empty input is ignored as
    // part of the double tap; at 51,000 it is sent, so emptiness alone does not stop a save.
    const now = jest.spyOn(Date, 'now').mockReturnValue(50_000);
    const { page } = openPage();
    page.setReplyText('빠른 손');
    await page.onSavePressed();
    now.mockReturnValue(50_000 + later);
    await page.onSavePressed();
    expect(fake.http.requests.filter((r) => r.url.endsWith('api_f/write.php'))).toHaveLength(saves);
    now.mockRestore();
  });

  it('tells a visitor whose save was refused that comments need a nickname, and offers the sign-up', async () => {
    fake.http.on('api_f/write.php', { body: '0' });
    const { page } = openPage();
    page.setReplyText('손님 댓글');
    await page.onSavePressed();
    const write = fake.http.requests.find((r) => r.url.endsWith('api_f/write.php'));
    // A visitor's save is still sent, with an empty mb_id; the notice about the nickname follows
    // from the refusal and is not a check made beforehand.
    expect(write && formOf(write)).toContainEqual(['mb_id', '']);
    expect(page.reply_TextController.text).toBe('손님 댓글');
    expect(page.saveNotice).toBe('댓글을 저장하지 못했습니다. 댓글은 닉네임을 정한 뒤에 쓸 수 있습니다.');
    expect(page.offersSignUp).toBe(true);
    page.signUpFromNotice();
    expect(loginDialogOpen()).toBe(true);
  });

  it('deletes with the comment’s own ids, then reloads the list and the page and leaves editing', async () => {
    signIn();
    fake.http.on('api_f/itemdel.php', { body: '1' });
    const { page } = openPage();
    const browser = fakeBrowser();
    page.onCreated(browser);
    await settle();
    page.Btn_Edit(record(COMMENTS[0]));
    // The author other is passed on as given, not replaced by the signed-in abc. Comment 102 is
    // deleted while 101 is being edited, and editing ends all the same.
    await expect(page.onItemDelete('bbs03', '102', 'other')).resolves.toBe(true);
    await settle();
    const del = fake.http.requests.find((r) => r.url.endsWith('api_f/itemdel.php'));
    expect(del && formOf(del)).toEqual([
      ['bo_table', 'bbs03'],
      ['wr_id', '102'],
      ['mb_id', 'other'],
    ]);
    expect(editState(page)).toEqual(NEW);
    expect(commentRequests()).toHaveLength(2);
    // The page lists the comments too, so it must not keep showing the deleted one.
    expect(browser.reloads).toBe(1);
  });

  it.each([
    ['"0"', { body: '0' }, '댓글을 삭제하지 못했습니다.'],
    ['status 403', { status: 403, body: '1' }, '댓글을 삭제하지 못했습니다.'],
    ['no network', null, '네트워크에 연결할 수 없습니다'],
  ])('answers that nothing was deleted after %s, and says so', async (_what, reply, notice) => {
    if (reply) fake.http.on('api_f/itemdel.php', reply);
    const { page } = openPage();
    await settle();
    await expect(page.onItemDelete('bbs03', '101', 'abc')).resolves.toBe(false);
    // The list is not fetched again, since nothing on the service has changed.
    expect(commentRequests()).toHaveLength(1);
    expect(currentNotice()?.text).toBe(notice);
    // A later success must take the old notice down, otherwise it would contradict the result.
    fake.http.on('api_f/itemdel.php', { body: '1' });
    await expect(page.onItemDelete('bbs03', '101', 'abc')).resolves.toBe(true);
    expect(currentNotice()).toBeNull();
  });

  it('sends one delete for a double tap on "삭제"', async () => {
    signIn();
    fake.http.on('api_f/itemdel.php', { body: '1' });
    const { page } = openPage();
    await settle();
    const answers = await Promise.all([
      page.onItemDelete('bbs03', '101', 'abc'),
      page.onItemDelete('bbs03', '101', 'abc'),
    ]);
    // The second call resolves to false straight away instead of waiting for the first, so false
    // can also mean that a delete was already running.
    expect(answers).toEqual([true, false]);
    expect(fake.http.requests.filter((r) => r.url.endsWith('api_f/itemdel.php'))).toHaveLength(1);
  });

  it('keeps a new comment being written when another comment is deleted', async () => {
    // The delete emptied the input, and the draft was gone.
    signIn();
    fake.http.on('api_f/itemdel.php', { body: '1' });
    const { page } = openPage();
    await settle();
    // Typed without Btn_Edit, so this is a new comment and not an edit. A delete resets the input
    // when a comment is being edited but has to leave such a draft alone.
    page.setReplyText('쓰던 댓글');
    await expect(page.onItemDelete('bbs03', '101', 'abc')).resolves.toBe(true);
    expect(page.reply_TextController.text).toBe('쓰던 댓글');
  });

  it('sends nothing from a page without a post', async () => {
    const { page } = openPage(POPUP_LINK);
    page.setReplyText('댓글');
    // Saving, deleting and loading each have to check for a post themselves; the view hides the
    // panel without one, but these calls do not pass through the view.
    await page.onSavePressed();
    await expect(page.onItemDelete('bbs03', '101', 'abc')).resolves.toBe(false);
    await page.Data_Load();
    expect(fake.http.requests).toEqual([]);
  });
});
