/** One entry of a level's top three as the server sends it; an absent entry is an empty one. */
export interface UGCRankMsg {
  /** user record of the runner */
  player?: unknown;
  /** user records of the two partners of a two-player run */
  players?: unknown[];
  /** race time in ms */
  record?: number;
}

/**
 * One user level as every user-level reply carries it. Everything but `id` is optional, and the record that
 * takes it checks each field's type (a field of the wrong type counts as absent).
 */
export interface UGCLevelMsg {
  id: number;
  version?: number;
  owner?: unknown;
  timestamp?: number;
  playCount?: number;
  finishCount?: number;
  like?: boolean;
  likes?: number;
  uploaded?: boolean;
  name?: string;
  icon?: string;
  havePanorama?: boolean;
  needAllStar?: boolean;
  starTag?: number;
  ratings?: number;
  inTrash?: boolean;
  status?: number;
  reports?: number;
  templateID?: string;
  tags?: string[];
  top?: (UGCRankMsg | null)[];
  topOfPvP?: (UGCRankMsg | null)[];
  bestReplayFlag?: number;
  bestScore?: number;
  bestPlayer?: unknown;
  /** number of comments (spelled so) */
  coments?: number;
  /** number of blocked comments (spelled so) */
  comentsBaned?: number;
  pvpOnly?: boolean;
  respawnType?: number;
  /** the level content as packed text */
  data?: string;
  commentInfo?: unknown;
  [field: string]: unknown;
}
