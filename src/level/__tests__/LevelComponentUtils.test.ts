/*
 * Table cases and small fixtures pin down the level helpers for directions, face hits and
 * neighbour searches. The direction cases are pure calls, while the face and grid cases work on a
 * player, a shot or a level whose spatial hash is filled by hand. Two of them reset the shared
 * Physics state first, so that bodies from an earlier test cannot take part. The y axis points
 * down throughout, so up is the vector (0, -1).
 */
import { describe, expect, it, vi } from "vitest";
import { Physics } from "../../framework/physics/Physics";
import { Direction } from "../Direction";
import { LevelComponentType } from "../LevelComponentType";
import { LevelComponentUtils as U } from "../LevelComponentUtils";
import { config, level, player, TestBlock } from "../../../test/fakes/levelFixtures";

const { none, up, right, down, left } = Direction;

describe("direction helpers", () => {
  // A true result does not prove that both sides have a facing: none against left also counts as
  // opposite.
  it.each([
    [none, left, true],
    [up, up, false],
    [up, down, true],
    [right, left, true],
    [up, right, false],
  ])("getIsOppositeDir(%s, %s) is %s", (a, b, opposite) => {
    expect(U.getIsOppositeDir(a, b)).toBe(opposite);
  });

  // The angle is signed, with clockwise positive: left to up gives 90 and up to left gives -90. A
  // missing facing gives 0.
  it.each([
    [left, up, 90],
    [up, left, -90],
    [up, right, 90],
    [up, down, 180],
    [up, up, 0],
    [none, up, 0],
  ])("getDirAngleOffset(%s, %s) is %s", (from, to, angle) => {
    expect(U.getDirAngleOffset(from, to)).toBe(angle);
  });

  // Normals need not be of unit length or lie on an axis: (0.5, 1) still resolves to down, but
  // (0.7, -0.7) fits no side and gives none.
  it.each([
    [{ x: -1, y: 1 }, left],
    [{ x: 0.5, y: 1 }, down],
    [{ x: 1, y: 0 }, right],
    [{ x: 0, y: -1 }, up],
    [{ x: 0.7, y: -0.7 }, none],
  ])("getDirByHitNormal(%o) is %s", (normal, dir) => {
    expect(U.getDirByHitNormal(normal)).toBe(dir);
  });

  it("turns clockwise and mirrors", () => {
    expect([up, right, down, left].map(U.nextDirection)).toEqual([right, down, left, up]);
    expect([up, right, down, left].map(U.getOppositeDir)).toEqual([down, left, up, right]);
    // none has no entry to mirror to, so callers get undefined here, whereas nextDirection hands
    // none back with a warning.
    expect(U.getOppositeDir(none)).toBeUndefined();
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    expect(U.nextDirection(none)).toBe(none);
    expect(warn).toHaveBeenCalledWith("current component dir is none");
    expect(U.getDirVector(left)).toMatchObject({ x: -1, y: 0 });
    expect(U.getDirVector(none)).toMatchObject({ x: 0, y: 0 });
  });
});

describe("face tests", () => {
  it("tells a player falling onto an upward face from one moving away from it", () => {
    Physics.reset();
    const p = player();
    Object.assign(p.model.velocity, { x: 0, y: 300 });
    expect(U.checkIfPlayerHitFace(0, p)).toBe(true);
    Object.assign(p.model.velocity, { x: 0, y: -300 });
    Object.assign(p.model.lastFrameOffset, { x: 0, y: -5 });
    expect(U.checkIfPlayerHitFace(0, p)).toBe(false);
    // The velocity still points away at -300, so only the last frame's offset has changed: 5
    // downwards is enough to count as a hit, which covers a player whose velocity was already
    // turned round.
    Object.assign(p.model.lastFrameOffset, { x: 0, y: 5 });
    expect(U.checkIfPlayerHitFace(0, p)).toBe(true);
  });

  it("lets a shot press a face it travels into", () => {
    const shot = { getShootVector: () => ({ x: 0, y: 1 }) };
    expect(U.checkIfShootableHitFace(0, shot, { x: 0, y: -1 })).toBe(true);
    // Turned by 180, the face looks the way the shot travels, so the same shot and normal no
    // longer press it.
    expect(U.checkIfShootableHitFace(180, shot, { x: 0, y: -1 })).toBe(false);
  });
});

describe("grid neighbours", () => {
  it("finds the nearest free deco cell to the right first, then down before up", () => {
    const l = level();
    const deco = (x: number, y: number) => {
      const c = new TestBlock(config({ type: LevelComponentType.deco }));
      c.posCell(x, y);
      l.spatialHash.add(c);
    };
    expect(U.findEmptyDecoCell(l, 2, 2)).toEqual({ x: 3, y: 2 });
    deco(3, 2);
    expect(U.findEmptyDecoCell(l, 2, 2)).toEqual({ x: 3, y: 3 });
    // edit bounds are 10 by 10 cells: with the whole area taken there is no answer
    for (let x = 0; x < 10; x++) for (let y = 0; y < 10; y++) if (x !== 2 || y !== 2) deco(x, y);
    expect(U.findEmptyDecoCell(l, 2, 2)).toBeUndefined();
  });

  it("lists same-type, same-facing neighbours by direction", () => {
    Physics.reset();
    const l = level();
    const make = (x: number, y: number, dir: Direction) => {
      const c = new TestBlock(config());
      c.setDir(dir);
      c.posCell(x, y);
      l.spatialHash.add(c);
      return c;
    };
    const centre = make(1, 1, up);
    const above = make(1, 0, up);
    make(2, 1, right);
    const below = make(1, 2, up);
    // Slots 1 and 3 hold the blocks above and below. The block at (2, 1) touches the centre too,
    // but it faces right and so leaves its slot null.
    expect(U.getAdjecentBlocks(l, centre, centre)).toEqual([null, above, null, below, null]);
  });
});
