/** The room's match data, as its `initMatch` call sends it. */
export interface MatchData {
  levelID: string;
  matchMode?: number;
  matchEndType?: number;
  matchTeamMode?: number;
  totalRoundCount?: number;
  snapshotVersion?: unknown;
  isFriendlyMatch?: boolean;
  ownerID?: string;
  startLevelElements?: unknown[];
  [key: string]: unknown;
}
