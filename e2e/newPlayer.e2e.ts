// A new player's whole offline path in one fresh profile: loading, guest login, first character choice, the
// tutorial match, home, the AI battle on the tree house round by round, its result and the way back home.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { GameMode } from "../src/app/codes/GameMode";
import { type GameSession, openGame } from "./support/gameBrowser";
import { advance, fixedTime, gameTime, loadsDrawn, readClock, wallCap } from "./support/gameClock";
import {
  named,
  type PageRecords,
  photograph,
  settledTargets,
  tap,
  waitForStatus as waitFor,
} from "./support/matchDriver";
import { chooseFirstCharacter, playRounds } from "./support/newPlayerSteps";

const tutorialMode = GameMode.tutorialmatch;
const aiBattleMode = GameMode.matchaibattle;

async function shot(game: GameSession, name: string): Promise<void> {
  await photograph(game, `newplayer-${name}`);
}

/**
 * The loading screen as the page saw it on the first animation frame it showed at least `progress` per cent, or
 * as it stood once the game's fixed clock had run `limitMs` without that.
 */
async function loadingSeen(game: GameSession, progress: number, limitMs: number) {
  const until = (await readClock(game.page, fixedTime)) + limitMs;
  const seen = await game.page.waitForFunction(
    ({ progress, until }) => {
      const g = (globalThis as PageRecords).__game;
      const now = { visible: g?.loadingVisible ?? false, progress: g?.progress ?? 0, entered: g?.appEntered ?? false };
      return (now.visible && now.progress >= progress) || (g?.fixedTime ?? 0) >= until ? now : null;
    },
    { progress, until },
    { polling: "raf", timeout: wallCap(limitMs) },
  );
  const loading = await seen.jsonValue();
  if (!loading) throw new Error("the page's wait for the loading screen answered nothing");
  return loading;
}

describe("a new player's offline path", () => {
  let game: GameSession;
  beforeAll(async () => {
    // At eight game frames a drawn frame: the test waits by the game's clock and measures no time itself.
    game = await openGame("", undefined, { freshGuest: true, speed: 8 });
  });
  afterAll(async () => {
    await game?.close();
  });

  it("plays from the loading screen through the tutorial and an AI battle back home", {
    timeout: 2_400_000,
  }, async () => {
    // The loading screen's progress is downloads, work of the machine's clock, while the limit is the game's: at
    // eight game frames a drawn frame 480 s of game time is a minute of the page's (a loaded machine took longer
    // than the 7.5 s that 60 s of game time had left it). The screen is up only while the downloads run, often
    // under a second, and goes 100 ms of game time after them: the page looks for it on every animation frame,
    // where reads between the test's round trips missed it on a loaded machine.
    const loading = await loadingSeen(game, 20, 480_000);
    expect(loading.visible, `the loading screen shows: ${JSON.stringify(loading)}`).toBe(true);
    // On a first visit its own pictures may still be on their way for the second it is up (and by the photograph
    // it may have gone); the loading test checks its look from the cache.
    await game.screenshot("newplayer-1-loading");

    // A device's first start: the guest has no character yet and chooses one.
    await chooseFirstCharacter(game, (name) => shot(game, `2-${name}`));

    const tour = await waitFor(game, (s) => s.mode === tutorialMode && s.state === "observelevel", 60_000);
    expect(tour, "the tutorial match tours its level").toMatchObject({ state: "observelevel", players: 2 });
    await advance(game.page, gameTime, 1000);
    await loadsDrawn(game.page);
    await shot(game, "3-tutorial-tour");
    const tutorialEnd = await playRounds(game, tutorialMode, "4-tutorial", 3, (name) => shot(game, name));
    expect(tutorialEnd.round, `the tutorial played its rounds: ${JSON.stringify(tutorialEnd)}`).toBeGreaterThan(0);

    await waitFor(game, (s) => s.app === "home" && s.targets.aiBattle !== undefined, 90_000, true);
    const home = await settledTargets(game, named("aiBattle"));
    expect(home.app, "the tutorial leads home").toBe("home");
    await loadsDrawn(game.page);
    await shot(game, "5-home");
    await tap(game, home.targets.aiBattle, home.stage);

    const aiTour = await waitFor(game, (s) => s.mode === aiBattleMode && s.state === "observelevel", 60_000);
    expect(aiTour, "the AI battle tours the tree house").toMatchObject({ state: "observelevel", players: 2 });
    await advance(game.page, gameTime, 1000);
    await loadsDrawn(game.page);
    await shot(game, "6-battle-tour");
    const battleEnd = await playRounds(game, aiBattleMode, "7-battle", 8, (name) => shot(game, name));
    expect(battleEnd.state, "the AI battle ends").toBe("end");

    await waitFor(game, (s) => s.targets.backButton !== undefined || s.targets.homeButton !== undefined, 60_000, true);
    const result = await settledTargets(game, named("homeButton", "backButton"));
    const back = result.targets.homeButton ?? result.targets.backButton;
    expect(back, "the result view offers the way home").toBeDefined();
    await loadsDrawn(game.page);
    await shot(game, "8-result");
    await tap(game, back!, result.stage);

    const again = await waitFor(game, (s) => s.app === "home" && s.state === "", 60_000);
    expect(again.app, "back home after the result").toBe("home");
    await settledTargets(game, named("aiBattle"));
    await loadsDrawn(game.page);
    await shot(game, "9-home-again");
    expect(game.errors.filter((e) => e.startsWith("pageerror"))).toEqual([]);
  });
});
