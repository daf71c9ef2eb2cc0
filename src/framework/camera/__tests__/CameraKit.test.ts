import { beforeEach, describe, expect, it } from "vitest";
import { Entity } from "../../entity/Entity";
import type { EntityCollider } from "../../entity/EntityCollider";
import { Edge } from "../../math/Edge";
import { RectangleF } from "../../math/RectangleF";
import { Vector } from "../../math/Vector";
import { AbstractCameraBehavior } from "../AbstractCameraBehavior";
import { Camera2D } from "../Camera2D";
import { CameraAxis, CameraSmoothingType, DualForwardFocusType } from "../CameraEnums";
import { CameraKit2D } from "../CameraKit2D";
import type { CameraEffector, CameraFinalizer } from "../CameraPlugins";
import { CameraWindow } from "../CameraWindow";
import { CueFocusRing } from "../CueFocusRing";
import { DualForwardFocus } from "../DualForwardFocus";
import { FixedSizedVectorQueue } from "../FixedSizedVectorQueue";
import { MapExtentsFinalizer } from "../MapExtentsFinalizer";
import { PositionLocking } from "../PositionLocking";

/** A behaviour that proposes a fixed delta and remembers what it was given. */
class FixedDelta extends AbstractCameraBehavior {
  /**
   * Gains one entry per call, so the index is the number of the update that made it, counted from
   * 0.
   */
  velocities: Vector[] = [];
  constructor(private readonly delta: Vector) {
    super();
    // Enabled on construction so a test can add it straight away; the one that must stay silent
    // calls `disable()` itself.
    this.enable();
  }
  getDesiredPositionDelta(_b: RectangleF, _c: Vector, velocity: Vector): Vector {
    // Cloned, as is the delta below, so that later in-place changes by the kit reach neither the
    // recorded velocity nor the fixed delta.
    this.velocities.push(velocity.clone());
    return this.delta.clone();
  }
}

/**
 * Builds a new Vector on each call, so a caller that scales the result in place leaves the next
 * call's answer unchanged.
 */
const effector = (weight: number, x: number, y: number): CameraEffector => ({
  getEffectorWeight: () => weight,
  getDesiredPositionDelta: () => new Vector(x, y),
});

/**
 * Passes the desired position through untouched and only logs its priority, so `log` shows the
 * order of calls across several updates.
 */
function finalizer(priority: number, skip: boolean, log: number[]): CameraFinalizer {
  return {
    getFinalCameraPosition: (_b, _c, desired) => {
      log.push(priority);
      return desired;
    },
    getFinalizerPriority: () => priority,
    shouldSkipSmoothingThisFrame: () => skip,
  };
}

let kit: CameraKit2D;
let target: Entity;

// The camera starts at position (0, 0) and the target at (100, 50); the velocity, snap and warp
// numbers below are worked out from these two points.
beforeEach(() => {
  kit = new CameraKit2D();
  target = new Entity("player");
  target.pos(100, 50);
  kit.target = target;
});

/**
 * `toEqual` treats 0 and -0 as different values; adding 0 turns -0 into 0 and changes no other
 * number.
 */
const positionOf = (k: CameraKit2D) => {
  const p = k.camera.position;
  return [p.x + 0, p.y + 0]; // no -0
};

describe("CameraKit2D update", () => {
  it("does nothing without a target", () => {
    // Undoes the target set in `beforeEach`; the behaviour is enabled, so the missing target alone
    // keeps the camera still.
    kit.target = null;
    kit.addCameraBaseBehavior(new FixedDelta(new Vector(10, 10)));
    kit.lateUpdate(16);
    expect(positionOf(kit)).toEqual([0, 0]);
  });

  // Steps of 1000 ms make a velocity equal to the distance moved. The first sample is (100, 50)
  // and the second (110 − 100, 0) = (10, 0), so their average is (55, 25).
  it("samples the first velocity against (0, 0) and averages the last ten", () => {
    const probe = new FixedDelta(new Vector());
    kit.addCameraBaseBehavior(probe);
    kit.lateUpdate(1000);
    expect(probe.velocities[0]).toEqual(expect.objectContaining({ x: 100, y: 50 }));
    target.pos(110, 50);
    kit.lateUpdate(1000);
    expect(probe.velocities[1]).toEqual(expect.objectContaining({ x: 55, y: 25 }));
  });

  it("adds enabled behaviour deltas only", () => {
    const off = new FixedDelta(new Vector(100, 0));
    off.disable();
    kit.addCameraBaseBehavior(new FixedDelta(new Vector(3, 4)));
    kit.addCameraBaseBehavior(off);
    kit.addCameraBaseBehavior(new FixedDelta(new Vector(1, 1)));
    kit.lateUpdate(16);
    expect(positionOf(kit)).toEqual([4, 5]);
  });

  // The first two results fit (desired + sum of weight × delta) / (1 + total weight): (10 + 20) /
  // 2 = 15 for one effector and (10 + 20 − 20) / 4 = 2.5 for two. With a total weight of 0 the
  // desired position comes through unchanged.
  it.each([
    ["one effector of weight 1", [[1, 20, 40]], [15, 20]],
    [
      "two effectors",
      [
        [1, 20, 40],
        [2, -10, 0],
      ],
      [2.5, 10],
    ],
    [
      "weights summing to 0",
      [
        [1, 20, 40],
        [-1, 0, 0],
      ],
      [10, 0],
    ],
  ])("%s pulls the desired position (10, 0) by weight", (_name, effectors, expected) => {
    kit.addCameraBaseBehavior(new FixedDelta(new Vector(10, 0)));
    for (const [w, x, y] of effectors) kit.addCameraEffector(effector(w, x, y));
    kit.lateUpdate(16);
    expect(positionOf(kit)[0]).toBeCloseTo(expected[0], 10);
    expect(positionOf(kit)[1]).toBeCloseTo(expected[1], 10);
  });

  // Priority 5 is added before priority 0, so the log can only read 0, 5 in the second update if
  // the kit orders them by priority. Both ask to skip smoothing, yet with 5 alone the camera still
  // falls short of 10.
  it("runs finalizers by ascending priority; only a first one of priority 0 cancels smoothing", () => {
    const log: number[] = [];
    kit.cameraSmoothingType = CameraSmoothingType.Lerp;
    kit.addCameraBaseBehavior(new FixedDelta(new Vector(10, 0)));
    kit.addCameraFinalizer(finalizer(5, true, log));
    kit.lateUpdate(16);
    expect(positionOf(kit)[0]).toBeLessThan(10); // smoothed
    kit.addCameraFinalizer(finalizer(0, true, log));
    // Back to the start, so the second update faces the same 10 units as the first and reaching 10
    // exactly means no smoothing.
    kit.camera.setTranslation(0, 0);
    kit.lateUpdate(16);
    expect(log).toEqual([5, 0, 5]);
    expect(positionOf(kit)).toEqual([10, 0]);
  });

  // The result is −517, with no trace of the 7 the behaviour proposes.
  it("snaps to the platform: exclusive replaces the behaviours' vertical delta", () => {
    target.sprite.size(20, 40);
    kit.addCameraBaseBehavior(new FixedDelta(new Vector(0, 7)));
    kit.enablePlatformSnap = true;
    kit.isPlayerGrounded = true;
    kit.platformSnapVerticalOffset = 100;
    kit.isPlatformSnapExclusiveWhenEnabled = true;
    kit.lateUpdate(16);
    // bounds y 50 − (centre y 667 − 100)
    expect(positionOf(kit)[1]).toBe(50 - 567);
  });

  it("warpToTarget lands exactly on the desired position and keeps the smoothing mode", () => {
    kit.cameraSmoothingType = CameraSmoothingType.Lerp;
    kit.addCameraBaseBehavior(enabled(new PositionLocking()));
    // Moves the camera by itself, without a `lateUpdate`. The target's centre (100, 50) less half
    // a stage gives (−275, −617), where a Lerp step would have stopped short.
    kit.warpToTarget();
    expect(positionOf(kit)).toEqual([100 - 375, 50 - 667]);
    expect(kit.cameraSmoothingType).toBe(CameraSmoothingType.Lerp);
  });
});

/**
 * Hands back the same object with its own type, so a behaviour can be created, enabled and added
 * in one expression.
 */
function enabled<T extends AbstractCameraBehavior>(b: T): T {
  b.enable();
  return b;
}

describe("smoothing modes", () => {
  // Target 10 units right of the camera centre, one 16 ms step from rest.
  const omega = 2 / 0.08;
  // omega is 25, so x is 0.4 and k is 1 / 1.49184, about 0.6703. The SmoothDamp row is then 10 −
  // 14 × 0.6703, about 0.616; Lerp gives about 0.947 and Spring 1.024.
  const x = omega * 0.016;
  const k = 1 / (1 + x + 0.48 * x * x + 0.235 * x * x * x);
  it.each([
    [CameraSmoothingType.None, 10],
    [CameraSmoothingType.Lerp, 10 * (1 - 0.002 ** 0.016)],
    [CameraSmoothingType.Spring, 10 * 0.016 * 400 * 0.016],
    [CameraSmoothingType.SmoothDamp, 10 + (-10 - omega * 10 * 0.016) * k],
  ])("mode %i moves the camera to %f", (mode, expected) => {
    // The camera centre is at (375, 667), so the error is 10 across and 0 down, and y must stay at
    // 0 in each mode.
    target.pos(385, 667);
    kit.cameraSmoothingType = mode;
    kit.addCameraBaseBehavior(enabled(new PositionLocking()));
    kit.lateUpdate(16);
    expect(positionOf(kit)[0]).toBeCloseTo(expected, 9);
    expect(positionOf(kit)[1]).toBeCloseTo(0, 9);
  });

  // The factor is the share of the distance left after one second, so 0.002 to the power of the
  // seconds remains: 0.2 of 100 after 1 s and about 4.47 after half a second.
  it.each([
    [0, 0],
    [1, 0.998 * 100],
    [0.5, (1 - Math.sqrt(0.002)) * 100],
  ])("lerpTowards with factor 0.002 over %f s covers %f of 100", (seconds, covered) => {
    expect(kit.lerpTowards(0, 100, 0.002, seconds)).toBeCloseTo(covered, 9);
  });
});

describe("behaviours", () => {
  const bounds = (x: number, y: number, w: number, h: number) => new RectangleF(x, y, w, h);
  // One vector shared by the cases below, so a behaviour that wrote to its camera centre would
  // shift the later ones.
  const centre = new Vector(0, 0);

  // Around centre 0 the window spans −75 to 75. A left edge at −85 is 10 outside, giving −10; a
  // right edge at 70 + 20 = 90 is 15 outside, giving 15.
  it.each([
    ["contains the target", bounds(-10, -10, 20, 20), [0, 0]],
    ["has the target 10 left of its left edge", bounds(-85, -10, 20, 20), [-10, 0]],
    ["has the target past its right and bottom", bounds(70, 70, 20, 20), [15, 15]],
  ])("a 150 × 150 CameraWindow that %s gives %j", (_name, b, expected) => {
    const d = new CameraWindow().getDesiredPositionDelta(b, centre);
    expect([d.x, d.y]).toEqual(expected);
  });

  // The target's centre is (50, 100). On the free axis the camera takes the target's own y, so the
  // difference there is 100 − 100 = 0.
  it("PositionLocking on one axis gives 0 on the other", () => {
    const lock = new PositionLocking();
    lock.axis = CameraAxis.Horizontal;
    const d = lock.getDesiredPositionDelta(bounds(40, 90, 20, 20), centre, new Vector());
    expect([d.x, d.y]).toEqual([50, 0]);
  });

  // The rows fit lines at 1.5 and 1.75 from the centre. With focus Right, a target short of 1.5
  // gives x − 1.5, one between the lines gives 0, and one past 1.75 gives x − 1.75 and flips the
  // focus, as in 2 − 1.75 = 0.25. Focus Left mirrors this, and a null focus stays null.
  it.each([
    // focus, target centre x, delta x, focus after
    [Edge.Right, 0, -1.5, Edge.Right],
    [Edge.Right, 1.6, 0, Edge.Right],
    [Edge.Right, 2, 0.25, Edge.Left],
    [Edge.Left, -3, -1.25, Edge.Right],
    [Edge.Left, -1, 0.5, Edge.Left],
    [null, 3, 1.25, null],
  ])("threshold focus %s with the target at %f moves %f and ends %s", (focus, tx, dx, after) => {
    const f = new DualForwardFocus();
    f.dualForwardFocusType = DualForwardFocusType.ThresholdBased;
    // The field is private to the type checker only, so a cast through `unknown` can set the
    // starting focus at run time.
    (f as unknown as { _currentEdgeFocus: Edge | null })._currentEdgeFocus = focus;
    const d = f.getDesiredPositionDelta(bounds(tx, 0, 0, 0), centre, new Vector());
    expect(d.x).toBeCloseTo(dx, 12);
    expect(f.currentEdgeFocus).toBe(after);
  });

  it("direction focus turns with the velocity", () => {
    const f = new DualForwardFocus();
    f.dualForwardFocusType = DualForwardFocusType.DirectionBased;
    expect(f.getDesiredPositionDelta(bounds(5, 0, 0, 0), centre, new Vector(1, 0)).x).toBe(6.5);
    expect(f.currentEdgeFocus).toBe(Edge.Left);
    // Standing still keeps the focus last chosen, so the offset stays at 5 + 1.5; only the
    // reversed velocity below turns it to 5 − 1.5.
    expect(f.getDesiredPositionDelta(bounds(5, 0, 0, 0), centre, new Vector(0, 0)).x).toBe(6.5);
    expect(f.getDesiredPositionDelta(bounds(5, 0, 0, 0), centre, new Vector(-1, 0)).x).toBe(3.5);
  });

  it("MapExtentsFinalizer keeps the view inside the bounds and asks to skip smoothing", () => {
    const f = new MapExtentsFinalizer();
    f.bounds = new RectangleF(0, 0, 2000, 3000);
    f.snapToLeft = f.snapToRight = f.snapToTop = f.snapToBottom = true;
    // The view would start 50 left of the bounds and end at y 2000 + 1334 = 3334, past 3000. x is
    // moved to 0 and y to 1666.
    const p = f.getFinalCameraPosition(bounds(0, 0, 0, 0), new Vector(), new Vector(-50, 2000));
    expect([p.x, p.y]).toEqual([0, 3000 - 1334]);
    expect(f.shouldSkipSmoothingThisFrame()).toBe(true);
    // The same finalizer is used again with a position that fits, to show that the skip request
    // does not outlast the call that raised it.
    f.getFinalCameraPosition(bounds(0, 0, 0, 0), new Vector(), new Vector(10, 10));
    expect(f.shouldSkipSmoothingThisFrame()).toBe(false);
  });
});

describe("CueFocusRing", () => {
  it("pulls while the player is inside, by distance, and lets go on exit", () => {
    const ring = new Entity("ring");
    ring.pos(0, 0);
    const cue = new CueFocusRing(kit, ring, 8);
    // The stub carries nothing but the entity, which the ring compares with the kit's target; the
    // crate therefore adds no effector.
    const collider = (entity: Entity) => ({ entity }) as unknown as EntityCollider;
    target.pos(4, 0);
    cue.onTriggerEnter(collider(new Entity("crate")));
    expect(kit.cameraEffectors).toEqual([]);
    cue.onTriggerEnter(collider(target));
    expect(kit.cameraEffectors).toEqual([cue]);
    expect(cue.getEffectorWeight()).toBeCloseTo(0.25, 12);
    // Switched on after the player has entered: the weight is worked out when asked for, so the
    // new distance and the inner ring count without another enter event.
    cue.enableInnerRing = true;
    target.pos(1, 0);
    expect(cue.getEffectorWeight()).toBe(5);
    cue.onTriggerExit(collider(target));
    expect(kit.cameraEffectors).toEqual([]);
  });
});

describe("helpers", () => {
  // Eleven pushes into ten places drop the 110, leaving 0 to 9 with sum 45 and average 4.5. Had
  // the 110 stayed, the average would be about 14.1.
  it("the vector queue drops the oldest beyond its limit; an empty one averages to zero", () => {
    const q = new FixedSizedVectorQueue(10);
    expect(q.average()).toEqual(expect.objectContaining({ x: 0, y: 0 }));
    q.push(new Vector(110, 0));
    for (let i = 0; i < 10; i++) q.push(new Vector(i, 0));
    expect(q.length).toBe(10);
    expect(q.average().x).toBe(4.5);
  });

  // The node sits at minus position × scale, so at scale 2 a node x of −100 means position 50. The
  // camera's own `x` is the scaled value, which is why a translation of 100 then reads 200.
  it("setting a Camera2D's scale from 1 to 2 halves its position without moving the node", () => {
    const camera = new Camera2D();
    camera.setTranslation(100, 40);
    camera.scale = 2;
    expect([camera.node.x, camera.node.y]).toEqual([-100, -40]);
    expect([camera.position.x, camera.position.y]).toEqual([50, 20]);
    camera.setTranslation(100, 40);
    expect([camera.x, camera.y]).toEqual([200, 80]);
  });
});
