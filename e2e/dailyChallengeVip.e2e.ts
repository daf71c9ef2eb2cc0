// The VIP purchase popup as its buttons open it: the user-level editor's VIP button on the desktop development
// host (which may recharge) shows the card's offers; paying is not possible here, which the popup says.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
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

describe("the VIP purchase popup in Chromium", () => {
  let game: GameSession;
  beforeAll(async () => {
    game = await openGame("?freeeditor=1", stage);
  }, 120_000);
  afterAll(async () => {
    await game?.close();
  });

  it("opens from the editor's VIP button with both offers and closes again", { timeout: 300_000 }, async () => {
    await waitFor(game, (s) => s.targets.vipButton !== undefined, 90_000, true);
    const editor = await settledTargets(game, named("vipButton"));
    await tap(game, editor.targets.vipButton);
    await waitFor(game, (s) => s.targets.buyYearlyButton !== undefined, 20_000, true);
    const popup = await settledTargets(game, named("buyButton", "buyYearlyButton", "closeButton"));
    expect(popup.targets.buyButton, "the monthly offer shows").toBeDefined();
    await loadsDrawn(game.page);
    await photograph(game, "vip-buy-popup");
    await tap(game, popup.targets.buyButton);
    await loadsDrawn(game.page);
    await photograph(game, "vip-buy-popup-no-payment");
    await tap(game, popup.targets.closeButton);
    await waitFor(game, (s) => s.targets.buyYearlyButton === undefined, 20_000, true);
    expect(game.errors).toEqual([]);
  });
});
