// The battle pass as a new player meets it online: after two league matches the league screen's banner opens the
// season page; the first level's free reward is claimed, the second level skipped for gems and its reward taken,
// and the pass bought from the page's button. When the next season starts home hands out the vault of the
// finished one; past the last season's end, with no further season started, the page says the season is over. The
// page reads the servers' game configuration with their events list and tables, as a player's page does; the
// servers' clock and schedule move through their control handle and the page follows the time of its next login.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { BattlePassTestState } from "../src/dev/BattlePassTestPage";
import { type GameSession, openGame } from "./support/gameBrowser";
import { advance, gameTime, loadsDrawn, untilRead } from "./support/gameClock";
import {
  designStage as stage,
  type PageStatus,
  named,
  photograph,
  settledTargets,
  tap,
  waitForStatus as waitFor,
} from "./support/matchDriver";
import { homeAfterPopups, settleLeagueMatch, takeRewards, useServersEvents } from "./support/eventSteps";
import { type OnlineGame, openOnlineGame } from "./support/onlineGame";

const day = 86_400_000;

/** From home through the league screen's banner to the battle pass page. */
async function openBattlePass(game: GameSession, shot: string): Promise<PageStatus> {
  const at = await homeAfterPopups(game, "pvpModeBtn");
  await tap(game, at.targets.pvpModeBtn);
  const league = await settledTargets(game, named("battlePassHud"), 30_000);
  await advance(game.page, gameTime, 500);
  await loadsDrawn(game.page);
  await photograph(game, shot);
  await tap(game, league.targets.battlePassHud);
  const page = await settledTargets(game, named("timeInfo", "list"), 30_000);
  await advance(game.page, gameTime, 1_000);
  await loadsDrawn(game.page);
  return page;
}

/** Home's vault popup (its coins and OK button), once the notice before it is closed as a player would. */
async function vaultPopup(game: GameSession): Promise<PageStatus> {
  for (let i = 0; i < 6; i++) {
    const at = await waitFor(
      game,
      (s) =>
        (s.targets.currentCount !== undefined && s.targets.okButton !== undefined) || s.targets.updateTab !== undefined,
      90_000,
      true,
    );
    if (!at.targets.updateTab) return settledTargets(game, named("okButton"));
    const notice = await settledTargets(game, named("closeButton"));
    await tap(game, notice.targets.closeButton);
    await advance(game.page, gameTime, 800);
  }
  throw new Error("home shows no vault");
}

describe("the battle pass online", () => {
  let online: OnlineGame;
  beforeAll(async () => {
    online = await openOnlineGame(stage);
  }, 120_000);
  afterAll(async () => {
    await online?.close();
  });

  it("opens from the league screen's banner: a claim, a skipped level, the pass; the vault, and the season's end", {
    timeout: 300_000,
  }, async () => {
    const game = online.game;
    const page = game.page;
    const control = online.servers.control;
    await waitFor(game, (s) => s.app === "home", 90_000, true);
    const userid = control.seen.find((r) => r.userid)?.userid ?? "";
    expect(userid).not.toBe("");
    const season = control.events.schedule.current("battlePass");
    if (!season) throw new Error("no battle pass season");
    // two days and a half into the season: level 1 is open by time; two league matches reach 3 and 4 flags
    control.clock.advance(season.start + 2.5 * day - control.clock.now());
    settleLeagueMatch(online, userid, 20, 3);
    settleLeagueMatch(online, userid, 20, 4);
    await useServersEvents(online.game.page, online.servers);
    await page.reload();

    await openBattlePass(game, "events-battlepass-1-league-hud");
    await photograph(game, "events-battlepass-2-page");
    const wallet = control.wallets.forUpdate(userid);
    const record = () => control.events.battlePass.recordOf(userid, season);

    // level 0's free reward
    const claim = await settledTargets(game, named("claimButton"));
    await tap(game, claim.targets.claimButton);
    await takeRewards(game, "events-battlepass-3-claimed");
    expect(record().free).toBe(0);

    // level 1 (2 of 5 flags) skipped for its 6 gems, then its free reward taken
    wallet.gem = 300;
    const skip = await settledTargets(game, named("buyButton"));
    await tap(game, skip.targets.buyButton);
    const confirm = await settledTargets(game, named("okButton"), 20_000);
    await loadsDrawn(page);
    await photograph(game, "events-battlepass-4-skip-confirm");
    await tap(game, confirm.targets.okButton);
    await advance(page, gameTime, 800);
    expect(wallet.gem).toBe(294);
    const next = await settledTargets(game, named("claimButton"));
    await tap(game, next.targets.claimButton);
    await takeRewards(game, "events-battlepass-5-skipped-claimed");
    expect(record().free).toBe(1);

    // the pass for its first price
    const door = await settledTargets(game, named("buyBattlePassButton"));
    await tap(game, door.targets.buyBattlePassButton);
    await settledTargets(game, named("validTime"), 20_000);
    await advance(page, gameTime, 800);
    const buy = await settledTargets(game, named("buyButton"));
    await loadsDrawn(page);
    await photograph(game, "events-battlepass-6-buy-popup");
    await tap(game, buy.targets.buyButton);
    await takeRewards(game, "events-battlepass-7-pass-bought");
    expect([record().pass, wallet.gem]).toEqual([true, 294 - 68]);
    await advance(page, gameTime, 800);
    await loadsDrawn(page);
    await photograph(game, "events-battlepass-8-page-with-pass");

    // many flags beyond all levels, then the next season: home hands out the vault
    settleLeagueMatch(online, userid, 20, 100);
    const coins = wallet.coin;
    const second = control.events.schedule.events.find((e) => e.type === "battlePass" && e.id === "0402");
    if (!second) throw new Error("no second season");
    control.clock.advance(second.start + 3_600_000 - control.clock.now());
    await page.reload();
    const vault = await vaultPopup(game);
    await advance(page, gameTime, 800);
    await loadsDrawn(page);
    await photograph(game, "events-battlepass-9-vault");
    await tap(game, vault.targets.okButton);
    // the coins come out of the vault's pack picture
    for (let i = 0; i < 4; i++) {
      const shown = await settledTargets(game, named("nextButton", "okButton"), 20_000).catch(() => null);
      const button = shown?.targets.nextButton ?? shown?.targets.okButton;
      if (!button) break;
      await loadsDrawn(page);
      await photograph(game, `events-battlepass-10-vault-opened-${i}`);
      await tap(game, button);
      await advance(page, gameTime, 800);
    }
    expect(wallet.coin).toBe(coins + 2500);

    // past the last season's end the page says it is over (the servers start no further season)
    control.events.schedule.close("battlePass");
    control.clock.advance(second.end + 3_600_000 - control.clock.now());
    await page.reload();
    await openBattlePass(game, "events-battlepass-11-league-after");
    await photograph(game, "events-battlepass-12-ended");
    // (the dan frames of the avatars are not drawn yet: their missing pictures are not this page's)
    const errors = game.errors.filter((e) => !e.includes("no view registered") && !e.includes("/avatar_frame_"));
    expect(errors).toEqual([]);
  });
});

async function testState(game: GameSession): Promise<BattlePassTestState | null> {
  return game.page.evaluate(() => {
    const s = (globalThis as { __battlePassTest?: BattlePassTestState }).__battlePassTest;
    return s ? (JSON.parse(JSON.stringify(s)) as BattlePassTestState) : null;
  });
}

/** The development page of one popup, offline, once the popup stands. */
async function offlinePopup(game: GameSession, kind: string, part: string, shot: string): Promise<PageStatus> {
  const url = new URL(game.page.url());
  url.search = `?battlepasstest=${kind}`;
  await game.page.goto(url.toString());
  await untilRead(
    game.page,
    () => testState(game),
    (s) => s?.opened !== "" && s?.opened !== undefined,
    90_000,
    3,
  );
  const at = await settledTargets(game, named(part), 30_000);
  await advance(game.page, gameTime, 800);
  await loadsDrawn(game.page);
  await photograph(game, shot);
  return at;
}

describe("the battle pass popups offline", () => {
  let game: GameSession;
  beforeAll(async () => {
    game = await openGame("?battlepasstest=intro", stage);
  }, 120_000);
  afterAll(async () => {
    await game?.close();
  });

  it("shows the rules, sells the pass and opens a vault of 24000 coins with the offline service", {
    timeout: 300_000,
  }, async () => {
    await offlinePopup(game, "intro", "content", "events-battlepass-offline-1-intro");
    const buy = await offlinePopup(game, "buy", "buyButton", "events-battlepass-offline-2-buy");
    await tap(game, buy.targets.buyButton);
    await takeRewards(game, "events-battlepass-offline-3-bought");
    const vault = await offlinePopup(game, "reward", "okButton", "events-battlepass-offline-4-vault");
    const before = (await testState(game))?.coins ?? 0;
    await tap(game, vault.targets.okButton);
    const opened = await settledTargets(game, named("nextButton", "okButton"), 20_000);
    await loadsDrawn(game.page);
    await photograph(game, "events-battlepass-offline-5-vault-opened");
    expect(opened.targets.nextButton ?? opened.targets.okButton).toBeDefined();
    expect((await testState(game))?.coins).toBe(before + 24000);
    await offlinePopup(game, "view", "timeInfo", "events-battlepass-offline-6-page");
    expect(game.errors.filter((e) => !e.includes("no view registered") && !e.includes("/avatar_frame_"))).toEqual([]);
  });
});
