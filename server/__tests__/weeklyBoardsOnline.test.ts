import { describe, expect, it } from "vitest";
import type { GhostData } from "../../src/game/GhostData";
import { type LeaderboardReply, OnlineLeaderboardService } from "../../src/social/LeaderboardService";
import { LeaderboardPeriod, LeaderboardType } from "../../src/social/LeaderboardType";
import { SocialModel } from "../../src/social/SocialModel";
import type { UGCLevel } from "../../src/ugc/UGCLevel";
import { answer, call, createAndSave, publish, type UGCClient, useUGCClients } from "./support/ugcClients";

const clients = useUGCClients();
const { local } = clients;

const run: GhostData = {
  character: "0001",
  characterSkin: "",
  snapshots: [
    { ts: 0, x: 100, y: 500, state: 0 },
    { ts: 200, x: 140, y: 480, state: 6 },
  ],
  componentEvents: [],
};

async function clear(who: UGCClient, id: number, ms: number): Promise<void> {
  const level = await answer<UGCLevel | null>((set) => who.app.ugc.tryStartUGC(id, (_id, l) => set(l)));
  if (!level) throw new Error(`level ${id} did not start`);
  who.app.ugc.setRunSource({ raceTime: ms, invalidity: 0, goalDelta: { x: 0, y: 0 } });
  expect(await answer<boolean>((set) => who.app.ugc.settle(level, ms, set, true, true, run, 0))).toBe(true);
}

/** This week's board as the weekly rank view's model holds it, fetched by the client's own request. */
async function weekBoard(who: UGCClient, type: LeaderboardType): Promise<SocialModel> {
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
    await clear(player, level.id, 3000);

    const skill = await weekBoard(player, LeaderboardType.skill);
    const rows = skill.getLeaderboard(LeaderboardType.skill, LeaderboardPeriod.week);
    expect(rows.map((e) => [e.id, e.rank, e.isMe, e.score])).toEqual([[player.userid, 1, true, 1]]);
    expect(rows[0]?.name).not.toBe("");
    expect(skill.getSelfRank(LeaderboardType.skill, LeaderboardPeriod.week)).toBe(1);

    const creative = await weekBoard(author, LeaderboardType.creative);
    expect(creative.getSelfRank(LeaderboardType.creative, LeaderboardPeriod.week)).toBe(1);
    expect(creative.getSelfScore(LeaderboardType.creative, LeaderboardPeriod.week)).toBe(1);
    const notRanked = await weekBoard(player, LeaderboardType.creative);
    expect(notRanked.getSelfRank(LeaderboardType.creative, LeaderboardPeriod.week)).toBe(0);
  });
});
