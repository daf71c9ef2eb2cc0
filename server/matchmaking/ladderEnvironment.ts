import type { MatchmakingSettings } from "./MatchmakingHub";

/** The wait for a full league match before one of those waiting starts, when none is named, s. */
export const defaultLeagueWaitSeconds = 10;

/** What the environment sets of the ladder, and the lines that say what it refused. */
export interface LadderEnvironment {
  readonly settings: Pick<MatchmakingSettings, "playersPerMatch" | "gatherAfterMs">;
  readonly errors: readonly string[];
}

/**
 * The ladder as `npm start` runs it: `LEAGUE_PLAYERS` (2 to 4, default 2) players a league match; with more than 2,
 * `LEAGUE_WAIT_SECONDS` (default 10; 0 or more) is how long the first in the queue waits for a full match before
 * the ladder starts one of the two or more waiting. A value that is none of these is refused with a line saying so,
 * and the default holds.
 */
export function ladderEnvironment(env: Readonly<Record<string, string | undefined>>): LadderEnvironment {
  const errors: string[] = [];
  let players = 2;
  const named = (env.LEAGUE_PLAYERS ?? "").trim();
  if (named !== "") {
    if (/^[2-4]$/.test(named)) players = Number(named);
    else errors.push(`LEAGUE_PLAYERS=${named.slice(0, 32)} is not 2, 3 or 4; league matches are of 2`);
  }
  let waitSeconds = defaultLeagueWaitSeconds;
  const wait = (env.LEAGUE_WAIT_SECONDS ?? "").trim();
  if (wait !== "") {
    const value = Number(wait);
    if (/^\d+(\.\d+)?$/.test(wait) && Number.isFinite(value)) waitSeconds = value;
    else errors.push(`LEAGUE_WAIT_SECONDS=${wait.slice(0, 32)} is no number of seconds; ${waitSeconds} s is used`);
  }
  return {
    settings: { playersPerMatch: players, gatherAfterMs: players > 2 ? waitSeconds * 1000 : null },
    errors,
  };
}
