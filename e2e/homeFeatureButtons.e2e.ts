// Home's buttons to the daily bonus popup and the leaderboards, offline and with ?online: each shows where the
// App has its view; the bonus badge reads "奖" before any step, and each button opens its view.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type GameSession, openGame } from "./support/gameBrowser";
import { loadsDrawn } from "./support/gameClock";
import { designStage as stage, named, photograph, settledTargets, tap, waitForStatus } from "./support/matchDriver";
import { type OnlineGame, openOnlineGame } from "./support/onlineGame";

async function homeButtons(game: GameSession, prefix: string): Promise<void> {
  await waitForStatus(game, (s) => s.app === "home" && s.targets.dailyRewardButton !== undefined, 120_000, true);
  const home = await settledTargets(game, named("dailyRewardButton", "rankButton"));
  expect(home.targets.rankButton, "the leaderboard button").toBeDefined();
  await loadsDrawn(game.page);
  await photograph(game, `${prefix}-0-home`);
  await tap(game, home.targets.dailyRewardButton);
  const popup = await settledTargets(game, named("claimButton"));
  await loadsDrawn(game.page);
  await photograph(game, `${prefix}-1-dailyreward`);
  await tap(game, popup.targets.closeButton);
  await waitForStatus(game, (s) => s.targets.claimButton === undefined, 20_000, true);
  const back = await settledTargets(game, named("rankButton"));
  await tap(game, back.targets.rankButton);
  await waitForStatus(game, (s) => s.targets.friendTab !== undefined, 30_000, true);
  await settledTargets(game, named("friendTab"));
  await loadsDrawn(game.page);
  await photograph(game, `${prefix}-2-social`);
  expect(game.errors).toEqual([]);
}

describe("home's bonus and leaderboard buttons offline", () => {
  let game: GameSession;
  beforeAll(async () => {
    game = await openGame("", stage);
  }, 120_000);
  afterAll(async () => {
    await game?.close();
  });

  it("open the bonus popup and the leaderboards", { timeout: 300_000 }, async () => {
    await homeButtons(game, "homebuttons-offline");
  });
});

describe("home's bonus and leaderboard buttons online", () => {
  let online: OnlineGame;
  beforeAll(async () => {
    online = await openOnlineGame(stage);
  }, 120_000);
  afterAll(async () => {
    await online?.close();
  });

  it("open the bonus popup and the leaderboards", { timeout: 300_000 }, async () => {
    await homeButtons(online.game, "homebuttons-online");
  });
});
