import type { PcmFrame, Recorder, RecorderRefusal, RecorderStart } from './types';

export interface SimulatedRecorderOptions {
  /** The rate the stand-in "device" records at. */
  sampleRate?: number;
  /** The tone it hears, in Hz. */
  frequency?: number;
  amplitude?: number;
  /** One frame is delivered every this many milliseconds, holding that much sound. */
  frameMs?: number;
  /** What the permission prompt answers; null grants it. */
  refusal?: RecorderRefusal | null;
}

export interface SimulatedRecorder extends Recorder {
  /** Whether a recording is running. */
  readonly recording: boolean;
  /** How many recordings were started. */
  readonly starts: number;
  refusal: RecorderRefusal | null;
}

/** A microphone that hears a steady tone, for places without one (tests, the demo without a device). */
export function createSimulatedRecorder(options: SimulatedRecorderOptions = {}): SimulatedRecorder {
  const { sampleRate = 48_000, frequency = 440, amplitude = 0.3, frameMs = 100 } = options;
  const perFrame = Math.round((sampleRate * frameMs) / 1000);
  let timer: ReturnType<typeof setInterval> | null = null;
  let starts = 0;

  const sim: SimulatedRecorder = {
    refusal: options.refusal ?? null,
    get recording() {
      return timer !== null;
    },
    get starts() {
      return starts;
    },
    async start(onFrame: (frame: PcmFrame) => void): Promise<RecorderStart> {
      if (sim.refusal) return { ok: false, reason: sim.refusal };
      starts++;
      let position = 0;
      const own = setInterval(() => {
        const samples = new Float32Array(perFrame);
        for (let i = 0; i < perFrame; i++) {
          samples[i] = amplitude * Math.sin((2 * Math.PI * frequency * (position + i)) / sampleRate);
        }
        position += perFrame;
        onFrame({ samples, sampleRate });
      }, frameMs);
      timer = own;
      return {
        ok: true,
        session: {
          async stop() {
            clearInterval(own);
            if (timer === own) timer = null;
          },
        },
      };
    },
  };
  return sim;
}

export const recorder = createSimulatedRecorder() satisfies Recorder;
