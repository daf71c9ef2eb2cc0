// A new player's tutorial match offline, for its guidance: the phone-grip hint that takes no tap for two
// seconds, the rings and the dragging pointer over the controls, the tip after a fall, then home in its newbie
// arrangement.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { GameMode } from "../src/app/codes/GameMode";
import { type GameSession, openGame } from "./support/gameBrowser";
import { advance, gameTime, loadsDrawn, setTestSpeed } from "./support/gameClock";
import { pickAndPlace, race, readStatus, tap, waitForStatus } from "./support/matchDriver";
import { chooseFirstCharacter } from "./support/newPlayerSteps";

describe("the tutorial's guidance", () => {
  let game: GameSession;
  beforeAll(async () => {
    // Eight game frames a drawn frame, but about wall speed while the phone hint counts its two seconds against
    // the test's taps.
    game = await openGame("", undefined, { freshGuest: true, speed: 8 });
  });
  afterAll(async () => {
    await game?.close();
  });

  it("shows the phone hint, holds it for two seconds, and leads through the tutorial home", {
    timeout: 1_200_000,
  }, async () => {
    await chooseFirstCharacter(game, async (name) => {
      await game.screenshot(`tutorialtips-0-${name}`);
    });
    await setTestSpeed(game.page, 1);
    const tip = await waitForStatus(game, (s) => s.targets.tutorialTip !== undefined, 120_000, true);
    expect(tip.mode, "the tutorial match asks how to hold the phone").toBe(GameMode.tutorialmatch);
    await loadsDrawn(game.page);
    await game.screenshot("tutorialtips-1-phone-hint");
    const target = tip.targets.tutorialTip!;
    await tap(game, target);
    await advance(game.page, gameTime, 300);
    expect(
      (await readStatus(game, true)).targets.tutorialTip,
      "a tap in the first two seconds is ignored",
    ).toBeDefined();
    await advance(game.page, gameTime, 2000);
    await game.screenshot("tutorialtips-2-phone-hint-continue");
    await tap(game, target);
    const gone = await waitForStatus(game, (s) => s.targets.tutorialTip === undefined, 20_000, true);
    expect(gone.targets.tutorialTip, "the hint closes on the first tap after the countdown").toBeUndefined();
    await setTestSpeed(game.page, 8);
    await advance(game.page, gameTime, 1500);
    await game.screenshot("tutorialtips-3-rings");

    let tipShot = false;
    const watchTip = async () => {
      const now = await readStatus(game, true);
      if (tipShot || !now.targets.tutorialTip) return;
      tipShot = true;
      await game.screenshot("tutorialtips-5-fall-tip");
    };
    // the first round goes on from the hint; the later ones from their edit phase
    let last = await race(game, 120_000, watchTip);
    for (let round = 1; round < 3; round++) {
      last = await waitForStatus(
        game,
        (s) => s.mode !== GameMode.tutorialmatch || s.state === "edit" || s.state === "end",
        60_000,
      );
      if (last.mode !== GameMode.tutorialmatch || last.state !== "edit") break;
      await pickAndPlace(game, `tutorialtips-4-round${round}`, async () => {});
      await waitForStatus(game, (s) => s.state === "play", 60_000);
      last = await race(game, 120_000, watchTip);
    }
    expect(last.mode === GameMode.tutorialmatch && last.state === "play", "the tutorial rounds end").toBe(false);
    const home = await waitForStatus(game, (s) => s.app === "home", 120_000, true);
    expect(home.app, "the tutorial leads home").toBe("home");
    await loadsDrawn(game.page);
    await game.screenshot("tutorialtips-6-home-newbie");
    expect(game.errors.filter((e) => e.startsWith("pageerror"))).toEqual([]);
  });
});
