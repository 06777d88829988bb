import { debugLog } from '../log';
import { recordingSession } from './session';
import type { PcmFrame, Recorder, RecorderRefusal, RecorderStart } from './types';

// The worklet runs on the browser's audio thread and posts blocks of 2,048 samples (the render
// quantum is 128), so the page gets a few dozen messages a second rather than hundreds.
const WORKLET = `
class PcmTap extends AudioWorkletProcessor {
  constructor() { super(); this.block = new Float32Array(2048); this.filled = 0; }
  process(inputs) {
    const channel = inputs[0] && inputs[0][0];
    if (!channel) return true;
    let at = 0;
    while (at < channel.length) {
      const n = Math.min(channel.length - at, this.block.length - this.filled);
      this.block.set(channel.subarray(at, at + n), this.filled);
      this.filled += n; at += n;
      if (this.filled === this.block.length) {
        this.port.postMessage(this.block, [this.block.buffer]);
        this.block = new Float32Array(2048); this.filled = 0;
      }
    }
    return true;
  }
}
registerProcessor('songwell-pcm-tap', PcmTap);
`;

const SCRIPT_PROCESSOR_BLOCK = 4096;

const describe = (e: unknown) => (e instanceof Error ? `${e.name}: ${e.message}` : e);

/** A refused permission and a missing microphone are told apart by the error's name. */
function refusalOf(e: unknown): RecorderRefusal {
  const name = e instanceof Error || (typeof DOMException !== 'undefined' && e instanceof DOMException) ? e.name : '';
  return name === 'NotAllowedError' || name === 'SecurityError' ? 'denied' : 'unavailable';
}

/** Connects the PCM tap: an AudioWorklet where there is one, else the older ScriptProcessorNode. */
async function tap(context: AudioContext, source: MediaStreamAudioSourceNode, deliver: (block: Float32Array) => void) {
  if (context.audioWorklet && typeof AudioWorkletNode !== 'undefined') {
    const url = URL.createObjectURL(new Blob([WORKLET], { type: 'text/javascript' }));
    try {
      await context.audioWorklet.addModule(url);
    } finally {
      URL.revokeObjectURL(url);
    }
    const node = new AudioWorkletNode(context, 'songwell-pcm-tap', { numberOfInputs: 1, numberOfOutputs: 1 });
    node.port.onmessage = (event: MessageEvent<Float32Array>) => deliver(event.data);
    source.connect(node);
    // Connected to the output so that every browser runs it; the worklet writes only silence.
    node.connect(context.destination);
    return () => {
      node.port.onmessage = null;
      source.disconnect();
      node.disconnect();
    };
  }
  const node = context.createScriptProcessor(SCRIPT_PROCESSOR_BLOCK, 1, 1);
  node.onaudioprocess = (event) => deliver(event.inputBuffer.getChannelData(0).slice());
  source.connect(node);
  // A script processor only runs while connected to the output; it writes silence there.
  node.connect(context.destination);
  return () => {
    node.onaudioprocess = null;
    source.disconnect();
    node.disconnect();
  };
}

/** The microphone through getUserMedia, its samples read by an AudioWorklet. */
export const recorder = {
  async start(onFrame: (frame: PcmFrame) => void): Promise<RecorderStart> {
    // Without a secure origin (or in an old browser) there is no microphone to ask for.
    if (!navigator.mediaDevices?.getUserMedia) return { ok: false, reason: 'unavailable' };
    let stream: MediaStream;
    try {
      stream = await navigator.mediaDevices.getUserMedia({
        audio: { channelCount: 1, echoCancellation: true, noiseSuppression: true, autoGainControl: true },
      });
    } catch (e) {
      debugLog('microphone refused: ', describe(e));
      return { ok: false, reason: refusalOf(e) };
    }
    const context = new AudioContext();
    const release = () => {
      for (const track of stream.getTracks()) track.stop();
      void context.close().catch(() => {});
    };
    let untap: () => void;
    try {
      // A context made without a tap on the page may start suspended.
      await context.resume();
      const source = context.createMediaStreamSource(stream);
      untap = await tap(context, source, (samples) => onFrame({ samples, sampleRate: context.sampleRate }));
    } catch (e) {
      debugLog('recorder not started: ', describe(e));
      release();
      return { ok: false, reason: 'unavailable' };
    }
    return {
      ok: true,
      session: recordingSession(() => {
        untap();
        release();
      }),
    };
  },
} satisfies Recorder;
