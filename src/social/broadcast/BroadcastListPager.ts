/**
 * The paging of the broadcast list: how many of the model's broadcasts have had their levels asked (the end
 * index, −1 before the first ask), the pushed broadcasts waiting for their levels, one fetch at a time, and
 * one page asked per scroll.
 */
export class BroadcastListPager {
  endIndex = -1;
  waiting = 0;
  isFetching = false;
  canFetch = false;

  reset(): void {
    this.endIndex = -1;
    this.waiting = 0;
    this.isFetching = false;
    this.canFetch = false;
  }

  /**
   * The next visible page of broadcasts whose levels to ask (`rows` at a time), fetching marked; none when every
   * held broadcast has been asked.
   */
  nextLevelPage(ids: readonly string[], rows: number): readonly string[] | null {
    const start = Math.max(0, this.endIndex);
    if (start >= ids.length) return null;
    this.isFetching = true;
    this.endIndex = Math.min(ids.length, start + Math.max(1, rows));
    return ids.slice(start, this.endIndex);
  }

  /** The broadcasts to show after a level fetch that succeeded: those asked so far whose level is known. */
  shownIDs(ids: readonly string[], known: (id: string) => boolean): string[] {
    return ids.slice(0, Math.max(0, this.endIndex)).filter(known);
  }

  /** A broadcast was pushed in front; the newest waiting ones whose levels to ask now, if none is fetching. */
  pushed(ids: readonly string[]): readonly string[] | null {
    this.waiting += 1;
    return this.takeWaiting(ids);
  }

  /** The waiting broadcasts to ask now (the end index grows by them), unless a fetch runs or none waits. */
  takeWaiting(ids: readonly string[]): readonly string[] | null {
    if (this.isFetching || this.waiting <= 0) return null;
    const count = this.waiting;
    this.isFetching = true;
    this.endIndex = Math.max(0, this.endIndex) + count;
    this.waiting = 0;
    return ids.slice(0, count);
  }

  /**
   * What a scroll asks, once per scroll start and only while nothing is fetching: at the list's end, the next page
   * of broadcasts when every held one has been asked (while the server has more), else the next page of levels.
   */
  onScroll(atEnd: boolean, held: number, haveUnfetched: boolean): "messages" | "levels" | null {
    if (this.isFetching || !this.canFetch) return null;
    this.canFetch = false;
    if (!atEnd) return null;
    if (this.endIndex >= held) {
      if (!haveUnfetched) return null;
      this.isFetching = true;
      return "messages";
    }
    return "levels";
  }
}
