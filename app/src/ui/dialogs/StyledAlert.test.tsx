/*
 * Runs the alerts end to end: a test calls a show method of `AlertShow` or `Util`, and
 * `DialogHost`, rendered beforehand over a fake platform, draws what reached the dialog store. The
 * `open` helper starts the dialog without waiting for its answer, so a test can look at the
 * screen, press something and then ask whether the answer has settled.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { installFakePlatform, type FakePlatform } from '../../../test/fakePlatform';
import { Util } from '../../util/Util';
import { AlertShow } from '../../widgets/AlertShow';
import { DialogHost } from './DialogHost';
import { closeAllDialogs, openDialogs } from './dialogStore';

let fake: FakePlatform;
beforeEach(() => {
  fake = installFakePlatform();
  render(<DialogHost />);
});
// The open dialogs are held outside the rendered tree, so one left open here would still be there
// when the next test renders its host.
afterEach(() => act(closeAllDialogs));

/**
 * The answer is pending while the dialog is open, so awaiting it here would hang the test.
 * `settled` is a function because `done` changes after this returns; a plain boolean would stay
 * false.
 */
function open<T>(show: () => Promise<T>): { settled: () => boolean; answer: Promise<T> } {
  let done = false;
  let answer!: Promise<T>;
  act(() => {
    answer = show();
    void answer.then(() => (done = true));
  });
  return { settled: () => done, answer };
}

describe('the dialog host', () => {
  it('takes the launch screen away when the first dialog opens, so that none waits under it', () => {
    expect(fake.launchScreenHides).toBe(0);
    open(() => AlertShow.AlertDefault('네트워크 연결 확인', '다시 시도', '재시도'));
    expect(screen.getByText('다시 시도')).toBeTruthy();
    // The host's effect depends on whether a dialog is open, so going from none to one hides the
    // launch screen once.
    expect(fake.launchScreenHides).toBe(1);
  });
});

describe('the message alerts', () => {
  it.each([
    [
      'AlertShow.AlertDefault',
      () => AlertShow.AlertDefault('네트워크 연결 확인', '다시 시도', '재시도'),
      'error',
      '재시도',
    ],
    ['Util.onMsgShow', () => new Util().onMsgShow('중복 닉네임', '다시 시도'), 'info', '확인'],
  ])('%s shows its icon, texts and single button', (_name, show, kind, button) => {
    open(show);
    expect(screen.getByTestId(`alert-icon-${kind}`)).toBeTruthy();
    expect(screen.getByText('다시 시도')).toBeTruthy();
    // One action besides the close button in the corner.
    expect(screen.getAllByRole('button')).toHaveLength(2);
    expect(screen.getByRole('button', { name: button })).toBeTruthy();
    expect(screen.getByRole('button', { name: '닫기' })).toBeTruthy();
  });

  it('slides in over 200 ms above a black overlay of 87 %', () => {
    open(() => new Util().onMsgShow('t', 'd'));
    // Read from the store's entry, since the drawn views would show the animation part-way.
    expect(openDialogs()[0]).toMatchObject({
      animation: 'slideUp',
      durationMs: 200,
      overlayColor: 'rgba(0, 0, 0, 0.87)',
    });
  });

  it.each([
    ['its button', () => fireEvent.press(screen.getByText('확인'))],
    ['its close button', () => fireEvent.press(screen.getByLabelText('닫기'))],
    ['a tap on the overlay', () => fireEvent.press(screen.getByTestId('dialog-overlay'))],
  ])('closes by %s', async (_how, tap) => {
    const alert = open(() => new Util().onMsgShow('제목', '설명'));
    // `done` is set in a promise callback; the awaited `act` lets that run before `settled` is
    // read.
    await act(async () => tap());
    expect(alert.settled()).toBe(true);
    expect(screen.queryByText('제목')).toBeNull();
  });
});

describe('Util.show_DialogBox', () => {
  it('shows the title and text with no buttons, and an outside tap closes it', async () => {
    const dialog = open(() => new Util().show_DialogBox('알림', '본문입니다'));
    expect(screen.getByText('알림')).toBeTruthy();
    expect(screen.getByText('본문입니다')).toBeTruthy();
    // The overlay can be pressed but has no button role, so it does not count here.
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    await act(async () => fireEvent.press(screen.getByTestId('dialog-overlay')));
    expect(dialog.settled()).toBe(true);
  });
});
