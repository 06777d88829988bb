/*
 * Keeps values in a map and passes each read, write or removal through one check, which rejects
 * while `available` is false and so leaves `values` unchanged.
 */
import type { KeyValueStore } from '../src/platform/storage/types';

/** An in-memory store that records its operations and can be made unavailable. */
export class MemoryStore implements KeyValueStore {
  readonly values = new Map<string, string>();
  readonly log: string[] = [];
  available = true;

  private check(op: string) {
    // Logged before the availability test, so refused operations appear too.
    this.log.push(op);
    if (!this.available) return Promise.reject(new Error('store unavailable'));
    return Promise.resolve();
  }

  async getItem(key: string) {
    await this.check(`get ${key}`);
    return this.values.get(key) ?? null;
  }

  async setItem(key: string, value: string) {
    await this.check(`set ${key}`);
    this.values.set(key, value);
  }

  async removeItem(key: string) {
    await this.check(`remove ${key}`);
    this.values.delete(key);
  }
}
