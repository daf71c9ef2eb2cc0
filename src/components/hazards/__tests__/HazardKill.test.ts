/*
 * Checks who dies on touching a spike, spike block or spike ball, and what the death records. A
 * hazard owned by "placer" is put in the cell above a platform, a player is dropped or set into
 * it, and the physics world is stepped until they meet. The results are read from the player's
 * matchModel and state machine. Local and AI players die here, while remote, replayed and
 * invincible ones do not.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Sprite } from "../../../engine/display/Sprite";
import { ElementBehaviour } from "../../../framework/element/ElementBehaviour";
import { Direction } from "../../../level/Direction";
import type { LevelComponent } from "../../../level/LevelComponent";
import { DeadType } from "../../../player/DeadType";
import type { Player } from "../../../player/Player";
import { PlayerParts } from "../../../player/PlayerParts";
import { PlayerStateID } from "../../../player/PlayerStateID";
import { PlayerType } from "../../../player/PlayerType";
import { PlayerViewID } from "../../../player/PlayerViewID";
import type { World } from "../../../../test/fakes/playerWorld";
import { addRoomPlayer, type RoomGame } from "../../../../test/fakes/syncFixtures";
import type { PlayerMatchController } from "../../../player/PlayerMatchController";
import type { TestLevel } from "../../../../test/fakes/platformFixtures";
import { hazardRoom, placeAt, platformAt } from "./hazardFixtures";

/** The figure's facing, which a hazard kill reads when the hazard gives no direction. */
class FakeAvatar extends ElementBehaviour<Player> {
  readonly root = new Sprite();
  /**
   * Starts out facing right (1); left is -1. The kill direction is compared with this value.
   */
  horiDirection = 1;
  reset(): void {}
  updateDirection(dir: number): void {
    this.horiDirection = dir;
  }
  pause(): void {}
  unpause(): void {}
}

let world: World;
let game: RoomGame;
let level: TestLevel;

beforeEach(() => {
  ({ world, game, level } = hazardRoom());
  // Registered before a player is added, so that players of the tests get this avatar and have a
  // facing to read.
  PlayerParts.registerView({ id: PlayerViewID.avatar, types: null, make: () => new FakeAvatar() });
  vi.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * Gives the tests the controller's own methods, such as startInvincible, which the declared type
 * of player.match does not offer.
 */
const matchOf = (p: Player): PlayerMatchController => p.match as unknown as PlayerMatchController;

/** A hazard of that id on (or, for the ball, above) a platform at cell (5, 5), placed by user "placer". */
function hazard(id: string): LevelComponent {
  platformAt(level, 5, 5);
  // The ball needs no support, so it is placed without a facing; the other two face up, away from
  // the platform under them.
  const c = id === "spikeball" ? placeAt(level, id, 5, 4) : placeAt(level, id, 5, 4, Direction.up);
  c.ownerID = "placer";
  return c;
}

/** A player of that type dropped from just above the cell in front of the platform, facing `facing`. */
function dropPlayer(type: PlayerType, facing = 1): Player {
  // Cell (5, 4) spans 250 to 300 across and 200 to 250 down, so the player starts in its middle
  // column, 10 units above its top edge.
  const player = addRoomPlayer(world, game, type, 1, 275, 190);
  // The facing must be set before the fall, since the kill reads it at the moment of touch.
  player.faceDirection(facing);
  world.step(20);
  return player;
}

describe("hazard kill", () => {
  it.each(["spike", "spikeblock", "spikeball"])(
    "a local player falling into a %s dies by it, killed towards its facing, the placer credited",
    (id) => {
      hazard(id);
      const player = dropPlayer(PlayerType.input, -1);
      expect(player.stateMachine.isInState(PlayerStateID.disabled)).toBe(true);
      expect(player.matchModel.lastDeadData).toMatchObject({
        deadType: DeadType.hazard,
        killedByComponent: id,
        killerID: "placer",
      });
      expect(player.matchModel.killedDir).toBe(-1);
    },
  );

  it("an AI player facing right is killed towards the right", () => {
    hazard("spike");
    const player = dropPlayer(PlayerType.ai, 1);
    expect(player.matchModel.killedDir).toBe(1);
    // Several of the 20 steps may pass after the touch, yet the death must be recorded once.
    expect(player.matchModel.deadDatas.length).toBe(1);
  });

  it.each([
    ["a remote player", PlayerType.network],
    ["a replayed player", PlayerType.ghost],
  ])("%s touching a spike is not killed on this client", (_name, type) => {
    const spike = hazard("spike");
    // Set down on the platform's top edge at y 250, inside the spike's box, which spans 237 to 252
    // there. The touch does not depend on a fall.
    const player = addRoomPlayer(world, game, type, 1, 275, 250);
    world.step(3);
    // Asks for the kill directly as well, so the refusal is shown to come from the player's type
    // and not from a missed contact.
    expect(matchOf(player).localPlayerKillByComponent(spike)).toBe(false);
    expect(player.matchModel.deadDatas.length).toBe(0);
  });

  it("an invincible player lands on a spike and lives", () => {
    hazard("spike");
    const player = addRoomPlayer(world, game, PlayerType.input, 1, 275, 190);
    // Must start before the steps, as the player reaches the spike during them.
    matchOf(player).startInvincible(10000);
    world.step(20);
    expect(player.matchModel.deadDatas.length).toBe(0);
    expect(player.stateMachine.isInState(PlayerStateID.disabled)).toBe(false);
  });
});
