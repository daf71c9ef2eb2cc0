/*
 * Feeds small environments to ladderEnvironment and checks the resulting match size, wait in
 * milliseconds and number of refusals.
 */
import { describe, expect, it } from "vitest";
import { ladderEnvironment } from "../ladderEnvironment";

describe("the ladder of npm start's environment", () => {
  // "-1" fails the digits-only pattern, so the default holds: 10 s * 1000 = 10_000. With two
  // players the wait is null, whatever was named.
  it.each([
    ["nothing named: matches of two, no wait", {}, 2, null, 0],
    ["four players, the wait of 10 s", { LEAGUE_PLAYERS: "4" }, 4, 10_000, 0],
    ["three players who wait 2.5 s", { LEAGUE_PLAYERS: " 3 ", LEAGUE_WAIT_SECONDS: "2.5" }, 3, 2500, 0],
    ["two players: the wait does not apply", { LEAGUE_PLAYERS: "2", LEAGUE_WAIT_SECONDS: "5" }, 2, null, 0],
    ["a size out of range is refused", { LEAGUE_PLAYERS: "7" }, 2, null, 1],
    ["a wait that is no number is refused", { LEAGUE_PLAYERS: "4", LEAGUE_WAIT_SECONDS: "-1" }, 4, 10_000, 1],
  ])("%s", (_name, env: Record<string, string>, players, wait, errors) => {
    const ladder = ladderEnvironment(env);
    expect(ladder.settings).toEqual({ playersPerMatch: players, gatherAfterMs: wait });
    expect(ladder.errors).toHaveLength(errors);
  });
});
