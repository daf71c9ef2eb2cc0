// Home's leaderboard button, offline and with ?online: it shows where the App has the view and opens it. Home keeps
// the daily bonus popup's button wired but never shows it.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type GameSession, openGame } from "./support/gameBrowser";
import { loadsDrawn } from "./support/gameClock";
import { designStage as stage, named, photograph, settledTargets, tap, waitForStatus } from "./support/matchDriver";
import { type OnlineGame, openOnlineGame } from "./support/onlineGame";

/**
 * Shared by the offline and the online suite; the prefix keeps their pictures apart. It expects a
 * session still on its way to home and leaves it with the leaderboards open.
 */
async function homeButtons(game: GameSession, prefix: string): Promise<void> {
  await waitForStatus(game, (s) => s.app === "home" && s.targets.rankButton !== undefined, 120_000, true);
  // The tap below uses the position in this status, so the button must have stopped moving first.
  // The wait above proves home is up, which gives the hidden button's absence a meaning.
  const home = await settledTargets(game, named("dailyRewardButton", "rankButton"));
  expect(home.targets.dailyRewardButton, "the bonus button stays hidden at home").toBeUndefined();
  await loadsDrawn(game.page);
  await photograph(game, `${prefix}-0-home`);
  await tap(game, home.targets.rankButton);
  // The friend tab's appearance is the sign that the tap opened the view.
  await waitForStatus(game, (s) => s.targets.friendTab !== undefined, 30_000, true);
  await settledTargets(game, named("friendTab"));
  await loadsDrawn(game.page);
  await photograph(game, `${prefix}-1-social`);
  expect(game.errors).toEqual([]);
}

describe("home's leaderboard button offline", () => {
  let game: GameSession;
  beforeAll(async () => {
    game = await openGame("", stage);
  }, 120_000);
  afterAll(async () => {
    // The session is unset when opening it failed, and this hook still runs then; the optional
    // call keeps a second error from covering the first.
    await game?.close();
  });

  it("opens the leaderboards; the bonus button stays hidden", { timeout: 300_000 }, async () => {
    await homeButtons(game, "homebuttons-offline");
  });
});

describe("home's leaderboard button online", () => {
  let online: OnlineGame;
  beforeAll(async () => {
    online = await openOnlineGame(stage);
  }, 120_000);
  afterAll(async () => {
    await online?.close();
  });

  it("opens the leaderboards; the bonus button stays hidden", { timeout: 300_000 }, async () => {
    await homeButtons(online.game, "homebuttons-online");
  });
});
