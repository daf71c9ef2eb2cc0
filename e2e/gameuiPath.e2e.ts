// The look of a returning guest's offline AI battle on the tree house: photographed at the tour, the edit phase
// and the race, with both players named in the player list and every picture and sound the way asks for found.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { GameMode } from "../src/app/codes/GameMode";
import { type GameSession, openGame, settledCards } from "./support/gameBrowser";
import { advance, gameTime, loadsDrawn } from "./support/gameClock";
import { photograph, pickAndPlace, race, readStatus, waitForStatus } from "./support/matchDriver";

describe("the match's look on a new player's path", () => {
  let game: GameSession;
  const missing: string[] = [];
  beforeAll(async () => {
    // The phone-sized page shows the whole 750-unit stage at half scale: at the full design size software GL
    // draws under 10 frames a second, and the frame timer skips every frame that long.
    game = await openGame("?debuglevel=leveltreehouse");
    game.page.on("console", (m) => {
      if (process.env.LOOK_DEBUG) console.log(`[${m.type()}] ${m.text()}`);
      if (m.type() === "warning" && m.text().startsWith("picture missing")) missing.push(m.text());
    });
    game.page.on("response", (r) => {
      if (r.status() >= 400) missing.push(`${r.status()} ${new URL(r.url()).pathname}`);
    });
  });
  afterAll(async () => {
    await game?.close();
  });

  it("shows the AI battle with named players and every picture and sound found", {
    timeout: 1_800_000,
  }, async () => {
    const tour = await waitForStatus(game, (s) => s.state === "observelevel", 120_000);
    expect(tour.state, "a match tours its level").toBe("observelevel");
    expect(tour.mode, "the AI battle").toBe(GameMode.matchaibattle);
    await advance(game.page, gameTime, 3000);
    // the tour may still run under the cover of the start
    await photograph(game, "gameui-path-tour", 8, false);

    const edit = await waitForStatus(game, (s) => s.state === "edit", 60_000);
    expect(edit.state, "the first edit phase").toBe("edit");
    await settledCards(game, () => readStatus(game), 20_000);
    await photograph(game, "gameui-path-edit");
    const named = await readStatus(game);
    expect(named.nicknames.length, "both players listed").toBe(2);
    for (const name of named.nicknames)
      expect(name, `every listed player shows a name: ${named.nicknames}`).not.toBe("");

    await pickAndPlace(game, "round0");
    const play = await waitForStatus(game, (s) => s.state === "play", 60_000);
    expect(play.state, "the race starts").toBe("play");
    const after = await race(game, 120_000, async (step) => {
      if (step === 2) await photograph(game, "gameui-path-round0-race");
    });
    expect(after.state, "the race ends").not.toBe("play");
    // what the end of the race asks for has arrived
    await advance(game.page, gameTime, 1000);
    await loadsDrawn(game.page);

    const logged = game.errors.filter((e) => !e.startsWith("pageerror"));
    if (logged.length > 0) console.warn(`console errors: ${logged.join(" | ")}`);
    expect(missing, "every picture, sound and file asked for is found").toEqual([]);
    expect(game.errors.filter((e) => e.startsWith("pageerror"))).toEqual([]);
  });
});
