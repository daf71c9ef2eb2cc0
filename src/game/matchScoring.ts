import { MatchEndType } from "./MatchEndType";

/** Points of a kill by a placed component, to the component's owner. */
export const killScore = 5;
/** Points of the first player at the flag in a round. */
export const firstAtFlagScore = 110;
/** Points of every later player at the flag. */
export const laterAtFlagScore = 100;

/** The score rules of a round, shared by the offline delegates and the match room. */
export const matchScoring = {
  /** Flag points of a player who arrives after `arrivedBefore` others, doubled in a double-score round. */
  flagScore(arrivedBefore: number, double: boolean): number {
    return (arrivedBefore === 0 ? firstAtFlagScore : laterAtFlagScore) * (double ? 2 : 1);
  },

  /** Points of one score item carried to the flag (`coinScore` of the configuration), doubled in a double-score round. */
  carriedItemScore(coinScore: number, double: boolean): number {
    return coinScore * (double ? 2 : 1);
  },

  /** Points of a kill to the owner of the component that killed (`killerID`); none without one. */
  killScoreOf(killerID: string | undefined): number {
    return killerID ? killScore : 0;
  },

  /** Rounds count from 0: fixed-round matches double the last round, target-score ones every round from `doubleFromRound` (1-based) on. */
  isDoubleScoreRound(round: number, roundCount: number, endType: MatchEndType, doubleFromRound: number): boolean {
    if (endType === MatchEndType.targetScore) return round >= doubleFromRound - 1;
    return round === roundCount - 1;
  },
};
