// A new player's whole offline path in one fresh profile: loading, guest login, first character choice, the
// tutorial match, home, the AI battle on the tree house round by round, its result and the way back home.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { GameMode } from "../src/app/GameMode";
import { type GameSession, openGame } from "./support/gameBrowser";
import { advance, gameTime, loadsDrawn } from "./support/gameClock";
import {
  designStage,
  named,
  type PageStatus as Status,
  type Point,
  photograph,
  pickAndPlace,
  race,
  readStatus as status,
  settledTargets,
  tap,
  waitForStatus as waitFor,
} from "./support/matchDriver";

const tutorialMode = GameMode.tutorialmatch;
const aiBattleMode = GameMode.matchaibattle;

/** A named target once it stands still inside the stage (it may slide in); none when the app left its screen. */
async function settledTarget(game: GameSession, name: string, timeoutMs: number): Promise<Point | null> {
  const end = Date.now() + timeoutMs;
  let last: Point | undefined;
  while (Date.now() < end) {
    const s = await status(game, true);
    if (s.app !== "characterinit") return null;
    const at = s.targets[name];
    const inside = at !== undefined && at.y > 0 && at.y < designStage.height;
    if (inside && last && Math.abs(at.x - last.x) < 1 && Math.abs(at.y - last.y) < 1) return at;
    last = at;
    await advance(game.page, gameTime, 300, end - Date.now());
  }
  return last ?? null;
}

async function shot(game: GameSession, name: string): Promise<void> {
  await photograph(game, `newplayer-${name}`);
}

/** Every round of a match: pick, place, race; answers the status once the match has left its rounds. */
async function playRounds(game: GameSession, mode: number, label: string, maxRounds: number): Promise<Status> {
  let last = await status(game);
  for (let round = 0; round < maxRounds; round++) {
    last = await waitFor(game, (s) => s.mode !== mode || s.state === "edit" || s.state === "end", 60_000);
    if (last.mode !== mode || last.state !== "edit") break;
    expect(last.round, `${label}: rounds come in order`).toBe(round);
    await pickAndPlace(game, `${label}-round${round}`, () => shot(game, `${label}-round${round}-pick`));
    const play = await waitFor(game, (s) => s.state === "play", 60_000);
    expect(play.state, `${label} round ${round}: the race starts`).toBe("play");
    last = await race(game, 120_000, async (step) => {
      if (step === 1) await shot(game, `${label}-round${round}-race`);
    });
    expect(last.state, `${label} round ${round}: the race ends`).not.toBe("play");
  }
  return last;
}

describe("a new player's offline path", () => {
  let game: GameSession;
  beforeAll(async () => {
    game = await openGame("", undefined, { freshGuest: true });
  });
  afterAll(async () => {
    await game?.close();
  });

  it("plays from the loading screen through the tutorial and an AI battle back home", {
    timeout: 2_400_000,
  }, async () => {
    const loading = await waitFor(game, (s) => s.loadingVisible && s.progress >= 20, 60_000);
    expect(loading.loadingVisible, "the loading screen shows").toBe(true);
    // On a first visit its own pictures may still be on their way for the second it is up; the loading test
    // checks its look from the cache.
    await game.screenshot("newplayer-1-loading");

    // A device's first start: the guest has no character yet and chooses one.
    const entered = await waitFor(
      game,
      (s) => s.app === "characterinit" && Object.keys(s.targets).some((n) => n.startsWith("character_")),
      90_000,
      true,
    );
    expect(entered.appEntered, "the guest is logged in").toBe(true);
    expect(entered.app, "a fresh guest chooses a character first").toBe("characterinit");
    // The cards slide in first (taps wait for them); the OK button shows once a character is chosen.
    await settledTargets(game, (targets) =>
      Object.fromEntries(Object.entries(targets).filter(([n]) => n.startsWith("character_"))),
    );
    await shot(game, "2-character");
    let chosen = entered;
    for (let attempt = 0; attempt < 5 && chosen.targets.okButton === undefined; attempt++) {
      const at = await waitFor(
        game,
        (s) => Object.keys(s.targets).some((n) => n.startsWith("character_")),
        3_000,
        true,
      );
      const characters = Object.keys(at.targets).filter((n) => n.startsWith("character_"));
      await tap(game, at.targets[characters[characters.length - 1]], at.stage);
      chosen = await waitFor(game, (s) => s.targets.okButton !== undefined, 2_000, true);
    }
    expect(chosen.targets.okButton, "the choice offers OK").toBeDefined();
    // OK slides up into place; it is pressed once it stands still on screen, again while the choice is still shown.
    await shot(game, "2-character-chosen");
    for (let attempt = 0; attempt < 5; attempt++) {
      const ok = await settledTarget(game, "okButton", 10_000);
      if (!ok) break;
      await tap(game, ok, designStage);
      if ((await waitFor(game, (s) => s.app !== "characterinit", 5_000)).app !== "characterinit") break;
    }
    expect((await status(game)).app, "OK leads on from the choice").not.toBe("characterinit");

    const tour = await waitFor(game, (s) => s.mode === tutorialMode && s.state === "observelevel", 60_000);
    expect(tour, "the tutorial match tours its level").toMatchObject({ state: "observelevel", players: 2 });
    await advance(game.page, gameTime, 1000);
    await loadsDrawn(game.page);
    await shot(game, "3-tutorial-tour");
    const tutorialEnd = await playRounds(game, tutorialMode, "4-tutorial", 3);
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
    const battleEnd = await playRounds(game, aiBattleMode, "7-battle", 8);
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
