/*
 * Pins down how a rigid body moves and answers contacts, by running single process steps by hand
 * and comparing exact positions and velocities. A step takes its duration and a switch for
 * reacting to static colliders. Many cases start with the shapes already overlapping and pass a
 * duration of 0, so the outcome comes from the contact alone and not from travel. The remaining
 * cases cover the limits on settings, impulses, bodies that cannot move, and the passing on of
 * trigger events.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Entity } from "../../entity/Entity";
import { Vector } from "../../math/Vector";
import { ArcadeRigidbody } from "../ArcadeRigidbody";
import { BoxCollider } from "../BoxCollider";
import { boxEntity, resetWorld } from "./physicsFixtures";

/** A 10 by 10 body at (x, y) with gravity off so the numbers stay exact. */
function body(x: number, y: number, vx = 0, vy = 0): { entity: Entity; rb: ArcadeRigidbody } {
  const entity = boxEntity(x, y, 10, 10, { name: "body" });
  const rb = entity.addComponent(new ArcadeRigidbody());
  rb.shouldUseGravity = false;
  rb.setVelocity(new Vector(vx, vy));
  return { entity, rb };
}

/**
 * Adding 0 turns −0 into 0, which toEqual would otherwise tell apart, and rounding to six decimals
 * removes floating-point noise.
 */
const vec = (v: Vector) => [v.x + 0, v.y + 0].map((n) => Math.round(n * 1e6) / 1e6);

beforeEach(() => resetWorld(50));

describe("static hits", () => {
  beforeEach(() => {
    boxEntity(-50, 15, 200, 20, { name: "floor" });
  });

  it.each([
    ["falling at 100 bounces up at 50 and is pushed out onto the floor", 0, 100, 0.1, [0, -50], 5],
    ["sliding at 20 keeps 10 (friction halves the tangential speed)", 20, 0, 0, [10, 0], 5],
    ["a tangential speed whose square is below glue is reversed to −1%", 0.05, 0, 0, [-0.0005, 0], 5],
    ["moving away keeps its normal speed; only friction acts", 20, -30, 0, [10, -30], 5],
  ])("%s", (_, vx, vy, dt, velocity, y) => {
    // Resting 1 unit into the floor (bottom at 16) unless the step moves it further.
    const { entity, rb } = body(0, 6, vx, vy);
    // A step of 0 moves nothing but still resolves the overlap, so those rows also end at y 5. In
    // the falling row the body travels 100 × 0.1 = 10 to y 16, which is 11 deep, and is pushed
    // back up to 5.
    rb.process(dt, true);
    expect(vec(rb.velocity)).toEqual(velocity);
    expect(Math.round(entity.y * 1e6) / 1e6).toBe(y);
  });

  it("tells onHitStaticCollider the result and the velocity change", () => {
    const { rb } = body(0, 6, 0, 100);
    const seen: number[][] = [];
    rb.onHitStaticCollider.addListener(null, (result, change) => seen.push([...vec(result.normal), ...vec(change)]));
    rb.process(0.1, true);
    // The normal points out of the floor, up being negative y. The change is −1.5 times the
    // incoming 100: 100 cancels the fall and 50 is the bounce.
    expect(seen).toEqual([[0, -1, 0, -150]]);
  });

  it("without a response to static colliders it is still pushed out, but keeps its velocity and stays silent", () => {
    const { entity, rb } = body(0, 6, 0, 100);
    const heard = vi.fn();
    rb.onHitStaticCollider.addListener(null, heard);
    rb.process(0.1, false);
    expect([entity.y, ...vec(rb.velocity), heard.mock.calls.length]).toEqual([5, 0, 100, 0]);
  });

  it("gravity adds Physics.gravity per second before moving", () => {
    // Starting at −200 keeps the body clear of the floor for the whole step, so no contact alters
    // the numbers.
    const { entity, rb } = body(0, -200);
    rb.shouldUseGravity = true;
    rb.process(0.5, true);
    // The position uses the speed already raised by gravity: 300 × 0.5 = 150, then −200 + 150 ×
    // 0.5 = −125. Moving first would have left y at −200.
    expect([...vec(rb.velocity), entity.y]).toEqual([0, 150, -125]);
  });
});

describe("two bodies", () => {
  it("of equal mass are pushed apart by half the translation each and share the change equally", () => {
    const a = body(0, 0, 10, 0);
    const b = body(8, 0, -10, 0);
    // Only a is processed, yet b is moved and its velocity changed too. They overlap by 2, so each
    // shifts 1. The closing speed of 20 gives a change of 30, split 15 and 15.
    a.rb.process(0, true);
    expect([a.entity.x, b.entity.x]).toEqual([-1, 9]);
    expect([vec(a.rb.velocity), vec(b.rb.velocity)]).toEqual([
      [-5, 0],
      [5, 0],
    ]);
  });

  it("with the other immovable only this one moves and takes the whole change", () => {
    const a = body(0, 0, 10, 0);
    const b = body(8, 0);
    b.rb.setMass(0);
    // The closing speed is 10 here, so the whole change is 15 and takes a from 10 to −5. The full
    // overlap of 2 also falls on a.
    a.rb.process(0, true);
    expect([a.entity.x, b.entity.x]).toEqual([-2, 8]);
    expect([vec(a.rb.velocity), vec(b.rb.velocity)]).toEqual([
      [-5, 0],
      [0, 0],
    ]);
  });
});

describe("settings", () => {
  it.each([
    ["setMass(-5) stores 0", (rb: ArcadeRigidbody) => rb.setMass(-5).mass, 0],
    ["setElasticity(2) stores 1", (rb: ArcadeRigidbody) => rb.setElasticity(2).elasticity, 1],
    ["setFriction(-1) stores 0", (rb: ArcadeRigidbody) => rb.setFriction(-1).friction, 0],
    ["setGlue(20) stores 10", (rb: ArcadeRigidbody) => rb.setGlue(20).glue, 10],
  ])("%s", (_, apply, expected) => {
    expect(apply(new ArcadeRigidbody())).toBe(expected);
  });

  it("with mass 50, addImpulse((0, −750), 0.02) adds (0, −600)", () => {
    const rb = new ArcadeRigidbody();
    rb.mass = 50;
    // No entity is needed for an impulse. At this mass and step time the impulse is scaled by 0.8:
    // −750 × 0.8 = −600.
    rb.addImpulse(new Vector(0, -750), 0.02);
    expect(vec(rb.velocity)).toEqual([0, -600]);
  });

  it("an immovable body ignores impulses, does not move and has its velocity zeroed", () => {
    const { entity, rb } = body(0, 0, 30, 30);
    // The negative mass is stored as 0, and a mass of 0 is what makes the body immovable.
    rb.setMass(-5);
    rb.addImpulse(new Vector(0, -750), 0.02);
    rb.process(0.1, true);
    expect([rb.isImmovable, entity.x, entity.y, ...vec(rb.velocity)]).toEqual([true, 0, 0, 0, 0]);
  });

  it("a body without collider warns once when added and then only zeroes its velocity", () => {
    // The spy has to be in place before addComponent, because the warning is raised while the
    // component is being added.
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const entity = new Entity("bare");
    const rb = entity.addComponent(new ArcadeRigidbody());
    expect(warn.mock.calls.flat().join(" ")).toContain("ArcadeRigidbody has no Collider");
    rb.setVelocity(new Vector(5, 5));
    rb.process(0.1, true);
    expect([entity.x, entity.y, ...vec(rb.velocity)]).toEqual([0, 0, 0, 0]);
    warn.mockRestore();
  });

  it("relays trigger enters and exits of its collider", () => {
    const { entity, rb } = body(0, 0);
    boxEntity(5, 5, 10, 10, { name: "zone", trigger: true });
    const events: string[] = [];
    rb.onTriggerEnterEvent.addListener(null, (c) => events.push(`enter ${c.entity?.name}`));
    rb.onTriggerExitEvent.addListener(null, (c) => events.push(`exit ${c.entity?.name}`));
    // The zone is a trigger, so the overlap is reported without pushing the body out. The exit
    // needs a second process call after the entity has moved away.
    rb.process(0.1, true);
    entity.pos(100, 0);
    rb.process(0.1, true);
    expect(events).toEqual(["enter zone", "exit zone"]);
    expect(entity.collider).toBeInstanceOf(BoxCollider);
  });
});
