import { isRecord } from "../../framework/core/isRecord";
import { BattlePlayerProfile } from "../../app/userdata/BattlePlayerProfile";
import type { UserProfile } from "../../app/userdata/UserProfile";

function whole(value: unknown): number {
  return typeof value === "number" && Number.isFinite(value) ? value : 0;
}

/** One player of a played match, as its history record names it. */
export class MatchHistoryPlayer {
  readonly battleProfile: BattlePlayerProfile;

  /** `team`: a team history gives the player the team of its room index. */
  constructor(record: unknown, team: boolean) {
    const r = isRecord(record) ? record : {};
    const profile = new BattlePlayerProfile(r);
    profile.isAI = typeof r.userid === "string" && r.userid.startsWith("AI");
    profile.rank = whole(r.rank);
    profile.isFinish = true;
    profile.isWin = r.isWin === true;
    profile.matchScore = whole(r.score);
    profile.finalScore = profile.matchScore;
    if (team) profile.team = profile.pvpIndex % 2;
    this.battleProfile = profile;
  }

  get rank(): number {
    return this.battleProfile.rank;
  }

  get userProfile(): UserProfile {
    return this.battleProfile.basic;
  }
}
