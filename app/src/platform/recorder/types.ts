/** A block of mono microphone samples in the range -1 to 1, as the device delivers them. */
export interface PcmFrame {
  samples: Float32Array;
  /** Samples per second of this block; devices differ (16, 44.1 and 48 kHz are common). */
  sampleRate: number;
}

/** A running recording: frames keep arriving until it is stopped. */
export interface RecordingSession {
  /** Stops the frames and frees the microphone; later calls do nothing. */
  stop(): Promise<void>;
}

/** Why a recording could not start. */
export type RecorderRefusal = 'denied' | 'unavailable';

export type RecorderStart = { ok: true; session: RecordingSession } | { ok: false; reason: RecorderRefusal };

/** The microphone, delivering PCM. */
export interface Recorder {
  /**
   * Asks for the microphone (the system's permission prompt where one is due) and starts
   * delivering frames to `onFrame`. Never rejects: a refusal is answered as such.
   */
  start(onFrame: (frame: PcmFrame) => void): Promise<RecorderStart>;
}
