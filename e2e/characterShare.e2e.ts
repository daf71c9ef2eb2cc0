// The character share picture as a player meets it offline: home, the character screen, its share button, and the
// popup showing the card's picture of the worn character with the player's name and level.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type GameSession, openGame } from "./support/gameBrowser";
import { advance, gameTime, loadsDrawn } from "./support/gameClock";
import { tapTarget } from "./support/friendlyRoom";
import { designStage as stage, named, photograph, settledTargets, waitForStatus } from "./support/matchDriver";

async function tapNamed(game: GameSession, name: string): Promise<void> {
  await tapTarget(game, name);
  await advance(game.page, gameTime, 600);
}

describe("the character share picture offline", () => {
  let game: GameSession;
  beforeAll(async () => {
    game = await openGame("", stage);
  }, 120_000);
  afterAll(async () => {
    await game?.close();
  });

  it("the character screen's share button opens the popup with the picture", { timeout: 300_000 }, async () => {
    await waitForStatus(game, (s) => s.app === "home" && s.targets.characterButton !== undefined, 180_000, true);
    await tapNamed(game, "characterButton");
    await settledTargets(game, named("shareButton"));
    await loadsDrawn(game.page);
    await advance(game.page, gameTime, 1000);
    await tapNamed(game, "shareButton");
    await settledTargets(game, named("downloadButton"));
    await loadsDrawn(game.page);
    await photograph(game, "charactershare-0-popup");
    await tapNamed(game, "downloadButton");
    await advance(game.page, gameTime, 300);
    await photograph(game, "charactershare-1-saved");
    expect(game.errors).toEqual([]);
  });
});
