/*
 * Drives the voice dialog's state object through its button handlers against a fake platform, and
 * checks what is sent, what is stored and what the member is told. A test prepares or makes a
 * recording, opens a dialog with `open`, presses buttons, then reads the fake's requests and files
 * beside the page's counters. The finished recording lives in static fields of `AudioRecording`
 * and `File_PathList`, so it outlasts a dialog and is shared by dialogs opened one after another.
 * Time is faked, so recording and playing move on by `jest.advanceTimersByTime`.
 */
import type { ReactElement } from 'react';

import { installFakePlatform, type FakeAnswer, type FakePlatform } from '../../test/fakePlatform';
import { App_Info } from '../data/App_Info';
import { AudioRecording } from '../data/AudioRecording';
import { File_PathList } from '../data/File_PathList';
import type { HttpRequest } from '../platform/http/types';
import { closeAllDialogs, openDialogs } from '../ui/dialogs/dialogStore';
import type { VoiceCommentHost } from './FileUploader';
import { formatElapsed, NOTICES, RecorderAlertState } from './RecorderAlertState';

const UPLOAD = 'api_f/f.php';

let fake: FakePlatform;
let states: RecorderAlertState[];

beforeEach(() => {
  // These three stay real so that promise work and `settle` run while the clock stands still; with
  // `setImmediate` faked, `settle` would wait forever. `Date` is faked as well, so the time in a
  // recording's file name moves with the advanced timers.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  fake = installFakePlatform();
  App_Info.MB_ID = 'abc';
  fake.http.on(UPLOAD, { body: 'ok' });
  states = [];
});
afterEach(() => {
  for (const state of states) state.dispose();
  closeAllDialogs();
  jest.useRealTimers();
});

/** Lets pending promise chains run to their end. */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

function host(caption = '잘 들어주세요', ids: Partial<VoiceCommentHost['params']> = {}) {
  // `ids` is spread after the defaults, so even an `undefined` replaces one: `{ wr_id: undefined
  // }` leaves the page without a post. The counters sit on the returned object itself, so a test
  // can read them after the calls.
  const page = {
    params: { bo_table: 'bbs03', wr_id: '15', ...ids },
    reply_TextController: { text: caption },
    webController: { reloads: 0, reload: () => void page.webController.reloads++ },
    listLoads: 0,
    Data_Load: async () => void page.listLoads++,
  };
  return page;
}

/**
 * The default host is built anew on each call, so two dialogs in one test count their reloads
 * apart. `close` is passed as the dialog context, and the upload closes the dialog by calling it.
 */
function open(page = host()) {
  const close = jest.fn();
  const state = new RecorderAlertState(page, close);
  states.push(state);
  return { state, close, page };
}

/** A finished recording of `bytes` bytes, as the recorder leaves one. */
function finishedRecording(bytes: number): string {
  const path = fake.audioFiles.put('voice_1.mp3', new Uint8Array(bytes));
  // `hasRecording` needs both values: state 2 and a path that is not empty. The remembered length
  // of the last recording is not set here, so a dialog opened on this file shows 0 seconds.
  File_PathList.RecordingMP3_FilePath = path;
  AudioRecording.RecordingState = 2;
  return path;
}

const uploads = () => fake.http.requests.filter((r) => r.url.endsWith(UPLOAD));
/**
 * Builds a new array on each call, so a result kept from before an action stays a snapshot to
 * compare with.
 */
const values = () => [AudioRecording.RecordingState, File_PathList.RecordingMP3_FilePath];

/** What the member is told: the message alert's title and text, else the dialog's own notice. */
function told(state: RecorderAlertState): string[] {
  const alert = openDialogs().find((d) => d.key === 'styled-alert');
  if (alert) {
    // The alert is not rendered; its title and text are read from the props of the element held in
    // the dialog store.
    const { title, description } = (alert.content as ReactElement<{ title: string; description: string }>).props;
    return [title, description];
  }
  return state.notice === null ? [] : [state.notice];
}

/**
 * The first press is awaited so that the phase is `recording` before the clock moves, as frames
 * outside that phase are dropped. The second press resolves once the MP3 is saved and the phase is
 * `idle` again.
 */
async function record(state: RecorderAlertState, ms: number) {
  await state.onRecordPressed();
  jest.advanceTimersByTime(ms);
  await state.onRecordPressed();
}

describe('"저장"', () => {
  // The columns are the case, its setup, the service's answer, the words shown and the number of
  // uploads. The size limit is exclusive: 144,599 bytes are sent, 144,600 are refused before any
  // request.
  it.each<[string, () => void, FakeAnswer | null, string[], number]>([
    ['no recording at hand', () => {}, null, ['음성 녹음 확인', '음성 녹음을 진행해 주세요.'], 0],
    [
      'state 2 with an empty path',
      () => void (AudioRecording.RecordingState = 2),
      null,
      ['음성 녹음 확인', '음성 녹음을 진행해 주세요.'],
      0,
    ],
    [
      'a path with state 0',
      () => {
        finishedRecording(1000);
        // Set back after the helper has made it 2, so that the state alone is what makes the
        // recording count as absent.
        AudioRecording.RecordingState = 0;
      },
      null,
      ['음성 녹음 확인', '음성 녹음을 진행해 주세요.'],
      0,
    ],
    [
      'a file of 144,600 bytes',
      () => finishedRecording(144_600),
      null,
      ['녹음 시간 확인', '음성 녹음은 최대 1분까지 입니다.'],
      0,
    ],
    [
      'a file of 144,601 bytes',
      () => finishedRecording(144_601),
      null,
      ['녹음 시간 확인', '음성 녹음은 최대 1분까지 입니다.'],
      0,
    ],
    ['a file of 144,599 bytes', () => finishedRecording(144_599), { body: 'ok' }, [], 1],
    [
      'no answer from the service',
      () => finishedRecording(5000),
      null,
      ['업로드하지 못했습니다. 다시 시도해 주세요.'],
      1,
    ],
    [
      'an answer of status 500',
      () => finishedRecording(5000),
      { status: 500, body: '0' },
      ['업로드하지 못했습니다. 다시 시도해 주세요.'],
      1,
    ],
    ['status 200 with a text other than the refusal', () => finishedRecording(5000), { body: '1' }, [], 1],
    // Regression: the service's refusal "0" with status 200 closed the dialog and deleted the recording.
    [
      'status 200 with the refusal "0"',
      () => finishedRecording(5000),
      { body: '0' },
      ['업로드하지 못했습니다. 다시 시도해 주세요.'],
      1,
    ],
    [
      'status 200 with a body that is not UTF-8',
      () => finishedRecording(5000),
      { body: new Uint8Array([0xff, 0xfe]) },
      ['업로드하지 못했습니다. 다시 시도해 주세요.'],
      1,
    ],
  ])('with %s: what the member is told and what is sent', async (_case, given, reply, message, sent) => {
    given();
    // With no answer given but an upload expected, the request is made to fail as it does without
    // a network. With no upload expected, the default `ok` stays, and a request sent by mistake
    // shows up in the count.
    if (reply) fake.http.on(UPLOAD, reply);
    else if (sent) fake.http.on(UPLOAD, () => Promise.reject(new TypeError('Network request failed')));
    const { state } = open();
    await state.onSavePressed();
    expect(told(state)).toEqual(message);
    expect(uploads()).toHaveLength(sent);
  });

  it('sends the post, the caption as typed and the member, then the file as app_file under its .mp3 name', async () => {
    const path = finishedRecording(2000);
    const { state } = open(host('  첫 음성 댓글 & 인사 '));
    await state.onSavePressed();
    const [request] = uploads();
    // The whole request is compared, including the order of the fields. The spaces around the
    // caption and its `&` must arrive unchanged, so trimming or escaping the text would fail here.
    expect(request).toEqual<HttpRequest>({
      method: 'POST',
      url: 'http://svc.test/api_f/f.php',
      body: {
        kind: 'multipart',
        fields: [
          ['bo_table', 'bbs03'],
          ['wr_id', '15'],
          ['txt', '  첫 음성 댓글 & 인사 '],
          ['mb_id', 'abc'],
        ],
        file: { field: 'app_file', name: 'voice_1.mp3', type: 'audio/mpeg', uri: path },
      },
    });
  });

  it('after an upload clears the values, removes the file, reloads the page and closes; the caption stays', async () => {
    const path = finishedRecording(2000);
    const { state, close, page } = open();
    await state.onSavePressed();
    expect(values()).toEqual([0, '']);
    expect(fake.audioFiles.files.has(path)).toBe(false);
    // The comment panel lists the new voice comment too.
    expect([page.webController.reloads, page.listLoads]).toEqual([1, 1]);
    expect(close).toHaveBeenCalledTimes(1);
    expect(page.reply_TextController.text).toBe('잘 들어주세요');

    // A second "저장" without a new recording asks for one.
    await open().state.onSavePressed();
    // The second press went to another dialog, yet `told(state)` finds its message, because alerts
    // are looked up in the shared dialog store before the state's own notice.
    expect(told(state)).toEqual(['음성 녹음 확인', '음성 녹음을 진행해 주세요.']);
    expect(uploads()).toHaveLength(1);
  });

  it.each<[string, () => void, FakeAnswer | 'offline' | null]>([
    ['a refused size', () => finishedRecording(144_600), null],
    ['a failed upload', () => finishedRecording(3000), { status: 503, body: 'busy' }],
    ['the refusal "0"', () => finishedRecording(3000), { body: '0' }],
    ['an answer that is not UTF-8', () => finishedRecording(3000), { body: new Uint8Array([0xc3]) }],
    ['no network', () => finishedRecording(3000), 'offline'],
  ])('after %s keeps the recording, the page and the dialog', async (_case, given, reply) => {
    given();
    // Taken after the setup and before the save, so it holds the state and path that a failure
    // must leave as they were.
    const before = values();
    if (reply === 'offline') fake.http.on(UPLOAD, () => Promise.reject(new TypeError('offline')));
    else if (reply) fake.http.on(UPLOAD, reply);
    const { state, close, page } = open();
    await state.onSavePressed();
    expect(values()).toEqual(before);
    expect(fake.audioFiles.files.has(before[1] as string)).toBe(true);
    expect([page.webController.reloads, page.listLoads, close.mock.calls.length]).toEqual([0, 0, 0]);
  });

  it('sends once however often it is tapped while the upload is under way', async () => {
    finishedRecording(2000);
    let answer!: (a: FakeAnswer) => void;
    fake.http.on(UPLOAD, () => new Promise<FakeAnswer>((resolve) => (answer = resolve)));
    const { state, close } = open();
    const first = state.onSavePressed();
    // `answer` is assigned when the request reaches the fake, some promise steps after the press.
    // Without this wait, calling it below could find it still undefined.
    await settle();
    expect(state.uploading).toBe(true);
    // Both calls return at once because `uploading` is set before the first save awaits anything;
    // otherwise they would wait for the answer that is given further down.
    await Promise.all([state.onSavePressed(), state.onSavePressed()]);
    // Nor can a new recording take the place of the one being sent.
    await state.onRecordPressed();
    expect(fake.recorder.starts).toBe(0);
    answer({ body: 'ok' });
    await first;
    expect(uploads()).toHaveLength(1);
    expect(close).toHaveBeenCalledTimes(1);
    expect(state.uploading).toBe(false);
  });

  it('sends nothing and says nothing when the recording file has gone', async () => {
    finishedRecording(2000);
    // The state and path still say that a recording is at hand, so the save gets past that check
    // and meets the missing file.
    fake.audioFiles.files.clear();
    const { state, close } = open();
    await state.onSavePressed();
    expect([uploads().length, told(state), close.mock.calls.length]).toEqual([0, [], 0]);
  });

  it.each([
    ['no board', { bo_table: '' }],
    ['no post', { wr_id: undefined }],
  ])(
    'on a page with %s says at once that it takes no voice comment, records nothing and sends nothing',
    async (_case, ids) => {
      // A sendable recording is at hand, so the missing board or post is the one thing that can
      // hold the upload back.
      finishedRecording(2000);
      const { state } = open(host('', ids));
      expect(state.notice).toBe(NOTICES.noPost);
      await state.onRecordPressed();
      await state.onSavePressed();
      expect([fake.recorder.starts, uploads().length, state.notice]).toEqual([0, 0, NOTICES.noPost]);
    },
  );
});

describe('the recorder', () => {
  it('records, counts the seconds and leaves an MP3 as the finished recording', async () => {
    const { state } = open();
    await state.onRecordPressed();
    expect([state.phase, state.recordLabel]).toEqual(['recording', '정지']);
    jest.advanceTimersByTime(3_000);
    expect(state.elapsed).toBe(3);
    await state.onRecordPressed();
    expect([state.phase, state.recordLabel, fake.recorder.recording]).toEqual(['idle', '녹음', false]);
    const [state2, path] = values() as [number, string];
    expect(state2).toBe(2);
    const bytes = fake.audioFiles.files.get(path)!;
    // An MPEG audio frame starts with eleven set bits: a first byte of 0xff and the top three bits
    // of the second, which the mask 0xe0 picks out.
    expect([bytes[0], bytes[1] & 0xe0]).toEqual([0xff, 0xe0]);
    // 16 kbit/s: three seconds are about 6,000 bytes.
    expect(bytes.length).toBeGreaterThan(5_000);
    expect(bytes.length).toBeLessThan(7_500);
    expect(fake.audioFiles.nameOf(path)).toMatch(/^voice_\d+\.mp3$/);
  });

  it('stops by itself at one minute', async () => {
    const { state } = open();
    await state.onRecordPressed();
    jest.advanceTimersByTime(59_000);
    expect(state.phase).toBe('recording');
    // The encoder reports that it is full at one minute, and the frame handler then ends the
    // recording without awaiting it, hence the `settle` below. The clock runs on to 64 seconds,
    // but frames after the end are dropped, so `elapsed` stays at 60.
    jest.advanceTimersByTime(5_000);
    await settle();
    expect([state.phase, state.elapsed, AudioRecording.RecordingState, fake.recorder.recording]).toEqual([
      'idle',
      60,
      2,
      false,
    ]);
    const size = await fake.audioFiles.size(File_PathList.RecordingMP3_FilePath);
    // At 16 kbit/s a full minute is about 60 × 2,000 = 120,000 bytes, so a recording that ran to
    // its end still passes the upload's size limit.
    expect(size).toBeLessThan(144_600);
  });

  it.each([
    ['denied', '마이크 사용이 허용되지 않아 녹음할 수 없습니다. 설정에서 마이크 권한을 허용해 주세요.'],
    ['unavailable', '마이크를 사용할 수 없어 녹음할 수 없습니다.'],
  ] as const)('records nothing when the microphone is %s, and says why', async (refusal, notice) => {
    // The old recording is discarded after the recorder has started, so a refusal comes early
    // enough to leave it in place.
    const path = finishedRecording(2000);
    fake.recorder.refusal = refusal;
    const { state } = open();
    await state.onRecordPressed();
    expect([state.phase, state.notice, fake.recorder.starts]).toEqual(['idle', notice, 0]);
    // The recording from before is still there to send.
    expect(values()).toEqual([2, path]);
  });

  it('replaces the recording from before by a new one', async () => {
    const old = finishedRecording(2000);
    const { state } = open();
    await state.onRecordPressed();
    // The values are already empty while the new recording runs; they are filled again when it is
    // finished.
    expect(values()).toEqual([0, '']);
    expect(fake.audioFiles.files.has(old)).toBe(false);
    jest.advanceTimersByTime(1_000);
    await state.onRecordPressed();
    expect(AudioRecording.RecordingState).toBe(2);
    expect(File_PathList.RecordingMP3_FilePath).not.toBe(old);
  });

  it('finishes a recording under way on "저장" and uploads it', async () => {
    const { state, close } = open();
    await state.onRecordPressed();
    jest.advanceTimersByTime(2_000);
    // The save awaits the end of the recording before it uploads, so the path it sends is the new
    // one, and `uploading` is true all that time.
    await state.onSavePressed();
    expect(uploads()).toHaveLength(1);
    expect(uploads()[0].body).toMatchObject({ file: { field: 'app_file', name: expect.stringMatching(/\.mp3$/) } });
    expect([values(), close.mock.calls.length]).toEqual([[0, ''], 1]);
  });

  it('"X" keeps the recording for a later "저장", also one under way', async () => {
    const first = open();
    await record(first.state, 2_000);
    const kept = values();
    first.state.dispose();
    expect(values()).toEqual(kept);

    const second = open();
    // A new state object knows the length from a module variable, which counts only while its path
    // matches the stored one.
    expect(second.state.elapsed).toBe(2);
    await second.state.onRecordPressed();
    jest.advanceTimersByTime(1_000);
    // Disposing starts the finish but cannot be awaited, so the stored values are right only after
    // `settle`.
    second.state.dispose();
    await settle();
    expect(fake.recorder.recording).toBe(false);
    expect(AudioRecording.RecordingState).toBe(2);
    // File names carry the time of saving, and the faked clock has moved on by a second, so the
    // two names differ.
    expect(File_PathList.RecordingMP3_FilePath).not.toBe(kept[1]);
  });

  it('plays the finished recording and stops playing on a second tap', async () => {
    const { state } = open();
    expect(state.canListen).toBe(false);
    await record(state, 1_000);
    await state.onListenPressed();
    expect([state.playing, fake.audioPlayer.played]).toEqual([true, [File_PathList.RecordingMP3_FilePath]]);
    await state.onListenPressed();
    expect([state.playing, fake.audioPlayer.playing]).toEqual([false, false]);
    await state.onListenPressed();
    // The recording lasts one second, so this reaches its end; the callback given to the player
    // then clears `playing` without a tap.
    jest.advanceTimersByTime(1_000);
    expect(state.playing).toBe(false);
  });
});

describe('the clock', () => {
  // Parts of a second are cut off, not rounded: 59.99 becomes 59 and shows as 0:59, not 1:00.
  // Values below zero are raised to 0.
  it.each([
    [0, '0:00'],
    [7.9, '0:07'],
    [59.99, '0:59'],
    [60, '1:00'],
    [-1, '0:00'],
  ])('shows %p seconds as %s', (seconds, shown) => {
    expect(formatElapsed(seconds)).toBe(shown);
  });
});
