/*
 * Keeps MP3 files in one folder under the app's documents and finds them again by the address that
 * saving returned. Saving checks the bare name; the other methods pass their path through ownFile,
 * whose null makes a foreign path look like a missing file.
 */
import { Directory, File, Paths } from 'expo-file-system';

import type { AudioFileStore } from './types';

const PLAIN_NAME = /^[A-Za-z0-9_-]{1,80}\.mp3$/;

function voiceFolder(): Directory {
  return new Directory(Paths.document, 'voice');
}

/** Only files directly inside the app's voice folder are ever sized, named or removed. */
function ownFile(path: string): File | null {
  // Ending in exactly one slash keeps a sibling such as voice2/ from matching the prefix, and
  // leaves just the file name after the slice.
  const folder = voiceFolder().uri.replace(/\/?$/, '/');
  if (!path.startsWith(folder)) return null;
  const name = path.slice(folder.length);
  // A path like voice/../secret.mp3 passes the prefix check but fails here, since the pattern
  // allows no slash in the name.
  return PLAIN_NAME.test(name) ? new File(voiceFolder(), name) : null;
}

/** Sound files in the app's document folder, through expo-file-system. */
export const audioFiles = {
  async saveMp3(bytes: Uint8Array, name: string): Promise<string> {
    if (!PLAIN_NAME.test(name)) throw new Error('not a plain MP3 file name');
    const folder = voiceFolder();
    folder.create({ intermediates: true, idempotent: true });
    const file = new File(folder, name);
    file.create({ overwrite: true });
    file.write(bytes);
    return file.uri;
  },
  async size(path: string): Promise<number | null> {
    const file = ownFile(path);
    return file?.exists ? file.size : null;
  },
  nameOf(path: string): string | null {
    return ownFile(path)?.name ?? null;
  },
  async remove(path: string): Promise<void> {
    const file = ownFile(path);
    if (file?.exists) file.delete();
  },
} satisfies AudioFileStore;
