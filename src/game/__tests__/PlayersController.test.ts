/*
 * Checks how a session's playersController builds, looks up, follows and frees its players, over
 * fake parts instead of real scene objects. Session creation goes through one helper that sets the
 * local client's PvP index and runs init, after which the tests act on the controller and read the
 * resulting player list. Two recording routers stand in for the network controllers, so the tests
 * can see which players are handed to the network side. Parts are installed before each test and
 * reset after it, because GameParts is shared state.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { GameMode } from "../../app/codes/GameMode";
import { ElementComponent } from "../../framework/element/ElementComponent";
import { PlayerStateID } from "../../player/PlayerStateID";
import { PlayerType } from "../../player/PlayerType";
import { Game } from "../Game";
import { GameControllerID } from "../GameControllerID";
import { GameParts } from "../GameParts";
import type { SessionPlayer } from "../sessionPorts";
import {
  type FakePlayer,
  installTestParts,
  profile,
  resetParts,
  startFrames,
} from "../../../test/fakes/sessionFixtures";
import { FakeApp } from "../../../test/fakes/fakeApp";

/**
 * Keeps the players in the order they were handed over, so a test can compare both the members and
 * their sequence.
 */
class Router extends ElementComponent<Game> {
  readonly added: SessionPlayer[] = [];
  addPlayer(player: SessionPlayer): void {
    this.added.push(player);
  }
}

let edit: Router;
let play: Router;

function session(mode = GameMode.match, localIndex = 0): Game {
  const app = new FakeApp();
  app.profileModel.pvpIndex = localIndex;
  const game = new Game(app, mode, null);
  game.init();
  return game;
}

const pvpIndexes = (game: Game) => game.players.map((p) => p.matchModel.userProfile.pvpIndex);

beforeAll(() => {
  startFrames();
});

beforeEach(() => {
  installTestParts();
  edit = new Router();
  play = new Router();
  // The factories return the very instances held in edit and play. A factory making its own Router
  // would leave the tests reading an empty list.
  GameParts.controllers.set(GameControllerID.editNetwork, () => edit);
  GameParts.controllers.set(GameControllerID.playNetwork, () => play);
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  resetParts();
  vi.restoreAllMocks();
});

describe("players from profiles", () => {
  // The local client sits at index 1, between profiles given as 2, 0 and 3, so the list must come
  // out as remote, me, ai-mine, ai-theirs. An AI owned by another client counts as a network
  // player and is routed like a human remote one.
  it("orders by PvP index and simulates only the AI players this client owns", () => {
    const game = session(GameMode.match, 1);
    game.playersController.createPlayersFromProfiles(game.camera2D.node, null, [
      profile("ai-mine", 2, { isAI: true, aiOwnerID: "me" }),
      profile("remote", 0),
      profile("ai-theirs", 3, { isAI: true, aiOwnerID: "remote" }),
    ]);
    expect(pvpIndexes(game)).toEqual([0, 1, 2, 3]);
    expect(game.players.map((p) => p.type)).toEqual([
      PlayerType.network,
      PlayerType.input,
      PlayerType.ai,
      PlayerType.network,
    ]);
    expect(edit.added.map((p) => p.userID)).toEqual(["remote", "ai-theirs"]);
    expect(play.added).toEqual(edit.added);
    expect(game.playersController.getPlayerByIndex(3)?.userID).toBe("ai-theirs");
    expect(game.playersController.getPlayerByIndex(7)).toBeNull();
    expect(game.playersController.getPlayerByID("ai-mine")?.type).toBe(PlayerType.ai);
    expect(game.playersController.getTeamPlayers(true).map((p) => p.userID)).toEqual(["me", "ai-theirs"]);
    game.destroy();
  });
});

describe("following another player", () => {
  it("picks the best-scoring player still racing, never the local human", () => {
    const game = session();
    const stage = game.camera2D.node;
    game.playersController.createPlayersFromProfiles(stage, null, [
      profile("a", 1),
      profile("b", 2),
      profile("c", 3, { isConnected: false }),
    ]);
    // The destructuring relies on the list being ordered by PvP index: me is 0 and a, b, c are 1
    // to 3.
    const [me, a, b, c] = game.players as FakePlayer[];
    for (const p of [me, a, b, c]) p.state = PlayerStateID.run;
    me.matchModel.totalScore = 500;
    a.matchModel.totalScore = 100;
    b.matchModel.totalScore = 200;
    c.matchModel.totalScore = 300;
    const next = (excluded: SessionPlayer | null = null) =>
      game.playersController.findAnotherAcitvePlayer(excluded)?.userID ?? null;
    // The 500 of the local player and the 300 of the disconnected c are passed over, which leaves
    // b with 200; excluding b leaves a with 100.
    expect(next()).toBe("b");
    expect(next(b)).toBe("a");
    b.isCelebrating = true;
    a.isDead = true;
    expect(next()).toBeNull();
    a.isDead = false;
    a.state = PlayerStateID.hide;
    // Player a is alive again but in the hide state, and b is still celebrating, so no candidate
    // remains.
    expect(next()).toBeNull();
    game.destroy();
  });
});

describe("owning players", () => {
  it("destroys the local human player even after it left the list", () => {
    const game = session(GameMode.matchreplay);
    const me = game.player as FakePlayer;
    const ghost = game.playersController.createGhostPlayer(game.camera2D.node, null, profile("g", 1)) as FakePlayer;
    game.playersController.removeLocalHumanPlayer();
    expect(game.players).toEqual([ghost]);
    game.destroy();
    // At least one destroy call is required here, while the ghost, still listed when the session
    // ends, must get exactly one.
    expect(me.destroyCount).toBeGreaterThanOrEqual(1);
    expect(ghost.destroyCount).toBe(1);
  });

  it("forwards weak connections until the player is dropped", () => {
    const game = session();
    const heard: SessionPlayer[] = [];
    game.model.onPlayerWeakConnected.addListener(null, (p) => heard.push(p));
    const ghost = game.playersController.createGhostPlayer(game.camera2D.node, null, profile("g", 1)) as FakePlayer;
    ghost.matchModel.onWeakConnected.notify(ghost);
    game.playersController.destroyGhostPlayer(ghost);
    // The second notification comes after the ghost was dropped and must not reach the session's
    // model, so heard keeps a single entry.
    ghost.matchModel.onWeakConnected.notify(ghost);
    expect(heard).toEqual([ghost]);
    expect(game.players).not.toContain(ghost);
    expect(ghost.matchModel.onWeakConnected.listenerCount).toBe(0);
    game.destroy();
  });
});
