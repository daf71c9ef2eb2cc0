import type { TrainingItem } from "./TrainingItem";
import { TrainingPageDirection, trainingPageSize } from "./TrainingType";

/** What the pager asks for: a window of level ids and the records (names, icons) of some of them. */
export interface TrainingGridLoads {
  fetchWindow(item: TrainingItem, direction: TrainingPageDirection): void;
  fetchRecords(ids: readonly string[]): void;
}

/**
 * The slice of a track's loaded level ids that the grid shows, grown a page at a time: level records are asked
 * for the page about to be shown, and a new window of ids only when the slice reaches an end of the loaded
 * window. One load is in flight at a time and a drag starts at most one.
 */
export class TrainingGridPager {
  /** Absolute position of the first shown level. */
  firstShown = 0;
  /** End of the shown slice, relative to the track's `startIndex`. */
  shownEnd = 0;
  reversing = false;
  fetching = false;
  private _loadAllowed = false;

  constructor(
    readonly item: TrainingItem,
    private readonly _loads: TrainingGridLoads,
  ) {}

  /** A fresh grid: an empty slice at the page of the player's progress, then its window. */
  start(): void {
    this.reversing = false;
    this.firstShown = this.item.currentStartIndex;
    this.shownEnd = this.firstShown - this.item.startIndex;
    this.fetching = true;
    this._loads.fetchWindow(this.item, TrainingPageDirection.current);
  }

  /** The shown level ids, in order, from `firstShown`. */
  get shownIDs(): readonly string[] {
    return this.item.levelIDs.slice(this.firstShown - this.item.startIndex, Math.max(0, this.shownEnd));
  }

  /** A window arrived (any result): levels put in front shift the slice's relative end; then the next page's records. */
  windowLoaded(): void {
    this.fetching = false;
    if (this.reversing) this.shownEnd += this.firstShown - this.item.startIndex;
    this.loadRecords();
  }

  /** The records of the page above (reversing) or below the slice; nothing when there is none. */
  loadRecords(): void {
    const ids = this.item.levelIDs;
    let page: readonly string[];
    if (this.reversing) {
      if (this.firstShown <= this.item.startIndex) return;
      const k = this.firstShown - this.item.startIndex;
      page = ids.slice(Math.max(0, k - trainingPageSize), k);
    } else {
      const from = Math.max(0, this.shownEnd);
      if (from >= ids.length) return;
      page = ids.slice(from, Math.min(ids.length, from + trainingPageSize));
    }
    this.fetching = true;
    this._loads.fetchRecords(page);
  }

  /** Records arrived: the slice grows by the page; false when it did not (a failure). */
  recordsLoaded(ok: boolean): boolean {
    this.fetching = false;
    if (!ok) return false;
    const start = this.item.startIndex;
    if (this.reversing) this.firstShown = start + Math.max(0, this.firstShown - start - trainingPageSize);
    else this.shownEnd = Math.min(this.item.levelIDs.length, this.shownEnd + trainingPageSize);
    return true;
  }

  dragStarted(): void {
    this._loadAllowed = true;
  }

  /** A scroll change: at an end of the grid, the one load this drag may start. */
  scrolled(value: number, max: number): void {
    if (this.fetching || !this._loadAllowed) return;
    const bottom = value >= max;
    const top = value <= 0;
    if (!bottom && !top) return;
    this._loadAllowed = false;
    const item = this.item;
    if (bottom) {
      this.reversing = false;
      if (this.shownEnd >= item.levelIDs.length) {
        this.fetching = true;
        this._loads.fetchWindow(item, TrainingPageDirection.next);
      } else {
        this.loadRecords();
      }
      return;
    }
    this.reversing = true;
    if (this.firstShown === item.startIndex && item.startIndex > 0) {
      this.fetching = true;
      this._loads.fetchWindow(item, TrainingPageDirection.previous);
    } else {
      this.loadRecords();
    }
  }
}
