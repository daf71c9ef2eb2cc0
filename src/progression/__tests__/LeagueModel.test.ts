import { afterEach, describe, expect, it, vi } from "vitest";
import { LeagueModel } from "../LeagueModel";

afterEach(() => vi.restoreAllMocks());

describe("the league after a ranked result", () => {
  it("shows the result's dan and score until the next league section, and tells a dan up against the dan before", () => {
    const league = new LeagueModel();
    league.refresh({ dan: 2, score: 150 });
    expect(league.isDanUp).toBe(false);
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
    expect(league.isDanUp).toBe(false);
  });

  it("keeps its state for a result without numbers", () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const league = new LeagueModel();
    league.refresh({ dan: 2, score: 150 });
    league.updateScore(150, 2, Number.NaN, 3);
    expect([league.currentDan, league.currentScore, league.isDanUp]).toEqual([2, 150, false]);
  });
});
