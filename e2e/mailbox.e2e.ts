// The mailbox as a player meets it offline: the two made-up mails (a welcome and the operators' compensation) newest
// first, each with its picture, and the compensation mail claimed (its rewards shown) so that it leaves the box.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type GameSession, openGame } from "./support/gameBrowser";
import { named, photograph, settledTargets, tap } from "./support/matchDriver";
import { untilSocial } from "./support/socialPage";

describe("the mailbox offline", () => {
  let game: GameSession;
  beforeAll(async () => {
    game = await openGame("?socialtest=mail");
  }, 120_000);
  afterAll(async () => {
    await game?.close();
  });

  it("lists the made-up mails; claiming the compensation shows its rewards and takes it out", {
    timeout: 240_000,
  }, async () => {
    expect((await untilSocial(game, (s) => s?.mailIdle === true && s.mails === 2, 180_000))?.mails).toBe(2);
    await photograph(game, "mailbox-offline");
    const claim = (await settledTargets(game, named("claimButton"))).targets.claimButton;
    if (!claim) throw new Error("no claim button on screen");
    await tap(game, claim);
    expect((await untilSocial(game, (s) => s?.mails === 1))?.mails).toBe(1);
    await photograph(game, "mailbox-claimed");
    expect(game.errors).toEqual([]);
  });
});
