/** The server's two rank lists of the game's short videos; sent as `by` by member name. */
export enum DouyinVideoRankType {
  none = 0,
  /** the latest */
  time = 1,
  /** the hot list, by likes */
  like = 2,
}

/** The rank view's tabs, numbered from 1 in the tab group's order. */
export enum DouyinVideoRankTab {
  none = 0,
  like = 1,
  time = 2,
  reward = 3,
}

/** The rank type of a list tab (the member of the same name); none for the reward tab. */
export function rankTypeOfTab(tab: DouyinVideoRankTab): DouyinVideoRankType {
  if (tab === DouyinVideoRankTab.like) return DouyinVideoRankType.like;
  if (tab === DouyinVideoRankTab.time) return DouyinVideoRankType.time;
  return DouyinVideoRankType.none;
}
