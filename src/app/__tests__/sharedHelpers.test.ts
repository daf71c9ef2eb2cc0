/*
 * Checks the small pure helpers that turn an index, a match record, a component config, a move
 * state or a client size into an answer. Each group is a table of inputs and expected results, and
 * no state passes between cases. The odd rows matter most: they fix where one encoding ends and
 * the next begins, and what malformed input falls back to.
 */
import { describe, expect, it } from "vitest";
import { GameMode } from "../GameMode";
import { getComponentIconPath, matchKindOfLevel } from "../levelHelpers";
import { isDeadMoveState, isDisabledMoveState } from "../moveStateTests";
import {
  getProjectileIndex,
  getProjectileOwnerIndex,
  isProjectileID,
  packProjectileID,
  projectileIDThreshold,
} from "../projectileID";
import { computeScreenSize } from "../screen";

describe("projectile ids", () => {
  // The packed value is -(owner * 200000 + projectile): owner 3 and projectile 7 give -(600000 +
  // 7). A projectile index of 199999 is the largest that fits before it would run into the next
  // owner.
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

  // Above -200000 the magnitude is split by hundreds instead: 5123 gives 51 and 23, and -199999
  // gives 1999 and 99.
  it.each([
    [-199999, 1999, 99],
    [5123, 51, 23],
    [5000, 50, 0],
    [-1, 0, 1],
  ])("%i, packed by hundreds, decodes to owner %i and projectile %i", (index, owner, projectile) => {
    expect(getProjectileOwnerIndex(index)).toBe(owner);
    expect(getProjectileIndex(index)).toBe(projectile);
  });

  // The threshold itself already counts as a projectile id, and so does a negative index; zero and
  // the value just below the threshold do not.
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

describe("the mode of an online match by its level", () => {
  // Anything without a text level id falls back to the plain match mode. The last rows show that
  // "football" elsewhere in an id does not make a football match.
  it.each<[string, { levelID?: unknown } | null | undefined, GameMode]>([
    ["no match data", undefined, GameMode.match],
    ["null match data", null, GameMode.match],
    ["a record without a level id", {}, GameMode.match],
    ["a level id that is not a text", { levelID: 7 }, GameMode.match],
    ["a built-in level", { levelID: "levelfarm" }, GameMode.match],
    ["a user level", { levelID: "ugc123" }, GameMode.ugcmultiplayer],
    ["a user level named like football", { levelID: "ugcfootball" }, GameMode.ugcmultiplayer],
    ["the football level", { levelID: "levelfootball" }, GameMode.football],
    ["football only inside the id", { levelID: "footballfarm" }, GameMode.match],
  ])("%s gives %s", (_name, data, mode) => {
    expect(matchKindOfLevel(data)).toBe(mode);
  });
});

describe("component icon paths", () => {
  // The icon's folder depends on whether defaultIcon is truthy, so 0 acts like a missing field and
  // 1 like true.
  it.each([
    [{ id: "spring" }, "componenticon/spring.png"],
    [{ id: "spring", defaultIcon: 0 }, "componenticon/spring.png"],
    [{ id: "saw", defaultIcon: true }, "game/saw.png"],
    [{ id: "saw", defaultIcon: 1 }, "game/saw.png"],
  ])("%j lies at %s", (config, path) => {
    expect(getComponentIconPath(config)).toBe(path);
  });
});

describe("move-state tests", () => {
  // idle 0, jump 1, falldown 2, run 3, wallcling 4, dead 5, celebrate 6, personality 7, teleport 8,
  // electrified 9, bubble 10, shootbarrel 11
  const dead = [5, 9];
  // Both dead states are disabled too; 6 is disabled without being dead.
  const disabled = [5, 6, 9];

  it.each(Array.from({ length: 12 }, (_, state) => state))("move state %i", (state) => {
    expect(isDeadMoveState(state)).toBe(dead.includes(state));
    expect(isDisabledMoveState(state)).toBe(disabled.includes(state));
  });

  it("reads the move state from the low bits of a state value with the reversed flag", () => {
    // 5 | 16 is 21, so a helper that compared the whole value with 5 would miss it; the flag has
    // to be masked off first.
    expect(isDeadMoveState(5 | 16)).toBe(true);
    expect(isDisabledMoveState(6 | 16)).toBe(true);
    expect(isDeadMoveState(3 | 16)).toBe(false);
  });
});

describe("screen size", () => {
  it.each([
    ["exactly the design aspect", 375, 667, 750, 1334],
    ["the design size itself", 750, 1334, 750, 1334],
    ["a taller phone", 375, 812, 750, (750 * 812) / 375],
    ["a wider tablet", 768, 1024, (768 / 1024) * 1334, 1334],
    ["a landscape window", 1920, 1080, (1920 / 1080) * 1334, 1334],
  ])("%s (%i x %i) gives %d x %d, unrounded", (_name, w, h, width, height) => {
    // The tolerance absorbs floating-point error but still catches rounding: 768 x 1024 must give
    // a width of 1000.5.
    const size = computeScreenSize(w, h);
    expect(size.width).toBeCloseTo(width, 9);
    expect(size.height).toBeCloseTo(height, 9);
  });

  it("falls back to the design size for a client without size", () => {
    expect(computeScreenSize(0, 0)).toEqual({ width: 750, height: 1334 });
  });
});
