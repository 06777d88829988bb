export interface AppLinks {
  /** The link that started the app, or null. */
  initialLink(): Promise<string | null>;
  /** Calls `listener` with each link that arrives while the app runs; answers the unsubscribe. */
  subscribe(listener: (url: string) => void): () => void;
  /** The path and query of the app's own address it was started at (the web build's), or null. */
  initialPage(): string | null;
  /** Shows `path` as the address of the page on top; phones show no address. */
  showPage(path: string): void;
}
