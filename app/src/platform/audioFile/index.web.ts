import type { AudioFileStore } from './types';

/** The recordings of this page's life by their blob: address; the browser keeps no app files. */
const kept = new Map<string, { blob: Blob; name: string }>();

/** Sound files as Blobs behind object URLs, which the player and the upload read like any address. */
export const audioFiles = {
  async saveMp3(bytes: Uint8Array, name: string): Promise<string> {
    const blob = new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'audio/mpeg' });
    const url = URL.createObjectURL(blob);
    kept.set(url, { blob, name });
    return url;
  },
  async size(path: string): Promise<number | null> {
    return kept.get(path)?.blob.size ?? null;
  },
  nameOf(path: string): string | null {
    return kept.get(path)?.name ?? null;
  },
  async remove(path: string): Promise<void> {
    if (!kept.delete(path)) return;
    URL.revokeObjectURL(path);
  },
} satisfies AudioFileStore;
