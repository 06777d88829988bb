import type { AudioFileStore } from './types';

export interface SimulatedAudioFiles extends AudioFileStore {
  /** The files kept, by path. */
  readonly files: Map<string, Uint8Array>;
  /** Places a file as if the app had written it, and answers its path. */
  put(name: string, bytes: Uint8Array): string;
}

const PREFIX = 'memory://voice/';

/** Files held in memory, for places with no file system of their own (tests, the demo). */
export function createSimulatedAudioFiles(): SimulatedAudioFiles {
  const files = new Map<string, Uint8Array>();
  const nameOf = (path: string) => (files.has(path) ? path.slice(PREFIX.length) : null);
  const store: SimulatedAudioFiles = {
    files,
    put(name, bytes) {
      const path = PREFIX + name;
      files.set(path, bytes);
      return path;
    },
    async saveMp3(bytes, name) {
      return store.put(name, bytes.slice());
    },
    async size(path) {
      return files.get(path)?.length ?? null;
    },
    nameOf,
    async remove(path) {
      files.delete(path);
    },
  };
  return store;
}

export const audioFiles = createSimulatedAudioFiles() satisfies AudioFileStore;
