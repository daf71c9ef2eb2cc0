// Every view and every session's game view on the local servers, with the events they run, photographed and read
// for what is wrong on screen (`support/everyScreen.ts`).
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { useServersEvents } from "./support/eventSteps";
import { fontCharacters, openEach, openEachInSessions, screensOf } from "./support/everyScreen";
import { designStage as stage } from "./support/matchDriver";
import { type OnlineGame, openOnlineGame } from "./support/onlineGame";

describe("every screen online", () => {
  let covered: Set<number>;
  let online: OnlineGame;
  beforeAll(async () => {
    covered = await fontCharacters();
    online = await openOnlineGame(stage, { touch: true }, "&everyscreen=1");
    // home first, then again on the servers' dated configuration, with the events they run (the clan league, the
    // battle pass …), as the game loads it from them
    await screensOf(online.game.page);
    await useServersEvents(online.game.page, online.servers);
    await online.game.page.reload();
  }, 120_000);
  afterAll(async () => {
    await online?.close();
  });

  it("opens and draws each registered view", { timeout: 900_000 }, async () => {
    expect(await openEach(online.game, "every-online", covered)).toEqual([]);
  });

  it("opens and draws each game view inside its running session", { timeout: 900_000 }, async () => {
    expect(await openEachInSessions(online.game, "every-online", covered)).toEqual([]);
  });
});
