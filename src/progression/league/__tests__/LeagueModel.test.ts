/*
 * Checks the league model's rules on its own, with config getters mocked and the clock fixed where
 * time matters. Most cases feed a server section through refresh, sometimes apply a match result
 * or gift on top, and then compare the derived values.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ConfigManager } from "../../../app/config/ConfigManager";
import { ServerTime } from "../../../app/ServerTime";
import { LeagueModel } from "../LeagueModel";

// Config mocks and the fixed clock are global, so both are undone after each test to keep cases
// from affecting one another.
afterEach(() => {
  vi.restoreAllMocks();
  ServerTime.useClocks();
});

describe("the league after a ranked result", () => {
  it("shows the result's dan and score until the next league section, and tells a dan up against the dan before", () => {
    const league = new LeagueModel(() => null);
    // A section alone sets no earlier dan to compare with, hence no dan up yet.
    league.refresh({ dan: 2, score: 150 });
    expect(league.isDanUp).toBe(false);
    // Arguments are old score, old dan, new score, new dan.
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
    // Dan 3 before and after: the new result replaces the earlier comparison, so the dan up is
    // gone although the score changed.
    league.updateScore(205, 3, 190, 3);
    expect(league.isDanUp).toBe(false);
  });

  it("keeps its state for a result without numbers", () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const league = new LeagueModel(() => null);
    league.refresh({ dan: 2, score: 150 });
    // One bad number rejects the whole result: the valid dan 3 beside it is not taken over either.
    league.updateScore(150, 2, Number.NaN, 3);
    expect([league.currentDan, league.currentScore, league.isDanUp]).toEqual([2, 150, false]);
  });
});

describe("team matches for the league", () => {
  // Monday 2026-12-28, device time zone: open 18 to 22 on the configured workday row.
  const monday = (hour: number, minute = 0) => new Date(2026, 11, 28, hour, minute).getTime();
  // Only row 1, Monday, is configured, and no hours are given, so the 18 to 22 window comes from
  // the model's own defaults.
  const config = { danToUnlockTeamPvp: 4, teamPvpOpening: [{ startType: 1, endType: 1 }] };

  // The unlock and the time left are independent: dan 3 is below the required 4 yet still sees two
  // hours left at 20:00, and dan 6 is unlocked with 0 left at 22:00, the closing moment.
  it.each([
    { dan: 3, at: monday(20), unlocked: false, left: 2 * 3600000 },
    { dan: 4, at: monday(21, 30), unlocked: true, left: 30 * 60000 },
    { dan: 6, at: monday(22), unlocked: true, left: 0 },
  ])("dan $dan unlocked $unlocked, $left ms of the window left", ({ dan, at, unlocked, left }) => {
    vi.spyOn(ConfigManager, "config", "get").mockReturnValue(config);
    // Fixes the wall time, so the remaining milliseconds can be compared exactly.
    ServerTime.useClocks({ wall: () => at, monotonic: () => 0 });
    const league = new LeagueModel(() => null);
    league.refresh({ dan, score: 0 });
    expect([league.canTeamPvp, league.teamPvpValidTime]).toEqual([unlocked, left]);
  });
});

describe("the league season", () => {
  const seasons = { "7": { id: "7", name: "第七赛季", start: 1000, end: 5000 } };
  // Both ends are exclusive: at exactly 1000 or 5000 the season does not count as valid.
  it.each([
    [1000, false],
    [3000, true],
    [5000, false],
  ])("at %d the season of the section is valid: %s", (now, valid) => {
    vi.spyOn(ConfigManager, "leagueConfig", "get").mockReturnValue(seasons);
    ServerTime.useClocks({ wall: () => now, monotonic: () => 0 });
    const league = new LeagueModel(() => null);
    // The section sends the season as a number, while the model answers with the string "7", which
    // is also the key in the config.
    league.refresh({ seasonId: 7, dan: 1, score: 0 });
    expect([league.currentSeasonID, league.IsSeasonValid]).toEqual(["7", valid]);
  });
});

describe("dans, best values and the dan defence", () => {
  const dans = [
    { id: "d1", dan: 1, type: "newbie", level: 0, scoreNeed: 0 },
    { id: "d2", dan: 2, type: "bronze", level: 3, scoreNeed: 100, coinReward: { type: "coin", id: "coin", count: 50 } },
    { id: "d3", dan: 3, type: "iron", level: 3, scoreNeed: 300, coinReward: { type: "coin", id: "coin", count: 80 } },
  ];
  // The dan table is mocked before onInit, so the model starts with these three rows.
  const make = () => {
    vi.spyOn(ConfigManager, "danConfig", "get").mockReturnValue(dans);
    const league = new LeagueModel(() => null);
    league.onInit();
    return league;
  };

  // A dan is reached at exactly its scoreNeed: 99 stays in dan 1, 100 gives dan 2, and 250 + 50 =
  // 300 gives dan 3. A score far past the table stays at the last dan.
  it.each([
    [0, 99, 1],
    [0, 100, 2],
    [250, 50, 3],
    [0, 5000, 3],
  ])("from %i a gift of %i score holds dan %i", (from, gift, dan) => {
    const league = make();
    league.refresh({ dan: 1, score: from });
    league.givePvpScore(gift);
    expect([league.currentDan, league.currentScore, league.oldScore]).toEqual([dan, from + gift, from]);
  });

  it("takes the server's best values, raises them by results and never lowers them there", () => {
    const league = make();
    league.refresh({ dan: 3, score: 320, bestDan: 3, bestScore: 400 });
    // A lower best from the server is accepted as it is, so 3 and 400 become 2 and 150.
    league.refresh({ dan: 2, score: 150, bestDan: 2, bestScore: 150 });
    expect([league.bestDan, league.bestScore]).toEqual([2, 150]);
    // A result of 120 is below the best of 150 and changes nothing; the later 310 in dan 3 raises
    // both values.
    league.updateScore(150, 2, 120, 2);
    expect([league.bestDan, league.bestScore]).toEqual([2, 150]);
    league.updateScore(120, 2, 310, 3);
    expect([league.bestDan, league.bestScore]).toEqual([3, 310]);
  });

  it("marks claimed dan rewards, unlocks dans up to the current one, clamps a dan beyond the table", () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const league = make();
    // The unknown key must not disturb the known rows.
    league.refresh({ dan: 2, score: 120, rewards: { d2: 1, nonsense: 1 } });
    // The first row has no reward, hence the nulls. The second shows that canClaim stays true
    // after claiming, so it marks a reached dan and must be read together with claimed.
    expect(league.danItems.map((d) => [d.unlocked, d.reward?.claimed ?? null, d.reward?.canClaim ?? null])).toEqual([
      [true, null, null],
      [true, true, true],
      [false, false, false],
    ]);
    // Dan 9 is clamped to 3, the last row. There is no next dan, and asking for a dan outside the
    // table gives null instead of the last row.
    league.refresh({ dan: 9, score: 120 });
    expect([league.currentDan, league.isMaxDan, league.nextDan, league.getDan(4)]).toEqual([3, true, null, null]);
  });

  it("after a dan defence stands where it stood before the lost match", () => {
    const league = make();
    league.refresh({ dan: 3, score: 310 });
    league.updateScore(310, 3, 290, 2);
    expect([league.isDanDown, league.isWin]).toEqual([true, false]);
    // The defence sets the old and the current values alike, so up, down and win all turn false;
    // the lost match leaves no trace in them.
    league.defendDan(310, 3);
    expect([league.currentDan, league.oldDan, league.currentScore, league.oldScore]).toEqual([3, 3, 310, 310]);
    expect([league.isDanUp, league.isDanDown, league.isWin]).toEqual([false, false, false]);
  });
});

describe("the previous season's rewards", () => {
  const rewards = (n: number) => [{ type: "coin", id: "coin", count: n }];
  const seasons = {
    "3": {
      id: "3",
      name: "第三赛季",
      rankRewards: [
        { target: 1, rewards: rewards(1000) },
        { target: 10, rewards: rewards(500) },
        { target: 100, rewards: rewards(100) },
      ],
      danRewards: [
        { target: 20, danType: "epic", rewards: rewards(30) },
        { target: 15, danType: "master", rewards: rewards(20) },
        { target: 10, danType: "gold", rewards: rewards(10) },
      ],
    },
  };
  // Rank tiers are upper bounds, and the tightest one that fits wins: rank 5 gets the 500 of
  // target 10, and rank 11 the 100 of target 100. Rank 0 earns no rank reward. Dan tiers are lower
  // bounds: dan 12 reaches target 10 but not 15, and dan 9 reaches none.
  it.each([
    [1, 12, [1000, 10]],
    [11, 12, [100, 10]],
    [101, 12, [10]],
    [0, 12, [10]],
    [5, 9, [500]],
    [0, 9, []],
  ])("rank %i and dan %i give %j, once however often the section comes", (rank, dan, counts) => {
    vi.spyOn(ConfigManager, "leagueConfig", "get").mockReturnValue(seasons);
    const league = new LeagueModel(() => null);
    // The same section is applied twice on purpose: the rewards must be rebuilt, not appended.
    league.refreshPrevious({ seasonId: "3", dan, rank, claimed: false });
    league.refreshPrevious({ seasonId: "3", dan, rank, claimed: false });
    expect(league.seasonRewards.map((r) => r.count)).toEqual(counts);
    expect(league.previousSeasonName).toBe("第三赛季");
  });
});

describe("the coin multiplier of a won match and season rewards", () => {
  // A rule gives `times` up to and including match `pvpCount` of the day, then `commonTimes`.
  const rules = [
    { danType: 2, pvpCount: 3, times: 10, commonTimes: 5 },
    { danType: 5, pvpCount: 5, times: 10, commonTimes: 5 },
    { danType: 7, pvpCount: 3, times: 10, commonTimes: 5 },
  ];
  // Iron falls under the first rule, where match 3 still gets 10 and match 4 gets 5. Gold has five
  // such matches, and epic is back to three.
  it.each([
    ["iron", 3, 10],
    ["iron", 4, 5],
    ["gold", 5, 10],
    ["epic", 3, 10],
    ["epic", 4, 5],
  ])("a %s player on ranked match %i of the day gets %i", (type, played, times) => {
    vi.spyOn(ConfigManager, "config", "get").mockReturnValue({ doubleLeagueRewardRules: rules });
    vi.spyOn(ConfigManager, "danConfig", "get").mockReturnValue([{ id: "x", dan: 1, type, scoreNeed: 0 }]);
    const league = new LeagueModel(() => null);
    league.onInit();
    const daily = { pvpCount: played };
    // Defined directly on the instance, so no app is needed; the lookup returns the daily counter
    // whichever model is asked for.
    Object.defineProperty(league, "context", { value: { lookUpModel: () => daily } });
    expect(league.currentRewardTimes).toBe(times);
  });

  // Rank and dan rewards belong to the season in relatedID, so "6" is not current while season 7
  // runs. A normal season reward is not current even with the matching ID, while a gain from the
  // shop is.
  it.each([
    [{ type: "seasonRankReward", relatedID: "7" }, true],
    [{ type: "seasonDanReward", relatedID: "6" }, false],
    [{ type: "seasonNormalReward", relatedID: "7" }, false],
    [{ type: "shop", relatedID: "" }, true],
  ])("gain %j is current: %s", (gain, current) => {
    vi.spyOn(ConfigManager, "leagueConfig", "get").mockReturnValue({ "7": { id: "7" } });
    const league = new LeagueModel(() => null);
    league.refresh({ seasonId: "7", dan: 1, score: 0 });
    expect(league.isCurrentSeasonReward(gain)).toBe(current);
  });
});

describe("the team window by the clock", () => {
  // One row per weekday from Monday to Sunday: type 1 uses the workday hours, type 2 the weekend
  // hours.
  const rows = [1, 2, 3, 4, 5, 6, 7].map((d) =>
    d === 7 ? { startType: 2, endType: 2 } : { startType: 1, endType: 1 },
  );
  const config = {
    danToUnlockTeamPvp: 1,
    teamPvpOpening: rows,
    teamPvpWorkDayOpening: [18, 22],
    teamPvpWeekendOpening: [9, 23],
  };
  // The first pair checks the closing edge to the second: 30 seconds before 22:00 leaves 30,000
  // ms, and 22:00 itself leaves none. On Sunday at the same hour the weekend window runs to 23, so
  // a full hour remains.
  it.each([
    ["Monday 21:59:30", new Date(2026, 11, 28, 21, 59, 30).getTime(), 30_000],
    ["Monday 22:00:00", new Date(2026, 11, 28, 22, 0, 0).getTime(), 0],
    ["Sunday 22:00:00 (the seventh row, weekend hours)", new Date(2027, 0, 3, 22, 0, 0).getTime(), 3_600_000],
  ])("%s leaves %i ms", (_when, at, left) => {
    vi.spyOn(ConfigManager, "config", "get").mockReturnValue(config);
    ServerTime.useClocks({ wall: () => at, monotonic: () => 0 });
    const league = new LeagueModel(() => null);
    league.refresh({ dan: 1, score: 0 });
    expect(league.teamPvpValidTime).toBe(left);
  });
});
