import { describe, expect, it, vi } from "vitest";
import { ConfigManagerBase as CM } from "../../src/app/config/ConfigManagerBase";
import { RequestResultCode } from "../../src/app/codes/RequestResultCode";
import { ServerTime } from "../../src/app/ServerTime";
import { EventTestApp } from "./support/eventClients";
import { postForm } from "./support/lobbyPost";
import { call, useUGCClients } from "./support/ugcClients";

const day = 86_400_000;
const clients = useUGCClients();
const { local } = clients;
const control = () => local.servers.control;

/** A client on the servers' event configuration, at the start of the first season. */
function passClient() {
  const config = control().events.schedule.gameConfig();
  vi.spyOn(CM, "eventConfig", "get").mockReturnValue(config.events);
  vi.spyOn(CM, "battlePassEventConfig", "get").mockReturnValue(config.event_battlePass);
  const start = control().events.schedule.current("battlePass")?.start ?? 0;
  clients.advanceServerClock(start + day / 2 - control().clock.now());
  const client = clients.clientOf(() => new EventTestApp());
  ServerTime.sync(control().clock.now());
  client.app.events.refresh();
  return client;
}

describe("the battle pass on the local servers", () => {
  it("flags of two league matches, ordered claims, a skipped level, the pass lifting time locks, the vault after the season", async () => {
    const { app, userid, session } = passClient();
    const pass = app.events.battlePassEvent;
    const ctl = app.eventController;
    const c = (path: string, send: () => void) => call(local, userid, path, send);
    expect(await c("battlepass/getinfo", () => ctl.fetchBattlePassInfo())).toBe(0);
    expect([pass.currentID, pass.levelCount, pass.flagCount]).toEqual(["0401", 10, 0]);

    // two league matches reach 3 and 4 flags: level 0 (5 flags) opens
    control().progress.forUpdate(userid).ladder.reachFlagCount += 3;
    control().progress.forUpdate(userid).ladder.reachFlagCount += 4;
    // the next reply's section (here the info's) carries them
    const info = await postForm<{ data?: Record<string, unknown> }>(
      local.servers.addresses.lobby,
      "battlepass/getinfo",
      {},
      session,
    );
    app.router.handleUserMsg(info.data);
    expect([pass.flagCount, pass.isLevelLocked(0), pass.isLevelLocked(1)]).toEqual([7, false, true]);
    expect(await c("battlepass/claimreward", () => ctl.claimBattlePassReward(1, true))).toBe(
      RequestResultCode.ErrInvalidParams,
    );
    expect(await c("battlepass/claimreward", () => ctl.claimBattlePassReward(0, false))).toBe(
      RequestResultCode.ErrInvalidParams,
    );
    expect(await c("battlepass/claimreward", () => ctl.claimBattlePassReward(0, true))).toBe(0);
    expect(pass.freeClaimedIndex).toBe(0);

    // level 1 skipped for its price: the flags rise to its need, and its free reward can be claimed
    const gems = control().wallets.of(userid).gem;
    expect(await c("battlepass/unlocklevel", () => ctl.buyBattlePassLevel(1))).toBe(0);
    expect([pass.flagCount, control().wallets.of(userid).gem]).toEqual([10, gems - 6]);
    expect(await c("battlepass/claimreward", () => ctl.claimBattlePassReward(1, true))).toBe(0);

    // level 2 opens by time on day 4; its flags are there, but the time lock holds until the pass is owned
    control().progress.forUpdate(userid).ladder.reachFlagCount += 20;
    expect(await c("battlepass/claimreward", () => ctl.claimBattlePassReward(2, true))).toBe(
      RequestResultCode.ErrInvalidParams,
    );
    expect([pass.isLevelLockedByFlag(2), pass.isLevelLockedByTime(2)]).toEqual([false, true]);
    // the purchase of the pass as the shop would record it
    const season = control().events.schedule.current("battlePass");
    if (!season) throw new Error("no season");
    control().events.battlePass.recordOf(userid, season).pass = true;
    expect(await c("battlepass/claimreward", () => ctl.claimBattlePassReward(2, true))).toBe(0);
    expect([pass.haveBattlePass, pass.isLevelLockedByTime(9)]).toEqual([true, false]);
    expect(await c("battlepass/claimreward", () => ctl.claimBattlePassReward(0, false))).toBe(0);

    // 73 flags beyond the 50 of all levels: the season's end reports 5 deposits of 500 coins, claimed once
    control().progress.forUpdate(userid).ladder.reachFlagCount += 73 + 50 - pass.flagCount - 20;
    clients.advanceServerClock(28 * day);
    ServerTime.sync(control().clock.now());
    app.events.refresh();
    // home asks the information of the new season and queues the vault it reports
    const queued: string[] = [];
    expect(await c("battlepass/getinfo", () => ctl.checkBattlePassVault(() => queued.push("vault")))).toBe(0);
    expect(queued).toEqual(["vault"]);
    expect([pass.currentID, pass.previousID, pass.haveUnClaimedMaxReward, pass.maxReward]).toEqual([
      "0402",
      "0401",
      true,
      { type: "coin", id: "coin", count: 2500 },
    ]);
    const coins = control().wallets.of(userid).coin;
    expect(await c("battlepass/claimmaxreward", () => ctl.claimBattlePassMaxReward())).toBe(0);
    expect([control().wallets.of(userid).coin, pass.haveUnClaimedMaxReward]).toEqual([coins + 2500, false]);
    const again = await postForm<{ code?: number }>(
      local.servers.addresses.lobby,
      "battlepass/claimmaxreward",
      { eventId: "0402" },
      session,
    );
    expect(again.code).toBe(RequestResultCode.ErrRewardClaimed);
  });

  it("league matches played before the battle pass is first opened count from the login on", async () => {
    const start = control().events.schedule.current("battlePass")?.start ?? 0;
    clients.advanceServerClock(start + day / 2 - control().clock.now());
    const login = await postForm<{ data?: { sessionid?: string; sessionNum?: number; user?: { userid?: string } } }>(
      local.servers.addresses.lobby,
      "login/weixin",
      { code: "battlepass-login", channel: "local" },
    );
    const userid = login.data?.user?.userid ?? "";
    const session = { sessionid: login.data?.sessionid ?? "", sessionNum: login.data?.sessionNum ?? 0 };
    control().progress.forUpdate(userid).ladder.reachFlagCount += 3;
    const info = await postForm<{ data?: { battlePass?: { progress?: unknown } } }>(
      local.servers.addresses.lobby,
      "battlepass/getinfo",
      {},
      session,
    );
    expect(info.data?.battlePass?.progress).toEqual({ flagCount: 3 });
  });

  it("the pass is sold by the shop at the servers' price, for the running season, once", async () => {
    const start = control().events.schedule.current("battlePass")?.start ?? 0;
    clients.advanceServerClock(start + day / 2 - control().clock.now());
    const session = local.login();
    control().wallets.give(session.userid, { type: "gem", count: 300 });
    const gems = () => control().wallets.of(session.userid).gem;
    const before = gems();
    const shop = await postForm<{ data?: { shop?: { version?: number } } }>(
      local.servers.addresses.lobby,
      "shop/info",
      {},
      session,
    );
    const buy = (second: boolean, extra: Record<string, string> = {}) =>
      postForm<{ code?: number; data?: { battlePass?: { battlePass?: boolean }; rewards?: unknown[] } }>(
        local.servers.addresses.lobby,
        "shop/buy",
        {
          id: "shop_battlepass",
          count: "1",
          useSecondPrice: String(second),
          version: String(shop.data?.shop?.version),
          ...extra,
        },
        session,
      );
    // a price the client names is not read: the entry's second price is paid
    const bought = await buy(true, { price: "1" });
    expect([bought.code ?? 0, bought.data?.battlePass?.battlePass, bought.data?.rewards]).toEqual([
      0,
      true,
      [{ type: "battlepass", id: "battlepass", count: 1 }],
    ]);
    expect(gems()).toBe(before - 128);
    expect((await buy(false)).code).toBe(RequestResultCode.ErrInvalidParams);
    expect(gems()).toBe(before - 128);
  });

  it.each([
    ["a claim of another season", { eventId: "0402", index: "0", type: "free" }],
    ["a forged track", { eventId: "0401", index: "0", type: "gold" }],
    ["a claim out of its order", { eventId: "0401", index: "1", type: "free" }],
  ])("the servers refuse %s", async (_name, form) => {
    const start = control().events.schedule.current("battlePass")?.start ?? 0;
    clients.advanceServerClock(start + day / 2 - control().clock.now());
    const session = local.login();
    control().progress.forUpdate(session.userid).ladder.reachFlagCount += 50;
    const reply = await postForm<{ code?: number; data?: { battlePass?: { claims?: unknown } } }>(
      local.servers.addresses.lobby,
      "battlepass/claimreward",
      form,
      session,
    );
    expect([reply.code, reply.data?.battlePass?.claims]).toEqual([
      RequestResultCode.ErrInvalidParams,
      { free: -1, pass: -1 },
    ]);
  });

  it("a skip buys the first locked level only: a later index is refused and costs nothing", async () => {
    const start = control().events.schedule.current("battlePass")?.start ?? 0;
    clients.advanceServerClock(start + day / 2 - control().clock.now());
    const session = local.login();
    control().wallets.give(session.userid, { type: "gem", count: 100 });
    const unlock = (index: string) =>
      postForm<{ code?: number; data?: { battlePass?: { progress?: { flagCount?: number } } } }>(
        local.servers.addresses.lobby,
        "battlepass/unlocklevel",
        { eventId: "0401", index },
        session,
      );
    const gems = control().wallets.of(session.userid).gem;
    const late = await unlock("9");
    expect([late.code, late.data?.battlePass?.progress?.flagCount]).toEqual([RequestResultCode.ErrInvalidParams, 0]);
    expect(control().wallets.of(session.userid).gem).toBe(gems);
    const first = await unlock("0");
    expect([first.code ?? 0, first.data?.battlePass?.progress?.flagCount]).toEqual([0, 5]);
    expect(control().wallets.of(session.userid).gem).toBe(gems - 6);
  });
});
