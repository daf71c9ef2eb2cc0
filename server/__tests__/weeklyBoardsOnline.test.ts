/*
 * Checks the weekly leaderboards end to end: one client publishes a level, another clears it, and
 * each then fetches a board with its own request. The helper turns one server reply into a fresh
 * model, from which the test reads ranks and scores the way the client would. Publishing has to
 * come before the clear, and both before the fetches.
 */
import { describe, expect, it } from "vitest";
import type { LeaderboardReply } from "../../src/social/LeaderboardService";
import { OnlineLeaderboardService } from "../../src/social/OnlineLeaderboardService";
import { LeaderboardPeriod, LeaderboardType } from "../../src/social/LeaderboardType";
import { SocialModel } from "../../src/social/SocialModel";
import { call, clearLevel, createAndSave, publish, type UGCClient, useUGCClients } from "./support/ugcClients";

const clients = useUGCClients();
const { local } = clients;

/** This week's board as the weekly rank view's model holds it, fetched by the client's own request. */
async function weekBoard(who: UGCClient, type: LeaderboardType): Promise<SocialModel> {
  // A new model for each fetch keeps the rows of one board from showing up in the checks of
  // another.
  const model = new SocialModel();
  const service = new OnlineLeaderboardService(() => who.app.request);
  let reply: LeaderboardReply | null = null;
  await call(local, who.userid, "ranklist/getleveltop", () =>
    service.fetch(
      type,
      LeaderboardPeriod.week,
      (r) => {
        reply = r;
      },
      () => {},
    ),
  );
  // If the failure callback ran, the reply is still null, and the empty object passes no rows,
  // rank or score to the model.
  const got: LeaderboardReply = reply ?? {};
  model.refreshLeaderboard(type, LeaderboardPeriod.week, got.ranklist, got.selfRank, got.selfScore, who.userid);
  return model;
}

describe("the weekly boards through the client's request", () => {
  it("rank the author on the creative board and the player who cleared the level on the skill board", async () => {
    const author = clients.client();
    const level = await createAndSave(author.app);
    expect(await publish(author.app, level)).toEqual([true, 0]);
    const player = clients.client();
    await clearLevel(player, level.id, 3000);

    const skill = await weekBoard(player, LeaderboardType.skill);
    const rows = skill.getLeaderboard(LeaderboardType.skill, LeaderboardPeriod.week);
    // The exact one-row match also proves that the author, who cleared nothing, is absent from the
    // skill board.
    expect(rows.map((e) => [e.id, e.rank, e.isMe, e.score])).toEqual([[player.userid, 1, true, 1]]);
    expect(rows[0]?.name).not.toBe("");
    expect(skill.getSelfRank(LeaderboardType.skill, LeaderboardPeriod.week)).toBe(1);

    const creative = await weekBoard(author, LeaderboardType.creative);
    expect(creative.getSelfRank(LeaderboardType.creative, LeaderboardPeriod.week)).toBe(1);
    expect(creative.getSelfScore(LeaderboardType.creative, LeaderboardPeriod.week)).toBe(1);
    // The player has published nothing, and an unranked user reads as rank 0.
    const notRanked = await weekBoard(player, LeaderboardType.creative);
    expect(notRanked.getSelfRank(LeaderboardType.creative, LeaderboardPeriod.week)).toBe(0);
  });
});
