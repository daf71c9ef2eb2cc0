/*
 * Tests ice and mud patches: when a turned patch counts as ground, how a player's surface state
 * follows the patches it touches, and how the mud stretch is drawn. A room with a world, a game
 * and a level is built for each test. Player tests place the patches first, then step the world
 * and read the flags and surface types on the player's model. The stretch tests need no world
 * steps, as they call the mud's effect methods directly with a plain player object.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Sprite } from "../../../engine/display/Sprite";
import { Entity } from "../../../framework/entity/Entity";
import { Direction } from "../../../level/Direction";
import type { Player } from "../../../player/Player";
import { PlayerType } from "../../../player/PlayerType";
import { SurfaceType } from "../../../player/SurfaceType";
import type { World } from "../../../../test/fakes/playerWorld";
import { addRoomPlayer, type RoomGame } from "../../../../test/fakes/syncFixtures";
import type { TestLevel } from "../../../../test/fakes/platformFixtures";
import type { IceComponent } from "../IceComponent";
import type { MudComponent } from "../MudComponent";
import { hazardRoom, placeAt, platformAt, silenceLogs } from "./hazardFixtures";

let world: World;
let game: RoomGame;
let level: TestLevel;

beforeEach(() => {
  // The outer parentheses are needed, since a statement starting with a brace would be parsed as a
  // block.
  ({ world, game, level } = hazardRoom());
  silenceLogs();
});
afterEach(() => vi.restoreAllMocks());

/** Turns a patch with its support, as a turning platform does. */
function turnSupport(patch: IceComponent | MudComponent, degrees: number): void {
  // The host only carries the support's position and the new angle; the support itself is not
  // turned.
  const host = new Entity("host");
  const support = patch.componentAttachedTo!;
  host.pos(support.x, support.y);
  host.rotation = degrees;
  patch.rotateAroundAttached(host);
}

function moveTo(player: Player, x: number, y: number, frames = 3): void {
  // moved, not respawned: a respawn starts the player's surfaces afresh
  player.entity.pos(x, y);
  world.step(frames);
}

describe("ground-facing ice and mud", () => {
  // What counts is the facing after the turn: up to 40 degrees off upright is ground, 50 is not.
  // Angles wrap, so 320 is the same as -40 and 310 as -50. Mud facing left and turned by 90 ends
  // up facing up.
  it.each([
    ["ice", Direction.up, 0, true],
    ["ice", Direction.up, 40, true],
    ["ice", Direction.up, 50, false],
    ["ice", Direction.up, -40, true],
    ["mud", Direction.up, 320, true],
    ["mud", Direction.up, 310, false],
    ["ice", Direction.right, 0, false],
    ["mud", Direction.left, 90, true],
    ["ice", Direction.down, 0, false],
  ])("%s facing %i on a support turned %i degrees counts as ground: %s", (id, dir, turn, ground) => {
    platformAt(level, 5, 5);
    // The patch goes in the neighbouring cell on the side it faces, so that it attaches to the
    // support at (5, 5).
    const cell: Record<number, [number, number]> = {
      [Direction.up]: [5, 4],
      [Direction.right]: [6, 5],
      [Direction.down]: [5, 6],
      [Direction.left]: [4, 5],
    };
    const patch = placeAt<IceComponent & MudComponent>(level, id, ...cell[dir], dir);
    if (turn !== 0) turnSupport(patch, turn);
    expect(id === "ice" ? patch.isGroundedIce() : patch.isGroundedMud()).toBe(ground);
  });

  it.each([
    ["feet on the support", 250, true],
    ["feet level with the patch's bottom", 252, true],
    ["feet below the patch", 253, false],
  ])("a player with %s is on grounded ice: %s", (_name, feetY, onIce) => {
    platformAt(level, 5, 5);
    const ice = placeAt<IceComponent>(level, "ice", 5, 4, Direction.up);
    const feet = new Entity("feet");
    // x 275 is the middle of cell 5, so height alone decides. The support's top is at 5 * 50 =
    // 250, and feet may be 2 units below it but not 3.
    feet.pos(275, feetY);
    expect(ice.checkIsOnGroundedIce(feet)).toBe(onIce);
  });

  it("ice facing right slides a player down the wall but never runs as ground", () => {
    platformAt(level, 5, 5);
    const ice = placeAt<IceComponent>(level, "ice", 6, 5, Direction.right);
    const player = addRoomPlayer(world, game, PlayerType.input, 0, 310, 290);
    world.step(2);
    expect(player.model.isInIce).toBe(true);
    expect(player.model.physicsTypeCmd.value).toBe(SurfaceType.ice);
    // The two types differ on purpose: ice on a wall changes the sliding physics, while the ground
    // type stays normal.
    expect(player.model.groundTypeCmd.value).toBe(SurfaceType.normal);
    expect(ice.checkIsOnGroundedIce(player.entity)).toBe(false);
  });

  it("a player on two adjacent ice patches keeps the ice until leaving the second", () => {
    platformAt(level, 5, 5);
    platformAt(level, 6, 5);
    placeAt(level, "ice", 5, 4, Direction.up);
    placeAt(level, "ice", 6, 4, Direction.up);
    // x 300 is the border between cells 5 and 6, so the player touches both patches at once.
    const player = addRoomPlayer(world, game, PlayerType.input, 0, 300, 250);
    world.step(3);
    expect(player.model.isOnIceGround).toBe(true);
    // Off the first patch but still over the second, which spans 300 to 350. Leaving one must not
    // clear the ice while another is touched.
    moveTo(player, 335, 250);
    expect(player.model.isOnIceGround).toBe(true);
    moveTo(player, 420, 250);
    expect(player.model.isInIce).toBe(false);
    expect(player.model.groundTypeCmd.value).toBe(SurfaceType.normal);
  });

  it("mud wins over ice, and a dead player entering or leaving mud still updates it", () => {
    platformAt(level, 5, 5);
    platformAt(level, 6, 5);
    placeAt(level, "ice", 5, 4, Direction.up);
    placeAt(level, "mud", 6, 4, Direction.up);
    const player = addRoomPlayer(world, game, PlayerType.input, 0, 300, 250);
    world.step(3);
    expect(player.model.groundTypeCmd.value).toBe(SurfaceType.mud);
    // The player is taken off both patches while alive, so the mud is next entered when it is
    // already dead.
    moveTo(player, 200, 250);
    (player.match as unknown as { suicide(): void }).suicide();
    expect(player.isNotDisabled).toBe(false);
    moveTo(player, 330, 250);
    expect(player.model.isInMud).toBe(true);
    moveTo(player, 200, 250);
    expect(player.model.isInMud).toBe(false);
  });
});

describe("mud stretch", () => {
  /** A player leaving the mud at cell (5, 4), last hit at (hitX, 245) with that normal. */
  function stretchFrom(hitX: number, normalX: number) {
    platformAt(level, 5, 5);
    const mud = placeAt<MudComponent>(level, "mud", 5, 4, Direction.up);
    const entity = new Entity("player");
    entity.pos(hitX, 250);
    const player = {
      entity,
      model: { lastHitColliderPoint: { x: hitX, y: 245 }, lastHitNormal: { x: normalX, y: 0 } },
    };
    const stretch = new Sprite();
    stretch.size(20, 26);
    // Sets the height scale to 0; the position is worked out in updateMudEffect, which therefore
    // has to run before x and y are read.
    mud.startMudEffect(player, stretch);
    return { mud, player, stretch };
  }

  // The cell spans x 250 to 300 and the picture is 20 wide, so the start stays 10 inside either
  // end: 300 becomes 290, 240 becomes 260, and 270 is kept.
  it.each([
    ["the right end, touched from the right", 300, 1, 290],
    ["the left end, touched from the left", 240, -1, 260],
    ["the middle, from above", 270, 0, 270],
  ])("starting at %s, the stretch starts at x %i", (_name, hitX, normalX, startX) => {
    const { mud, player, stretch } = stretchFrom(hitX, normalX);
    expect(stretch.scaleY).toBe(0);
    expect(mud.updateMudEffect(player, stretch)).toBe(false);
    expect([stretch.x, stretch.y]).toEqual([startX, 245]);
  });

  it("leans towards the player, follows a moving support and is done once longer than its picture", () => {
    const { mud, player, stretch } = stretchFrom(300, 1);
    // Shifting the mud by 10 moves the start from 290 to 300, so the start is tied to the patch
    // and not to a fixed point in the level.
    mud.entity.pos(mud.entity.x + 10, mud.entity.y);
    player.entity.pos(300, 240);
    expect(mud.updateMudEffect(player, stretch)).toBe(false);
    expect([stretch.x, stretch.y]).toEqual([300, 245]);
    expect(stretch.scaleY).toBeCloseTo(15 / 26);
    player.entity.pos(310, 200);
    expect(mud.updateMudEffect(player, stretch)).toBe(true);
    // The player is to the right and above, which gives a lean of about -11.3 degrees. The
    // distance is well over the picture's 26, so the scale stops at 1 and true reports the end.
    expect(stretch.skewX).toBeCloseTo((Math.atan2(-10, 50) * 180) / Math.PI);
    expect(stretch.scaleY).toBe(1);
  });
});
