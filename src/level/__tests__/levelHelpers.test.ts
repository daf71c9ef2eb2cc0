/*
 * Checks how an owner and a projectile number are packed into one negative id and read back, and
 * which folder a component's icon comes from.
 */
import { describe, expect, it } from "vitest";
import { getComponentIconPath } from "../levelHelpers";
import {
  getProjectileIndex,
  getProjectileOwnerIndex,
  isProjectileID,
  packProjectileID,
  projectileIDThreshold,
} from "../projectileID";

describe("projectile ids", () => {
  // The id is -(owner × 200000 + projectile): 3 × 200000 + 7 gives -600007. The projectile number
  // must stay below 200000, as 199999 does here, or it would spill into the owner.
  it.each([
    [3, 7, -600007],
    [1, 0, -200000],
    [12, 199999, -2599999],
  ])("owner %i and projectile %i pack to %i and decode back", (owner, projectile, packed) => {
    expect(packProjectileID(owner, projectile)).toBe(packed);
    expect(isProjectileID(packed)).toBe(true);
    expect(getProjectileOwnerIndex(packed)).toBe(owner);
    expect(getProjectileIndex(packed)).toBe(projectile);
  });

  // Ids closer to zero than -200000 split at 100 instead, ignoring the sign: 199999 gives owner
  // 1999 and projectile 99.
  it.each([
    [-199999, 1999, 99],
    [5123, 51, 23],
    [5000, 50, 0],
    [-1, 0, 1],
  ])("%i, packed by hundreds, decodes to owner %i and projectile %i", (index, owner, projectile) => {
    expect(getProjectileOwnerIndex(index)).toBe(owner);
    expect(getProjectileIndex(index)).toBe(projectile);
  });

  it.each([
    [0, false],
    [1, false],
    [projectileIDThreshold - 1, false],
    [projectileIDThreshold, true],
    [-1, true],
  ])("index %i is a projectile id: %s", (index, expected) => {
    expect(isProjectileID(index)).toBe(expected);
  });
});

describe("component icon paths", () => {
  // Only a truthy defaultIcon picks the game folder; 0 counts like a missing one.
  it.each([
    [{ id: "spring" }, "componenticon/spring.png"],
    [{ id: "spring", defaultIcon: 0 }, "componenticon/spring.png"],
    [{ id: "saw", defaultIcon: true }, "game/saw.png"],
    [{ id: "saw", defaultIcon: 1 }, "game/saw.png"],
  ])("%j lies at %s", (config, path) => {
    expect(getComponentIconPath(config)).toBe(path);
  });
});
