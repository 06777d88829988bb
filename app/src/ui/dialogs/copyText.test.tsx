/*
 * Renders the dialog host over a fake platform, opens the copy dialog through showCopyTextDialog
 * and presses its buttons as a member would. The platform and host are set up anew before each
 * test, and dialogs left open are closed after it, because the dialog stack is module state that
 * outlives a test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { installFakePlatform, type FakePlatform } from '../../../test/fakePlatform';
import { DialogHost } from './DialogHost';
import { closeAllDialogs, openDialogs } from './dialogStore';
import { showCopyTextDialog } from './messages';

const TEXT = 'Songwell에서 같이 들어요\nhttp://svc.test/';

let fake: FakePlatform;

beforeEach(() => {
  fake = installFakePlatform();
  render(<DialogHost />);
});
afterEach(() => act(closeAllDialogs));

describe('the copy dialog of a platform without a share sheet', () => {
  it.each([
    ['takes the text', true, [TEXT], '복사했습니다'],
    ['refuses it', false, [], '복사하지 못했습니다'],
  ])('"복사" tells whether the clipboard %s, and the dialog stays', async (_case, works, copied, status) => {
    fake.clipboardWorks = works;
    act(() => void showCopyTextDialog(TEXT));
    expect(screen.getByTestId('copy-text-value').props.value).toBe(TEXT);
    // The async act lets the clipboard's promise settle, so the status is drawn before it is read.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '복사' })));
    expect(fake.copied).toEqual(copied);
    expect(screen.getByTestId('copy-text-status').props.children).toBe(status);
    expect(openDialogs()).toHaveLength(1);
  });

  it('closes with "닫기"', async () => {
    let closed = false;
    act(() => void showCopyTextDialog(TEXT).then(() => (closed = true)));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '닫기' })));
    expect(closed).toBe(true);
    expect(fake.copied).toEqual([]);
  });
});
