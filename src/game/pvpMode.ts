import { MatchEndType } from "./MatchEndType";
import { MatchMode } from "./MatchMode";
import { MatchTeamMode } from "./MatchTeamMode";

/** The three match settings that matchmaking messages, open-room lists and rematches carry as one number. */
export interface PvpSettings {
  matchMode: MatchMode;
  matchEndType: MatchEndType;
  matchTeamMode: MatchTeamMode;
}

/** mode + 10 × end type + 100 × team mode. */
export function getCombinedPvpMode(mode: MatchMode, endType: MatchEndType, teamMode: MatchTeamMode): number {
  return mode + 10 * endType + 100 * teamMode;
}

/** The settings of a combined number; none (logged) for a value that is not a whole number of at least 0. */
export function splitPvpMode(pvpMode: unknown): PvpSettings | null {
  if (typeof pvpMode !== "number" || !Number.isInteger(pvpMode) || pvpMode < 0) {
    console.error("invalid pvpMode", pvpMode);
    return null;
  }
  return {
    matchMode: pvpMode % 10,
    matchEndType: Math.floor((pvpMode % 100) / 10),
    matchTeamMode: Math.floor(pvpMode / 100) === MatchTeamMode.team ? MatchTeamMode.team : MatchTeamMode.none,
  };
}

/** Rounds of a party match with the end type fixedRound, as its name "传统5局" says. */
export const fixedRoundMatchRounds = 5;

/** The match lists' name of a mode and end type. */
export function getMatchModeText(mode: MatchMode, endType: MatchEndType): string {
  if (mode === MatchMode.creative) return "自由血战";
  return endType === MatchEndType.targetScore ? "血战到底" : `传统${fixedRoundMatchRounds}局`;
}
