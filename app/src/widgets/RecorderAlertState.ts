import { AudioRecording } from '../data/AudioRecording';
import { File_PathList } from '../data/File_PathList';
import type { Playback } from '../platform/audioPlayer/types';
import { debugLog } from '../platform/log';
import type { PcmFrame, RecorderRefusal, RecordingSession } from '../platform/recorder/types';
import { createVoiceEncoder } from '../platform/recorder/encoderChunk';
import type { VoiceEncoder } from '../platform/recorder/voiceEncoder';
import { platform } from '../platform/registry';
import { PageState } from '../ui/PageState';
import { FileUploader, hostHasPost, type VoiceCommentHost, type VoiceDialogContext } from './FileUploader';

export type RecorderPhase = 'idle' | 'starting' | 'recording' | 'finishing';

export const NOTICES = {
  denied: '마이크 사용이 허용되지 않아 녹음할 수 없습니다. 설정에서 마이크 권한을 허용해 주세요.',
  unavailable: '마이크를 사용할 수 없어 녹음할 수 없습니다.',
  notSaved: '녹음을 저장하지 못했습니다. 다시 녹음해 주세요.',
  notPlayed: '녹음을 재생하지 못했습니다.',
  notUploaded: '업로드하지 못했습니다. 다시 시도해 주세요.',
  noPost: '음성 댓글은 게시글에만 남길 수 있습니다. 이 페이지에서는 녹음할 수 없습니다.',
} as const;

const REFUSALS: Record<RecorderRefusal, string> = { denied: NOTICES.denied, unavailable: NOTICES.unavailable };

/** The length of the last finished recording, so a dialog opened again can show it. */
let lastRecording: { path: string; seconds: number } | null = null;

const describe = (e: unknown) => (e instanceof Error ? e.message : e);

/** Minutes and seconds, as the dialog shows the time recorded: 0:07, 1:00. */
export function formatElapsed(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}

/**
 * The voice dialog's recorder: records up to a minute, encoding as it goes, keeps the MP3 as the
 * finished recording, plays it back, and hands it to `FileUploader`.
 */
export class RecorderAlertState extends PageState {
  phase: RecorderPhase = 'idle';
  /** Whole seconds recorded, for the clock. */
  elapsed = 0;
  playing = false;
  uploading = false;
  notice: string | null = null;
  /** A page that names no post cannot take a voice comment, so nothing is recorded there. */
  readonly hasPost: boolean;

  private session: RecordingSession | null = null;
  private encoder: VoiceEncoder | null = null;
  private finishing: Promise<void> | null = null;
  private playback: Playback | null = null;

  constructor(
    private readonly host: VoiceCommentHost,
    private readonly dialogContext: VoiceDialogContext,
  ) {
    super();
    this.hasPost = hostHasPost(host);
    if (!this.hasPost) this.notice = NOTICES.noPost;
    const path = File_PathList.RecordingMP3_FilePath;
    if (lastRecording && lastRecording.path === path && this.hasRecording) this.elapsed = lastRecording.seconds;
  }

  /** A finished recording is at hand, ready to be heard or sent. */
  get hasRecording(): boolean {
    return AudioRecording.RecordingState === 2 && File_PathList.RecordingMP3_FilePath !== '';
  }

  get recordLabel(): '녹음' | '정지' {
    return this.phase === 'recording' ? '정지' : '녹음';
  }

  get canListen(): boolean {
    return this.phase === 'idle' && this.hasRecording;
  }

  /** The record button: starts a recording, or ends the one under way. */
  onRecordPressed(): Promise<void> {
    if (this.phase === 'idle') return this.startRecording();
    if (this.phase === 'recording') return this.finishRecording();
    return Promise.resolve();
  }

  async startRecording(): Promise<void> {
    // A new recording would remove the file that is being sent.
    if (this.phase !== 'idle' || this.uploading) return;
    if (!this.hasPost) {
      this.setState(() => (this.notice = NOTICES.noPost));
      return;
    }
    this.stopPlayback();
    this.setState(() => {
      this.phase = 'starting';
      this.notice = null;
    });
    let encoder: VoiceEncoder;
    try {
      encoder = await createVoiceEncoder();
    } catch (e) {
      debugLog('encoder not loaded: ', describe(e));
      this.setState(() => {
        this.phase = 'idle';
        this.notice = NOTICES.unavailable;
      });
      return;
    }
    const started = await platform().recorder.start((frame) => this.onFrame(encoder, frame));
    if (!started.ok) {
      this.setState(() => {
        this.phase = 'idle';
        this.notice = REFUSALS[started.reason];
      });
      return;
    }
    if (this.disposed) {
      await started.session.stop();
      return;
    }
    // The new recording takes the place of the one before.
    this.discardRecording();
    this.session = started.session;
    this.encoder = encoder;
    this.setState(() => {
      this.phase = 'recording';
      this.elapsed = 0;
    });
  }

  private onFrame(encoder: VoiceEncoder, frame: PcmFrame): void {
    if (this.encoder !== encoder || this.phase !== 'recording') return;
    const full = encoder.push(frame);
    const seconds = Math.floor(encoder.seconds);
    if (seconds !== this.elapsed) this.setState(() => (this.elapsed = seconds));
    // A minute is the most a voice comment may hold.
    if (full) void this.finishRecording();
  }

  /** Ends the recording and keeps it as the finished one. Runs once however often it is asked. */
  finishRecording(): Promise<void> {
    if (this.finishing) return this.finishing;
    const { session, encoder } = this;
    if (this.phase !== 'recording' || !session || !encoder) return Promise.resolve();
    this.setState(() => (this.phase = 'finishing'));
    this.finishing = (async () => {
      try {
        await session.stop();
        const bytes = encoder.finish();
        const path = await platform().audioFiles.saveMp3(bytes, `voice_${Date.now()}.mp3`);
        File_PathList.RecordingMP3_FilePath = path;
        AudioRecording.RecordingState = 2;
        lastRecording = { path, seconds: Math.floor(encoder.seconds) };
        this.setState(() => (this.elapsed = lastRecording?.seconds ?? this.elapsed));
      } catch (e) {
        debugLog('recording not kept: ', describe(e));
        this.setState(() => (this.notice = NOTICES.notSaved));
      } finally {
        this.session = null;
        this.encoder = null;
        this.finishing = null;
        this.setState(() => (this.phase = 'idle'));
      }
    })();
    return this.finishing;
  }

  /** Plays the finished recording, or stops it while it plays. */
  async onListenPressed(): Promise<void> {
    if (this.playing) {
      this.stopPlayback();
      return;
    }
    if (!this.canListen) return;
    this.setState(() => {
      this.playing = true;
      this.notice = null;
    });
    try {
      const playback = await platform().audioPlayer.play(File_PathList.RecordingMP3_FilePath, () => {
        this.playback = null;
        this.setState(() => (this.playing = false));
      });
      if (this.disposed || !this.playing) playback.stop();
      else this.playback = playback;
    } catch (e) {
      debugLog('recording not played: ', describe(e));
      this.setState(() => {
        this.playing = false;
        this.notice = NOTICES.notPlayed;
      });
    }
  }

  /**
   * "저장": a recording under way is finished first, then uploaded. A tap while an upload is
   * under way sends nothing more.
   */
  async onSavePressed(): Promise<void> {
    if (this.uploading || this.phase === 'starting') return;
    if (!this.hasPost) {
      this.setState(() => (this.notice = NOTICES.noPost));
      return;
    }
    this.setState(() => {
      this.uploading = true;
      this.notice = null;
    });
    try {
      if (this.phase === 'recording' || this.phase === 'finishing') await this.finishRecording();
      this.stopPlayback();
      const outcome = await FileUploader(this.host, this.dialogContext);
      if (outcome === 'failed') this.setState(() => (this.notice = NOTICES.notUploaded));
    } catch (e) {
      debugLog('voice comment upload failed: ', describe(e));
      this.setState(() => (this.notice = NOTICES.notUploaded));
    } finally {
      this.setState(() => (this.uploading = false));
    }
  }

  /** Closing the dialog keeps the recording: one under way is finished and kept as well. */
  protected override onDispose(): void {
    this.stopPlayback();
    if (this.phase === 'recording') void this.finishRecording();
  }

  private stopPlayback(): void {
    this.playback?.stop();
    this.playback = null;
    if (this.playing) this.setState(() => (this.playing = false));
  }

  private discardRecording(): void {
    const old = File_PathList.RecordingMP3_FilePath;
    File_PathList.RecordingMP3_FilePath = '';
    AudioRecording.RecordingState = 0;
    lastRecording = null;
    if (old !== '') {
      platform()
        .audioFiles.remove(old)
        .catch((e: unknown) => debugLog('old recording not removed: ', describe(e)));
    }
  }
}
