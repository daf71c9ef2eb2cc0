/** The official channel's live state as the views show it. */
export enum GameLiveState {
  /** No answer yet, or resting. */
  none = 0,
  live = 1,
  /** Not live; a next live may be reservable. */
  end = 2,
  /** The player has reserved the announced next live. */
  reversed = 3,
}

/** The streaming-time rank lists; the server knows them by member name. */
export enum GameLiveRankType {
  none = 0,
  daily = 1,
  weekly = 2,
}

/** The mission groups; the configuration names them by member name. */
export enum GameLiveMissionCategory {
  dailyLive = 0,
  cumulativeLive = 1,
}

/** What a live mission counts; the configuration and `afterugc` use the member names. */
export enum GameLiveMissionType {
  liveTime = 0,
  livePvpWin = 1,
  livePvp = 2,
  liveMaxLikes = 3,
  liveOneHourDays = 4,
  livePvpTeam = 5,
  liveAudience = 6,
  liveUgc = 7,
  liveUgcPvp = 8,
}

/** The tabs of the game-live popup, in their order (numbered from 1). */
export enum GameLivePopupTab {
  none = 0,
  channel = 1,
  liveReward = 2,
  watchLiveReward = 3,
  dailyMission = 4,
  cumulativeMission = 5,
  shop = 6,
}
