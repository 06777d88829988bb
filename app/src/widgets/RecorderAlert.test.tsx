/*
 * Runs the voice comment dialog through a rendered DialogHost, with recorder, audio player and
 * HTTP replaced by a fake platform. Time is faked so the clock can be moved by hand, while
 * promises settle through the real setImmediate. Each test opens the dialog on a stub page,
 * presses buttons by their spoken names and reads the result from the screen, the store or the
 * fake.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { installFakePlatform, type FakePlatform } from '../../test/fakePlatform';
import { App_Info } from '../data/App_Info';
import { AudioRecording } from '../data/AudioRecording';
import { DialogHost } from '../ui/dialogs/DialogHost';
import { closeAllDialogs, openDialogs } from '../ui/dialogs/dialogStore';
import { RecorderAlert } from './RecorderAlert';

let fake: FakePlatform;

beforeEach(() => {
  // These three stay real: `settle` waits on setImmediate, which would never fire on a stopped
  // clock.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  fake = installFakePlatform();
  App_Info.MB_ID = 'abc';
  render(<DialogHost />);
});
// Dialogs close while the timers are still fake, so whatever closing stops belongs to the same
// clock that started it.
afterEach(() => {
  act(closeAllDialogs);
  jest.useRealTimers();
});

const settle = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));
const dialogOpen = () => openDialogs().some((d) => d.key === 'recorder-alert');

/**
 * Opens the dialog on a stub page with the members the dialog's host needs. `closed` turns true
 * only when the promise of RecorderAlert resolves, which is a different thing from the dialog
 * leaving the store.
 */
function openDialog() {
  const page = {
    params: { bo_table: 'bbs03', wr_id: '15' },
    reply_TextController: { text: '' },
    webController: { reload: jest.fn() },
    Data_Load: jest.fn(async () => {}),
  };
  let closed = false;
  act(() => void RecorderAlert(page).then(() => (closed = true)));
  return { page, closed: () => closed };
}

const button = (name: string) => screen.getByRole('button', { name });

describe('the voice dialog', () => {
  it('is "음성녹음", 300 wide with radius 32, with "X", the record controls and a red "저장"', () => {
    openDialog();
    // Other elements may carry the same label, so the role picks out the dialog.
    const named = screen.getAllByLabelText('음성녹음').find((e) => e.props.role === 'dialog');
    expect(named?.props['aria-modal']).toBe(true);
    const card = screen.getByTestId('recorder-card');
    expect(StyleSheet.flatten(card.props.style)).toMatchObject({ width: 300, borderRadius: 32 });
    expect(StyleSheet.flatten(screen.getByText('음성녹음').props.style)).toMatchObject({ fontSize: 17 });
    expect(button('닫기')).toBeTruthy();
    expect(button('녹음')).toBeTruthy();
    expect(button('듣기')).toBeDisabled();
    expect(screen.getByTestId('recorder-elapsed')).toHaveTextContent('0:00');
    const save = screen.getByTestId('recorder-save');
    expect(StyleSheet.flatten(save.props.style)).toMatchObject({
      backgroundColor: '#d32f2f',
      borderBottomLeftRadius: 32,
      borderBottomRightRadius: 32,
    });
    expect(StyleSheet.flatten(screen.getByText('저장').props.style)).toMatchObject({ color: '#ffffff' });
  });

  it('records: "녹음" becomes "정지", the clock runs, and the recording can be heard', async () => {
    openDialog();
    fireEvent.press(button('녹음'));
    await settle();
    expect(button('정지')).toBeTruthy();
    // The clock's ticks redraw the dialog, hence `act`; 2,000 ms must read as 0:02.
    act(() => void jest.advanceTimersByTime(2_000));
    expect(screen.getByTestId('recorder-elapsed')).toHaveTextContent('0:02');
    fireEvent.press(button('정지'));
    await settle();
    expect(button('녹음')).toBeTruthy();
    expect(AudioRecording.RecordingState).toBe(2);
    fireEvent.press(button('듣기'));
    await settle();
    expect(fake.audioPlayer.played).toHaveLength(1);
    expect(button('멈춤')).toBeTruthy();
  });

  it('says why nothing is recorded when the microphone is refused', async () => {
    fake.recorder.refusal = 'denied';
    openDialog();
    fireEvent.press(button('녹음'));
    await settle();
    expect(screen.getByTestId('recorder-status')).toHaveTextContent(
      '마이크 사용이 허용되지 않아 녹음할 수 없습니다. 설정에서 마이크 권한을 허용해 주세요.',
    );
    // The button offers recording again, not "정지", so a refusal does not leave the dialog stuck.
    expect(button('녹음')).toBeTruthy();
  });

  it('shows the failed upload in the dialog, which stays open', async () => {
    fake.http.on('api_f/f.php', { status: 500, body: '' });
    openDialog();
    fireEvent.press(button('녹음'));
    await settle();
    act(() => void jest.advanceTimersByTime(1_000));
    // Pressed while still recording: "정지" was never tapped, so saving has to cope with a running
    // recording.
    fireEvent.press(screen.getByText('저장'));
    await settle();
    expect(screen.getByTestId('recorder-status')).toHaveTextContent('업로드하지 못했습니다. 다시 시도해 주세요.');
    expect(dialogOpen()).toBe(true);
  });

  it('"X" closes it', async () => {
    const { closed } = openDialog();
    fireEvent.press(button('닫기'));
    await settle();
    // Checks both ends at once: the dialog has left the store and the caller's promise has
    // resolved.
    expect([dialogOpen(), closed()]).toEqual([false, true]);
  });
});
