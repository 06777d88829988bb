/** Whether a finished recording is at hand for the voice comment upload. */
export class AudioRecording {
  /** 0: no recording at hand; 2: a recording has been finished and is ready to upload. */
  static RecordingState: 0 | 2 = 0;
}
