import { AudioManager, AudioRecorder } from 'react-native-audio-api';

import { debugLog } from '../log';
import { recordingSession } from './session';
import type { PcmFrame, Recorder, RecorderStart } from './types';

// Speech needs no more; devices that cannot record at this rate deliver their own, which the
// encoder resamples.
const PREFERRED_RATE = 16_000;
const FRAME_SAMPLES = 1_600;

const describe = (e: unknown) => (e instanceof Error ? e.message : e);

/** The microphone through react-native-audio-api's recorder, which hands over PCM buffers. */
export const recorder = {
  async start(onFrame: (frame: PcmFrame) => void): Promise<RecorderStart> {
    try {
      if ((await AudioManager.requestRecordingPermissions()) !== 'Granted') return { ok: false, reason: 'denied' };
      AudioManager.setAudioSessionOptions({
        iosCategory: 'playAndRecord',
        iosMode: 'spokenAudio',
        iosOptions: ['defaultToSpeaker', 'allowBluetoothHFP'],
      });
      await AudioManager.setAudioSessionActivity(true);
      const device = new AudioRecorder();
      const listening = device.onAudioReady(
        { sampleRate: PREFERRED_RATE, bufferLength: FRAME_SAMPLES, channelCount: 1 },
        ({ buffer }) => {
          // The native buffer may be reused for the next block, so the samples are copied out.
          onFrame({ samples: buffer.getChannelData(0).slice(), sampleRate: buffer.sampleRate });
        },
      );
      if (listening.status === 'error') throw new Error(listening.message);
      const started = await device.start();
      if (started.status === 'error') {
        device.clearOnAudioReady();
        throw new Error(started.message);
      }
      return {
        ok: true,
        session: recordingSession(async () => {
          device.clearOnAudioReady();
          await device.stop();
        }),
      };
    } catch (e) {
      debugLog('recorder not started: ', describe(e));
      return { ok: false, reason: 'unavailable' };
    }
  },
} satisfies Recorder;
