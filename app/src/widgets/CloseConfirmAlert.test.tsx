/*
 * Drives the exit confirmation through a real `DialogHost`: a test opens it, makes one gesture,
 * then checks the promise's answer and the fake platform's exit count. The fake only counts exits
 * and keeps running, so the dialog's answer after "예" can be checked too.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { installFakePlatform, type FakePlatform } from '../../test/fakePlatform';
import { DialogHost } from '../ui/dialogs/DialogHost';
import { closeAllDialogs, dismissTopDialog } from '../ui/dialogs/dialogStore';
import { CloseConfirmAlert } from './CloseConfirmAlert';

let fake: FakePlatform;

beforeEach(() => {
  fake = installFakePlatform();
  render(<DialogHost />);
});
// Open dialogs live in a store outside the rendered tree, so one left open would carry over into
// the next test.
afterEach(() => act(closeAllDialogs));

function confirm(): Promise<boolean | undefined> {
  // The `!` is needed because the compiler cannot see that `act` runs its callback before
  // returning.
  let answer!: Promise<boolean | undefined>;
  act(() => {
    answer = CloseConfirmAlert.CloseConfirmAlert();
  });
  return answer;
}

describe('CloseConfirmAlert', () => {
  it('asks with "아니요" before "예"', () => {
    void confirm();
    expect(screen.getByText('어플을 종료하시겠습니까?')).toBeTruthy();
    // Buttons are found in tree order, so the list pins the order on screen.
    expect(screen.getAllByRole('button').map((b) => within(b).getByText(/.+/).props.children)).toEqual([
      '아니요',
      '예',
    ]);
  });

  it.each<[string, boolean | undefined, () => unknown]>([
    ['"아니요"', false, () => fireEvent.press(screen.getByText('아니요'))],
    ['an outside tap', undefined, () => fireEvent.press(screen.getByTestId('dialog-overlay'))],
    ['back', undefined, () => dismissTopDialog()],
  ])('%s closes it with %p and keeps the app', async (_how, result, gesture) => {
    const answer = confirm();
    // `void` drops the gesture's own result, such as the boolean from `dismissTopDialog`.
    await act(async () => void gesture());
    await expect(answer).resolves.toBe(result);
    expect(fake.exits).toBe(0);
    expect(screen.queryByText('어플을 종료하시겠습니까?')).toBeNull();
  });

  it('"예" ends the app', async () => {
    const answer = confirm();
    await act(async () => fireEvent.press(screen.getByText('예')));
    expect(fake.exits).toBe(1);
    await expect(answer).resolves.toBe(true);
  });

  it('a tap on the dialog itself does not close it', async () => {
    void confirm();
    await act(async () => fireEvent.press(screen.getByText('어플을 종료하시겠습니까?')));
    expect(screen.getByText('어플을 종료하시겠습니까?')).toBeTruthy();
  });

  it('two back presses in a row: the first closes it, the second finds no dialog', async () => {
    const answer = confirm();
    let presses: boolean[] = [];
    await act(async () => {
      // Both presses fall in one `act`, with no render between them: the store itself must forget
      // the dialog on the first press.
      presses = [dismissTopDialog(), dismissTopDialog()];
    });
    expect(presses).toEqual([true, false]);
    await expect(answer).resolves.toBeUndefined();
    expect(fake.exits).toBe(0);
  });
});
