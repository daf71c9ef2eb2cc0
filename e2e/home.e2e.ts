// A fresh profile on a 750 × 1334 phone: guest login, the first character choice, the tutorial match to its
// end view, and the home screen with the player's figure and its AI battle entry.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { GameMode } from "../src/app/codes/GameMode";
import { type GameSession, openGame } from "./support/gameBrowser";
import { loadsDrawn } from "./support/gameClock";
import {
  designStage as stage,
  named,
  type PageStatus,
  photograph,
  pickAndPlace,
  race,
  settledTargets,
  tap,
  waitForStatus as waitFor,
} from "./support/matchDriver";

const tutorialMode = GameMode.tutorialmatch;

const shot = (game: GameSession, name: string) => photograph(game, `home-${name}`);

const characterNames = (s: PageStatus) => Object.keys(s.targets).filter((n) => n.startsWith("character_"));
const characters = (targets: Record<string, { x: number; y: number }>) =>
  Object.fromEntries(Object.entries(targets).filter(([n]) => n.startsWith("character_")));

describe("a fresh profile from login to home", () => {
  let game: GameSession;
  beforeAll(async () => {
    // At eight game frames a drawn frame: the test waits by the game's clock and measures no time itself.
    game = await openGame("", stage, { freshGuest: true, speed: 8 });
  });
  afterAll(async () => {
    await game?.close();
  });

  it("logs in as the local guest without page errors and leads on from login", async () => {
    const entered = await waitFor(game, (s) => s.appEntered && !s.loadingVisible && s.app !== "login", 60_000);
    expect(entered).toMatchObject({ appEntered: true, loadingVisible: false });
    expect(["characterinit", "home", "game", "matchmaking"]).toContain(entered.app);
    expect(game.errors).toEqual([]);
  });

  it("offers a choice of starters and takes the tapped one", async () => {
    const after = await waitFor(game, (s) => s.app !== "" && s.app !== "init" && s.app !== "login", 60_000);
    expect(after.app, "a fresh guest chooses a character first").toBe("characterinit");
    // The cards slide in and the title rises; then the pointer starts.
    const settled = await settledTargets(game, characters);
    await shot(game, "1-character");
    const names = characterNames(settled);
    expect(names.length, "starter cards").toBe(3);
    expect(settled.targets.okButton, "OK waits for a choice").toBeUndefined();
    const cards = names.map((n) => settled.targets[n]).sort((a, b) => a.x - b.x);
    expect(cards[1].x - cards[0].x, "the cards stand side by side").toBeGreaterThan(150);
    expect(cards[2].x - cards[1].x, "the cards stand side by side").toBeGreaterThan(150);

    await tap(game, settled.targets[names[names.length - 1]]);
    const chosen = await waitFor(game, (s) => s.targets.okButton !== undefined, 3_000, true);
    expect(chosen.targets.okButton, "OK comes up after a tap").toBeDefined();
    const ok = await settledTargets(game, named("okButton"));
    await shot(game, "2-character-chosen");
    await tap(game, ok.targets.okButton);
    const next = await waitFor(game, (s) => s.app !== "characterinit", 10_000);
    expect(next.app, "the choice leads on").not.toBe("characterinit");
  });

  it("plays the tutorial to its end view", { timeout: 1_800_000 }, async () => {
    // A fresh profile has played no match, so the tutorial comes before home.
    const start = await waitFor(game, (s) => s.mode === tutorialMode || s.app === "home", 120_000);
    expect(start.mode, `the tutorial match starts (state ${start.app})`).toBe(tutorialMode);
    let played = 0;
    for (let round = 0; round < 3; round++) {
      const edit = await waitFor(
        game,
        (s) => s.mode !== tutorialMode || s.state === "edit" || s.state === "end",
        90_000,
      );
      if (edit.mode !== tutorialMode || edit.state !== "edit") break;
      await pickAndPlace(game, `tutorial round ${round}`);
      const play = await waitFor(game, (s) => s.state === "play", 60_000);
      expect(play.state, `tutorial round ${round}: the race starts`).toBe("play");
      await race(game, 120_000);
      played++;
    }
    expect(played, "the tutorial played its rounds").toBeGreaterThan(0);
    const end = await waitFor(game, (s) => s.targets.title2 !== undefined || s.app === "home", 60_000, true);
    expect(end.targets.title2, "the tutorial ends on its celebration").toBeDefined();
    await settledTargets(game, named("title2"));
    await loadsDrawn(game.page);
    // the titles settled, the bubble with the first emoji's name has grown under them
    await shot(game, "3-tutorial-end");
  });

  it("shows home with an obvious AI battle entry", async () => {
    await waitFor(game, (s) => s.app === "home" && s.targets.aiBattle !== undefined, 60_000, true);
    const home = await settledTargets(game, named("aiBattle"));
    expect(home.app).toBe("home");
    await loadsDrawn(game.page);
    await shot(game, "4-home");
    const entry = home.targets.aiBattle;
    // The player's figure stands in the middle of the screen; the entries line up below it, the AI battle on the right.
    expect(entry.x, "the AI battle entry is on the right").toBeGreaterThan(stage.width / 2);
    expect(entry.y, "the AI battle entry is below the middle").toBeGreaterThan(stage.height / 2);
    expect(entry.y, "the AI battle entry is on screen").toBeLessThan(stage.height - 60);
    expect(game.errors.filter((e) => e.startsWith("pageerror"))).toEqual([]);
  });
});
