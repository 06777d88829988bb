import { App_Info } from '../data/App_Info';
import { AudioRecording } from '../data/AudioRecording';
import { File_PathList } from '../data/File_PathList';
import { debugLog } from '../platform/log';
import { platform } from '../platform/registry';
import { uploadVoiceComment } from '../service/api';
import { Util } from '../util/Util';

/** A recording file must be smaller than this (144,599 bytes pass). */
export const RECORDING_MAX_BYTES = 144_600;

/** What the upload needs of the post page: its post, its comment input, its browser and its comment list. */
export interface VoiceCommentHost {
  readonly params: { readonly bo_table?: string; readonly wr_id?: string };
  readonly reply_TextController: { readonly text: string };
  readonly webController: { reload(): void } | null;
  /** Reloads the comment panel's list, so the new voice comment is listed there too. */
  Data_Load(): Promise<void>;
}

/** Both ids present and not empty: a voice comment can only be left on a post. */
export function hostHasPost(host: VoiceCommentHost): boolean {
  return !!host.params.bo_table && !!host.params.wr_id;
}

/** The voice dialog, closed once the comment has been sent. */
export type VoiceDialogContext = () => void;

export type UploadOutcome =
  /** Accepted by the service: the values are cleared, the page and the list reloaded, the dialog closed. */
  | 'uploaded'
  /** A page without a post sends nothing. */
  | 'noPost'
  | 'noRecording'
  | 'tooLarge'
  /** The file is gone: nothing is sent and nothing is said. */
  | 'missingFile'
  /**
   * No answer, one whose status is not 200, the service's refusal "0", or a body that is not
   * UTF-8: the recording and the dialog stay for another try.
   */
  | 'failed';

const describe = (e: unknown) => (e instanceof Error ? e.message : e);

/** Uploads the finished recording as a voice comment on the host's post. */
export async function FileUploader(host: VoiceCommentHost, dialogContext: VoiceDialogContext): Promise<UploadOutcome> {
  const { bo_table, wr_id } = host.params;
  if (!bo_table || !wr_id) return 'noPost';
  const path = File_PathList.RecordingMP3_FilePath;
  if (AudioRecording.RecordingState !== 2 || path === '') {
    say('음성 녹음 확인', '음성 녹음을 진행해 주세요.');
    return 'noRecording';
  }
  const files = platform().audioFiles;
  const size = await files.size(path);
  const name = files.nameOf(path);
  if (size === null || name === null) {
    debugLog('voice recording file missing: ', path);
    return 'missingFile';
  }
  if (size >= RECORDING_MAX_BYTES) {
    say('녹음 시간 확인', '음성 녹음은 최대 1분까지 입니다.');
    return 'tooLarge';
  }

  const caption = host.reply_TextController.text;
  let answer: Awaited<ReturnType<typeof uploadVoiceComment>>;
  try {
    answer = await uploadVoiceComment(bo_table, wr_id, caption, App_Info.MB_ID, {
      field: 'app_file',
      name,
      type: 'audio/mpeg',
      uri: path,
    });
  } catch (e) {
    debugLog('voice comment not sent: ', describe(e));
    return 'failed';
  }
  debugLog('voice comment answer: ', answer.text ?? `(${answer.status}, not UTF-8)`);
  if (answer.status !== 200 || answer.text === null || answer.text === '0') return 'failed';

  File_PathList.RecordingMP3_FilePath = '';
  AudioRecording.RecordingState = 0;
  files.remove(path).catch((e: unknown) => debugLog('voice recording not removed: ', describe(e)));
  host.webController?.reload();
  host.Data_Load().catch((e: unknown) => debugLog('comment list not loaded: ', describe(e)));
  dialogContext();
  return 'uploaded';
}

/** Shows the message alert over the voice dialog, which stays open beneath it. */
function say(title: string, text: string): void {
  new Util().onMsgShow(title, text).catch((e: unknown) => debugLog('message alert failed: ', describe(e)));
}
