/*
 * Runs hazards in a level made by buildLevel to check that their colliders work after the events
 * of a real session: a change of level of detail, destruction and reuse by the recycler.
 * Components go in through the add helper, and a player dropped onto cell (10, 9) then shows by
 * dying or living whether the hazard is active. The physics world has to be stepped after such
 * changes, as deaths and ice contact come from collisions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Direction } from "../../../level/Direction";
import type { Level } from "../../../level/Level";
import type { LevelComponent } from "../../../level/LevelComponent";
import { LevelComponentFactory } from "../../../level/LevelComponentFactory";
import { LodLevel } from "../../../level/LodLevel";
import { buildLevel, record } from "../../../../test/fakes/levelBuild";
import type { Player } from "../../../player/Player";
import { PlayerParts } from "../../../player/PlayerParts";
import { PlayerType } from "../../../player/PlayerType";
import { PlayerViewID } from "../../../player/PlayerViewID";
import { registerPlayerControllers } from "../../../player/registerSessionPlayerParts";
import { startWorld, type World } from "../../../../test/fakes/playerWorld";
import { addRoomPlayer, FakeEffects, RoomGame } from "../../../../test/fakes/syncFixtures";
import { setUpFactory } from "../../../../test/fakes/platformFixtures";
import { registerHazardComponents } from "../registerHazardComponents";

// The real level, which (unlike the unit-test level) never enables its components' entities itself.
let world: World;
let game: RoomGame;
let level: Level;

beforeEach(() => {
  world = startWorld();
  registerPlayerControllers();
  PlayerParts.registerView({ id: PlayerViewID.effects, types: null, make: () => new FakeEffects() });
  game = new RoomGame();
  setUpFactory();
  registerHazardComponents();
  // Starts from a record with no elements given, so the tests add the platforms they need
  // themselves.
  level = buildLevel(record());
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * Direction and cell come first, because the level checks the fit when the component is added. A
 * hazard that needs support must therefore be added after its platform.
 */
function add(id: string, cellX: number, cellY: number, dir = Direction.up): LevelComponent {
  const c = LevelComponentFactory.create(id)!;
  c.setDir(dir);
  c.posCell(cellX, cellY);
  level.addComponentToLevel(c);
  return c;
}

/** A player dropped onto the cell above the platform at cell (10, 10). */
function drop(): Player {
  // Cell (10, 9) spans 500 to 550 across and 450 to 500 down, so the player falls into its middle
  // column from 10 units above it.
  const player = addRoomPlayer(world, game, PlayerType.input, 0, 525, 440);
  world.step(20);
  return player;
}

const dead = (p: Player): boolean => p.matchModel.deadDatas.length > 0;

describe("hazards in a level", () => {
  it.each(["spike", "spikeblock"])("a %s on a moving platform kills again once its LOD is back to normal", (id) => {
    const host = add("moveplatform1x1", 10, 10);
    add(id, 10, 9);
    // The platform passes its level of detail on to the hazard it carries: noDynamic switches the
    // hazard's collider off, and normal must switch it back on for the drop to kill.
    host.setLodLevel(LodLevel.noDynamic);
    host.setLodLevel(LodLevel.normal);
    expect(dead(drop())).toBe(true);
  });

  it.each([
    ["spike", 10, 9],
    ["spikeball", 10, 9],
  ])("a destroyed %s no longer kills, and kills again when the recycler hands it out", (id, x, y) => {
    add("platform1x1", 10, 10);
    const hazard = add(id, x, y);
    level.destroyComponent(hazard, true);
    const safe = drop();
    expect(dead(safe)).toBe(false);
    // Takes the first player out of the cell before the hazard returns, so the last check concerns
    // the second player alone.
    safe.respawn(0, 0, false);
    const again = add(id, x, y);
    // The same object must come back. A newly made one would kill anyway and prove nothing about
    // reuse.
    expect(again).toBe(hazard);
    expect(dead(drop())).toBe(true);
  });

  it("a player on ice that is destroyed loses the ice", () => {
    add("platform1x1", 10, 10);
    const ice = add("ice", 10, 9);
    const player = drop();
    // Makes sure that the player really stands on the ice first; without it the final check could
    // pass with no contact at all.
    expect(player.model.isOnIceGround).toBe(true);
    level.destroyComponent(ice, true);
    // The ice state is read only after the physics has moved on without the patch.
    world.step(2);
    expect(player.model.isInIce).toBe(false);
  });

  // The row starts at cell 10 and covers 10, 11 and 12, but only cell 11 has a platform under it.
  // One spike of the three therefore stays, and it carries the owner that was set on the row.
  it("a row of three spikes placed by a player leaves its supported spikes in the level as that player's", () => {
    add("platform1x1", 11, 10);
    const row = LevelComponentFactory.create("spike3x1")!;
    row.posCell(10, 9);
    row.ownerID = "placer";
    level.addComponentToLevel(row);
    const spikes = level.components.filter((c) => c.id === "spike");
    expect(spikes).toHaveLength(1);
    expect(spikes[0].ownerID).toBe("placer");
  });
});
