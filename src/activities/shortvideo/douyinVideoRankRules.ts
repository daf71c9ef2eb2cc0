/** How many more videos each drag to the bottom shows. */
export const videoPageSize = 15;

/** The ids of the next page after the first `endIndex`; null when the list is shown to its end. */
export function nextPageIDs(ids: readonly string[], endIndex: number): readonly string[] | null {
  const from = Math.max(0, endIndex);
  if (from >= ids.length) return null;
  return ids.slice(from, Math.min(ids.length, from + videoPageSize));
}

/** The shown count after a page answered in full. */
export function grownEndIndex(length: number, endIndex: number): number {
  return Math.min(length, Math.max(0, endIndex) + videoPageSize);
}

/** The ids among the first `endIndex` that have an info, in list order. */
export function shownIDs(ids: readonly string[], endIndex: number, hasInfo: (id: string) => boolean): string[] {
  return ids.slice(0, Math.max(0, endIndex)).filter(hasInfo);
}

/** Where the tabs stand: with the event three tabs (hot at -227, latest at 0), else two at -149 and 149. */
export function tabPositions(eventOpened: boolean): { like: number; time: number; rewardShown: boolean } {
  return eventOpened ? { like: -227, time: 0, rewardShown: true } : { like: -149, time: 149, rewardShown: false };
}

/** The toast of a video the host would not open: deleted (1002) or another error with its code. */
export function videoOpenFailureText(errCode: number | undefined): string {
  return errCode === 1002 ? "视频已经被删除" : `获取视频出现错误\n${errCode ?? ""}`;
}
