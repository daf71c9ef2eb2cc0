/*
 * These checks hold the numeric relations between enum members: which layers a combined collision
 * mask contains, which name belongs to a value, and which mode bits overlap. They rely on the
 * enums being numeric and present at run time, since both layersOf and the lookup cases read names
 * through the reverse mapping.
 */
import { describe, expect, it } from "vitest";
import { EditableMode } from "../EditableMode";
import { GameZOrder } from "../GameZOrder";
import { LevelComponentType } from "../LevelComponentType";
import { PhysicsLayer } from "../PhysicsLayer";

/**
 * The walk stops at boxingglove, so that must remain the highest layer, or a layer above it would
 * be missed. Names come out in rising bit order, which fixes the order of the expected list.
 */
function layersOf(mask: number): string[] {
  const names: string[] = [];
  for (let bit = 1; bit <= PhysicsLayer.boxingglove; bit <<= 1) if (mask & bit) names.push(PhysicsLayer[bit]);
  return names;
}

describe("level enumerations", () => {
  it("decomposes the player and robot masks into their layers", () => {
    expect(layersOf(PhysicsLayer.playerColldeWith)).toEqual([
      "oneWayPlatform",
      "platform",
      "hazard",
      "playerTriggerable",
      "movableTriggerable",
      "concretePlayer",
      "shootbarrel",
      "robot",
      "balloon",
      "boxingglove",
    ]);
    // Clearing two of the ten layers above leaves the eight counted below.
    expect(PhysicsLayer.robotCollideWith).toBe(
      PhysicsLayer.playerColldeWith & ~(PhysicsLayer.hazard | PhysicsLayer.boxingglove),
    );
    expect(layersOf(PhysicsLayer.robotCollideWith)).toHaveLength(8);
    const never =
      PhysicsLayer.player |
      PhysicsLayer.ghostPlayer |
      PhysicsLayer.projectile |
      PhysicsLayer.footballGoal |
      PhysicsLayer.pvpNetworkPlayer;
    // One AND tests all five layers together, since a single shared bit would make the result
    // non-zero.
    expect(PhysicsLayer.playerColldeWith & never).toBe(0);
    expect(PhysicsLayer.invinciblePlayerCollideWith & never).toBe(0);
  });

  // If two members shared a value, the reverse mapping would keep only the name declared last.
  it.each([
    [PhysicsLayer, 23094, "invinciblePlayerCollideWith"],
    [LevelComponentType, 10000, "levelskin"],
    [LevelComponentType, 11, "crumbingblock"],
    [LevelComponentType, 80, "modifier"],
    [GameZOrder, 10001, "humanPlayer"],
  ] as const)("looks up the member name of a value", (enumeration, value, name) => {
    expect((enumeration as unknown as Record<number, string>)[value]).toBe(name);
  });

  it("keeps the pvp and challenge bits apart", () => {
    expect(EditableMode.both & EditableMode.challengeOnly).toBeTruthy();
    expect(EditableMode.both & EditableMode.pvpOnly).toBeTruthy();
    expect(EditableMode.pvpOnly & EditableMode.challengeOnly).toBe(0);
  });
});
