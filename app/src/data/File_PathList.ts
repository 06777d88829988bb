/** Where the files the app made itself are kept. */
export class File_PathList {
  /** Path of the finished voice recording, an MP3 file; empty when there is none. */
  static RecordingMP3_FilePath = '';
}
