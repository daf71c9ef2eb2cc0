/*
 * Applies a match settlement to two BattlePlayerProfile objects and checks that the values can be
 * read back, both directly and through rankFacts as the result views do.
 */
import { describe, expect, it } from "vitest";
import { rankFacts } from "../../gameui/endRankRules";
import { BattlePlayerProfile } from "../BattlePlayerProfile";

describe("a battle profile settled at a match's end", () => {
  it("keeps rank, win, scores and league result, and the result views read the winner from it", () => {
    const [first, second] = [new BattlePlayerProfile(), new BattlePlayerProfile()];
    // what the local settlement calls on each profile, best total first
    [first, second].forEach((profile, i) => {
      // The first profile gets 440 points, rank 1 and the win; the second gets 440 - 40 = 400,
      // rank 2 and no win.
      profile.updateMatchScore(440 - i * 40, 440 - i * 40);
      profile.updateRank(i + 1);
      profile.updateBattleState(true, i === 0);
    });
    first.updateLeagueResult(125, 2);
    // The match model's totalScore is 0, so the final scores of 440 and 400 below can only come
    // from the profiles.
    const facts = [first, second].map((p, i) =>
      rankFacts({ userID: p.userID, matchModel: { userProfile: p, totalScore: 0 } }, i),
    );
    expect(facts.map((f) => [f.rank, f.isWin, f.finalScore])).toEqual([
      [1, true, 440],
      [2, false, 400],
    ]);
    expect([first.isFirst, second.isFirst, first.isFinish, first.leagueScore, first.dan]).toEqual([
      true,
      false,
      true,
      125,
      2,
    ]);
  });
});
