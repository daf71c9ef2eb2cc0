// The friend search as a player meets it offline: the own id line, an id typed and searched, the made-up player
// found, and the application sent (the row then reads as applied).
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type GameSession, openGame } from "./support/gameBrowser";
import { named, photograph, settledTargets } from "./support/matchDriver";
import { tapNamed, untilSocial } from "./support/socialPage";

describe("the friend search offline", () => {
  let game: GameSession;
  beforeAll(async () => {
    game = await openGame("?socialtest=friendsearch");
  }, 120_000);
  afterAll(async () => {
    await game?.close();
  });

  it("searches a typed id, shows the player found and sends the application", { timeout: 240_000 }, async () => {
    await untilSocial(game, (s) => s?.searchIdle === true, 180_000);
    await photograph(game, "friendsearch-open");
    await tapNamed(game, "inputField");
    await game.page.keyboard.type(" 1234567 ");
    await tapNamed(game, "searchButton");
    const found = await settledTargets(game, named("addButton"));
    expect(found.targets.addButton).toBeDefined();
    await photograph(game, "friendsearch-found");
    await tapNamed(game, "addButton");
    const applied = await settledTargets(game, named("statusLabel"));
    expect(applied.targets.statusLabel).toBeDefined();
    await photograph(game, "friendsearch-applied");
    expect(game.errors).toEqual([]);
  });
});
