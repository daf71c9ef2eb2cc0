/*
 * Covers what colliders do around the actual overlap tests: entering and leaving the physics
 * world, deriving their shape from size, offset and transform, and answering contact queries.
 * Attaching, moving, hiding or disabling changes what the world's queries find, so registration is
 * checked through those queries. Shapes are mostly checked through their bounds, which take in the
 * entity's later changes when read. The contact queries write into a result and a motion vector
 * owned by the caller, and the tests fix when these are changed and when they are left alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Sprite } from "../../../engine/display/Sprite";
import { Stage } from "../../../engine/Stage";
import { Entity } from "../../entity/Entity";
import { RectangleF } from "../../math/RectangleF";
import { Vector } from "../../math/Vector";
import { BoxCollider } from "../BoxCollider";
import { CircleCollider } from "../CircleCollider";
import { CollisionResult } from "../CollisionResult";
import { Physics } from "../Physics";
import { PolygonCollider } from "../PolygonCollider";
import { boxEntity, colliderOf, names, resetWorld } from "./physicsFixtures";

/**
 * Asks the physics world rather than the collider, so a stale or missing registration shows up in
 * the names returned.
 */
const found = (x: number, y: number, w: number, h: number) =>
  names(Physics.boxcastBroadphase(new RectangleF(x, y, w, h)));
const rect = (r: RectangleF) => [r.x, r.y, r.width, r.height].map((n) => Math.round(n * 1e9) / 1e9);

beforeEach(() => resetWorld());
// Undoes the spies on the shared Physics object even when a test fails, so they cannot reach later
// tests.
afterEach(() => vi.restoreAllMocks());

describe("registration follows the entity", () => {
  it("is found as soon as attached, leaves the world when taken off the stage and comes back when shown", () => {
    const entity = new Entity("a");
    entity.collider = new BoxCollider(10, 10);
    expect(found(0, 0, 20, 20)).toEqual(["a"]);
    // The collider is already filed from being attached. The single hide below must leave nothing
    // behind, so showing it may not add a second entry.
    entity.show(Stage.root);
    entity.hide();
    expect(found(0, 0, 20, 20)).toEqual([]);
    entity.show(Stage.root);
    expect(found(0, 0, 20, 20)).toEqual(["a"]);
  });

  it("switching the collider off and on removes and re-files it", () => {
    const collider = colliderOf(boxEntity(0, 0, 10, 10, { name: "a" }));
    collider.enabled = false;
    expect(found(0, 0, 20, 20)).toEqual([]);
    collider.enabled = true;
    expect(found(0, 0, 20, 20)).toEqual(["a"]);
  });

  it("re-files on every move, so queries find it only at its new place", () => {
    const entity = boxEntity(0, 0, 10, 10, { name: "a" });
    entity.pos(300, 300);
    expect(found(0, 0, 20, 20)).toEqual([]);
    expect(found(295, 295, 20, 20)).toEqual(["a"]);
  });

  it("setting the same local offset twice re-files nothing", () => {
    const collider = colliderOf(boxEntity(0, 0, 10, 10));
    collider.setLocalOffset(20, 20);
    // The spies go in after the first call, which really does move the shape, so they count just
    // the repeated one.
    const remove = vi.spyOn(Physics, "removeCollider");
    const add = vi.spyOn(Physics, "addCollider");
    collider.setLocalOffset(20, 20);
    expect([remove.mock.calls.length, add.mock.calls.length]).toEqual([0, 0]);
    // The local offset is the centre of the box: 20 − 10 / 2 = 15.
    expect(rect(collider.bounds)).toEqual([15, 15, 10, 10]);
  });

  it("after Physics.clear a collider files itself again on its next move", () => {
    const entity = boxEntity(0, 0, 10, 10, { name: "a" });
    Physics.clear();
    expect(found(0, 0, 20, 20)).toEqual([]);
    // A collider that was dropped by clear must cope with being re-filed although the world no
    // longer holds it.
    entity.pos(1, 1);
    expect(found(0, 0, 20, 20)).toEqual(["a"]);
  });
});

describe("size, offset and transform", () => {
  it("BoxCollider(40, 20) puts its top-left corner at the entity; offsets move that corner", () => {
    const entity = new Entity();
    entity.pos(100, 50);
    entity.collider = new BoxCollider(40, 20);
    expect(rect(colliderOf(entity).bounds)).toEqual([100, 50, 40, 20]);
    const centred = new Entity();
    centred.pos(100, 50);
    // The constructor's last two numbers shift the top-left corner, unlike setLocalOffset, which
    // places the centre: 100 − 20 = 80 and 50 − 10 = 40.
    centred.collider = new BoxCollider(40, 20, -20, -10);
    expect(rect(colliderOf(centred).bounds)).toEqual([80, 40, 40, 20]);
  });

  it("a size of 0 sizes the box from the entity's sprite", () => {
    const sprite = new Sprite();
    sprite.size(60, 30);
    const entity = new Entity("auto", sprite);
    entity.pos(10, 10);
    // One zero is enough to give up both numbers: the width of 40 is replaced by the sprite's 60
    // as well.
    const collider = new BoxCollider(40, 0);
    entity.collider = collider;
    expect([collider.width, collider.height]).toEqual([60, 30]);
    expect(rect(collider.bounds)).toEqual([10, 10, 60, 30]);
    const circleSprite = new Sprite();
    circleSprite.size(60, 30);
    const round = new Entity("round", circleSprite);
    const circle = new CircleCollider();
    round.collider = circle;
    // The radius is half the larger side, 60 / 2 = 30. Centred on the middle of the sprite at (30,
    // 15), the circle reaches from −15 to 45 in y, beyond the sprite.
    expect(circle.radius).toBe(30);
    expect(rect(circle.bounds)).toEqual([0, -15, 60, 60]);
  });

  it.each([
    ["rotation 90 swaps width and height about the offset", 90, 1, true, [-10, 0, 10, 40]],
    ["scale 2 doubles the box and its offset", 0, 2, true, [0, 0, 80, 20]],
    ["without following the transform, rotation and scale are ignored", 90, 2, false, [0, 0, 40, 10]],
  ])("%s", (_, rotation, scale, follow, expected) => {
    const entity = new Entity();
    const collider = new BoxCollider(40, 10);
    collider.setShouldColliderScaleAndRotateWithTransform(follow);
    entity.collider = collider;
    entity.rotation = rotation;
    entity.scale(scale, scale);
    // The centre starts at (20, 5) and follows the transform too. A turn of 90° takes it to (−5,
    // 20), and with the sides swapped the box spans x −10 to 0 and y 0 to 40. Scaling by 2 takes
    // it to (40, 10), so the corner stays at the entity.
    expect(rect(collider.bounds)).toEqual(expected);
  });

  // A move alone keeps the turned shape built before; any other change must build it again.
  it.each([
    { what: "a move", rotation: 30, scale: [1, 1], offset: [5, 2], size: [40, 10] },
    { what: "a move and a new turn", rotation: 75, scale: [1, 1], offset: [5, 2], size: [40, 10] },
    { what: "a move and a new scale", rotation: 30, scale: [1, 0.5], offset: [5, 2], size: [40, 10] },
    { what: "a move and a new offset", rotation: 30, scale: [1, 1], offset: [5, 8], size: [40, 10] },
    { what: "a move and a new size", rotation: 30, scale: [1, 1], offset: [5, 2], size: [40, 30] },
  ])("a turned box after $what has the shape of one made there", ({ rotation, scale, offset, size }) => {
    const entity = new Entity();
    entity.pos(10, 10);
    entity.rotation = 30;
    const collider = new BoxCollider(40, 10).setLocalOffset(5, 2);
    entity.collider = collider;
    // Reading the bounds builds the turned shape at the first place. Without this there would be
    // no earlier shape to reuse, and the test would not notice a stale one.
    void collider.bounds;
    entity.pos(70, -20);
    entity.rotation = rotation;
    entity.scale(scale[0], scale[1]);
    collider.setLocalOffset(offset[0], offset[1]);
    collider.setSize(size[0], size[1]);
    // The reference box gets its final transform before the collider is attached, so it has no
    // earlier shape to carry over.
    const there = new Entity();
    there.pos(70, -20);
    there.rotation = rotation;
    there.scale(scale[0], scale[1]);
    const made = new BoxCollider(size[0], size[1]).setLocalOffset(offset[0], offset[1]);
    there.collider = made;
    expect(rect(collider.bounds)).toEqual(rect(made.bounds));
    // The points are compared without rounding, so a reused shape must match a newly built one to
    // the last bit.
    expect(collider.shape.points.map((p) => [p.x, p.y])).toEqual(made.shape.points.map((p) => [p.x, p.y]));
  });

  it("turning the transform off after a rotation gives back the axis-aligned shape", () => {
    const entity = new Entity();
    const collider = new BoxCollider(40, 10);
    entity.collider = collider;
    entity.rotation = 30;
    // Builds the turned shape first, so that switching the transform off has something to undo.
    void collider.bounds;
    collider.setShouldColliderScaleAndRotateWithTransform(false);
    expect(rect(collider.bounds)).toEqual([0, 0, 40, 10]);
    expect(collider.shape.isUnrotated).toBe(true);
  });

  it("a circle follows the larger scale and rotates its offset about the entity", () => {
    const entity = new Entity();
    const collider = new CircleCollider(5);
    collider.setLocalOffset(10, 0);
    entity.collider = collider;
    entity.scale(2, 3);
    // The larger scale gives a radius of 5 × 3 = 15. The offset is not scaled, unlike a box's: the
    // centre stays at (10, 0), so x starts at −5.
    expect(rect(collider.bounds)).toEqual([-5, -15, 30, 30]);
    entity.scale(1, 1);
    entity.rotation = 90;
    // With the scale back at 1, the offset (10, 0) turns to (0, 10), and the radius of 5 puts the
    // corner at (−5, 5).
    expect(rect(collider.bounds)).toEqual([-5, 5, 10, 10]);
  });

  it("a polygon collider drops a repeated closing point and keeps its mean as the offset", () => {
    const entity = new Entity();
    const collider = new PolygonCollider([new Vector(0, 0), new Vector(30, 0), new Vector(0, 30), new Vector(0, 0)]);
    entity.collider = collider;
    expect(collider.shape.points).toHaveLength(3);
    // The mean is taken after the closing point is dropped: (0 + 30 + 0) / 3 = 10. Counting the
    // repeated point would give 7.5.
    expect([collider.localOffset.x, collider.localOffset.y]).toEqual([10, 10]);
    expect(rect(collider.bounds)).toEqual([0, 0, 30, 30]);
  });

  it("text forms", () => {
    const entity = new Entity();
    entity.collider = new BoxCollider(4, 2);
    expect(String(entity.collider)).toBe("[BoxCollider: bounds: X:0, Y:0, Width: 4, Height: 2");
    const round = new Entity();
    round.collider = new CircleCollider(3);
    // Without an offset a circle is centred on its entity, hence −3, whereas a box has its corner
    // there.
    expect(String(round.collider)).toBe("[CircleCollider: bounds: X:-3, Y:-3, Width: 6, Height: 6, radius: 3");
  });
});

describe("contact queries", () => {
  it("collidesWith clears the result's collider on a miss; willCollideWith leaves it", () => {
    const a = colliderOf(boxEntity(0, 0, 10, 10));
    const b = colliderOf(boxEntity(20, 0, 10, 10));
    const result = new CollisionResult();
    expect(a.willCollideWith(b, new Vector(15, 0), result)).toBe(true);
    expect(result.collider).toBe(b);
    expect(a.willCollideWith(b, new Vector(1, 0), result)).toBe(false);
    // The result still names b from the earlier hit, so after willCollideWith the returned boolean
    // decides, not the result's collider.
    expect(result.collider).toBe(b);
    expect(a.collidesWith(b, result)).toBe(false);
    expect(result.collider).toBeNull();
  });

  it("willCollideWithAny shortens the motion by every hit and leaves the shape where it was", () => {
    const mover = colliderOf(boxEntity(0, 0, 10, 10));
    boxEntity(25, 0, 10, 10);
    boxEntity(0, 25, 10, 10, { trigger: true });
    const result = new CollisionResult();
    const motion = new Vector(20, 0);
    expect(mover.willCollideWithAny(motion, result)).toBe(true);
    // Moving 20 would put the right edge at 30, which is 5 inside the box at 25, so the vector is
    // cut to 15 in place.
    expect([motion.x, motion.y]).toEqual([15, 0]);
    expect(rect(mover.bounds)).toEqual([0, 0, 10, 10]);
    // The shape's position is its centre. It has to be back at (5, 5), or later queries would work
    // from a place the entity is not at.
    expect([mover.shape.position.x, mover.shape.position.y]).toEqual([5, 5]);
    const down = new Vector(0, 20);
    // The trigger at y 25 lies in the path of this motion but does not count as an obstacle, so
    // the vector stays whole.
    expect(mover.willCollideWithAny(down, result)).toBe(false);
    expect([down.x, down.y]).toEqual([0, 20]);
  });

  it("willCollideWithAny honours the ignored set and the layer mask", () => {
    const mover = colliderOf(boxEntity(0, 0, 10, 10));
    const wall = colliderOf(boxEntity(25, 0, 10, 10, { layer: 4 }));
    const motion = new Vector(20, 0);
    // A miss leaves the motion at 20, so the same vector can serve the second query. That one
    // passes no ignored set and depends on mask 2 not including layer 4.
    expect(mover.willCollideWithAny(motion, new CollisionResult(), new Set([wall]))).toBe(false);
    mover.collidesWithLayers = 2;
    expect(mover.willCollideWithAny(motion, new CollisionResult())).toBe(false);
    expect(motion.x).toBe(20);
  });

  it("collidesWithAny skips triggers unless asked", () => {
    const mover = colliderOf(boxEntity(0, 0, 10, 10));
    const trigger = colliderOf(boxEntity(5, 5, 10, 10, { trigger: true }));
    const result = new CollisionResult();
    expect(mover.collidesWithAny(result)).toBe(false);
    expect(mover.collidesWithAny(result, true)).toBe(true);
    expect(result.collider).toBe(trigger);
  });
});
