// A league match's win and loss views, opened at the end of a match session as the game registers them, offline
// and on the local servers, photographed and read for what is wrong on screen (`support/everyScreen.ts`).
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { fontCharacters, openEachInSessions } from "./support/everyScreen";
import { type GameSession, openGame } from "./support/gameBrowser";
import { designStage as stage } from "./support/matchDriver";
import { type OnlineGame, openOnlineGame } from "./support/onlineGame";

const only = { kinds: ["match"] as const, names: ["win", "lose"] };

describe("a league match's win and loss views offline", () => {
  let covered: Set<number>;
  let game: GameSession;
  beforeAll(async () => {
    covered = await fontCharacters();
    game = await openGame("?everyscreen=1", stage, { touch: true });
  }, 120_000);
  afterAll(async () => {
    await game?.close();
  });

  it("open and draw at a match's end", { timeout: 600_000 }, async () => {
    expect(await openEachInSessions(game, "league-offline", covered, only)).toEqual([]);
  });
});

describe("a league match's win and loss views online", () => {
  let covered: Set<number>;
  let online: OnlineGame;
  beforeAll(async () => {
    covered = await fontCharacters();
    online = await openOnlineGame(stage, { touch: true }, "&everyscreen=1");
  }, 120_000);
  afterAll(async () => {
    await online?.close();
  });

  it("open and draw at a match's end", { timeout: 600_000 }, async () => {
    expect(await openEachInSessions(online.game, "league-online", covered, only)).toEqual([]);
  });
});
