/**
 * Sends one toggle per key at a time: a call while the same key's send is on its way does
 * nothing. A double tap on a toggle would otherwise set it and take it straight back.
 */
export class OneAtATime<K> {
  private readonly sending = new Set<K>();

  async run(key: K, send: () => Promise<void>): Promise<void> {
    if (this.sending.has(key)) return;
    this.sending.add(key);
    try {
      await send();
    } finally {
      this.sending.delete(key);
    }
  }
}
