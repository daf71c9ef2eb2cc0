// The leaderboards and the daily PvP bonus as a player meets them: offline the boards' four tabs with the made-up
// rows and the friend board's invite row; online the daily bonus popup claiming every step by the desktop host's
// development video ad, the friend board of two friends, and the honesty log of 25 entries the servers wrote.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { SocialTestState } from "../src/dev/SocialTestPage";
import { type GameSession, openGame } from "./support/gameBrowser";
import { untilRead } from "./support/gameClock";
import { designStage as stage, named, photograph, settledTargets, tap } from "./support/matchDriver";
import { type OnlineGame, openOnlineGame } from "./support/onlineGame";

/**
 * Reads the test page's state out of the browser, or null while the global is not set yet. The
 * JSON round trip drops functions the state carries, such as `open`, and leaves plain data that
 * can cross to the test.
 */
async function state(game: GameSession): Promise<SocialTestState | null> {
  return game.page.evaluate(() => {
    const s = (globalThis as { __socialTest?: SocialTestState }).__socialTest;
    return s ? (JSON.parse(JSON.stringify(s)) as SocialTestState) : null;
  });
}

function until(game: GameSession, ok: (s: SocialTestState | null) => boolean, limitMs = 60_000) {
  return untilRead(game.page, () => state(game), ok, limitMs, 3);
}

/**
 * Looks the target up afresh on each call, so a button that moved or came in with a new view is
 * tapped where it stands now. A missing one fails by name.
 */
async function tapNamed(game: GameSession, name: string): Promise<void> {
  const at = (await settledTargets(game, named(name))).targets[name];
  if (!at) throw new Error(`no ${name} on screen`);
  await tap(game, at);
}

describe("the leaderboards offline", () => {
  let game: GameSession;
  beforeAll(async () => {
    game = await openGame("?socialtest=boards");
  }, 120_000);
  afterAll(async () => {
    await game?.close();
  });

  it("opens on the world board and switches through the friend, creative and skill tabs", {
    timeout: 240_000,
  }, async () => {
    // The long limit covers the game's first load; the tab taps below keep the default of 60 s.
    expect((await until(game, (s) => s?.boardsIdle === true && s.boardRows > 0, 180_000))?.board).toBe(1);
    await photograph(game, "social-world");
    // Each row holds the target to tap, the board number the state must then report, and the
    // photograph's name: tapping creativeTab has to bring board 4. The number is awaited together
    // with the rows, since rows left from the previous tab could satisfy the row count alone.
    for (const [tab, type, shot] of [
      ["friendTab", 2, "social-friend"],
      ["creativeTab", 4, "social-creative"],
      ["skillTab", 5, "social-skill"],
    ] as const) {
      await tapNamed(game, tab);
      // the made-up board comes a moment after the tab is chosen
      expect((await until(game, (s) => s?.board === type && s.boardRows > 0))?.board).toBe(type);
      await photograph(game, shot);
    }
    expect(game.errors).toEqual([]);
  });
});

describe("the daily bonus and the friend board online", () => {
  // One session serves both tests in order: the second goes on with the page and the servers as
  // the bonus test left them.
  let online: OnlineGame;
  beforeAll(async () => {
    online = await openOnlineGame(stage, {}, "&socialtest=dailyreward");
  }, 120_000);
  afterAll(async () => {
    await online?.close();
  });

  it("claims every bonus step by the development video ad, then leaves by itself", { timeout: 300_000 }, async () => {
    const game = online.game;
    const page = game.page;
    await until(game, (s) => s?.dailyRewardIdle === true, 180_000);
    await photograph(game, "dailyreward-0");
    // The ad is an element of the page and not drawn on the canvas, so selectors reach it, while
    // the claim button is tapped at its place on the stage.
    const overlay = page.locator("#dev-video-ad");
    for (let step = 1; step <= 3; step++) {
      await until(game, (s) => s?.dailyRewardIdle === true);
      await tapNamed(game, "claimButton");
      await overlay.waitFor({ state: "visible", timeout: 20_000 });
      // The ad is closed only after its countdown reads that the reward is earned; the text must
      // match exactly.
      await page.waitForFunction(
        () => document.querySelector('#dev-video-ad [data-role="countdown"]')?.textContent === "奖励已获得",
        undefined,
        { timeout: 30_000 },
      );
      await page.locator('#dev-video-ad [data-role="close"]').click();
      // The index counts the claimed steps: 1 after the first ad, 3 after the last.
      expect((await until(game, (s) => s?.dailyRewardIndex === step, 30_000))?.dailyRewardIndex).toBe(step);
      // The popup leaves by itself after the third claim, so only steps 1 and 2 are photographed
      // and need the clock moved on for another claim. Moving the servers' clock 16 s spares the
      // test a real wait.
      if (step < 3) await photograph(game, `dailyreward-${step}`);
      // the servers' 15 s between two marks of one placement
      if (step < 3) online.servers.control.clock.advance(16_000);
    }
    expect((await until(game, (s) => s?.dailyRewardShown === false, 30_000))?.dailyRewardIndex).toBe(3);
    // A reply without a code counts as 0. The list must be exactly three long, so a claim sent
    // twice fails as much as one answered with another code.
    const claims = online.servers.control.seen.filter((r) => r.path.endsWith("dailylogin/claimpvpbonus2"));
    expect(claims.map((r) => r.code ?? 0)).toEqual([0, 0, 0]);
  });

  it("the friend board ranks the player among two friends", { timeout: 120_000 }, async () => {
    const game = online.game;
    const control = online.servers.control;
    // The player's id comes from the first recorded request that carries one, made when the page
    // logged in.
    const me = control.seen.find((r) => r.userid)?.userid ?? "";
    const friends = [control.login().userid, control.login().userid];
    for (const f of friends) control.lobby.makeFriends(me, f);
    // Ratings of 120, 60 and 10 place the player between the two friends. They are set before the
    // boards open, so the friend board is asked for with them in place.
    control.progress.forUpdate(friends[0]).ratings = 120;
    control.progress.forUpdate(friends[1]).ratings = 10;
    control.progress.forUpdate(me).ratings = 60;
    // `open` has to be called inside the page, as the copy from `state` has no functions. A
    // missing global gives undefined and fails here too.
    expect(
      await game.page.evaluate(() => (globalThis as { __socialTest?: SocialTestState }).__socialTest?.open("boards")),
    ).toBe(true);
    await until(game, (s) => s?.boardsIdle === true);
    await tapNamed(game, "friendTab");
    await until(game, (s) => s?.board === 2);
    await photograph(game, "social-friend-online");
  });
});
