// The received invitations as a player meets them offline: a user level's room out of 2, a built-in level's out
// of the room capacity and a roster, newest first; a denied one leaves the list.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type GameSession, openGame } from "./support/gameBrowser";
import { named, photograph, settledTargets, tap } from "./support/matchDriver";
import { untilSocial } from "./support/socialPage";

describe("received invitations offline", () => {
  let game: GameSession;
  beforeAll(async () => {
    game = await openGame("?socialtest=pvpinvitation");
  }, 120_000);
  afterAll(async () => {
    await game?.close();
  });

  it("lists three invitations and a denied one goes", { timeout: 240_000 }, async () => {
    expect((await untilSocial(game, (s) => s?.invitationsIdle === true, 180_000))?.invitations).toBe(3);
    await photograph(game, "pvpinvitations-offline");
    const deny = (await settledTargets(game, named("denyButton"))).targets.denyButton;
    if (!deny) throw new Error("no deny button on screen");
    await tap(game, deny);
    expect((await untilSocial(game, (s) => s?.invitations === 2, 60_000))?.invitations).toBe(2);
    await photograph(game, "pvpinvitations-denied");
    expect(game.errors).toEqual([]);
  });
});
