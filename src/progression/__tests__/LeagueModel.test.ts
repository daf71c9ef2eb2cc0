/*
 * Checks how the league model combines ranked results with the server's league sections, and how
 * the team-match window and the season follow configuration and time. The time-dependent groups
 * replace a configuration getter and the clocks before they read the model; `afterEach` undoes
 * both, so no test inherits another's time.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ConfigManager } from "../../app/config/ConfigManager";
import { ServerTime } from "../../app/ServerTime";
import { LeagueModel } from "../LeagueModel";

afterEach(() => {
  vi.restoreAllMocks();
  ServerTime.useClocks();
});

describe("the league after a ranked result", () => {
  it("shows the result's dan and score until the next league section, and tells a dan up against the dan before", () => {
    const league = new LeagueModel();
    league.refresh({ dan: 2, score: 150 });
    expect(league.isDanUp).toBe(false);
    // The arguments are the old score and dan, then the new score and dan: 150 in dan 2 becomes
    // 210 in dan 3.
    league.updateScore(150, 2, 210, 3);
    expect([league.currentDan, league.currentScore, league.oldDan, league.oldScore, league.isDanUp]).toEqual([
      3,
      210,
      2,
      150,
      true,
    ]);
    // the server's later word wins; the dan before the match stays what it was
    league.refresh({ dan: 3, score: 205 });
    expect([league.currentScore, league.isDanUp]).toEqual([205, true]);
    league.updateScore(205, 3, 190, 3);
    // Dan 3 to dan 3 is no rise; the fall from 205 to 190 points plays no part.
    expect(league.isDanUp).toBe(false);
  });

  it("keeps its state for a result without numbers", () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const league = new LeagueModel();
    league.refresh({ dan: 2, score: 150 });
    // One unreadable number rejects the whole result: the new dan 3 is not taken either, although
    // it is a valid number.
    league.updateScore(150, 2, Number.NaN, 3);
    expect([league.currentDan, league.currentScore, league.isDanUp]).toEqual([2, 150, false]);
  });
});

describe("team matches for the league", () => {
  // Monday 2026-12-28, device time zone: open 18 to 22 on the configured workday row.
  const monday = (hour: number, minute = 0) => new Date(2026, 11, 28, hour, minute).getTime();
  const config = { danToUnlockTeamPvp: 4, teamPvpOpening: [{ startType: 1, endType: 1 }] };

  // The window is counted apart from the unlock: dan 3 is below the required 4 and still sees the
  // two hours from 20 to 22. At 22:00 exactly nothing is left.
  it.each([
    { dan: 3, at: monday(20), unlocked: false, left: 2 * 3600000 },
    { dan: 4, at: monday(21, 30), unlocked: true, left: 30 * 60000 },
    { dan: 6, at: monday(22), unlocked: true, left: 0 },
  ])("dan $dan unlocked $unlocked, $left ms of the window left", ({ dan, at, unlocked, left }) => {
    vi.spyOn(ConfigManager, "config", "get").mockReturnValue(config);
    // The monotonic clock stands still, so no time passes between the refresh and the reads.
    ServerTime.useClocks({ wall: () => at, monotonic: () => 0 });
    const league = new LeagueModel();
    league.refresh({ dan, score: 0 });
    expect([league.canTeamPvp, league.teamPvpValidTime]).toEqual([unlocked, left]);
  });
});

describe("the league season", () => {
  const seasons = { "7": { id: "7", name: "第七赛季", start: 1000, end: 5000 } };
  // Both ends are excluded: with a season from 1000 to 5000, only 3000 lies inside.
  it.each([
    [1000, false],
    [3000, true],
    [5000, false],
  ])("at %d the season of the section is valid: %s", (now, valid) => {
    vi.spyOn(ConfigManager, "leagueConfig", "get").mockReturnValue(seasons);
    ServerTime.useClocks({ wall: () => now, monotonic: () => 0 });
    const league = new LeagueModel();
    // The section carries the number 7, while the configuration key and `seasonID` are the string
    // "7".
    league.refresh({ seasonId: 7, dan: 1, score: 0 });
    expect([league.seasonID, league.IsSeasonValid]).toEqual(["7", valid]);
  });
});
