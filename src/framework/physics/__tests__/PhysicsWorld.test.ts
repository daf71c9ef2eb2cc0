/*
 * Checks a grid that files colliders by 50-unit cells, and the overlap queries and segment casts
 * that look them up there. Some tests drive a SpatialHash directly; others place entities and ask
 * through the static Physics functions, which share one default world, so that world is reset
 * before each test. Results are often compared as lists of names whose order matters: it comes
 * from the cells, the filing order inside a cell, or the distance along a cast.
 */
import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import { beforeEach, describe, expect, it } from "vitest";
import { Stage } from "../../../engine/Stage";
import { Entity } from "../../entity/Entity";
import { RectangleF } from "../../math/RectangleF";
import { Vector } from "../../math/Vector";
import { BoxCollider } from "../BoxCollider";
import { CircleCollider } from "../CircleCollider";
import type { Collider } from "../Collider";
import { Flags } from "../Flags";
import { CollisionResult } from "../CollisionResult";
import { Physics } from "../Physics";
import { PhysicsWorld } from "../PhysicsWorld";
import { PolygonCollider } from "../PolygonCollider";
import { RaycastHit } from "../RaycastHit";
import { SpatialHash } from "../SpatialHash";
import { boxEntity, colliderOf, names, resetWorld } from "./physicsFixtures";

beforeEach(() => resetWorld(50));

const v = (x: number, y: number) => new Vector(x, y);

describe("SpatialHash filing", () => {
  // A cell index is the coordinate divided by 50, rounded down. The far edge is treated the same
  // way, so a box ending exactly at 50 is filed in cell 1 too (50 / 50 = 1), and -10 falls in cell
  // -1, not 0.
  it.each([
    ["0 to 50 lands in cells 0 and 1", 0, 50, [0, 1]],
    ["-10 to 10 lands in cells -1 and 0", -10, 20, [-1, 0]],
    ["5 to 45 stays in cell 0", 5, 40, [0]],
  ])("bounds x %s", (_, x, width, cells) => {
    const hash = new SpatialHash(50);
    const collider = new BoxCollider(width, 10, x, 0);
    hash.register(collider);
    const filedIn = [-2, -1, 0, 1, 2].filter((cx) => hash.cellAtPosition(cx, 0)?.includes(collider));
    expect(filedIn).toEqual(cells);
    hash.remove(collider);
    expect([-2, -1, 0, 1, 2].some((cx) => hash.cellAtPosition(cx, 0)?.includes(collider))).toBe(false);
  });

  it("once cleared keeps nothing of its colliders, not even in the pooled hits of its casts", async () => {
    // V8 adds gc to the globals of contexts created after the flag is set, so the function is
    // fetched from a new context and not from globalThis.
    setFlagsFromString("--expose-gc");
    const gc = runInNewContext("gc") as () => void;
    const hash = new SpatialHash(50);
    // The collider and the hit buffer go out of scope when this returns. Just a weak reference
    // leaves it, so anything that still holds the collider later is the hash or its pool.
    const cast = () => {
      const collider = new BoxCollider(20, 20, 60, 0);
      hash.register(collider);
      const hits = [new RaycastHit()];
      expect(hash.linecast(v(0, 10), v(100, 10), hits, Physics.allLayers, null, false)).toBe(1);
      return new WeakRef(collider);
    };
    const kept = cast();
    hash.clear();
    // a weak reference holds its target until the job that made it has ended
    await new Promise((turn) => setImmediate(turn));
    gc();
    expect(kept.deref()).toBeUndefined();
    expect(hash.linecast(v(0, 10), v(100, 10), [new RaycastHit()], Physics.allLayers, null, false)).toBe(0);
  });

  // The box is shifted by 500, ten cells away from where it was filed. A removal that searched the
  // cells of the present bounds would leave the old entry behind.
  it("removes by the bounds it was filed under, even after the collider moved", () => {
    const hash = new SpatialHash(50);
    const collider = new BoxCollider(10, 10);
    hash.register(collider);
    collider.setLocalOffset(500, 500);
    hash.remove(collider);
    expect(hash.getAllObjects().size).toBe(0);
  });

  // Queries meet a cell's colliders in list order, so a moved collider must come out where remove and register
  // would put it: last in each of its cells.
  it.each([
    ["within its cells", 5],
    ["into the next cells", 60],
    ["back, keeping its first cell", -40],
  ])("re-files a collider moved %s as remove and register would", (_, offsetX) => {
    const name = new Map<Collider, string>();
    // Lists row 0 cell by cell as names, since the two builds compared below hold different
    // collider objects. An absent cell reads as empty.
    const filed = (hash: SpatialHash) =>
      [-1, 0, 1, 2, 3].map((cx) => (hash.cellAtPosition(cx, 0) ?? []).map((c) => name.get(c) ?? "?"));
    // The collider to be moved spans x 10 to 70 and is registered first, so it stands ahead of a
    // in cell 0 and ahead of b in cell 1. Otherwise an update that left it in place would look
    // right.
    const build = () => {
      const hash = new SpatialHash(50);
      const moving = new BoxCollider(60, 10, 10, 10);
      name.set(moving, "moving");
      hash.register(moving);
      for (const [x, n] of [
        [0, "a"],
        [60, "b"],
      ] as const) {
        const other = new BoxCollider(10, 10, x, 10);
        name.set(other, n);
        hash.register(other);
      }
      moving.setLocalOffset(10 + offsetX, 10);
      return { hash, moving };
    };
    const updated = build();
    updated.hash.update(updated.moving);
    const refiled = build();
    refiled.hash.remove(refiled.moving);
    refiled.hash.register(refiled.moving);
    expect(filed(updated.hash)).toEqual(filed(refiled.hash));
    const lists = filed(updated.hash).filter((list) => list.includes("moving"));
    expect(lists.length).toBeGreaterThan(0);
    expect(lists.every((list) => list.at(-1) === "moving")).toBe(true);
    // The collider stays in cell 0 after all three moves. Left in its old place, it would read
    // moving, a.
    expect(lists).toContainEqual(["a", "moving"]);
    expect(updated.moving.registeredPhysicsBounds).toEqual(updated.moving.bounds);
    // filed under its new bounds: it leaves every cell when removed
    updated.hash.remove(updated.moving);
    expect(filed(updated.hash).flat()).not.toContain("moving");
  });
});

describe("broadphase and overlaps", () => {
  // Both boxes share cell 0 with the query, so the bounds must decide: one begins at x 10, where
  // the query ends, the other at 5.
  it("bounds that only touch the query are not returned", () => {
    boxEntity(10, 0, 10, 10, { name: "touching" });
    boxEntity(5, 0, 10, 10, { name: "overlapping" });
    const query = new RectangleF(0, 0, 10, 10);
    expect(names(Physics.boxcastBroadphase(query))).toEqual(["overlapping"]);
    expect(names([Physics.overlapRectangle(query)])).toEqual(["overlapping"]);
  });

  // The long box is filed in cells 0 to 3, and the query visits them all. Lists are lent out: a
  // caller reads its list, then gives it back with releaseBroadphase and must not read it again,
  // because a later query may refill it.
  it("lists a collider filed in many cells once, and a list given back is reused without old entries", () => {
    boxEntity(0, 0, 180, 10, { name: "long" });
    boxEntity(60, 0, 10, 10, { name: "short" });
    const query = new RectangleF(0, 0, 200, 20);
    const first = Physics.boxcastBroadphase(query);
    expect(names(first)).toEqual(["long", "short"]);
    // A query made while the first list is still read gets a list of its own.
    const nested = Physics.boxcastBroadphase(new RectangleF(55, 0, 10, 10));
    expect(nested).not.toBe(first);
    expect(names(nested)).toEqual(["long", "short"]);
    expect(names(first)).toEqual(["long", "short"]);
    Physics.releaseBroadphase(nested);
    Physics.releaseBroadphase(first);
    const again = Physics.boxcastBroadphase(new RectangleF(170, 0, 5, 5));
    expect([first, nested]).toContain(again);
    expect(names(again)).toEqual(["long"]);
  });

  // Filed as c, b, a, round, they come back by cell: column 0 gives a (row 0) and b (row 1),
  // column 1 gives round, column 2 gives c.
  it("overlapRectangleAll writes every match from the first slot, in broadphase order (x cells outer)", () => {
    boxEntity(120, 0, 10, 10, { name: "c" });
    boxEntity(10, 60, 10, 10, { name: "b" });
    boxEntity(10, 0, 10, 10, { name: "a" });
    const circle = new Entity("round");
    circle.pos(70, 20);
    circle.collider = new CircleCollider(5);
    const results: Collider[] = [];
    expect(Physics.overlapRectangleAll(new RectangleF(0, 0, 200, 200), results)).toBe(4);
    expect(names(results)).toEqual(["a", "b", "round", "c"]);
  });

  it("layer masks: a collider passes when mask AND layer is not 0; layer 0 is never found", () => {
    boxEntity(0, 0, 10, 10, { name: "two", layer: 2 });
    boxEntity(0, 0, 10, 10, { name: "eight", layer: 8 });
    boxEntity(0, 0, 10, 10, { name: "none", layer: 0 });
    const query = new RectangleF(0, 0, 10, 10);
    expect(names(Physics.boxcastBroadphase(query, 2 | 4))).toEqual(["two"]);
    expect(names(Physics.boxcastBroadphase(query))).toEqual(["two", "eight"]);
  });

  // The circle's square ends at (10, 10) and both shapes' bounds start at (8, 8). That is enough
  // for the box, though its corner is about 11.3 from the centre. The other circle's centre is
  // about 18.4 away, more than 10 + 5.
  it("overlapCircleAll counts a box reaching into the corner of the circle's square; circles need a real overlap", () => {
    boxEntity(8, 8, 10, 10, { name: "corner box" });
    const round = new Entity("corner circle");
    round.pos(13, 13);
    round.collider = new CircleCollider(5);
    const results: Collider[] = [];
    expect(Physics.overlapCircleAll(v(0, 0), 10, results)).toBe(1);
    expect(names(results)).toEqual(["corner box"]);
    expect(Physics.overlapCircle(v(0, 0), 5)).toBeNull();
  });

  // The sloping side runs along x + y = 40. The rectangle at (30, 30) and the circle at (35, 35)
  // lie beyond it but inside the triangle's bounds, so bounds alone would report both.
  it("polygon colliders are tested against the query rectangle and circle by shape", () => {
    const tri = new Entity("tri");
    tri.collider = new PolygonCollider([v(0, 0), v(40, 0), v(0, 40)]);
    expect(Physics.overlapRectangle(new RectangleF(30, 30, 8, 8))).toBeNull();
    expect(names([Physics.overlapRectangle(new RectangleF(5, 5, 8, 8))])).toEqual(["tri"]);
    expect(Physics.overlapCircle(v(35, 35), 4)).toBeNull();
    expect(names([Physics.overlapCircle(v(10, 10), 4)])).toEqual(["tri"]);
  });
});

describe("segment casts", () => {
  // linecastAll fills hit objects that already exist and returns how many it used, so each slot
  // needs its own RaycastHit and the unused ones are cut off.
  const cast = (from: Vector, to: Vector, slots = 1, mask = Physics.allLayers, onlyHitsInCell = false) => {
    const hits = Array.from({ length: slots }, () => new RaycastHit());
    const count = Physics.linecastAll(from, to, hits, mask, null, onlyHitsInCell);
    return hits.slice(0, count);
  };

  it("reports point, normal, fraction and distance of the hit; a miss has no collider", () => {
    boxEntity(60, 0, 20, 20, { name: "wall" });
    const hit = Physics.linecast(v(0, 10), v(100, 10));
    expect(names([hit.collider])).toEqual(["wall"]);
    // Adding 0 turns a possible -0 into 0, because toEqual tells the two apart.
    expect([hit.point.x, hit.point.y, hit.normal.x, hit.normal.y + 0]).toEqual([60, 10, -1, 0]);
    expect([hit.fraction, hit.distance]).toEqual([0.6, 60]);
    const miss = Physics.linecast(v(0, 40), v(100, 40));
    expect([miss.collider, miss.distance, miss.fraction]).toEqual([null, 0, 0]);
  });

  it("returns the nearest hit even when a farther collider is filed in an earlier cell", () => {
    // The triangle's bounds start in cell 0, but the segment meets its slope only at x 132.5.
    const slope = new Entity("slope");
    slope.collider = new PolygonCollider([v(20, 0), v(200, 0), v(200, 40)]);
    // This box is met at distance 55 in cell 1, the slope at 127.5 in cell 2, although the slope
    // is already listed in cell 0.
    boxEntity(60, 20, 10, 10, { name: "near" });
    expect(names([Physics.linecast(v(5, 25), v(195, 25)).collider])).toEqual(["near"]);
    expect(names(cast(v(5, 25), v(195, 25), 3).map((h) => h.collider))).toEqual(["near", "slope"]);
    expect(names(cast(v(5, 25), v(195, 25), 3, -1, true).map((h) => h.collider))).toEqual(["near", "slope"]);
  });

  // The segment passes through several cells that list the box, so a cast must remember what it
  // has tested. That memory must not last into the next cast.
  it("a collider spanning many cells is reported once, and again by the next cast", () => {
    boxEntity(0, 0, 300, 10, { name: "long" });
    expect(cast(v(10, -20), v(290, 30), 4)).toHaveLength(1);
    expect(cast(v(10, -20), v(290, 30), 4)).toHaveLength(1);
    expect(names(cast(v(290, -20), v(10, 30), 4).map((h) => h.collider))).toEqual(["long"]);
  });

  it("a two-slot buffer takes the two nearest, nearest first", () => {
    boxEntity(160, 0, 10, 10, { name: "third" });
    boxEntity(110, 0, 10, 10, { name: "second" });
    boxEntity(20, 0, 10, 10, { name: "first" });
    const hits = cast(v(0, 5), v(190, 5), 2);
    expect(names(hits.map((h) => h.collider))).toEqual(["first", "second"]);
    expect(hits.map((h) => h.distance)).toEqual([20, 110]);
  });

  // All three are hit at distance 20 and filed as late, early, plain. The one without an order of
  // its own comes out between -1 and 5.
  it("hits at the same distance in one cell come in ascending castSortOrder", () => {
    boxEntity(20, 0, 10, 10, { name: "late", castSortOrder: 5 });
    boxEntity(20, 0, 10, 10, { name: "early", castSortOrder: -1 });
    boxEntity(20, 0, 10, 10, { name: "plain" });
    expect(names(cast(v(0, 5), v(40, 5), 3).map((h) => h.collider))).toEqual(["early", "plain", "late"]);
  });

  // The start (10, 10) lies inside around, and (20, 10) lies on its right edge. The mask ~4 has
  // every bit except 4, which leaves out masked.
  it("skips colliders that contain the start (edges included), triggers, masked and ignored colliders", () => {
    const around = boxEntity(0, 0, 20, 20, { name: "around" });
    boxEntity(30, 0, 10, 20, { name: "trigger", trigger: true });
    boxEntity(50, 0, 10, 20, { name: "masked", layer: 4 });
    const ignored = boxEntity(70, 0, 10, 20, { name: "ignored" });
    boxEntity(90, 0, 10, 20, { name: "target" });
    const ignoredSet = new Set([ignored.collider as Collider]);
    expect(names([Physics.linecast(v(10, 10), v(120, 10), ~4, ignoredSet).collider])).toEqual(["target"]);
    expect(names([Physics.linecast(v(20, 10), v(120, 10), ~4, ignoredSet).collider])).toEqual(["target"]);
    // These switches belong to Physics, not to one cast. The helper passes no ignore set, so
    // ignored is reported again, while the mask still keeps masked out.
    Physics.raycastsHitTriggers = true;
    Physics.raycastsStartInColliders = true;
    const hits = cast(v(10, 10), v(120, 10), 5, ~4).map((h) => h.collider);
    expect(names(hits)).toEqual(["around", "trigger", "ignored", "target"]);
    expect(around.name).toBe("around");
  });

  it("a zero-length segment hits nothing; a segment within one cell still finds its collider", () => {
    boxEntity(10, 10, 10, 10);
    expect(cast(v(5, 15), v(5, 15))).toHaveLength(0);
    expect(cast(v(5, 15), v(30, 15))).toHaveLength(1);
  });

  // The end point lies in cell (-3, -2), since -2.3 and -1.5 are rounded down.
  it("walks negative cells and casts going up and left", () => {
    boxEntity(-120, -80, 10, 10, { name: "far corner" });
    const hit = Physics.linecast(v(0, 0), v(-115, -75));
    expect(names([hit.collider])).toEqual(["far corner"]);
  });
});

describe("Flags", () => {
  // The second number differs in meaning: isFlagSet takes a bit's value, while isUnshiftedFlagSet,
  // setFlag, setFlagExclusive and unsetFlag take its position. So setFlag(1, 4) is 1 | 16 = 17 and
  // unsetFlag(15, 1) is 15 - 2 = 13. The calls run while the table is built, before the tests
  // start.
  it.each([
    ["isFlagSet", Flags.isFlagSet(6, 4), true],
    ["isFlagSet miss", Flags.isFlagSet(6, 1), false],
    ["isUnshiftedFlagSet", Flags.isUnshiftedFlagSet(6, 2), true],
    ["setFlagExclusive", Flags.setFlagExclusive(255, 3), 8],
    ["setFlag", Flags.setFlag(1, 4), 17],
    ["unsetFlag", Flags.unsetFlag(15, 1), 13],
    ["invertFlags", Flags.invertFlags(0), -1],
    ["binary, default width", Flags.binaryStringRepresentation(5), "0000000101"],
    ["binary, width 0", Flags.binaryStringRepresentation(1, 0), "01"],
    ["binary, all layers", Flags.binaryStringRepresentation(-1), "1".repeat(32)],
  ])("%s", (_, actual, expected) => {
    expect(actual).toBe(expected);
  });
});

describe("worlds of their own", () => {
  // Both boxes cover the same ground, so the world a collider is filed in is all that separates
  // them in these queries.
  it("a body handed to another world is seen, hit and moved there only, and stays there when filed again", () => {
    const other = new PhysicsWorld(50);
    const moved = boxEntity(0, 0, 20, 20, { name: "moved" });
    const stays = boxEntity(0, 0, 20, 20, { name: "stays" });
    const own = colliderOf(moved);
    own.moveToWorld(other);
    const area = new RectangleF(-5, -5, 30, 30);
    const found = (world: PhysicsWorld): string[] => {
      const list: Collider[] = [];
      world.overlapRectangleAll(area, list);
      return names(list);
    };
    expect([found(Physics.world), found(other)]).toEqual([["stays"], ["moved"]]);
    expect(names([other.linecast(v(-10, 10), v(40, 10)).collider])).toEqual(["moved"]);
    // its own queries look in its world: the default world's box at the same place is not there
    const result = new CollisionResult();
    expect(own.collidesWithAny(result)).toBe(false);
    expect(colliderOf(stays).collidesWithAny(result)).toBe(false);

    moved.pos(100, 0);
    const farArea = new RectangleF(95, -5, 30, 30);
    expect([other.overlapRectangle(farArea)?.entity?.name, Physics.overlapRectangle(farArea)]).toEqual(["moved", null]);
    // off the stage and back: filed again in the world it was handed
    moved.hide();
    // The moved box was this world's sole collider, so hiding its entity must empty it.
    expect(other.getAllColliders().size).toBe(0);
    moved.show(Stage.root);
    expect([other.getAllColliders().has(own), Physics.getAllColliders().has(own)]).toEqual([true, false]);
  });
});
