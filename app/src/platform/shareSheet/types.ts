/** "unavailable": the platform has no share sheet; the caller offers the text to copy instead. */
export type ShareOutcome = 'shared' | 'dismissed' | 'unavailable';

export interface ShareSheet {
  /** Opens the share sheet with one text as its only content. */
  shareText(text: string): Promise<ShareOutcome>;
}
