/*
 * Checks that a remote player's weak-connection badge follows the flag on its match model when a
 * mode delegate is told of a change. Each case builds a delegate over a stub session fixed in one
 * state, sets the flag, calls the delegate and reads the badge's visibility. Match mode reacts
 * only in play, while the football case runs in the edit state and must still react.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Stage } from "../../engine/Stage";
import type { Sprite } from "../../engine/display/Sprite";
import { Player } from "../../player/Player";
import { PlayerStateID } from "../../player/PlayerStateID";
import { PlayerType } from "../../player/PlayerType";
import { registerPlayerParts } from "../../player/registerPlayerParts";
import type { PlayerHeadIconView } from "../../player/views/PlayerHeadIconView";
import { startWorld, type World } from "../../../test/fakes/playerWorld";
import { FootballModeDelegate } from "../FootballModeDelegate";
import type { Game } from "../Game";
import { GameStateID } from "../GameStateID";
import { MatchModeDelegate } from "../MatchModeDelegate";

let world: World;

beforeEach(() => {
  world = startWorld();
  registerPlayerParts();
  vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

function remotePlayer(): { player: Player; weakBadge: () => boolean } {
  const profile = { userID: "u2", isConnected: true, pvpIndex: 1, characterRefID: "rabbit" };
  const player = new Player("networkplayer", world.game, PlayerType.network, profile as never);
  player.init({ stage: Stage.root, audioController: null });
  player.changeState(PlayerStateID.run);
  const icon = player.headIcon as unknown as PlayerHeadIconView;
  const badge = icon.layout.findChild<Sprite>("weakConnected")!;
  // A closure, not a value: each call reads the sprite's current visibility, so one lookup serves
  // the checks before and after a change.
  return { player, weakBadge: () => badge.visible };
}

/**
 * Answers true for the given state alone: with `edit`, asking for `play` gives false. The other
 * lookups return null.
 */
function sessionIn(state: GameStateID): Game {
  return {
    stateMachine: { isInState: (id: GameStateID) => id === state },
    getAppModel: () => null,
    getAppController: () => null,
    findController: () => null,
    findView: () => null,
  } as unknown as Game;
}

describe("the weak-connection mark of a remote player's head icon", () => {
  // The rows hold factories, so each delegate is built inside its test, after `beforeEach` has
  // started the world.
  it.each([
    ["a match in play", () => new MatchModeDelegate(sessionIn(GameStateID.play))],
    ["a football match", () => new FootballModeDelegate(sessionIn(GameStateID.edit))],
  ])("follows the player's connection in %s", (_name, make) => {
    const delegate = make();
    const { player, weakBadge } = remotePlayer();
    expect(weakBadge()).toBe(false);
    // The flag goes first, as the delegate is handed just the player and no new value.
    player.matchModel.isWeakConnected = true;
    delegate.onPlayerWeakConnected(player);
    expect(weakBadge()).toBe(true);
    player.matchModel.isWeakConnected = false;
    delegate.onPlayerWeakConnected(player);
    expect(weakBadge()).toBe(false);
  });

  it("stays as it is outside play in a match", () => {
    const delegate = new MatchModeDelegate(sessionIn(GameStateID.edit));
    const { player, weakBadge } = remotePlayer();
    player.matchModel.isWeakConnected = true;
    delegate.onPlayerWeakConnected(player);
    expect(weakBadge()).toBe(false);
  });
});
