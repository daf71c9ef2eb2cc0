/*
 * Claims the daily rewards through the client's controller against local servers and checks the
 * client's state, its toasts and the servers' wallets. Cases the client wouldn't produce itself,
 * such as skipped steps, are posted as raw forms. Day changes are made by advancing the servers'
 * clock 24 hours, after which the daily counts must start again. Within a test the claims depend
 * on the ones before them.
 */
import { servicesOfTestMode } from "../../test/fakes/modeServices";
import { describe, expect, it, vi } from "vitest";
import shippedConfig from "../../res/data/gameconfig.json";
import { ConfigManagerBase as CM } from "../../src/app/config/ConfigManagerBase";
import { ControllerID } from "../../src/app/ids/ControllerID";
import { RequestResultCode } from "../../src/app/codes/RequestResultCode";
import { DailyRewardController } from "../../src/events/DailyRewardController";
import { UserTestApp } from "../../test/fakes/UserTestApp";
import { pvpBonusSteps } from "../state/daily/DailyRewards";
import { postForm } from "./support/lobbyPost";
import { call, useUGCClients } from "./support/ugcClients";

/** A logged-in client with the daily reward controller beside the user's members. */
class DailyTestApp extends UserTestApp {
  /**
   * Built with the test mode's services and kept public, so tests can call the claims directly.
   */
  readonly rewards = new DailyRewardController(servicesOfTestMode.dailyRewards);

  protected override onInit(): void {
    // The parent sets up first; the rewards controller is then added to the same collection under
    // its own id.
    super.onInit();
    this._controllers.add(this.rewards, ControllerID.userdaily);
  }
}

const clients = useUGCClients();
const { local } = clients;

describe("the day's rewards on the local servers", () => {
  it("the bonus unlocks step by step up to the ladder's end, toasting each; the next server day starts at 0", async () => {
    // The client reads the shipped ladder, whose end is reached at step 3.
    vi.spyOn(CM, "dailyRewardConfig", "get").mockReturnValue(shippedConfig.pvpbonus);
    const { app, userid } = clients.clientOf(() => new DailyTestApp());
    let claimed = 0;
    app.daily.onDailyRewardClaimed.addListener(null, () => claimed++);
    // Counts open marks: starting adds one and clearing takes one away. 0 means every claim
    // cleared its mark, and 1 means one is still held.
    const ad = { marks: 0, startRequestTask: () => ad.marks++, clearRequestTaskState: () => ad.marks-- };
    // The step isn't passed on; the client works out the next one from its own daily index.
    for (let step = 1; step <= 3; step++) {
      expect(await call(local, userid, "dailylogin/claimpvpbonus2", () => app.rewards.claimReward(ad))).toBe(0);
    }
    expect([app.daily.dailyRewardIndex, app.daily.dailyRewardCompleted, claimed, ad.marks]).toEqual([3, true, 3, 0]);
    // The toast names the step unlocked, except at the top of the ladder, where it has a text of
    // its own.
    expect(clients.toasts).toEqual(["✨权益1已开启", "✨权益2已开启", "✨最高权益已开启\n快去联赛里大展身手吧"]);
    // past the ladder: refused, and the video stays marked for the next try
    expect(await call(local, userid, "dailylogin/claimpvpbonus2", () => app.rewards.claimReward(ad))).toBe(
      RequestResultCode.ErrInvalidParams,
    );
    expect([app.daily.dailyRewardIndex, claimed, ad.marks]).toEqual([3, 3, 1]);
    clients.advanceServerClock(24 * 3_600_000);
    // The same account logs in again and posts step 1. That this is accepted, and the index
    // becomes 1 and not 4, shows that the new day began at 0.
    const next = await postForm<{ code?: number; data?: { dailyData?: { pvpBonusId?: number } } }>(
      local.servers.addresses.lobby,
      "dailylogin/claimpvpbonus2",
      { id: "1" },
      local.servers.control.login(userid),
    );
    expect([next.code ?? 0, next.data?.dailyData?.pvpBonusId]).toEqual([0, 1]);
  });

  // Step 1 is claimed first in each row, so only "2" would be accepted next.
  it.each([
    ["a step skipped", "3"],
    ["the same step again", "1"],
    ["no step", ""],
  ])("the servers unlock only the next step: %s is refused", async (_name, id) => {
    const session = local.login();
    const post = (step: string) =>
      postForm<{ code?: number; data?: { dailyData?: { pvpBonusId?: number } } }>(
        local.servers.addresses.lobby,
        "dailylogin/claimpvpbonus2",
        { id: step },
        session,
      );
    expect((await post("1")).code ?? 0).toBe(0);
    const refused = await post(id);
    // The refused reply still carries the day's data, with the index left at 1.
    expect([refused.code, refused.data?.dailyData?.pvpBonusId]).toEqual([RequestResultCode.ErrInvalidParams, 1]);
  });

  it("the login reply carries the day's counts of its server day", async () => {
    const session = local.login();
    const claim = await postForm(local.servers.addresses.lobby, "dailylogin/claimpvpbonus2", { id: "1" }, session);
    expect((claim as { code?: number }).code ?? 0).toBe(0);
    type Login = { data?: { sessionid?: string; dailyData?: { pvpBonusId?: number; curPvpPrice?: number } } };
    const login = (sessionid: string) =>
      postForm<Login>(local.servers.addresses.lobby, "account/loginsession", { session: sessionid });
    const first = await login(session.sessionid);
    const today = first.data?.dailyData;
    expect([today?.pvpBonusId, typeof today?.curPvpPrice]).toEqual([1, "number"]);
    clients.advanceServerClock(24 * 3_600_000);
    // Logs in with the session id the first login returned, not with the original one. A day later
    // the count of 1 is back to 0.
    expect((await login(first.data?.sessionid ?? "")).data?.dailyData?.pvpBonusId).toBe(0);
  });

  it("the visit reward pays once a day; a second claim is told it was claimed and closes the offer", async () => {
    const { app, userid, session } = clients.clientOf(() => new DailyTestApp());
    let told = 0;
    app.daily.onDouyinVisitRewardClaimed.addListener(null, () => told++);
    // the visit reward comes after the follow reward, as the client claims them
    const followed = await postForm<{ code?: number }>(
      local.servers.addresses.lobby,
      "douyin/claimfollowreward",
      {},
      session,
    );
    expect(followed.code ?? 0).toBe(0);
    const coins = () => local.servers.control.wallets.section(userid).coin;
    // Read after the follow reward was claimed, so the difference of 100 is the visit reward
    // alone.
    const before = coins();
    expect(await call(local, userid, "douyin/claimvisitreward", () => app.rewards.claimDouyinVisitReward())).toBe(0);
    expect([app.daily.douyinVisitRewarded, told, coins() - before]).toEqual([true, 1, 100]);
    expect(app.currency.getAmount("coin")).toBe(coins());
    // Reopens the offer on the client only. The servers still hold the claim, so the next call
    // meets their refusal.
    app.daily.refresh({ douyinVisitRewarded: false });
    expect(await call(local, userid, "douyin/claimvisitreward", () => app.rewards.claimDouyinVisitReward())).toBe(
      RequestResultCode.ErrRewardClaimed,
    );
    // The refusal counts as claimed on the client: the flag returns to true and listeners are told
    // a second time, which closes the offer.
    expect([app.daily.douyinVisitRewarded, told, clients.toasts.at(-1)]).toEqual([true, 2, "奖励已领取"]);
  });

  it("the QQ reward asks nothing of a start outside the host's list; lives for a live stream stop at the quota", async () => {
    const { app, userid } = clients.clientOf(() => new DailyTestApp());
    // The number of requests recorded so far; if it is unchanged after the call, the client
    // answered with a toast and sent nothing.
    const seen = local.servers.control.seen.length;
    app.rewards.claimQQStickyReward();
    expect([local.servers.control.seen.length, clients.toasts.at(-1)]).toEqual([seen, "请从「我的小程序」进入游戏"]);
    expect(await call(local, userid, "hp/addgamelivehpcount", () => app.rewards.addLiveHpCount())).toBe(0);
    // One claim uses up the quota, so the second is refused by the servers.
    expect([app.daily.hpLiveCount, app.daily.haveHpLiveQuota]).toEqual([1, false]);
    expect(await call(local, userid, "hp/addgamelivehpcount", () => app.rewards.addLiveHpCount())).toBe(
      RequestResultCode.ErrInvalidParams,
    );
  });

  it("a ladder row without finite rates is no step", () => {
    // Only the first and last rows have both rates as finite numbers, which gives 2. A bad row is
    // passed over and doesn't end the count.
    expect(
      pvpBonusSteps([{ coinRate: 0.1, pvpScoreRate: 0.1 }, { coinRate: "x" }, null, { coinRate: 1, pvpScoreRate: 2 }]),
    ).toBe(2);
    // A value that isn't a list gives no steps instead of throwing.
    expect(pvpBonusSteps("nonsense")).toBe(0);
  });
});
