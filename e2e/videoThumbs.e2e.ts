// The clan screens' short videos on the development page (the clan screens are not built): a strip of the offline
// service's covers over home whose last cover opens all of them in the video popup's grid.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { VideoTestState } from "../src/dev/VideoThumbTestPage";
import { type GameSession, openGame } from "./support/gameBrowser";
import { loadsDrawn, untilRead } from "./support/gameClock";
import { designStage as stage, named, photograph, settledTargets, tap } from "./support/matchDriver";

async function state(game: GameSession): Promise<VideoTestState | null> {
  return game.page.evaluate(() => {
    const s = (globalThis as { __videoTest?: VideoTestState }).__videoTest;
    return s ? (JSON.parse(JSON.stringify(s)) as VideoTestState) : null;
  });
}

describe("the short-video strip and popup", () => {
  let game: GameSession;
  beforeAll(async () => {
    game = await openGame("?videotest=strip", stage);
  }, 120_000);
  afterAll(async () => {
    await game?.close();
  });

  it("shows five covers, the last one opening the popup's grid", { timeout: 300_000 }, async () => {
    const strip = (await settledTargets(game, named("videoStrip"), 120_000)).targets.videoStrip;
    expect(strip, "the strip shows").toBeDefined();
    await loadsDrawn(game.page);
    await photograph(game, "video-0-strip");
    // the last of five 108-wide covers, 8 apart, of the 572-wide strip
    await tap(game, { x: strip.x + 572 / 2 - 54, y: strip.y });
    const shown = await untilRead(
      game.page,
      () => state(game),
      (s) => s?.popup === true,
      30_000,
      3,
    );
    expect(shown?.popup).toBe(true);
    const popup = await settledTargets(game, named("videoList", "backButton"));
    await loadsDrawn(game.page);
    await photograph(game, "video-1-popup");
    await tap(game, popup.targets.backButton);
    const back = await untilRead(
      game.page,
      () => state(game),
      (s) => s?.popup === false,
      30_000,
      3,
    );
    expect(back?.popup).toBe(false);
    expect(game.errors.filter((e) => e.startsWith("pageerror"))).toEqual([]);
  });
});
