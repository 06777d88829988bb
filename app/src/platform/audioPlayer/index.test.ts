/*
 * Drives the player against a mocked react-native-audio-api that lists the sources it creates, so
 * a case can end a sound by hand.
 */
import * as audioApi from 'react-native-audio-api';

import { audioPlayer } from './index';

const { AudioContext } = audioApi as unknown as {
  AudioContext: { sources: { start: jest.Mock; stop: jest.Mock; buffer: unknown; end(): void }[] };
};

beforeEach(() => {
  // The cases share this list; without emptying it, the first source could be one left by an
  // earlier case.
  AudioContext.sources.length = 0;
});

describe('the native player', () => {
  it('plays the decoded file and reports its end once', async () => {
    const onEnd = jest.fn();
    await audioPlayer.play('file:///docs/voice/voice_1.mp3', onEnd);
    const [source] = AudioContext.sources;
    expect(source.buffer).toEqual({ path: 'file:///docs/voice/voice_1.mp3' });
    expect(source.start).toHaveBeenCalledTimes(1);
    source.end();
    // A repeated end event must not reach the caller again.
    source.end();
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('reports no end for a sound it was told to stop', async () => {
    const onEnd = jest.fn();
    const playback = await audioPlayer.play('file:///docs/voice/voice_1.mp3', onEnd);
    playback.stop();
    playback.stop();
    const [source] = AudioContext.sources;
    // An end event that still arrives after the stop must stay silent.
    source.end();
    expect([source.stop.mock.calls.length, onEnd.mock.calls.length]).toEqual([1, 0]);
  });
});
