import { debugLog } from '../../platform/log';
import { ConnectionError } from '../../service/http';
import { PageState } from '../../ui/PageState';

/** Why the last load failed: no answer came at all, or the answer was not a good one. */
export type LoadFailure = 'offline' | 'failed';

/**
 * What the three boards share: a list filled page by page from the service, reloaded by pulling
 * it down. One load runs at a time, and an answer that arrives after the list was started over
 * (refresh, new order, new search) is dropped: each load fills a list of its own, which is
 * appended only while its generation is still the current one.
 *
 * A refresh keeps the list on screen until page 1 has arrived and then puts it in the list's
 * place, so a refresh that fails (offline, say) leaves the member with what was shown.
 */
export abstract class BoardPageState<T> extends PageState {
  /** The records shown. Replaced when records arrive, so the list sees the change. */
  items: readonly T[] = [];
  /** The `pno` of the next load. */
  pno = 1;
  /** Why the last load failed, or null; the view offers to try again. */
  failure: LoadFailure | null = null;
  /** A load of the current list has answered, so an empty list is the board's real content. */
  answered = false;
  /** The pull-to-refresh indicator is spinning. */
  refreshing = false;

  private generation = 0;
  private atEnd = false;
  /** How long the list was at the last arrival at its end. */
  private endLength = -1;
  /** The next good answer takes the shown list's place instead of being appended to it. */
  private replacing = false;
  private loadingGeneration: number | null = null;
  private readonly waits = new Map<ReturnType<typeof setTimeout>, () => void>();

  /** Fetches page `pno`, appending its records into `into` (records before a bad one stay). */
  protected abstract fetchPage(pno: number, into: T[]): Promise<unknown>;

  /** Pull-to-refresh: waits, then starts the list over. */
  abstract _RefreshList(): Promise<void>;

  /** The last load failed; the view offers to try again. */
  get loadFailed(): boolean {
    return this.failure !== null;
  }

  /** A load of the current list is under way. */
  get loading(): boolean {
    return this.loadingGeneration === this.generation;
  }

  /**
   * Loads the next page and appends it. Answers the list; rejects when the load fails. While a
   * load of this list is under way it starts nothing and answers the list as it stands.
   */
  async page_load(): Promise<readonly T[]> {
    if (this.loading) return this.items;
    const generation = this.generation;
    this.loadingGeneration = generation;
    const into: T[] = [];
    try {
      await this.fetchPage(this.pno, into);
    } catch (error) {
      if (generation !== this.generation) return this.items;
      this.loadingGeneration = null;
      this.setState(() => {
        // A refresh's partial page would mix with the list it was to replace.
        if (!this.replacing) this.append(into);
        this.failure = error instanceof ConnectionError ? 'offline' : 'failed';
      });
      throw error;
    }
    if (generation !== this.generation) return this.items;
    this.loadingGeneration = null;
    this.setState(() => {
      if (this.replacing) {
        this.items = into;
        this.replacing = false;
      } else {
        this.append(into);
      }
      this.pno++;
      this.failure = null;
      this.answered = true;
    });
    return this.items;
  }

  /** Loads the next page; a failure ends in a log line and the view's notice. */
  loadNextPage(): void {
    this.page_load().catch((e: unknown) => debugLog('board load failed: ', e instanceof Error ? e.message : e));
  }

  /**
   * The list scrolled; each arrival of its offset at the end loads the next page. An offset that
   * stayed at the end while the list grew below it (no scroll says it left) arrives again at the
   * new end: `contentLength` tells the two apart.
   */
  scrolled(atEnd: boolean, contentLength = 0): void {
    if (atEnd && (!this.atEnd || contentLength !== this.endLength)) {
      this.endLength = contentLength;
      this.loadNextPage();
    }
    this.atEnd = atEnd;
  }

  /** The pull gesture: the indicator spins for the refresh's wait. */
  pullToRefresh(): void {
    this.setState(() => {
      this.refreshing = true;
    });
    void this._RefreshList().finally(() =>
      this.setState(() => {
        this.refreshing = false;
      }),
    );
  }

  /** Waits `ms`, then loads page 1 to replace the list. */
  protected refreshAfter(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.waits.delete(timer);
        this.refreshNow();
        resolve();
      }, ms);
      this.waits.set(timer, resolve);
    });
  }

  /**
   * Loads page 1 at once, to take the list's place when it arrives; answers of loads under way
   * are dropped. Nothing once the page has gone.
   */
  protected refreshNow(): void {
    if (this.disposed) return;
    this.setState(() => {
      this.generation++;
      this.atEnd = false;
      this.endLength = -1;
      this.pno = 1;
      this.replacing = true;
      this.failure = null;
    });
    this.loadNextPage();
  }

  /** Page 1 of an empty list, loaded at once; nothing once the page has gone. */
  protected reload(): void {
    if (this.disposed) return;
    this.setState(() => this.startOver());
    this.loadNextPage();
  }

  /** Puts `next` where `record` stands, so the list sees a new object and redraws that row. */
  protected replaceItem(record: T, next: T): void {
    const index = this.items.indexOf(record);
    if (index < 0) return;
    this.items = this.items.map((r, i) => (i === index ? next : r));
  }

  /** Page 1's records, already at hand before any load: the list starts with them. */
  protected takeFirstPage(records: T[]): void {
    this.items = records;
    this.pno = 2;
    this.answered = true;
  }

  /** Empties the list; answers of loads under way are dropped. */
  protected clearList(): void {
    this.generation++;
    this.atEnd = false;
    this.endLength = -1;
    this.items = [];
    this.replacing = false;
    this.failure = null;
    this.answered = false;
  }

  protected startOver(): void {
    this.clearList();
    this.pno = 1;
  }

  protected override onDispose(): void {
    for (const [timer, resolve] of this.waits) {
      clearTimeout(timer);
      resolve();
    }
    this.waits.clear();
  }

  // An empty answer keeps the same list object, so the list is not drawn again for nothing.
  private append(records: T[]): void {
    if (records.length > 0) this.items = this.items.concat(records);
  }
}
