/*
 * Plays game live through real client controllers and models against local servers, with a fake in
 * place of the WeChat live operations. A test emits live states on the fake host, the controller
 * turns them into lobby posts, and call() waits for the named post and gives its result code.
 * Matches, wallets and the request log are reached through the servers' control handle. Direct
 * posts with a session check that the servers refuse by themselves, without help from the client's
 * models.
 */
import { servicesOfTestMode } from "../../test/fakes/modeServices";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import shippedConfig from "../../res/data/gameconfig.json";
import { GameLiveController } from "../../src/activities/gamelive/GameLiveController";
import { GameLiveMissionModel } from "../../src/activities/gamelive/GameLiveMissionModel";
import { GameLiveModel } from "../../src/activities/gamelive/GameLiveModel";
import {
  GameLiveMissionCategory,
  GameLiveMissionType,
  GameLiveRankType,
} from "../../src/activities/gamelive/gameLiveTypes";
import { AppInfo } from "../../src/app/AppInfo";
import { RequestResultCode } from "../../src/app/codes/RequestResultCode";
import { ControllerID } from "../../src/app/ids/ControllerID";
import { ModelID } from "../../src/app/ids/ModelID";
import { UGCModel } from "../../src/ugc/UGCModel";
import { FakeGameLiveHost } from "../../test/fakes/FakeGameLiveHost";
import { UGCTestApp } from "../../test/fakes/UGCTestApp";
import { runFrames } from "../../test/fixtures/server/frameClock";
import { call, clearLevel, createAndSave, publish, useUGCClients } from "./support/ugcClients";
import { postForm } from "./support/lobbyPost";

/** A user test App with game live on the WeChat fake (its live operations only; requests go the usual way). */
class GameLiveTestApp extends UGCTestApp<UGCModel> {
  readonly host = new FakeGameLiveHost();
  readonly liveModel = new GameLiveModel();
  readonly missions = new GameLiveMissionModel({
    missions: () => shippedConfig.gamelive.missions,
    missionDefs: () => shippedConfig.missionDefs,
  });
  /**
   * Fields are set in the order they are written, so host has to stand above this one, which reads
   * it.
   */
  readonly live = new GameLiveController(servicesOfTestMode.gameLive, this.host, {
    support: () => true,
    enabled: () => true,
  });

  constructor() {
    // The fields above are set once super() has returned, so onInit, which registers them, must
    // not run from within the base constructor.
    super(new UGCModel());
  }

  protected override onInit(): void {
    super.onInit();
    this._models.add(this.liveModel, ModelID.gamelive);
    this._models.add(this.missions, ModelID.mission);
    this._controllers.add(this.live, ControllerID.gamelive);
  }
}

const clients = useUGCClients();
const { local } = clients;
/**
 * Read once at load, so that each test's change of the global flag can be undone.
 */
const wasOnline = AppInfo.online;
beforeEach(() => {
  AppInfo.online = true;
});
afterEach(() => {
  AppInfo.online = wasOnline;
});

/**
 * One account's requests in order, cut down to start at gamelive. Paths under gamelivemission
 * match too.
 */
const paths = (userid: string) =>
  local.servers.control.seen
    .filter((r) => r.userid === userid && r.path.includes("gamelive"))
    .map((r) => r.path.replace(/^.*\/(gamelive)/, "$1"));

/**
 * Settles a finished match on the servers without playing it. The id matters: a match settled as
 * m1 is later reported by the client as h_m1.
 */
function settleMatch(userid: string, matchID: string, isWin: boolean): void {
  local.servers.control.progress.settle({
    userid,
    isFriendly: false,
    isWin,
    isFinish: true,
    ratings: 10,
    dan: 1,
    coins: 0,
    reachFlagCount: 0,
    roundCount: 3,
    matchID,
  });
}

describe("game live against the local servers", () => {
  it("needs a session on every path", async () => {
    for (const path of ["gamelive/begin", "gamelive/getinfo", "gamelivemission/afterpvp"]) {
      // No session is passed; any code other than 0 counts as a refusal.
      const reply = await postForm<{ code?: number }>(local.servers.addresses.lobby, path, { feedId: "f" });
      expect(reply.code, path).not.toBe(0);
    }
  });

  it("a stream is timed on the servers' clock: begin, then the end after the host's details, on the ranks and the live list", async () => {
    const streamer = clients.clientOf(() => new GameLiveTestApp());
    const viewer = clients.clientOf(() => new GameLiveTestApp());
    const { host, live, liveModel } = streamer.app;
    // The client asks the host for these details after a stream ends and posts the end once it has
    // them, so they must be in place before the end is emitted.
    host.details.set("feed1", { encryptedData: "e", iv: "i" });
    expect(
      await call(local, streamer.userid, "gamelive/begin", () =>
        host.emitLiveState({ state: "start", feedId: "feed1" }),
      ),
    ).toBe(0);
    expect(await call(local, viewer.userid, "gamelive/livelist", () => viewer.app.live.fetchCurrentGameLives())).toBe(
      0,
    );
    expect(viewer.app.liveModel.liveDataList.map((i) => i.profile.userID)).toEqual(["", streamer.userid]);
    // 11 × 60 seconds = 660, the score expected on the weekly rank below. Just the servers' clock
    // moves, so the length cannot come from the client.
    clients.advanceServerClock(11 * 60_000);
    expect(await call(local, streamer.userid, "gamelive/end", () => host.emitLiveState({ state: "end" }))).toBe(0);
    expect(paths(streamer.userid)).toEqual(["gamelive/begin", "gamelive/end"]);
    expect(host.liveCalls).toContain("getUserGameLiveDetails feed1");
    // Eleven minutes streamed this week open the weekly reward, once.
    expect(liveModel.reward.canClaim).toBe(true);
    // false asks for the streamer's weekly reward, true for the viewer's daily one.
    live.fetchRewardInfo(false);
    await runFrames(60);
    expect(await call(local, streamer.userid, "gamelive/claimreward", () => live.claimReward(false))).toBe(0);
    expect(liveModel.reward.claimed).toBe(true);
    // The same claim again, this time answered by the servers with the code for a reward already
    // taken.
    expect(await call(local, streamer.userid, "gamelive/claimreward", () => live.claimReward(false))).toBe(
      RequestResultCode.ErrRewardClaimed,
    );
    expect(
      await call(local, viewer.userid, "gamelive/gettop", () => viewer.app.live.fetchRankList(GameLiveRankType.weekly)),
    ).toBe(0);
    const top = viewer.app.liveModel.getRankListByType(GameLiveRankType.weekly);
    expect([top[0]?.profile.userID, top[0]?.score]).toEqual([streamer.userid, 660]);
    // Another account cannot end this stream.
    const end = await postForm<{ code?: number }>(
      local.servers.addresses.lobby,
      "gamelive/end",
      { feedId: "feed1" },
      viewer.session,
    );
    // The viewer's own session is valid, so the refusal is about the stream not being theirs.
    expect(end.code).toBe(RequestResultCode.ErrInvalidParams);
  });

  it("a new stream while an old one waits for its report posts the begin before the forced end", async () => {
    const streamer = clients.clientOf(() => new GameLiveTestApp());
    const { host } = streamer.app;
    await call(local, streamer.userid, "gamelive/begin", () => host.emitLiveState({ state: "start", feedId: "old" }));
    // No details were set for this feed, so the end cannot be posted yet and the feed is still
    // kept as ended after the 1200 frames.
    host.emitLiveState({ state: "end" });
    await runFrames(1200);
    expect(streamer.app.live.endedFeedID).toBe("old");
    expect(
      await call(local, streamer.userid, "gamelive/end", () => host.emitLiveState({ state: "start", feedId: "new" })),
    ).toBe(0);
    // The first begin is for old, the second for new, and the end closes old.
    expect(paths(streamer.userid)).toEqual(["gamelive/begin", "gamelive/begin", "gamelive/end"]);
    // The late end for old must not clear the stream that has just begun.
    expect(streamer.app.liveModel.currentFeedID).toBe("new");
  });

  it("counts a match for the live missions once, only the account's own, only while streaming", async () => {
    const streamer = clients.clientOf(() => new GameLiveTestApp());
    const other = clients.clientOf(() => new GameLiveTestApp());
    const { host, live, missions } = streamer.app;
    // Settled before the begin, so its report is refused below although the match is the account's
    // own.
    settleMatch(streamer.userid, "before", true);
    await call(local, streamer.userid, "gamelive/begin", () => host.emitLiveState({ state: "start", feedId: "f" }));
    settleMatch(streamer.userid, "m1", true);
    expect(await call(local, streamer.userid, "afterpvp", () => live.updatePvpMission("h_before"))).toBe(
      RequestResultCode.ErrInvalidParams,
    );
    expect(await call(local, streamer.userid, "afterpvp", () => live.updatePvpMission("h_m1"))).toBe(0);
    // The servers remember which match was counted; a repeated report is refused and adds nothing.
    expect(await call(local, streamer.userid, "afterpvp", () => live.updatePvpMission("h_m1"))).toBe(
      RequestResultCode.ErrInvalidParams,
    );
    const daily = missions.getItemsByCatetory(GameLiveMissionCategory.dailyLive);
    // One won match moves both missions, played and won, by one; the refused reports have left no
    // trace.
    expect([daily?.get("live_pvp")?.progress, daily?.get("live_pvp_win")?.progress]).toEqual([1, 1]);
    // The match is real and already counted for its owner; under another session the same id is
    // refused.
    const stolen = await postForm<{ code?: number }>(
      local.servers.addresses.lobby,
      "gamelivemission/afterpvp",
      { pvpId: "h_m1" },
      other.session,
    );
    expect(stolen.code).toBe(RequestResultCode.ErrInvalidParams);

    // The first level is reached: claimed once, with the configured live coins.
    const mission = daily?.get("live_pvp");
    if (!mission) throw new Error("no live_pvp mission");
    expect(
      await call(local, streamer.userid, "gamelivemission/claimreward", () => live.claimMissionReward(mission)),
    ).toBe(0);
    // The servers' wallet holds the coins; crediting the client's own counter is the whole App's (its own test).
    expect([mission.claimed, local.servers.control.wallets.section(streamer.userid).livecoin]).toEqual([true, 10]);
    // Posted directly, because the client's mission already reads as claimed; the servers have to
    // refuse level 1 on their own.
    const again = await postForm<{ code?: number }>(
      local.servers.addresses.lobby,
      "gamelivemission/claimreward",
      { id: "live_pvp", level: "1" },
      streamer.session,
    );
    expect(again.code).toBe(RequestResultCode.ErrInvalidParams);
    // The next fetch shows the mission moved on to its second level.
    for (const g of missions.groups) g.stamp = -1;
    await call(local, streamer.userid, "gamelivemission/getinfo", () => live.fetchMission());
    // mission is still the object taken before the claim, so the fetch has to update it in place.
    // One match does not fill the second level, hence nothing to claim.
    expect([mission.currentLevel, mission.claimed, mission.canClaim]).toEqual([2, false, false]);
  });

  it("counts user-level plays only up to the runs the servers settled while streaming", async () => {
    // The level comes from a separate account, so the streamer plays someone else's.
    const maker = clients.client();
    const level = await createAndSave(maker.app);
    expect((await publish(maker.app, level))[0]).toBe(true);
    const streamer = clients.clientOf(() => new GameLiveTestApp());
    const { host, live, missions } = streamer.app;
    // The stream must begin before the level is cleared, since runs settled outside it do not
    // count.
    await call(local, streamer.userid, "gamelive/begin", () => host.emitLiveState({ state: "start", feedId: "f" }));
    await clearLevel(streamer, level.id);
    await runFrames(200);
    // The client claims 4 plays but one run was settled, so progress goes to 1. The post still
    // succeeds: the surplus is cut, not refused.
    expect(
      await call(local, streamer.userid, "afterugc", () => live.updateUGCMission(GameLiveMissionType.liveUgc, 4)),
    ).toBe(0);
    expect(missions.getItemsByCatetory(GameLiveMissionCategory.dailyLive)?.get("live_ugc")?.progress).toBe(1);
    // Reporting 4 again finds no further settled run, so progress stays at 1 instead of growing by
    // another play.
    expect(
      await call(local, streamer.userid, "afterugc", () => live.updateUGCMission(GameLiveMissionType.liveUgc, 4)),
    ).toBe(0);
    expect(missions.getItemsByCatetory(GameLiveMissionCategory.dailyLive)?.get("live_ugc")?.progress).toBe(1);
  });

  it("the live shop sells for the live coins the wallet holds, within an entry's limit", async () => {
    const buyer = clients.clientOf(() => new GameLiveTestApp());
    const { wallets } = local.servers.control;
    const info = await postForm<{ data?: { shop?: { version?: number } } }>(
      local.servers.addresses.lobby,
      "shop/info",
      {},
      buyer.session,
    );
    // A purchase names the shop version it was made from, so the current one is read first.
    const version = String(info.data?.shop?.version ?? 0);
    const buy = (id: string) =>
      postForm<{ code?: number; data?: { userrole?: { livecoin?: number; gem?: number } } }>(
        local.servers.addresses.lobby,
        "shop/buy",
        { id, count: "1", version },
        buyer.session,
      );
    // The wallet has no live coins yet; the code for too few gems is used for this currency as
    // well.
    expect((await buy("live_shop_gem")).code).toBe(RequestResultCode.ErrNotEnoughGems);
    wallets.give(buyer.userid, { type: "livecoin", count: 200 });
    const gems = wallets.section(buyer.userid).gem;
    const bought = await buy("live_shop_gem");
    // The entry costs 50: 200 - 50 = 150, and the gems are compared with the count before the
    // purchase. A successful reply may leave out its code, hence the ?? 0.
    expect([bought.code ?? 0, bought.data?.userrole?.livecoin, wallets.section(buyer.userid).gem - gems]).toEqual([
      0, 150, 10,
    ]);
    expect((await buy("live_shop_pack")).code ?? 0).toBe(0);
    // The 70 coins left would not pay for another pack at 80, yet the answer is not the one for
    // missing coins, so the entry's limit is what refuses here.
    expect((await buy("live_shop_pack")).code).toBe(RequestResultCode.ErrInvalidParams);
    // 200 - 50 - 80 = 70; the refused purchase took nothing.
    expect(wallets.section(buyer.userid).livecoin).toBe(70);
  });

  it("the viewer reward pays once a day", async () => {
    const viewer = clients.clientOf(() => new GameLiveTestApp());
    const { live, liveModel } = viewer.app;
    // A function, so that the wallet is read anew before and after the claim.
    const wallet = () => local.servers.control.wallets.section(viewer.userid);
    // The test sets the client's flag by hand instead of having the viewer watch a stream.
    liveModel.reward.dailyCanClaim = true;
    await call(local, viewer.userid, "gamelive/getinfo", () => live.fetchRewardInfo(true));
    const coins = wallet().coin;
    expect(await call(local, viewer.userid, "claimaudiencereward", () => live.claimReward(true))).toBe(0);
    // Coins are compared with the count before the claim, while live coins are checked outright,
    // as this new account had none.
    expect([liveModel.reward.dailyClaimed, wallet().coin - coins, wallet().livecoin]).toEqual([true, 300, 10]);
    const again = await postForm<{ code?: number }>(
      local.servers.addresses.lobby,
      "gamelive/claimaudiencereward",
      {},
      viewer.session,
    );
    // Sent past the client's model, which already knows the reward is claimed, so this is the
    // servers' own record of the day.
    expect(again.code).toBe(RequestResultCode.ErrRewardClaimed);
  });
});
