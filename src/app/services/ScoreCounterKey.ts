/** Names of the achievement counters; each key is its own name. */
export enum ScoreCounterKey {
  pvpBattleCount = "pvpBattleCount",
  pvpBattleWinCount = "pvpBattleWinCount",
  friendlyPvpBattleCount = "friendlyPvpBattleCount",
  bestDan = "bestDan",
  bestLeagueScore = "bestLeagueScore",
  friendCount = "friendCount",
  firstRankCount = "firstRankCount",
  hazardCount = "hazardCount",
  shareVideoCount = "shareVideoCount",
  playerLevel = "playerLevel",
  character = "character",
}

/** Types of the server's stats counter. */
export enum StatsType {
  ShareVideoCount = 1,
}
