import type { LeaderboardPeriod, LeaderboardType } from "./LeaderboardType";

/** A fetched board as the reply gives it: `ranklist`, `selfRank`, `selfScore` (each may be missing). */
export interface LeaderboardReply {
  readonly ranklist?: unknown;
  readonly selfRank?: unknown;
  readonly selfScore?: unknown;
}

/** Where a board comes from: the servers, or fabricated rows without them. */
export interface LeaderboardService {
  fetch(
    type: LeaderboardType,
    period: LeaderboardPeriod,
    ok: (reply: LeaderboardReply) => void,
    fail: () => void,
  ): void;
}
