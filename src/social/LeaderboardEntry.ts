import type { UserProfile } from "../account/UserProfile";

/** One row of a leaderboard as a user's page takes it over: who, the board's score and rank (1 is first). */
export interface LeaderboardEntry {
  readonly profile: UserProfile;
  readonly score: number;
  readonly rank: number;
}
