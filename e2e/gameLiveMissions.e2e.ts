// A streamer's live mission and live shop against the local servers: A streams through the page's stand-in of
// WeChat's game live, plays a league match against a second page, then claims the match mission in the live popup's
// daily missions and spends the live coins in its shop. The servers' wallet and mission records are checked at
// each step, and each step is photographed.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { takeRewards } from "./support/eventSteps";
import { advance, gameTime, loadsDrawn } from "./support/gameClock";
import { named, type PageStatus, photograph, race, settledTargets, tap, waitForStatus } from "./support/matchDriver";
import { resultToHome } from "./support/newPlayerSteps";
import { type OnlinePlayer, OnlinePlayers } from "./support/OnlinePlayers";
import { expectRoomResult, matchUp, reachRankView, unexpectedErrors } from "./support/onlineMatchSteps";

let online: OnlinePlayers | undefined;

beforeAll(async () => {
  online = await OnlinePlayers.start();
}, 120_000);

afterAll(async () => {
  await online?.close();
});

/** Space from one mission or shop row to the next, in layout units (a row of 130 and 12 between). */
const rowStep = 142;

/** From home to the live popup by the live button (home's queued popups closed first); answers its targets. */
async function openLivePopup(p: OnlinePlayer): Promise<PageStatus> {
  await waitForStatus(p, (s) => s.app === "home" && s.targets.liveButton !== undefined, 120_000, true);
  let home = await settledTargets(p, named("liveButton", "closeButton"));
  for (let i = 0; i < 6 && home.targets.closeButton !== undefined; i++) {
    await tap(p, home.targets.closeButton, home.stage);
    await advance(p.page, gameTime, 1500);
    home = await settledTargets(p, named("liveButton", "closeButton"));
  }
  if (home.targets.liveButton.x > 700) {
    const slide = await settledTargets(p, named("slideButton"));
    await tap(p, slide.targets.slideButton, slide.stage);
    home = await settledTargets(p, named("liveButton"));
  }
  await tap(p, home.targets.liveButton, home.stage);
  return settledTargets(p, named("channelTab", "shopTab", "liveList"), 30_000);
}

async function closePopup(p: OnlinePlayer): Promise<void> {
  const close = await settledTargets(p, named("closeButton"));
  await tap(p, close.targets.closeButton, close.stage);
  await waitForStatus(p, (s) => s.targets.shopTab === undefined, 20_000, true);
}

async function until(p: OnlinePlayer, ok: () => boolean): Promise<boolean> {
  for (let i = 0; i < 120 && !ok(); i++) await advance(p.page, gameTime, 250);
  return ok();
}

describe("a live mission and the live shop while streaming", () => {
  it("a match while live completes the match mission, its claim pays live coins once, the shop spends them", {
    timeout: 600_000,
  }, async () => {
    if (!online) throw new Error("no servers");
    const servers = online.servers;
    const control = servers.control;
    Object.assign(control.rooms.settings, { roundCount: 1, editSeconds: 15, playSeconds: 20 });
    const heard = (path: string) => control.seen.filter((r) => r.path.endsWith(path));
    const a = await online.open("liveA", { query: "&gamelive=standin" });
    const b = await online.open("liveB");
    for (const p of [a, b]) await waitForStatus(p, (s) => s.app === "home", 120_000, true);
    const account = control.accounts.byDevCode("liveA");
    if (!account) throw new Error("no account of A");
    const uid = account.userid;
    const pvpMission = control.gameLive.missions.find((m) => m.type === "livePvp");
    if (!pvpMission) throw new Error("no match mission configured");

    // A starts streaming from the popup's live button
    await openLivePopup(a);
    const live = await settledTargets(a, named("liveButton"));
    await tap(a, live.targets.liveButton, live.stage);
    expect(await until(a, () => control.gameLive.isLive(uid)), "the servers hear A's stream begin").toBe(true);
    await loadsDrawn(a.page);
    await photograph(a, "gamelive-mission-0-live");
    await closePopup(a);

    // A league match against B, settled by the room while A streams
    await matchUp([a, b]);
    for (const p of [a, b]) await waitForStatus(p, (s) => s.state === "play", 60_000);
    await Promise.all([a, b].map((p) => race(p, 20_000)));
    await expectRoomResult([a, b], "gamelive-mission-match", (i) => i === 0);
    await reachRankView(a);
    expect(await until(a, () => heard("gamelivemission/afterpvp").length === 1), "A reports the match").toBe(true);
    expect(control.gameLive.mission(uid, pvpMission).progress, "the servers counted the match").toBe(1);
    await resultToHome(a, (name) => photograph(a, `gamelive-mission-1-${name}`).then(() => {}), "A").catch(
      () => undefined,
    );

    // the daily missions: the match mission's first level is claimed once
    await openLivePopup(a);
    let popup = await settledTargets(a, named("dailyMissionTab"));
    await tap(a, popup.targets.dailyMissionTab, popup.stage);
    popup = await settledTargets(a, named("claimButton"), 30_000);
    await loadsDrawn(a.page);
    await photograph(a, "gamelive-mission-2-daily");
    const order = control.gameLive.missions.filter((m) => m.daily).indexOf(pvpMission);
    const claimAt = { x: popup.targets.claimButton.x, y: popup.targets.claimButton.y + order * rowStep };
    const reward = pvpMission.levels[0]?.reward?.count ?? 0;
    // the servers' wallet holds what the claim leaves short of the shop's price; the claim's reply tells the page
    const shopEntry = { price: 20, coins: 500 };
    const short = shopEntry.price - reward - (control.wallets.of(uid).livecoin ?? 0);
    if (short > 0) control.wallets.give(uid, { type: "livecoin", count: short });
    const coinsBefore = control.wallets.of(uid).livecoin ?? 0;
    await tap(a, claimAt, popup.stage);
    expect(await until(a, () => heard("gamelivemission/claimreward").length === 1), "the claim is sent").toBe(true);
    await advance(a.page, gameTime, 1000);
    expect(control.wallets.of(uid).livecoin ?? 0, "the claim pays the level's live coins").toBe(coinsBefore + reward);
    // the claimed level moves the mission on to its next one
    expect(control.gameLive.mission(uid, pvpMission)).toMatchObject({ level: 2, claimed: false, progress: 1 });
    await takeRewards(a, "gamelive-mission-3-reward");
    await loadsDrawn(a.page);
    await photograph(a, "gamelive-mission-4-claimed");
    // a second tap on the claimed row pays nothing
    await tap(a, claimAt, popup.stage);
    await advance(a.page, gameTime, 1500);
    expect(control.wallets.of(uid).livecoin ?? 0).toBe(coinsBefore + reward);

    // the live shop: its first entry (500 coins for 20 live coins) bought with the live coins held
    popup = await settledTargets(a, named("shopTab"));
    await tap(a, popup.targets.shopTab, popup.stage);
    const shop = await settledTargets(a, named("buyButton"), 30_000);
    await loadsDrawn(a.page);
    await photograph(a, "gamelive-mission-5-shop");
    const wallet = { ...control.wallets.of(uid) };
    await tap(a, shop.targets.buyButton, shop.stage);
    await takeRewards(a, "gamelive-mission-6-bought");
    const after = control.wallets.of(uid);
    expect(after.livecoin ?? 0, "the price is taken in live coins").toBe((wallet.livecoin ?? 0) - shopEntry.price);
    expect(after.coin, "the item is given once").toBe(wallet.coin + shopEntry.coins);
    await loadsDrawn(a.page);
    await photograph(a, "gamelive-mission-7-shop-after");
    expect(unexpectedErrors(a)).toEqual([]);
  });
});
