// The friend screen as a player meets it offline: the five made-up friends are also five applications, so it
// opens on the applications tab with its red dot; the friend tab lists the friends, and edit mode offers deleting.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type GameSession, openGame } from "./support/gameBrowser";
import { named, photograph, settledTargets } from "./support/matchDriver";
import { tapNamed, untilSocial } from "./support/socialPage";

describe("the friend screen offline", () => {
  let game: GameSession;
  beforeAll(async () => {
    game = await openGame("?socialtest=friend");
  }, 120_000);
  afterAll(async () => {
    await game?.close();
  });

  it("opens on the applications, then lists the friends and enters edit mode", { timeout: 240_000 }, async () => {
    expect((await untilSocial(game, (s) => s?.friendIdle === true, 180_000))?.friendTab).toBe(2);
    await photograph(game, "friends-applications");
    await tapNamed(game, "friendTab");
    expect((await untilSocial(game, (s) => s?.friendTab === 1 && s.friendRows === 5))?.friendRows).toBe(5);
    await photograph(game, "friends-list");
    await tapNamed(game, "editButton");
    expect((await settledTargets(game, named("deleteButton"))).targets.deleteButton).toBeDefined();
    await photograph(game, "friends-editing");
    expect(game.errors).toEqual([]);
  });
});
