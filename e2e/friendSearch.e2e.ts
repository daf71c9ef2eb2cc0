// The friend search as a player meets it offline: the own id line, an id typed and searched, the made-up player
// found, and the application sent (the row then reads as applied).
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { SocialTestState } from "../src/dev/SocialTestPage";
import { type GameSession, openGame } from "./support/gameBrowser";
import { untilRead } from "./support/gameClock";
import { named, photograph, settledTargets, tap } from "./support/matchDriver";

async function state(game: GameSession): Promise<SocialTestState | null> {
  return game.page.evaluate(() => {
    const s = (globalThis as { __socialTest?: SocialTestState }).__socialTest;
    return s ? (JSON.parse(JSON.stringify(s)) as SocialTestState) : null;
  });
}

async function tapNamed(game: GameSession, name: string): Promise<void> {
  const at = (await settledTargets(game, named(name))).targets[name];
  if (!at) throw new Error(`no ${name} on screen`);
  await tap(game, at);
}

describe("the friend search offline", () => {
  let game: GameSession;
  beforeAll(async () => {
    game = await openGame("?socialtest=friendsearch");
  }, 120_000);
  afterAll(async () => {
    await game?.close();
  });

  it("searches a typed id, shows the player found and sends the application", { timeout: 240_000 }, async () => {
    await untilRead(
      game.page,
      () => state(game),
      (s) => s?.searchIdle === true,
      180_000,
      3,
    );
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
