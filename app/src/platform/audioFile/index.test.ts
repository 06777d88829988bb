/*
 * Runs the native store against a mocked expo-file-system whose files sit in one in-memory map, so
 * a case can look at or plant files without going through the store. One case follows a file from
 * saving to removal; the others check that a bad name writes nothing and that a foreign path is
 * neither read nor deleted.
 */
import * as fileSystem from 'expo-file-system';

import { audioFiles } from './index';

const { mockFiles } = fileSystem as unknown as { mockFiles: Map<string, Uint8Array> };

beforeEach(() => mockFiles.clear());

describe('the native sound files', () => {
  it('keeps an MP3 in the voice folder of the documents, and sizes, names and removes it by its path', async () => {
    const path = await audioFiles.saveMp3(new Uint8Array([0xff, 0xf3, 0x28, 0xc4, 0]), 'voice_1.mp3');
    expect(path).toBe('file:///docs/voice/voice_1.mp3');
    expect([await audioFiles.size(path), audioFiles.nameOf(path)]).toEqual([5, 'voice_1.mp3']);
    await audioFiles.remove(path);
    expect([await audioFiles.size(path), mockFiles.size]).toEqual([null, 0]);
    await expect(audioFiles.remove(path)).resolves.toBeUndefined();
  });

  it.each(['../evil.mp3', 'voice.wav', 'a/b.mp3', ''])('refuses to write under the name %p', async (name) => {
    await expect(audioFiles.saveMp3(new Uint8Array(1), name)).rejects.toThrow();
    expect(mockFiles.size).toBe(0);
  });

  it.each(['file:///docs/other.mp3', 'file:///docs/voice/../secret.mp3', 'file:///elsewhere/voice/a.mp3'])(
    'leaves %s alone: it is not one of its files',
    async (path) => {
      // Planted straight in the map, so the null size below comes from the path check and not from
      // a missing file.
      mockFiles.set(path, new Uint8Array(3));
      expect([await audioFiles.size(path), audioFiles.nameOf(path)]).toEqual([null, null]);
      await audioFiles.remove(path);
      expect(mockFiles.has(path)).toBe(true);
    },
  );
});
