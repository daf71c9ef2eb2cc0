/*
 * Checks how match results become counters, rates and most used ids, and what is passed on to the
 * score counters. PvpStats holds the counters and derives the rates; PvpStatsProfile updates them
 * from league matches and keeps the use maps. The match tests start from one base result and
 * player, override single fields, and read the ladder counters or the log of the fake.
 */
import { describe, expect, it } from "vitest";
import { PvpStats } from "../PvpStats";
import { type PvpScoreCounters, PvpStatsProfile } from "../PvpStatsProfile";

/**
 * Logs the calls in order, so comparing the whole log also proves that no other counter or badge
 * was touched.
 */
function counters(): PvpScoreCounters & { log: string[] } {
  const log: string[] = [];
  return {
    log,
    addScore: (key, amount) => log.push(`add ${key} ${amount}`),
    updateScore: (key, value) => log.push(`set ${key} ${value}`),
    markBadge: (id) => log.push(`badge ${id}`),
  };
}

/**
 * A lost, unfinished match that still has hazards, so a test can tell hazards left out from
 * hazards that never were.
 */
const result = { isWin: false, isFinish: false, score: 3, hazardCount: 2, reachFlagCount: 1, roundCount: 4 };
const player = { characterID: "0002", rank: 2, isWin: false, isFinish: false, usedComponentIDs: ["spring", ""] };

describe("match statistics", () => {
  it("rates are fractions of their counters, 0 without matches", () => {
    const stats = new PvpStats();
    // The total is 0 here, and a plain division would give NaN.
    expect([stats.WinRate, stats.FirstRankRate, stats.ReachFlagRate, stats.HazardRate, stats.ZeroScoreRate]).toEqual([
      0, 0, 0, 0, 0,
    ]);
    stats.refresh({ win: 3, total: 4, firstRankCount: 1 });
    expect([stats.WinRate, stats.FirstRankRate]).toEqual([0.75, 0.25]);
  });

  it("the most used character is the first with the highest count until another one overtakes it", () => {
    const profile = new PvpStatsProfile();
    // At 5 to 5 the first one met, A, is kept. One more match brings B to 6, which overtakes it. A
    // use count of 0 does not make a favourite.
    profile.refreshCharacters({ A: { used: 5 }, B: { used: 5 } });
    expect(profile.commonCharacter).toBe("A");
    profile.addCharacterStats("B");
    expect(profile.commonCharacter).toBe("B");
    profile.refreshComponents({ spring: { used: 0 } });
    expect(profile.commonComponent).toBe("");
  });

  it("a lost, unfinished league match counts the match and nothing the finish or win would add", () => {
    const profile = new PvpStatsProfile();
    const scores = counters();
    profile.updateLadderStats(result, player, scores);
    const ladder = profile.LadderStats;
    expect([ladder.Total, ladder.Finish, ladder.Win, ladder.HazardCount, ladder.ZeroScoreCount]).toEqual([
      1, 0, 0, 0, 0,
    ]);
    // Flags and rounds count even when the match was left unfinished, whereas the base result's 2
    // hazards did not reach the ladder.
    expect([ladder.ReachFlagCount, ladder.RoundCount]).toEqual([1, 4]);
    expect(scores.log).toEqual(["set firstRankCount 0", "set hazardCount 0"]);
    expect(profile.componentStatsIDs).toEqual(["spring"]);
  });

  // A win alone is no first place: the team win at rank 2 leaves that counter at 0. Hazards count
  // in all three rows, won or lost, because each match was finished.
  it.each([
    [
      "a finished win in first place",
      { isWin: true, isFinish: true, score: 5 },
      { rank: 1, isWin: true, isFinish: true },
      [1, 0, 2],
    ],
    [
      "a finished match with no score",
      { isWin: false, isFinish: true, score: 0 },
      { rank: 3, isWin: false, isFinish: true },
      [0, 1, 2],
    ],
    [
      "a team win in second place",
      { isWin: true, isFinish: true, score: 4 },
      { rank: 2, isWin: true, isFinish: true },
      [0, 0, 2],
    ],
  ])("%s", (_case, r, p, [firstRank, zeroScore, hazard]) => {
    const profile = new PvpStatsProfile();
    profile.updateLadderStats({ ...result, ...r }, { ...player, ...p }, counters());
    const ladder = profile.LadderStats;
    expect([ladder.FirstRankCount, ladder.ZeroScoreCount, ladder.HazardCount]).toEqual([firstRank, zeroScore, hazard]);
  });

  it("a copy takes the counters and the most used ids but not the use maps", () => {
    const source = new PvpStatsProfile();
    source.refresh({ ladder: { total: 2 }, characters: { A: { used: 2 } } });
    const copy = new PvpStatsProfile();
    copy.refreshCharacters({ B: { used: 1 } });
    copy.copyFrom(source);
    // Total 2 and favourite A come from the source, but B's single use is still in the copy's own
    // map.
    expect([copy.LadderStats.Total, copy.commonCharacter, copy.getCharacterStats("B")]).toEqual([2, "A", 1]);
  });
});
