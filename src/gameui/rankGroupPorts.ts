import type { RankPlayer } from "./endRankRules";

/** The session as the result groups read it: its player list (sorted in place) and the local player. */
export interface RankGame {
  readonly players: readonly RankPlayer[];
  readonly player: RankPlayer | null;
}
