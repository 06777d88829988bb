export interface AppLinks {
  /** The link that started the app, or null. */
  initialLink(): Promise<string | null>;
  /** Calls `listener` with each link that arrives while the app runs; answers the unsubscribe. */
  subscribe(listener: (url: string) => void): () => void;
}
