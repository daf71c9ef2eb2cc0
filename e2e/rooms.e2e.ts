// Without servers: home's friendly entry, the open-room list, a new room with its AI friend, a map picked in the
// map list, the start and the first edit phase of the room's match; and a ladder start through the waiting screen.
// A fresh guest opening a friend's room card meets the first character choice first, then the room, which offers
// the newcomer its training level.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type GameSession, openGame } from "./support/gameBrowser";
import { chooseFirstCharacter } from "./support/newPlayerSteps";
import { loadsDrawn } from "./support/gameClock";
import {
  designStage as stage,
  named,
  photograph,
  settledTargets,
  tap,
  waitForStatus as waitFor,
} from "./support/matchDriver";

const shot = (game: GameSession, name: string) => photograph(game, `rooms-${name}`);
/** What the page threw or the game's loops caught: a match that stands still tells why. */
const failures = (game: GameSession) => game.errors.filter((e) => e.startsWith("pageerror") || / failed/.test(e));

describe("a friendly room offline in Chromium", () => {
  let game: GameSession;
  beforeAll(async () => {
    game = await openGame("", stage);
  });
  afterAll(async () => {
    await game?.close();
  });

  it("creates a room from the room list, picks a map, starts and reaches the edit phase", {
    timeout: 600_000,
  }, async () => {
    await waitFor(game, (s) => s.app === "home" && s.targets.friendlyMatchBtn !== undefined, 90_000, true);
    const home = await settledTargets(game, named("friendlyMatchBtn"));
    await loadsDrawn(game.page);
    await shot(game, "0-home");
    await tap(game, home.targets.friendlyMatchBtn);
    await waitFor(game, (s) => s.targets.createButton !== undefined, 20_000, true);
    const list = await settledTargets(game, named("createButton"));
    await tap(game, list.targets.createButton);

    const room = await waitFor(
      game,
      (s) => s.app === "matchmaking" && s.targets.startMatchBtn !== undefined && s.targets.listButton !== undefined,
      30_000,
      true,
    );
    expect(room.app).toBe("matchmaking");
    const settled = await settledTargets(game, named("startMatchBtn", "listButton"));
    await loadsDrawn(game.page);
    await shot(game, "1-room");

    await tap(game, settled.targets.listButton);
    await waitFor(
      game,
      (s) => s.targets.map_leveltreehouse !== undefined && s.targets.okButton !== undefined,
      10_000,
      true,
    );
    const maps = await settledTargets(game, named("map_leveltreehouse", "okButton"));
    await loadsDrawn(game.page);
    await shot(game, "2-map-list");
    await tap(game, maps.targets.map_leveltreehouse);
    await waitFor(game, (s) => s.targets.okButton === undefined, 10_000, true);
    const chosen = await settledTargets(game, named("startMatchBtn"));
    await shot(game, "3-map-chosen");

    await tap(game, chosen.targets.startMatchBtn);
    const edit = await waitFor(game, (s) => s.state === "edit", 180_000);
    expect({ state: edit.state, failures: failures(game) }).toEqual({ state: "edit", failures: [] });
    expect(edit.players).toBe(2);
    await shot(game, "4-edit");
  });
});

describe("a ladder start offline in Chromium", () => {
  let game: GameSession;
  beforeAll(async () => {
    game = await openGame("", stage);
  });
  afterAll(async () => {
    await game?.close();
  });

  it("shows the countdown and its cancel button, then the match reaches the edit phase", {
    timeout: 600_000,
  }, async () => {
    await waitFor(game, (s) => s.app === "home" && s.targets.pvpModeBtn !== undefined, 90_000, true);
    const home = await settledTargets(game, named("pvpModeBtn"));
    await tap(game, home.targets.pvpModeBtn);
    // Home's ladder entry opens the league screen, whose start begins the search.
    await waitFor(game, (s) => s.targets.startButton !== undefined, 20_000, true);
    const league = await settledTargets(game, named("startButton"));
    await loadsDrawn(game.page);
    await shot(game, "5-league");
    await tap(game, league.targets.startButton);
    const waiting = await waitFor(
      game,
      (s) => s.targets.countdown !== undefined && s.targets.cancelBtn !== undefined,
      20_000,
      true,
    );
    expect(waiting.app).toBe("matchmaking");
    await loadsDrawn(game.page);
    await shot(game, "6-ladder-waiting");
    const edit = await waitFor(game, (s) => s.state === "edit", 180_000);
    expect({ state: edit.state, failures: failures(game) }).toEqual({ state: "edit", failures: [] });
  });
});

describe("a newcomer's friendly room offline", () => {
  let game: GameSession;
  beforeAll(async () => {
    // a friend's room card, as the host hands its query back to a game opened from it
    game = await openGame("?type=match&matchid=a1b&userid=friend1", stage, { freshGuest: true });
  });
  afterAll(async () => {
    await game?.close();
  });

  it("a fresh guest chooses a character first, then the room offers the training level", {
    timeout: 300_000,
  }, async () => {
    await chooseFirstCharacter(game, async (name) => {
      await shot(game, `newcomer-0-${name}`);
    });
    const room = await waitFor(
      game,
      (s) => s.app === "matchmaking" && s.targets.tutorialButton !== undefined,
      60_000,
      true,
    );
    expect(room.targets.tutorialButton, "the newcomer's training button").toBeDefined();
    expect(room.targets.inviteButton, "no online invitations for a newcomer").toBeUndefined();
    await settledTargets(game, named("tutorialButton"));
    await loadsDrawn(game.page);
    await shot(game, "newcomer-1-room");
    expect(failures(game)).toEqual([]);
  });
});
