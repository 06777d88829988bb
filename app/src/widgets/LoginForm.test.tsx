/*
 * Runs the nickname sign-up dialog end to end through a rendered DialogHost, with HTTP,
 * preferences and credentials replaced by a fake platform. A test registers the answer for the
 * nickname path, opens the dialog by its future or callback entry, types and presses, and then
 * lets the promises settle. What it checks is the dialog store, the message line, App_Info and the
 * stored values. The answer has to be registered before the press, because the request leaves at
 * once. The login values, message line and dialog store are module state shared by the tests, so
 * setup and teardown run around each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { formOf, installFakePlatform, type FakeAnswer, type FakePlatform } from '../../test/fakePlatform';
import { App_Info } from '../data/App_Info';
import { DialogHost } from '../ui/dialogs/DialogHost';
import { closeAllDialogs, openDialogs } from '../ui/dialogs/dialogStore';
import { subscribeLogin } from '../util/loginState';
import { LoginForm, SIGNUP_FAILED, SIGNUP_OFFLINE } from './LoginForm';

const NICK_PATH = 'api_f/nick.php';
/**
 * The smallest answer that signs a member up: a list whose first record has the text '1' as msg
 * and texts for both member fields. Several failing rows below are this body with one part broken.
 */
const SIGNED_UP = { body: [{ msg: '1', mb_id: 'user_77', mb_nick: '홍길동' }] };

let fake: FakePlatform;

// The host has to be mounted because it draws the dialogs; without it the store would fill up but
// `screen` would find nothing.
beforeEach(() => {
  fake = installFakePlatform();
  render(<DialogHost />);
});
// The store outlives a test, so a dialog left open could be counted by the next one's
// openDialogs().
afterEach(() => act(closeAllDialogs));

/** Lets every pending answer and promise chain settle. */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

/**
 * Looks for the key instead of counting, so a message alert on top does not pass for the sign-up
 * dialog.
 */
const dialogOpen = () => openDialogs().some((d) => d.key === 'login-form');
const input = () => screen.getByTestId('nick-input');

/**
 * Opens the dialog and hands back its pending answer. `settled` lets a test check that nothing has
 * been answered yet; awaiting the answer there would hang until the dialog closes.
 */
function openFuture(): { answer: Promise<boolean>; settled: () => boolean } {
  let answer!: Promise<boolean>;
  let done = false;
  // The braces keep the promise from being returned to `act`, which would then wait for a dialog
  // nobody has closed yet.
  act(() => {
    answer = LoginForm.Alert_LoginForm_Future();
    void answer.then(() => (done = true));
  });
  return { answer, settled: () => done };
}

function openWithCallback(): jest.Mock {
  // The callback notes whether the dialog was already gone when it ran.
  const callback = jest.fn(() => dialogOpen());
  act(() => void LoginForm.Alert_LoginForm(callback));
  return callback;
}

/**
 * Types and taps as a member would, then waits one real timer turn. With a deferred answer it
 * returns while the exchange is still pending.
 */
async function submit(nickname: string) {
  fireEvent.changeText(input(), nickname);
  fireEvent.press(screen.getByText('로그인'));
  await settle();
}

/**
 * Holds the answer back until the returned function is called, so a test can act in between. The
 * promise executor runs at once, which is why `release` is already set on return. Every request to
 * the path shares this one promise.
 */
function deferredAnswer(): (answer: FakeAnswer) => void {
  let release!: (answer: FakeAnswer) => void;
  const pending = new Promise<FakeAnswer>((resolve) => (release = resolve));
  fake.http.on(NICK_PATH, () => pending);
  return release;
}

describe('the sign-up dialog', () => {
  it('shows its header, input, counter and button', () => {
    openFuture();
    expect(screen.getByText('회원가입')).toBeTruthy();
    expect(screen.getByRole('button', { name: '닫기' })).toBeTruthy();
    expect(input().props.placeholder).toBe('사용할 닉네임');
    expect(screen.getByText('0/15')).toBeTruthy();
    expect(screen.getByText('로그인')).toBeTruthy();
  });

  it('refuses a 16th character and counts what is typed', () => {
    openFuture();
    expect(input().props.maxLength).toBe(15);
    // Sixteen letters go in; limitNick keeps slice(0, 15), which drops the "p", and the counter
    // reads the shortened text.
    fireEvent.changeText(input(), 'abcdefghijklmnop');
    expect(input().props.value).toBe('abcdefghijklmno');
    expect(screen.getByText('15/15')).toBeTruthy();
  });

  it('asks for a nickname and sends nothing when the input is empty', async () => {
    openFuture();
    await submit('');
    expect(screen.getByTestId('login-message').props.children).toBe('사용할 닉네임을 적어주세요.');
    // The empty check comes before the exchange starts, so no request is made.
    expect(fake.http.requests).toHaveLength(0);
    expect(dialogOpen()).toBe(true);
  });

  it('sends a nickname of spaces as typed', async () => {
    // '4' is not a known msg, so the dialog just stays open; only the form that was sent matters
    // here.
    fake.http.on(NICK_PATH, { body: [{ msg: '4' }] });
    openFuture();
    await submit('  ');
    expect(formOf(fake.http.requests[0])).toEqual([['nick', '  ']]);
  });

  // The typed text and the message line survive closing, because they live outside the component.
  // Opening clears both, and that is what this test holds in place.
  it('opens empty again, whatever was typed and shown before', async () => {
    fake.http.on(NICK_PATH, { body: [{ msg: '3' }] });
    openFuture();
    await submit('첫번째');
    act(closeAllDialogs);
    openFuture();
    expect(input().props.value).toBe('');
    expect(LoginForm.Log_MSG).toBe('');
    expect(screen.getByTestId('login-message').props.children).toBe('');
  });
});

describe('a sign-up that succeeds', () => {
  // Runs after the outer beforeEach, so the answer is registered on the new fake.
  beforeEach(() => {
    fake.http.on(NICK_PATH, SIGNED_UP);
  });

  it('logs the member in, saves the login, closes the dialog and answers yes', async () => {
    const { answer } = openFuture();
    await submit('홍길동');
    await expect(answer).resolves.toBe(true);
    expect(dialogOpen()).toBe(false);
    // The level '2' is not in the answer: the sign-up sets it itself. The token is the nickname.
    expect(App_Info).toMatchObject({ MB_ID: 'user_77', MB_NAME: '홍길동', MB_LEVEL: '2', Login_Token: '홍길동' });
    expect(LoginForm.Log_MSG).toBe('홍길동 회원가입 완료');
    // An exact comparison: the token must show up in the credentials only, never among the
    // preferences.
    expect(Object.fromEntries(fake.preferences.values)).toEqual({ mb_id: 'user_77', mb_name: '홍길동', mb_level: '2' });
    expect(fake.credentials.values.get('token')).toBe('홍길동');
  });

  it('keeps the nickname as typed for the token, not the name the service answers', async () => {
    // This answer has to win over the one registered in beforeEach for the same path.
    fake.http.on(NICK_PATH, { body: [{ msg: '1', mb_id: 'user_78', mb_nick: '홍길동_1' }] });
    openFuture();
    await submit('홍길동 ');
    expect(App_Info).toMatchObject({ MB_NAME: '홍길동_1', Login_Token: '홍길동 ' });
  });

  it('calls the callback once, after the dialog has closed', async () => {
    const callback = openWithCallback();
    await submit('홍길동');
    expect(callback).toHaveBeenCalledTimes(1);
    // The mock returned dialogOpen() at the moment it ran; false proves that the dialog closed
    // first.
    expect(callback.mock.results[0].value).toBe(false);
  });

  it('tells the pages once that the login changed, with the new member in place', async () => {
    const seen: string[] = [];
    // Reads App_Info at the moment of the call. Were the notice sent before the fields are
    // written, the old id would be recorded instead.
    const unsubscribe = subscribeLogin(() => seen.push(App_Info.MB_ID));
    openFuture();
    await submit('홍길동');
    unsubscribe();
    expect(seen).toEqual(['user_77']);
  });

  it('signs up from the keyboard’s enter key, as "로그인" does', async () => {
    const { answer } = openFuture();
    fireEvent.changeText(input(), '홍길동');
    fireEvent(input(), 'submitEditing');
    await settle();
    await expect(answer).resolves.toBe(true);
    expect(formOf(fake.http.requests[0])).toEqual([['nick', '홍길동']]);
  });

  it('still closes and answers yes when the device cannot save the login', async () => {
    // Saving now fails. The sign-up catches that error, and App_Info was filled before the save
    // began, so the member is logged in for this run.
    fake.preferences.available = false;
    const { answer } = openFuture();
    await submit('홍길동');
    await expect(answer).resolves.toBe(true);
    expect(App_Info.MB_ID).toBe('user_77');
  });
});

describe('answers that keep the dialog open', () => {
  it.each([
    ['2', '중복 닉네임', "'홍길동'은 기존에 존재 합니다"],
    ['3', '경고', '잘못된 접근입니다'],
  ])('"%s" shows %s in the message line and in a message alert over the dialog', async (msg, title, text) => {
    fake.http.on(NICK_PATH, { body: [{ msg }] });
    const future = openFuture();
    await submit('홍길동');
    expect(screen.getByTestId('login-message').props.children).toBe(text);
    expect(screen.getByText(title)).toBeTruthy();
    // Two matches: the message line and the alert above it repeat the same text.
    expect(screen.getAllByText(text)).toHaveLength(2);
    // The order matters: the sign-up dialog lies beneath and the alert on top.
    expect(openDialogs().map((d) => d.key)).toEqual(['login-form', 'styled-alert']);
    expect(input().props.value).toBe('홍길동');
    expect(future.settled()).toBe(false);
    expect(App_Info.MB_ID).toBe('');
  });

  // The tap on "로그인" went unanswered, and the member could not tell a refusal from a wait.
  it.each<[string, FakeAnswer | null, string]>([
    ['a status other than 200', { status: 500, body: SIGNED_UP.body }, SIGNUP_FAILED],
    ['no answer at all', null, SIGNUP_OFFLINE],
    ['a body that is not JSON', { body: '<html>error</html>' }, SIGNUP_FAILED],
    ['an object instead of a list', { body: { msg: '1', mb_id: 'user_77', mb_nick: '홍길동' } }, SIGNUP_FAILED],
    ['an empty list', { body: [] }, SIGNUP_FAILED],
    ['a first element that is not an object', { body: ['1'] }, SIGNUP_FAILED],
    ['a msg that is not a text', { body: [{ msg: 1, mb_id: 'user_77', mb_nick: '홍길동' }] }, SIGNUP_FAILED],
    ['an unknown msg', { body: [{ msg: '9' }] }, SIGNUP_FAILED],
    ['"1" without a member id', { body: [{ msg: '1', mb_nick: '홍길동' }] }, SIGNUP_FAILED],
    ['"1" with a name that is not a text', { body: [{ msg: '1', mb_id: 'user_77', mb_nick: 7 }] }, SIGNUP_FAILED],
  ])('%s changes nothing and says so in the message line only', async (_case, reply, message) => {
    // With null no handler is registered, and the request must then fail as a ConnectionError, the
    // one error that leads to the offline text.
    if (reply) fake.http.on(NICK_PATH, reply);
    const future = openFuture();
    await submit('홍길동');
    // Proves that the case got as far as the service and was not stopped by the empty check.
    expect(fake.http.requests).toHaveLength(1);
    expect(dialogOpen()).toBe(true);
    // Only the sign-up dialog itself: unlike '2' and '3', these failures raise no alert.
    expect(openDialogs()).toHaveLength(1);
    expect(LoginForm.Log_MSG).toBe(message);
    expect(screen.getByTestId('login-message').props.children).toBe(message);
    expect(App_Info).toMatchObject({ MB_ID: '', MB_NAME: '', MB_LEVEL: '', Login_Token: '' });
    expect(fake.preferences.log).toEqual([]);

    // The failed exchange left the future pending; closing without a value turns it into false.
    fireEvent.press(screen.getByLabelText('닫기'));
    await expect(future.answer).resolves.toBe(false);
  });
});

describe('an exchange on its way', () => {
  it('shows a spinner on "로그인" until it is answered', async () => {
    const release = deferredAnswer();
    openFuture();
    await submit('홍길동');
    expect(screen.getByTestId('login-sending')).toBeTruthy();
    // An unknown msg ends the exchange but keeps the dialog open, so the missing spinner is not
    // merely due to a missing button.
    release({ body: [{ msg: '9' }] });
    await settle();
    expect(screen.queryByTestId('login-sending')).toBeNull();
  });
});

describe('closing without a sign-up', () => {
  it.each([
    ['"X"', () => fireEvent.press(screen.getByLabelText('닫기'))],
    ['an outside tap', () => fireEvent.press(screen.getByTestId('dialog-overlay'))],
  ])('%s answers no and never calls the callback', async (_how, gesture) => {
    const future = openFuture();
    act(gesture);
    await expect(future.answer).resolves.toBe(false);

    const callback = openWithCallback();
    act(gesture);
    // Gives a wrongly chained callback the time to run before its absence is checked.
    await settle();
    expect(dialogOpen()).toBe(false);
    expect(callback).not.toHaveBeenCalled();
  });

  // Closing does not cancel the request. The sign-up finds its dialog already closed, reports
  // closedDialog as false, and the callback is skipped.
  it('an exchange under way still signs the member in, but answers nobody', async () => {
    const release = deferredAnswer();
    const callback = openWithCallback();
    await submit('홍길동');
    fireEvent.press(screen.getByLabelText('닫기'));

    release(SIGNED_UP);
    await settle();
    expect(callback).not.toHaveBeenCalled();
    expect(App_Info).toMatchObject({ MB_ID: 'user_77', MB_LEVEL: '2', Login_Token: '홍길동' });
    expect(fake.credentials.values.get('token')).toBe('홍길동');
    expect(openDialogs()).toHaveLength(0);
  });

  it('a late sign-up keeps the no the future already gave, and a later dialog stays open', async () => {
    const release = deferredAnswer();
    const first = openFuture();
    await submit('홍길동');
    fireEvent.press(screen.getByLabelText('닫기'));
    await expect(first.answer).resolves.toBe(false);

    const second = openFuture();
    // The late sign-up calls the first dialog's close handle, so the second dialog, though it has
    // the same key, must stay untouched.
    release(SIGNED_UP);
    await settle();
    expect(App_Info.MB_ID).toBe('user_77');
    expect(dialogOpen()).toBe(true);
    expect(second.settled()).toBe(false);
  });

  it('a late taken-nickname answer raises no message alert', async () => {
    const release = deferredAnswer();
    openFuture();
    await submit('홍길동');
    fireEvent.press(screen.getByLabelText('닫기'));
    // '2' normally raises an alert, but a closed dialog stops it after the message line is
    // written.
    release({ body: [{ msg: '2' }] });
    await settle();
    expect(openDialogs()).toHaveLength(0);
  });
});
