// Without servers: home's daily challenge button opens the daily challenge screen on the recommended group's
// level card, and its start button runs the level as a user-level challenge.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { GameMode } from "../src/app/codes/GameMode";
import { type GameSession, openGame } from "./support/gameBrowser";
import { loadsDrawn } from "./support/gameClock";
import {
  designStage as stage,
  named,
  photograph,
  settledTargets,
  tap,
  waitForStatus as waitFor,
} from "./support/matchDriver";

/**
 * Puts the shared prefix before each picture's name; the numbers in the names keep the pictures in
 * the order of the steps.
 */
const shot = (game: GameSession, name: string) => photograph(game, `daily-challenge-${name}`);

describe("the daily challenge offline in Chromium", () => {
  let game: GameSession;
  beforeAll(async () => {
    game = await openGame("", stage);
  });
  afterAll(async () => {
    await game?.close();
  });

  it("opens from home on a level card and starts its level", { timeout: 300_000 }, async () => {
    // The wait makes sure that home is up with its button present; the settled reading after it
    // supplies the target that is tapped. The later steps repeat this pair.
    await waitFor(game, (s) => s.app === "home" && s.targets.dailyChallengeButton !== undefined, 90_000, true);
    const home = await settledTargets(game, named("dailyChallengeButton"));
    await loadsDrawn(game.page);
    await shot(game, "0-home");
    await tap(game, home.targets.dailyChallengeButton);

    await waitFor(game, (s) => s.targets.okButton !== undefined && s.targets.levelName !== undefined, 30_000, true);
    const card = await settledTargets(game, named("okButton"));
    await loadsDrawn(game.page);
    await shot(game, "1-card");
    expect(game.errors).toEqual([]);

    // The group selection and back to the first group's card.
    await tap(game, card.targets.selectButton);
    // The card and the selection are told apart by their targets: entry0 must be there and the
    // card's okButton gone. Since the button has left here, its return after the tap on entry0
    // proves that a card opened again.
    await waitFor(game, (s) => s.targets.entry0 !== undefined && s.targets.okButton === undefined, 20_000, true);
    const select = await settledTargets(game, named("entry0"));
    await loadsDrawn(game.page);
    await shot(game, "2-select");
    // The second entry must be listed along with the first, although only the first is tapped.
    expect(select.targets.entry1, "the first locked group shows under the open one").toBeDefined();
    await tap(game, select.targets.entry0);
    await waitFor(game, (s) => s.targets.okButton !== undefined, 20_000, true);
    const again = await settledTargets(game, named("okButton"));
    await tap(game, again.targets.okButton);

    // The start is recognised by the game's mode, not by a target on screen: the tap on the card's
    // button has worked once the status reports the user-level challenge.
    const run = await waitFor(game, (s) => s.mode === GameMode.ugcchallenge, 60_000);
    expect(run.mode, "the level runs as a user-level challenge").toBe(GameMode.ugcchallenge);
    await loadsDrawn(game.page);
    await shot(game, "3-run");
  });
});
