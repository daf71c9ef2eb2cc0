// Without servers what a player earns sticks: an AI battle's coins, experience, league points and the match
// count, the daily challenge's cleared level and its claimed coins reach the models (and so the screens) and
// the browser's storage, and a reload comes back with all of them. The daily challenge screen is left by the
// top bar's back button.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { AccountStatus } from "../src/account/accountStatus";
import { GameMode } from "../src/app/codes/GameMode";
import { type GameSession, openGame } from "./support/gameBrowser";
import { advance, gameTime, loadsDrawn, setTestSpeed } from "./support/gameClock";
import {
  designStage as stage,
  named,
  type PageStatus,
  photograph,
  settledTargets,
  tap,
  waitForStatus as waitFor,
} from "./support/matchDriver";
import { nameIfAsked, playRounds, resultToHome } from "./support/newPlayerSteps";
import { backgroundGround } from "./support/ugcLevelSteps";
import { runToFlag } from "./support/onlineGame";
import { tapCardStart } from "./support/ugcRoad";

const shot = async (game: GameSession, name: string): Promise<void> => {
  await photograph(game, `offline-progress-${name}`);
};

const account = (game: GameSession) =>
  game.page.evaluate(() => {
    const a = (globalThis as { __account?: AccountStatus }).__account;
    return a ? { ...a, exp: { ...a.exp }, daily: a.daily.map((d) => ({ ...d })) } : null;
  });

const stored = (game: GameSession) =>
  game.page.evaluate(
    () => JSON.parse(localStorage.getItem("localaccount") ?? "null") as Record<string, unknown> | null,
  );

const atHome = (s: PageStatus) =>
  s.app === "home" && s.targets.aiBattle !== undefined && s.targets.dailyChallengeButton !== undefined;

async function home(game: GameSession): Promise<PageStatus> {
  await waitFor(game, atHome, 90_000, true);
  await nameIfAsked(game);
  return settledTargets(game, named("aiBattle", "dailyChallengeButton"));
}

/** From home: the daily challenge screen on its level card. */
async function openDailyCard(game: GameSession): Promise<PageStatus> {
  const at = await home(game);
  await tap(game, at.targets.dailyChallengeButton, at.stage);
  await waitFor(game, (s) => s.targets.okButton !== undefined && s.targets.levelName !== undefined, 30_000, true);
  return settledTargets(game, named("okButton", "closeButton"));
}

describe("an offline player's progress", () => {
  let game: GameSession;
  beforeAll(async () => {
    game = await openGame("", stage, { speed: 8 });
  });
  afterAll(async () => {
    await game?.close();
  });

  it("an AI battle pays coins, experience and points and counts the match", { timeout: 900_000 }, async () => {
    const start = await home(game);
    const before = await account(game);
    expect(before, "the page shows the local user's figures").not.toBeNull();
    await loadsDrawn(game.page);
    await shot(game, "0-home");
    await tap(game, start.targets.aiBattle, start.stage);
    await waitFor(game, (s) => s.mode === GameMode.matchaibattle && s.state === "observelevel", 60_000);
    // The battle's rounds at the real speed: at test speed 8 a loaded machine ran an edit phase out while the
    // test still carried its card over the grid.
    await setTestSpeed(game.page, 1);
    const end = await playRounds(game, GameMode.matchaibattle, "battle", 8, (name) => shot(game, name), false);
    expect(end.state, "the AI battle ends").toBe("end");
    await resultToHome(game, (name) => shot(game, name), "battle");
    await setTestSpeed(game.page, 8);
    const after = await account(game);
    // the shipped rewards of a local settlement: 100 coins, 25 pvp and 10 active experience, 25 points
    expect(after?.coin).toBe((before?.coin ?? 0) + 100);
    expect([after?.exp.pvp, after?.exp.active, after?.matches]).toEqual([
      (before?.exp.pvp ?? 0) + 25,
      (before?.exp.active ?? 0) + 10,
      (before?.matches ?? 0) + 1,
    ]);
    expect(after?.leagueScore).toBeGreaterThan(before?.leagueScore ?? 0);
    expect(await stored(game)).toMatchObject({
      wallet: { coin: after?.coin },
      exp: { pvp: after?.exp.pvp },
      ladder: { total: after?.matches },
      league: { score: after?.leagueScore },
    });
    await home(game);
    await loadsDrawn(game.page);
    await shot(game, "1-home-after-battle");
  });

  it("the daily challenge screen closes with the top bar's back button", { timeout: 300_000 }, async () => {
    const card = await openDailyCard(game);
    expect(card.targets.closeButton, "the title band shows its back button").toBeDefined();
    await loadsDrawn(game.page);
    await shot(game, "2-daily-card");
    await tap(game, card.targets.closeButton, card.stage);
    const back = await waitFor(game, (s) => atHome(s) && s.targets.okButton === undefined, 20_000, true);
    expect(back.app, "back home").toBe("home");
    expect(back.targets.levelName, "the daily challenge screen is gone").toBeUndefined();
  });

  it("a cleared daily level counts on its card and its claim pays into the wallet", { timeout: 600_000 }, async () => {
    const card = await openDailyCard(game);
    const before = await account(game);
    expect(before?.daily[0], "the first group starts its run").toMatchObject({ cleared: 0, total: 3 });
    await tap(game, card.targets.okButton, card.stage);
    // the published level's card starts the run with its challenge button (a trial card with its play button)
    await waitFor(game, (s) => s.mode === GameMode.ugcchallenge, 60_000, true);
    await tapCardStart(game);
    await waitFor(game, (s) => s.state === "play" && s.localPlayer !== null, 30_000);
    // the first sample level: platforms over the empty template's ground, straight to the flag
    const { last } = await runToFlag(game, backgroundGround("bgfree"), 30_000);
    expect(last.state, `the run reaches the flag (it stopped at x ${Math.round(last.localPlayer?.x ?? 0)})`).not.toBe(
      "play",
    );
    const end = await waitFor(game, (s) => s.targets.claimButton !== undefined, 60_000, true);
    expect(end.targets.claimButton, "the daily challenge's end view offers the claim").toBeDefined();
    const cleared = await account(game);
    expect(cleared?.daily[0], "the clear counts before the claim").toMatchObject({ cleared: 1, claimed: false });
    expect(cleared?.exp.skill).toBe((before?.exp.skill ?? 0) + 1);
    const claim = await settledTargets(game, named("claimButton"));
    await loadsDrawn(game.page);
    await shot(game, "3-daily-end");
    // the buttons take taps once the view's entrance has played
    for (let attempt = 0; attempt < 10 && !(await account(game))?.daily[0]?.claimed; attempt++) {
      await tap(game, claim.targets.claimButton, claim.stage);
      await advance(game.page, gameTime, 500);
    }
    const claimed = await account(game);
    expect(claimed?.daily[0]).toMatchObject({ cleared: 1, claimed: true });
    expect(claimed?.coin, "the level's reward reached the wallet").toBeGreaterThan(cleared?.coin ?? 0);
    expect(await stored(game)).toMatchObject({ wallet: { coin: claimed?.coin }, exp: { skill: claimed?.exp.skill } });
  });

  it("a reload comes back with every figure, on the screens too", { timeout: 300_000 }, async () => {
    const before = await account(game);
    await game.page.reload();
    const at = await home(game);
    // the daily challenge is fetched when its screen opens
    const figures = (a: typeof before) => (a ? { ...a, daily: [] } : null);
    expect(figures(await account(game))).toEqual(figures(before));
    await loadsDrawn(game.page);
    await shot(game, "4-home-after-reload");
    const card = await openDailyCard(game);
    // the day's group as it was left: its first level cleared and claimed
    expect((await account(game))?.daily[0]).toEqual(before?.daily[0]);
    await loadsDrawn(game.page);
    await shot(game, "5-daily-card-after-reload");
    await tap(game, card.targets.closeButton, card.stage);
    const again = await home(game);
    await tap(game, again.targets.playerInfoBar ?? at.targets.playerInfoBar, again.stage);
    const page = await waitFor(game, (s) => s.targets.pvpTab !== undefined, 20_000, true);
    await loadsDrawn(game.page);
    // the level tab: the experience of the battle and the daily level
    await shot(game, "6-user-page-level");
    await tap(game, page.targets.pvpTab, page.stage);
    await advance(game.page, gameTime, 500);
    await loadsDrawn(game.page);
    // the match tab: the one AI battle
    await shot(game, "7-user-page-matches");
    expect(game.errors.filter((e) => e.startsWith("pageerror"))).toEqual([]);
  });
});
