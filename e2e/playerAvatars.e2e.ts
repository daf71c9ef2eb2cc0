/*
 * Opens the avatar gallery of the player test page, waits until each figure has either loaded or
 * failed, and lets the animations play on before the picture is taken. The test then checks the
 * load counts, the number of colours drawn and the errors that speak of missing pictures or
 * skeletons.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { AvatarGalleryProbe as GalleryProbe } from "../src/dev/PlayerAvatarGallery";
import { distinctColours, type GameSession, openGame } from "./support/gameBrowser";
import { advance, gameTime, loadsDrawn } from "./support/gameClock";

describe("the four characters in their move-state animations", () => {
  let game: GameSession;
  const probe = (): Promise<GalleryProbe | undefined> =>
    game.page.evaluate(() => (globalThis as { avatarGallery?: GalleryProbe }).avatarGallery);

  beforeAll(async () => {
    game = await openGame("?playertest=1&avatars=1", { width: 750, height: 900 });
    await game.page.waitForFunction(
      () => {
        const p = (globalThis as { avatarGallery?: GalleryProbe }).avatarGallery;
        // Failed figures count as settled: 31 loaded and 1 failed also end the wait, and the test
        // then reports the counts instead of a timeout.
        return p?.ready && p.loaded + p.failed === p.figures;
      },
      null,
      { timeout: 30_000 },
    );
    // Let the looping animations run into a pose.
    await loadsDrawn(game.page);
    await advance(game.page, gameTime, 700);
  });
  afterAll(async () => {
    await game?.close();
  });

  it("loads every character's skeleton and draws them", async () => {
    const p = await probe();
    expect(p).toMatchObject({ figures: 32, loaded: 32, failed: 0 });
    const shot = await game.screenshot("player-avatars");
    // Four characters in their own colours over the sky and the ground lines.
    expect(distinctColours(shot)).toBeGreaterThan(12);
    const missing = game.errors.filter((e) => /placeholder|not found|skeleton/i.test(e));
    expect(missing).toEqual([]);
  });
});
