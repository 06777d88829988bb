/*
 * Runs the native recorder against the mocked audio library, from the permission request through
 * buffers to stopping. Each test sets the mock's permission or start error, calls start, then
 * reads the device the recorder built from the mock's list of instances. That state is shared by
 * the whole file, so it is reset before every test.
 */
import * as audioApi from 'react-native-audio-api';

import { recorder } from './index';
import type { PcmFrame } from './types';

// The library's mock from the jest set-up, with what it keeps for tests.
const mock = audioApi as unknown as {
  mockAudioPermission: { answer: string; startError: string | null };
  AudioRecorder: {
    instances: { options: unknown; recording: boolean; emit(s: Float32Array, rate: number): void; stop: jest.Mock }[];
  };
};

beforeEach(() => {
  mock.mockAudioPermission.answer = 'Granted';
  mock.mockAudioPermission.startError = null;
  // Emptied in place, so the mock and the tests go on sharing one array.
  mock.AudioRecorder.instances.length = 0;
});

describe('the native recorder', () => {
  it.each(['Denied', 'Undetermined'])('records nothing when the permission is %s', async (answer) => {
    mock.mockAudioPermission.answer = answer;
    await expect(recorder.start(() => {})).resolves.toEqual({ ok: false, reason: 'denied' });
    // Permission is settled before an AudioRecorder is constructed, so a refusal leaves no device
    // behind.
    expect(mock.AudioRecorder.instances).toHaveLength(0);
  });

  it('asks for mono at 16 kHz and hands over copies of the buffers at their own rate', async () => {
    const frames: PcmFrame[] = [];
    const started = await recorder.start((f) => frames.push(f));
    expect(started.ok).toBe(true);
    const [device] = mock.AudioRecorder.instances;
    expect(device.options).toEqual({ sampleRate: 16_000, bufferLength: 1_600, channelCount: 1 });
    const reused = new Float32Array([0.1, 0.2]);
    device.emit(reused, 48_000);
    // Changing the array after the callback has run shows up in `frames` unless the samples were
    // copied.
    reused[0] = 0.9;
    // The rate is the buffer's own 48,000, not the 16,000 asked for; the encoder depends on it to
    // resample correctly.
    expect(frames).toEqual([{ samples: new Float32Array([0.1, 0.2]), sampleRate: 48_000 }]);
  });

  it('stops the device once, however often it is stopped, and delivers nothing after', async () => {
    const frames: PcmFrame[] = [];
    const started = await recorder.start((f) => frames.push(f));
    if (!started.ok) throw new Error('not started');
    await started.session.stop();
    await started.session.stop();
    const [device] = mock.AudioRecorder.instances;
    expect([device.stop.mock.calls.length, device.recording]).toEqual([1, false]);
    // A late buffer finds no callback, since stopping clears it before the device is stopped.
    device.emit(new Float32Array([0.5]), 16_000);
    expect(frames).toEqual([]);
  });

  it('answers unavailable when the device will not start', async () => {
    mock.mockAudioPermission.startError = 'no input device';
    // Errors after the permission step are caught inside start, so the caller gets a result and
    // not a rejection.
    await expect(recorder.start(() => {})).resolves.toEqual({ ok: false, reason: 'unavailable' });
  });
});
