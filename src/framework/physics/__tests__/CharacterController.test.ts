/*
 * Exercises a character controller that moves a box by casting rays and shortening the requested
 * motion where they hit. A test places a 20 by 20 player and some level shapes, makes one or more
 * moves, then reads the position, the collision state and the motion vector, which the controller
 * edits in place. Grounding carries over from one move to the next, so several tests make a small
 * downward move first to set it up. The y axis points down, so falling is positive and climbing is
 * negative.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Stage } from "../../../engine/Stage";
import { Entity } from "../../entity/Entity";
import { Vector } from "../../math/Vector";
import { BoxCollider } from "../BoxCollider";
import { CharacterController } from "../CharacterController";
import { CircleCollider } from "../CircleCollider";
import type { Collider } from "../Collider";
import { PolygonCollider } from "../PolygonCollider";
import { boxEntity, resetWorld } from "./physicsFixtures";

// Layer bits as the game uses them; the framework itself knows no names.
const PLAYER = 1;
/**
 * Layers are single bits because masks combine them; a value with two bits set would match two
 * layers at once.
 */
const ONE_WAY = 2;
const PLATFORM = 4;
const TRIGGER = 16;
const OTHER_TRIGGER = 32;
const TAN20 = Math.tan((20 * Math.PI) / 180);

let player: Entity;
let controller: CharacterController;

/** A 20 by 20 player with its top-left corner at (x, y), skin 0.5 (rays start 2 units inside). */
function makePlayer(x = 0, y = 0, triggerMask = -1): CharacterController {
  player = new Entity("player");
  player.pos(x, y);
  const collider = new BoxCollider(20, 20);
  collider.physicsLayer = PLAYER;
  player.collider = collider;
  player.show(Stage.root);
  controller = new CharacterController(player, 0.5, PLATFORM, ONE_WAY, triggerMask);
  return controller;
}

/**
 * Returns the same vector that was handed to the controller, so callers see the motion really
 * applied rather than the one they asked for.
 */
const move = (x: number, y: number, time = 0.02) => {
  const motion = new Vector(x, y);
  controller.move(motion, time);
  return motion;
};

/**
 * The entity stays at the origin, so the points can be read as world coordinates.
 */
function polygon(name: string, layer: number, ...points: [number, number][]): Entity {
  const entity = new Entity(name);
  const collider = new PolygonCollider(points.map(([x, y]) => new Vector(x, y)));
  collider.physicsLayer = layer;
  entity.collider = collider;
  entity.show(Stage.root);
  return entity;
}

beforeEach(() => resetWorld(50));

describe("walls and floors", () => {
  it("walking into a wall 4 units away moves exactly 4 and sets right; the next step moves 0", () => {
    makePlayer();
    boxEntity(24, -40, 10, 80, { layer: PLATFORM });
    move(10, 0);
    expect([player.x, controller.collisionState.right]).toEqual([4, true]);
    // The player now touches the wall, so nothing is left of the motion, but the side flag is set
    // again because each move works out its contacts anew.
    const second = move(10, 0);
    expect([player.x, second.x, controller.collisionState.right]).toEqual([4, 0, true]);
  });

  it("walking left into a wall sets left", () => {
    makePlayer(50, 0);
    boxEntity(20, -40, 10, 80, { layer: PLATFORM });
    // The player's left edge is at 50 and the wall's right edge at 30, so 20 of the requested 30
    // units are used.
    move(-30, 0);
    expect([player.x, controller.collisionState.left]).toEqual([30, true]);
  });

  it("falling onto a platform 6 below lands exactly on it and is newly grounded only on that move", () => {
    makePlayer();
    boxEntity(-20, 26, 60, 10, { layer: PLATFORM });
    move(0, 10);
    // This one reference is read again after the second move, so the test also relies on the
    // controller updating its state object in place instead of replacing it.
    const state = controller.collisionState;
    expect([player.y, state.below, state.becameGroundedThisFrame, controller.isGrounded]).toEqual([
      6,
      true,
      true,
      true,
    ]);
    move(0, 10);
    expect([player.y, state.below, state.becameGroundedThisFrame, state.wasGroundedLastFrame]).toEqual([
      6,
      true,
      false,
      true,
    ]);
  });

  it("a head bump sets above; velocity is the applied motion over the time", () => {
    makePlayer(0, 20);
    boxEntity(-20, 0, 60, 10, { layer: PLATFORM });
    move(0, -30, 0.5);
    expect([player.y, controller.collisionState.above]).toEqual([10, true]);
    // The head is 10 below the ceiling, so 10 of the 30 units are applied: −10 / 0.5 = −20. The
    // requested motion would have given −60.
    expect([controller.velocity.x, controller.velocity.y]).toEqual([0, -20]);
  });

  it("ignored colliders and layers outside the platform mask are passed through", () => {
    makePlayer();
    const wall = boxEntity(24, -40, 10, 80, { layer: PLATFORM });
    // Layer 64 is in neither the platform nor the one-way mask. The move takes the player's right
    // edge to 50, into both walls, so each must be passed for its own reason.
    boxEntity(40, -40, 10, 80, { layer: 64 });
    controller.ignoredColliders.add(wall.collider as Collider);
    move(30, 0);
    expect(player.x).toBe(30);
  });

  it("reports every ray hit of the move once, in cast order, after moving", () => {
    makePlayer();
    boxEntity(-20, 26, 60, 10, { layer: PLATFORM, name: "floor" });
    const seen: string[] = [];
    controller.onControllerCollidedEvent.addListener(null, (hit) => seen.push(hit.collider?.entity?.name ?? ""));
    move(0, 10);
    // All three downward rays meet the floor: none of them starts touching it, so none stops the others.
    expect(seen).toEqual(["floor", "floor", "floor"]);
    expect(controller.raycastHitsThisFrame).toHaveLength(3);
    move(0, 10);
    // Touching now: the first ray's reach is within the skin, so the others are not cast.
    expect(controller.raycastHitsThisFrame).toHaveLength(1);
  });
});

describe("one-way platforms", () => {
  beforeEach(() => {
    makePlayer(0, 20);
    boxEntity(-20, 10, 60, 5, { layer: ONE_WAY, name: "ledge" });
  });

  it("are passed going up and landed on coming down", () => {
    // Rising by the full 30 puts the feet at y 10, level with the top of the ledge. The next move
    // down is then stopped at once.
    move(0, -30);
    expect([player.y, controller.collisionState.above]).toEqual([-10, false]);
    move(0, 10);
    expect([player.y, controller.collisionState.below]).toEqual([-10, true]);
  });

  it("are fallen through while ignoreOneWayPlatformsTime is above 0, which counts down by the step time", () => {
    player.pos(0, -10);
    // The player stands exactly on the ledge, so without this timer the move down would be
    // blocked. A step of 0.02 leaves 0.03 − 0.02 = 0.01, compared loosely because the subtraction
    // is not exact in floating point.
    controller.ignoreOneWayPlatformsTime = 0.03;
    move(0, 5, 0.02);
    expect([player.y, controller.collisionState.below]).toEqual([-5, false]);
    expect(controller.ignoreOneWayPlatformsTime).toBeCloseTo(0.01);
  });

  it("never stop sideways rays", () => {
    // At this height the player spans y 0 to 20 and the ledge spans 10 to 15, so the path to x −10
    // runs straight through it.
    player.pos(-60, 0);
    move(50, 0);
    expect([player.x, controller.collisionState.right]).toEqual([-10, false]);
  });
});

describe("slopes", () => {
  beforeEach(() => {
    makePlayer();
    // The flat floor ends at x 30, where the slopes of these tests begin. The player's right edge
    // is at 20, so a move of 12 reaches 2 units past the foot.
    boxEntity(-60, 20, 90, 20, { layer: PLATFORM });
  });

  it("a 20° slope ahead is climbed: y becomes −tan 20° × |x|, grounded, and velocity y is 0", () => {
    polygon("slope", PLATFORM, [30, 20], [130, 20 - 100 * TAN20], [130, 20]);
    const motion = move(12, 0);
    expect(motion.x).toBeCloseTo(12);
    // The rise is worked out from the whole horizontal motion, not just the part beyond the foot:
    // 12 × 0.364 is about 4.37 units up. Velocity y is still reported as 0, so the climb does not
    // look like a jump.
    expect(motion.y).toBeCloseTo(-12 * TAN20);
    expect(controller.collisionState.below).toBe(true);
    expect(controller.velocity.y).toBe(0);
  });

  // Together with the 20° case this places the climbing limit above 20° and no higher than 30°. A
  // slope that is too steep acts as a wall.
  it.each([30, 45])("a %d° slope stops all horizontal motion for that step", (angle) => {
    const tan = Math.tan((angle * Math.PI) / 180);
    polygon("steep", PLATFORM, [30, 20], [130, 20 - 100 * tan], [130, 20]);
    const motion = move(12, 0);
    expect(motion.x).toBe(0);
    expect(player.x).toBe(0);
  });

  it("a body rising by 7 or more in the step keeps its full horizontal motion past a shallow slope", () => {
    polygon("slope", PLATFORM, [30, 20], [130, 20 - 100 * TAN20], [130, 20]);
    // A rise of 8 counts as a jump, so y stays −8 and is not replaced by the climbing value of
    // about −4.37.
    const motion = move(12, -8);
    expect(motion.x).toBe(12);
    expect(motion.y).toBe(-8);
  });
});

describe("walking down a slope", () => {
  it("pulls a grounded body onto the slope and marks movingDownSlope with the angle", () => {
    makePlayer();
    // Surface y = 20 + x·tan 20°, falling to the right under the player.
    polygon("down", PLATFORM, [-60, 20 - 60 * TAN20], [200, 20 + 200 * TAN20], [-60, 20 + 200 * TAN20]);
    // The pull onto a slope applies to a body that is already grounded, so this first move has to
    // make contact.
    move(0, 5);
    expect(controller.isGrounded).toBe(true);
    const motion = move(5, 1);
    expect(controller.collisionState.movingDownSlope).toBe(true);
    expect(controller.collisionState.slopeAngle).toBe(20);
    // Over 5 units the surface drops about 1.82. Falling by just the requested 1 would leave the
    // player hovering and no longer grounded.
    expect(motion.y).toBeGreaterThan(1);
    expect(controller.isGrounded).toBe(true);
  });

  it("a flat floor (angle 0) leaves the motion alone", () => {
    makePlayer();
    boxEntity(-60, 20, 200, 20, { layer: PLATFORM });
    // Grounds the player first, as in the slope test, so that the flat angle is what leaves the
    // next motion alone.
    move(0, 1);
    move(5, 1);
    expect(controller.collisionState.movingDownSlope).toBe(false);
    expect(player.x).toBe(5);
  });
});

describe("zero motion, warping and triggers", () => {
  it("a zero motion casts nothing, moves nothing, zeroes velocity and clears below", () => {
    makePlayer();
    boxEntity(-20, 20, 60, 10, { layer: PLATFORM });
    move(0, 1);
    expect(controller.isGrounded).toBe(true);
    // The player still rests on the platform, but grounding comes from a downward cast and a zero
    // motion makes none. Code that needs isGrounded while standing must keep pushing down a
    // little.
    move(0, 0);
    expect([player.x, player.y, controller.velocity.x, controller.velocity.y]).toEqual([0, 0, 0, 0]);
    expect(controller.isGrounded).toBe(false);
    expect(controller.raycastHitsThisFrame).toHaveLength(0);
  });

  it("warpToGrounded over empty space stops after 1001 moves of one unit", () => {
    makePlayer();
    controller.warpToGrounded();
    // The limit on the number of moves is what ends the search when there is no ground at all; the
    // player is then left where the last move put it.
    expect(player.y).toBe(1001);
  });

  it("warpToGrounded lands on the ground without entering triggers on the way", () => {
    makePlayer();
    boxEntity(-20, 40, 60, 10, { trigger: true, layer: TRIGGER });
    boxEntity(-20, 100, 60, 10, { layer: PLATFORM });
    const entered: string[] = [];
    controller.onTriggerEnterEvent.addListener(null, (c) => entered.push(c.entity?.name ?? ""));
    controller.warpToGrounded();
    // The ground's top is at 100, so the player stops at 80, having passed right through the
    // trigger at 40 to 50.
    expect([player.y, controller.isGrounded, entered.length]).toEqual([80, true, 0]);
  });

  it("the trigger mask clears missing layers from the collider's mask, so those triggers are never entered", () => {
    makePlayer(0, 0, TRIGGER);
    expect((player.collider as Collider).collidesWithLayers).toBe(TRIGGER);
    boxEntity(30, 0, 10, 20, { trigger: true, layer: TRIGGER, name: "wanted" });
    boxEntity(45, 0, 10, 20, { trigger: true, layer: OTHER_TRIGGER, name: "unwanted" });
    const entered: string[] = [];
    const exited: string[] = [];
    controller.onTriggerEnterEvent.addListener(null, (c) => entered.push(c.entity?.name ?? ""));
    controller.onTriggerExitEvent.addListener(null, (c) => exited.push(c.entity?.name ?? ""));
    move(20, 0);
    // The player now covers x 40 to 60, right over the unwanted trigger at 45 to 55, so its
    // silence is due to the mask and not to distance.
    move(20, 0);
    expect(entered).toEqual(["wanted"]);
    move(40, 0);
    expect(exited).toEqual(["wanted"]);
  });

  it("updateTriggerStates tells the exit at once after the mask changed", () => {
    makePlayer();
    boxEntity(5, 5, 10, 10, { trigger: true, layer: TRIGGER });
    const exited: number[] = [];
    controller.onTriggerExitEvent.addListener(null, () => exited.push(1));
    // A move of zero still refreshes the trigger pairs. Without the enter recorded here there
    // would be no exit to report later.
    move(0, 0);
    (player.collider as Collider).collidesWithLayers = 0;
    controller.updateTriggerStates();
    expect(exited).toEqual([1]);
  });

  it("refuses a collider that is not a box", () => {
    const entity = new Entity();
    entity.collider = new CircleCollider(5);
    expect(() => new CharacterController(entity, 0)).toThrow("player collider must be box");
  });

  it("a skin width of 0 becomes 5% of the collider width; the state's text lists every flag", () => {
    makePlayer();
    const auto = new Entity();
    auto.collider = new BoxCollider(40, 10);
    // 5% of the width 40 is 2; the height of 10 plays no part.
    expect(new CharacterController(auto).skinWidth).toBe(2);
    // This controller has not moved yet, so the text shows the starting value of each flag.
    expect(String(controller.collisionState)).toBe(
      "[CharacterCollisionState2D] r: false, l: false, a: false, b: false, movingDownSlope: false, angle: 0, " +
        "wasGroundedLastFrame: false, becameGroundedThisFrame: false",
    );
  });
});
