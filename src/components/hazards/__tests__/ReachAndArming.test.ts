/*
 * Tests which cells the hinged saws claim, when a land mine on a one-way platform asks to be
 * armed, and in what order overlapping triggers are entered. Time passes by handing level.update a
 * ts in seconds. A player entering the mine's trigger becomes known to it, later updates decide
 * from the player's ground whether to send a request, and handleNetworkEvent arms the mine.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Entity } from "../../../framework/entity/Entity";
import type { EntityCollider } from "../../../framework/entity/EntityCollider";
import { BoxCollider } from "../../../framework/physics/BoxCollider";
import { ColliderTriggerHelper } from "../../../framework/physics/ColliderTriggerHelper";
import { Stage } from "../../../engine/Stage";
import { CellAreaType } from "../../../level/CellAreaType";
import { PhysicsLayer } from "../../../level/PhysicsLayer";
import { Direction } from "../../../level/Direction";
import { colliderOf } from "../../../level/LevelComponent";
import { LevelComponentFactory } from "../../../level/LevelComponentFactory";
import type { LevelPlayer } from "../../../level/LevelPlayer";
import type { TestLevel } from "../../../../test/fakes/platformFixtures";
import type { LandmineComponent } from "../LandmineComponent";
import type { SpinningSawComponent } from "../SpinningSawComponent";
import { hazardLevel, placeAt } from "./hazardFixtures";

let level: TestLevel;
const playing = { isPlaying: true };

beforeEach(() => {
  level = hazardLevel();
});
afterEach(() => vi.restoreAllMocks());

describe("reach of the hinged saws", () => {
  it.each([
    // id, a system-area cell relative to the saw's cell, refused?
    ["spinningsaw", 3, 0, true],
    ["spinningsaw", 3, 2, false],
    ["spinningsaw", -2, -2, true],
    ["swingsaw", 0, 3, true],
    ["swingsaw", 0, -1, false],
  ] as const)("a %s with a start-area cell at (%s, %s) from it is refused: %s", (id, dx, dy, refused) => {
    // Marked before the saw checks the hash. y grows downwards, so a swing saw facing up is
    // refused for a cell three below it but not for one just above. The spinning saw's reach is no
    // full square: (3, 0) counts, (3, 2) does not.
    level.spatialHash.setAreaType(level.spatialHash.cellAtPosition(10 + dx, 10 + dy, true)!, CellAreaType.system);
    const saw = LevelComponentFactory.create(id)!;
    saw.setDir(Direction.up);
    saw.posCell(10, 10);
    expect(saw.checkSpatialHashAndUpdate(level.spatialHash)).toBe(!refused);
  });

  it("counts its 37 reach cells while it stands, and gives them back when removed", () => {
    const saw = placeAt<SpinningSawComponent>(level, "spinningsaw", 10, 10, Direction.up);
    expect(saw.hazardReachableCells).toHaveLength(37);
    // A function, so the hash is asked afresh after the removal. Cells are 50 units wide, which
    // makes (500, 500) cell (10, 10).
    const reach = () => level.spatialHash.checkInHazardReachableArea(500, 500, [[3, 1]]);
    expect(reach()).toBe(true);
    saw.removeFromLevel(level);
    expect(reach()).toBe(false);
  });
});

/** A player standing on the mine's support (as after landing on a one-way platform) or passing it. */
function walker(support: unknown): LevelPlayer & { sent: number } {
  const p = {
    sent: 0,
    isLocal: true,
    type: 0,
    isNotDisabled: true,
    entity: { x: 0, y: 0 },
    model: { canTriggerComponent: true, currentGroundedComponentCmd: { value: support } },
    match: {
      // Counts the request but relays nothing, so the mine stays unarmed until a test calls
      // handleNetworkEvent itself.
      tryTriggerLevelComponent: () => {
        p.sent++;
      },
      triggerLevelComponent: () => {},
      sendOnlineLevelComponentEvent: () => {},
    },
  };
  return p as unknown as LevelPlayer & { sent: number };
}

describe("land mine on a one-way platform", () => {
  function mineOnCloud(): { mine: LandmineComponent; cloud: ReturnType<typeof placeAt> } {
    const cloud = placeAt(level, "onewayplatformstatic", 5, 5);
    const mine = placeAt<LandmineComponent>(level, "landminesmall", 5, 4, Direction.up);
    expect(mine.componentAttachedTo).toBe(cloud);
    return { mine, cloud };
  }

  it("does not arm while a player passes up through it; a waiting player arms it once standing on it", () => {
    const { mine, cloud } = mineOnCloud();
    const jumper = walker(null);
    mine.onPlayerEnterTrigger(jumper, mine.entity);
    level.update(1, playing);
    expect(jumper.sent).toBe(0);
    // No second enter call follows, so the mine must keep the waiting player and look at its
    // ground again in a later update.
    (jumper.model.currentGroundedComponentCmd as { value: unknown }).value = cloud;
    // Just 20 ms later, so the unsent try at 1 must not have started the 200 ms wait between
    // sends.
    level.update(1.02, playing);
    expect(jumper.sent).toBe(1);
  });

  it("resends the arming event at most every 200 ms while the room has not relayed it", () => {
    const { mine, cloud } = mineOnCloud();
    const p = walker(cloud);
    mine.onPlayerEnterTrigger(p, mine.entity);
    for (let ts = 1; ts < 1.5; ts += 0.02) level.update(ts, playing);
    // at 1.0, 1.2 and 1.4
    expect(p.sent).toBe(3);
    // The event arms the mine even though its player is local. The next resend would fall due at
    // 1.6, so a count still at 3 shows that arming ends the sending.
    mine.handleNetworkEvent(p, "", 0, 0);
    level.update(1.6, playing);
    expect(p.sent).toBe(3);
    expect(mine.isArmed).toBe(true);
  });

  it("a player who left the trigger sends nothing more", () => {
    const { mine, cloud } = mineOnCloud();
    const p = walker(cloud);
    mine.onPlayerEnterTrigger(p, mine.entity);
    // Sends happen in update, so leaving before the first one must drop a player who does stand on
    // the support.
    mine.onPlayerExitTrigger(p, mine.entity);
    level.update(1, playing);
    expect(p.sent).toBe(0);
  });
});

describe("land mine trigger order", () => {
  it("is entered after an ordinary trigger met in the same step, even when found first", () => {
    const mine = placeAt<LandmineComponent>(level, "landmine", 5, 4, Direction.up);
    const { x, y } = colliderOf(mine.entity)!.bounds;
    const ordinary = new Entity("ordinary");
    ordinary.pos(x + 200, y);
    const box = new BoxCollider(10, 10);
    box.isTrigger = true;
    box.physicsLayer = PhysicsLayer.movableTriggerable;
    ordinary.collider = box;
    ordinary.show(Stage.root);
    const mover = new Entity("mover");
    mover.pos(x, y);
    // Wide enough to span both the mine at x and the box 200 further on, so one helper update
    // meets the two together.
    const own = new BoxCollider(220, 10);
    own.collidesWithLayers = PhysicsLayer.movableTriggerable;
    mover.collider = own;
    mover.show(Stage.root);
    const entered: string[] = [];
    const name = (c: EntityCollider) => (c.entity === mine.entity ? "mine" : (c.entity?.name ?? ""));
    mover.addTriggerListener({ onTriggerEnter: (c) => entered.push(name(c)), onTriggerExit: () => {} });
    new ColliderTriggerHelper().update([own]);
    expect(entered).toEqual(["ordinary", "mine"]);
  });
});
