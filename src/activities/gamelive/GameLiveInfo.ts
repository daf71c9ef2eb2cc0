import { isRecord } from "../../framework/core/isRecord";
import { ServerTime } from "../../app/ServerTime";
import { UserProfile } from "../../app/userdata/UserProfile";

/** One player streaming now, from a `livelist` row. */
export class GameLiveInfo {
  readonly profile = new UserProfile();
  /** Server ms; 0 when the row had none. */
  startTime = 0;

  constructor(row?: unknown) {
    if (!isRecord(row)) return;
    this.profile.refresh(row.avatar);
    this.startTime = typeof row.openTime === "number" && Number.isFinite(row.openTime) ? row.openTime : 0;
  }

  /** How long the stream has run (ms); 0 without a start or for a start still ahead. */
  get duration(): number {
    const now = ServerTime.now;
    return this.startTime > 0 && this.startTime < now ? now - this.startTime : 0;
  }
}

/** One row of a streaming-time rank: the player and the seconds streamed in the period. */
export class GameLiveRankInfo {
  readonly profile = new UserProfile();
  score = 0;

  constructor(row?: unknown) {
    if (!isRecord(row)) return;
    this.profile.refresh(row.avatar);
    this.score = typeof row.liveSecs === "number" && Number.isFinite(row.liveSecs) ? row.liveSecs : 0;
  }
}
