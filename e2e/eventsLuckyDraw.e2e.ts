// The lucky draw as a new player meets it online: from home's lucky-draw button, a ticket by the desktop host's
// development video ad starts the first draw by itself and the highlight runs round the ring onto the reward the
// servers picked; the second draw's two missing videos are paid in gems after the weekly gem-use question. The
// page gets the servers' events list and tables in place of the shipped ones, as a branch whose configuration
// these servers date would hand it.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { GameSession } from "./support/gameBrowser";
import { advance, gameTime, loadsDrawn } from "./support/gameClock";
import {
  designStage as stage,
  named,
  photograph,
  settledTargets,
  tap,
  waitForStatus as waitFor,
} from "./support/matchDriver";
import { takeRewards, useServersEvents } from "./support/eventSteps";
import { type OnlineGame, openOnlineGame } from "./support/onlineGame";

/** Waits for the highlight to stop and the reward display to show the reward; takes it. */
async function takeDrawnReward(game: GameSession, shot: string): Promise<void> {
  await advance(game.page, gameTime, 7_000);
  await takeRewards(game, shot, 30_000);
}

describe("the lucky draw online", () => {
  let online: OnlineGame;
  beforeAll(async () => {
    online = await openOnlineGame(stage);
  }, 120_000);
  afterAll(async () => {
    await online?.close();
  });

  it("draws by a watched video, then by gems for the missing videos", { timeout: 300_000 }, async () => {
    const game = online.game;
    const page = game.page;
    const control = online.servers.control;
    await waitFor(game, (s) => s.app === "home", 90_000, true);
    await useServersEvents(online.game.page, online.servers);
    await page.reload();
    // The check-in opens by itself on its first day; the player closes it.
    const checkin = await settledTargets(game, named("checkinButton", "day1", "updateTab"), 90_000);
    if (checkin.targets.updateTab) {
      await tap(game, (await settledTargets(game, named("closeButton"))).targets.closeButton);
      await settledTargets(game, named("day1"), 30_000);
    }
    await tap(game, (await settledTargets(game, named("closeButton"))).targets.closeButton);
    // The newbie pack's offer comes with the check-in (the desktop host can recharge); the player declines it.
    const offer = await settledTargets(game, named("luckyDrawButton", "buyButton"), 30_000);
    if (offer.targets.buyButton)
      await tap(game, (await settledTargets(game, named("closeButton"))).targets.closeButton);
    const home = await settledTargets(game, named("luckyDrawButton"), 30_000);
    await tap(game, home.targets.luckyDrawButton);
    const popup = await settledTargets(game, named("videoButton", "videoMainButton", "slot0"));
    await loadsDrawn(page);
    await photograph(game, "events-luckydraw-1-popup");
    const userid = control.seen.find((r) => r.path.endsWith("account/loginsession") || r.userid)?.userid ?? "";

    // With gems for the missing video the video button stands beside the pay button, else beside cancel.
    const video = popup.targets.videoButton ?? popup.targets.videoMainButton;
    if (!video) throw new Error("no video button");
    await tap(game, video);
    const overlay = page.locator("#dev-video-ad");
    await overlay.waitFor({ state: "visible", timeout: 20_000 });
    await page.waitForFunction(
      () => document.querySelector('#dev-video-ad [data-role="countdown"]')?.textContent === "奖励已获得",
      undefined,
      { timeout: 30_000 },
    );
    await page.locator('#dev-video-ad [data-role="close"]').click();
    await waitFor(game, () => control.seen.some((r) => r.path.endsWith("luckydraw/claim")), 30_000);
    await advance(game.page, gameTime, 1_500);
    await photograph(game, "events-luckydraw-2-highlight");
    await takeDrawnReward(game, "events-luckydraw-3-first-reward");
    expect(control.events.luckyDraw.recordOf(userid, "0201").histories).toHaveLength(1);

    // The second draw needs two videos: both paid, 5 gems each.
    control.wallets.forUpdate(userid).gem = 50;
    const pay = await settledTargets(game, named("payButton"));
    await photograph(game, "events-luckydraw-4-pay-offered");
    await tap(game, pay.targets.payButton);
    const question = await settledTargets(game, named("okButton", "toggle"));
    await loadsDrawn(page);
    await photograph(game, "events-luckydraw-5-gem-question");
    await tap(game, question.targets.okButton);
    await waitFor(game, () => control.seen.filter((r) => r.path.endsWith("luckydraw/claim")).length === 2, 30_000);
    await takeDrawnReward(game, "events-luckydraw-6-second-reward");
    const record = control.events.luckyDraw.recordOf(userid, "0201");
    expect(record.histories).toHaveLength(2);
    const second = control.events.luckyDraw.rewards("0201").get(record.histories[1] ?? "");
    const gemsWon = second?.type === "gem" ? second.count : 0;
    expect(control.wallets.of(userid).gem).toBe(50 - 10 + gemsWon);
    await settledTargets(game, named("payButton"));
    await photograph(game, "events-luckydraw-7-after");
    expect(game.errors.filter((e) => !e.includes("no view registered"))).toEqual([]);
  });
});
