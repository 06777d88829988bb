/** The app's own sound files: written where the platform keeps app files, sized and removed by path. */
export interface AudioFileStore {
  /**
   * Keeps an MP3 under `name` (a plain file name ending in ".mp3") and answers its path: a
   * file:// address on a device, a blob: address on the web.
   */
  saveMp3(bytes: Uint8Array, name: string): Promise<string>;
  /** The size in bytes of the file at `path`, or null when there is no such file. */
  size(path: string): Promise<number | null>;
  /** The name the file at `path` was kept under, or null when there is no such file. */
  nameOf(path: string): string | null;
  /** Removes the file at `path`; a missing file is no error. */
  remove(path: string): Promise<void>;
}
