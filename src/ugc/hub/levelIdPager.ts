/**
 * Page by page through a list of level ids: how far the records were asked for (−1 before the first page),
 * whether a page is in flight, and the one fetch a drag may make. A failed page is passed over, so the next
 * drag asks for the page after it.
 */
export class LevelIdPager {
  endIndex = -1;
  isFetching = false;
  canFetch = false;

  reset(): void {
    this.endIndex = -1;
    this.isFetching = false;
    this.canFetch = false;
  }

  /** The next page's ids [start, end), or none at the end; marks the page in flight. */
  nextPage(ids: readonly number[], pageSize: number): number[] | null {
    const start = Math.max(this.endIndex, 0);
    if (start >= ids.length) return null;
    this.isFetching = true;
    this.endIndex = Math.min(ids.length, start + Math.max(1, pageSize));
    return ids.slice(start, this.endIndex);
  }

  /** A scroll change: a drag that reached the end (`atEnd`) uses the allowance and asks for a page. */
  shouldFetchOnScroll(atEnd: boolean): boolean {
    if (this.isFetching || !this.canFetch) return false;
    this.canFetch = false;
    return atEnd;
  }

  /** The ids to show: those of the pages asked for whose records are held, in order. */
  shownIDs(ids: readonly number[], has: (id: number) => boolean): number[] {
    if (this.endIndex < 0) return [];
    return ids.slice(0, this.endIndex).filter(has);
  }
}

/** The age of a level by the server clock, as the list's info line writes it. */
export function levelAgeText(secondsSince: number, text: (key: string) => string): string {
  let n: number;
  let key: string;
  if (secondsSince < 60) [n, key] = [1, "ugc_time_minute"];
  else if (secondsSince < 3600) [n, key] = [Math.floor(secondsSince / 60), "ugc_time_minute"];
  else if (secondsSince < 86400) [n, key] = [Math.floor(secondsSince / 3600), "ugc_time_hour"];
  else [n, key] = [Math.floor(secondsSince / 86400), "ugc_time_day"];
  return text(key).replace("{{time}}", String(n));
}
