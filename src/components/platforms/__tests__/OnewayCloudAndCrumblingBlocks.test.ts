/*
 * Exercises one-way blocks, clouds, crumbling and pushable boxes, turning platforms, strokes and
 * the double lift, mostly by feeding contacts and events straight into their handlers. Player
 * contact goes through eventPlayer, whose match controller passes a triggered event back into
 * handleNetworkEvent and records what was sent, so one player acts out the round trip. Movement is
 * read after level.update with an absolute level time in seconds, while delays such as the crumble
 * and the portal trip run on the fixed timer, stepped by timer.oneFixedUpdate. A test of such a
 * delay therefore has to step both clocks.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { init, timer } from "../../../framework/core/Vantle";
import { Vector } from "../../../framework/math/Vector";
import { colliderOf } from "../../../level/LevelComponent";
import { Direction } from "../../../level/Direction";
import { LevelComponentFactory } from "../../../level/LevelComponentFactory";
import type { CrumblingBlockComponent } from "../CrumblingBlockComponent";
import { crumbleBreakDelayMs } from "../CrumblingBlockComponent";
import { type DoubleLiftComponent, liftTargetOffset, liftWeight } from "../DoubleLiftComponent";
import type { OnewayBlockComponent } from "../OnewayBlockComponent";
import type { OnewayPlatformComponent } from "../OnewayPlatformComponent";
import type { PurplePlatformComponent } from "../PurplePlatformComponent";
import { strokePose } from "../PurplePlatformComponent";
import type { PushablePlatformComponent } from "../PushablePlatformComponent";
import { ShootState } from "../ShootState";
import { squaredSpeedOf, type SquaredPlatformComponent } from "../SquaredPlatformComponent";
import type { StomperComponent } from "../StomperComponent";
import { type TrackPlatformComponent, trackTurnStep } from "../TrackPlatformComponent";
import { CellAreaType } from "../../../level/CellAreaType";
import { element, rider, setUpFactory, testLevel } from "../../../../test/fakes/platformFixtures";

/** A game face that is in play, with the fixed step the components integrate. */
const playing = { isPlaying: true, model: { fixedDeltaTime: 17 } };

/** A player whose match controller applies events at once, as offline, at the level's time, and keeps what it was asked to send. */
function eventPlayer(level: { readonly currentUpdateTS: number }, x = 0, y = 0) {
  const p = rider({ x, y });
  const sent: unknown[] = [];
  // Only tryTriggerLevelComponent loops an event back; the other two just record it, so a test
  // that needs their effect calls handleNetworkEvent itself.
  const match = {
    tryTriggerLevelComponent(c: { handleNetworkEvent(...a: unknown[]): void }, attrs?: unknown) {
      const text = attrs === undefined ? "" : JSON.stringify(attrs);
      sent.push(attrs);
      // Level time is kept in seconds and event times in milliseconds: an event at level time 1
      // arrives stamped 1000.
      c.handleNetworkEvent(p, text, level.currentUpdateTS * 1000, 0);
    },
    triggerLevelComponent(_c: unknown, attrs?: unknown) {
      sent.push(attrs);
    },
    sendOnlineLevelComponentEvent(_c: unknown, attrs: unknown) {
      sent.push(attrs);
    },
  };
  Object.assign(p, { match });
  return { p, sent };
}

/**
 * A contact with the outward normal of the face that was touched. y grows downward, so (0, -1) is
 * the top face and (1, 0) the right one.
 */
const hit = (nx: number, ny: number) => ({ point: { x: 0, y: 0 }, normal: { x: nx, y: ny } });

beforeEach(() => {
  if (!timer) init();
  setUpFactory();
});

describe("the shipped rows build every component of this family", () => {
  it.each([
    "onewayplatformstatic",
    "onewayplatform",
    "onewayblock",
    "crumblingblock",
    "trackplatform",
    "squaredplatform",
    "pushableplatform",
    "doublelift",
    "purpleplatform",
    "stomper",
  ])("%s", (id) => {
    const level = testLevel();
    const c = level.build(element(id, 525, 525));
    // Just six letters are compared: onewayplatformstatic is cut to oneway, which the class name
    // must contain. That catches a row wired to another family but does not tell the one-way
    // platform from the one-way block.
    expect(c.constructor.name.toLowerCase()).toContain(id.replace("static", "").slice(0, 6));
    expect(LevelComponentFactory.createFromLevelElement(element(id, 0, 0))).not.toBeNull();
  });
});

describe("one-way block passage", () => {
  const block = (dir: Direction) =>
    testLevel().build(element("onewayblock", 525, 550, { dir })) as OnewayBlockComponent;

  it.each([
    // [direction of the shot, origin, passes]
    ["with the arrow", { x: 1, y: 0 }, { x: 400, y: 550 }, true],
    ["across the arrow", { x: 0, y: 1 }, { x: 525, y: 300 }, true],
    ["against the arrow through the front face", { x: -1, y: 0 }, { x: 700, y: 550 }, false],
    ["against the arrow from inside", { x: -1, y: 0 }, { x: 530, y: 550 }, true],
    ["against the arrow past the front face", { x: -1, y: 0 }, { x: 700, y: 300 }, true],
  ])("a shot %s", (_name, dir, origin, passes) => {
    // Direction alone settles shots with or across the arrow. Against it the origin decides: from
    // x 700 at y 550 the ray meets the right face and stops, from x 530 it starts behind that
    // face, and at y 300 it goes by above the block.
    expect(block(Direction.right).getCanShootThroughOnewayCollider(dir, origin)).toBe(passes);
  });

  it("lets a player through from behind and the top, not against the arrow", () => {
    const b = block(Direction.right);
    const collider = colliderOf(b.platform)!;
    const cases: [number, number, boolean][] = [
      [1, 0, false], // pressing the front (right) face, moving left
      [-1, 0, true], // coming from behind
      [0, -1, true], // landing on top: 90° from the arrow
    ];
    for (const [nx, ny, passes] of cases) {
      const p = rider({ x: 0, y: 0 });
      b.onPlayerEnterCollider(p, hit(nx, ny), { x: 0, y: 0 });
      expect(p.collider.characterController!.ignoredColliders.has(collider)).toBe(passes);
    }
  });

  it("stays solid for a player overlapping the front edge unless it has just respawned", () => {
    const b = block(Direction.right);
    const collider = colliderOf(b.platform)!;
    const p = rider({ x: 550, y: 600 });
    // -100 puts the respawn well in the past, while timer.fixedFrame means this very frame. The
    // same overlap is then ignored, so a player respawning at the front edge is not held by the
    // block; leaving the trigger must make it solid again.
    Object.assign(p.model, { lastRespawnFrame: -100 });
    b.onPlayerEnterTrigger(p, b.platform);
    expect(p.collider.characterController!.ignoredColliders.has(collider)).toBe(false);
    Object.assign(p.model, { lastRespawnFrame: timer.fixedFrame });
    b.onPlayerEnterTrigger(p, b.platform);
    expect(p.collider.characterController!.ignoredColliders.has(collider)).toBe(true);
    b.onPlayerExitTrigger(p, b.platform);
    expect(p.collider.characterController!.ignoredColliders.has(collider)).toBe(false);
  });
});

describe("the cloud", () => {
  it.each([
    [0, 0],
    [250 / 60, -250],
    [500 / 60, 0],
    [125 / 60, -125],
  ])("pointing up at level time %f s is %f units from its place", (ts, dy) => {
    const level = testLevel();
    const cloud = level.build(element("onewayplatform", 550, 500)) as OnewayPlatformComponent;
    level.startPlay();
    level.update(ts, playing);
    // The cloud covers 250 units at 60 units a second and returns at the same speed, a cycle of
    // 500 / 60 s. Its place follows from the level time given and needs no earlier updates: a
    // single call reaches it.
    expect(cloud.cloud.y - 500).toBeCloseTo(dy, 6);
  });
});

describe("the crumbling block", () => {
  it.each([
    [150, 0, 0],
    [200, 0, 1],
    [100, 6, 1],
    [99, 6, 0],
  ])("a bump at %i units/s by player type %i counts %i hits", (speed, type, hits) => {
    const level = testLevel();
    const block = level.build(element("crumblingblock", 575, 550)) as CrumblingBlockComponent;
    const { p } = eventPlayer(level);
    Object.assign(p, { type });
    // The speed needed depends on the type: type 6 counts at 100 but not at 99, whereas type 0
    // gets nothing at 150 and a hit at 200.
    block.onPlayerEnterCollider(p, hit(0, -1), { x: 0, y: speed });
    expect(block.hitCount).toBe(hits);
  });

  it("shakes on the third hit and breaks 500 ms later", () => {
    const level = testLevel();
    const block = level.build(element("crumblingblock", 575, 550)) as CrumblingBlockComponent;
    const { p } = eventPlayer(level);
    for (let i = 0; i < 2; i++) block.onPlayerEnterCollider(p, hit(0, -1), { x: 0, y: 300 });
    block.handleShootHit(null, new Vector(0, 1), null);
    expect(block.isShaking).toBe(true);
    // 29 steps are 493 ms of fixed time, the 30th passes the delay
    for (let ms = 17; ms < crumbleBreakDelayMs; ms += 17) {
      timer.oneFixedUpdate(17);
      // Level time is held at 1 while the fixed timer advances, so the break can come from fixed
      // time alone.
      level.update(1);
    }
    expect(block.isDestroyed).toBe(false);
    timer.oneFixedUpdate(17);
    level.update(1);
    expect(block.isDestroyed).toBe(true);
  });

  it("a late joiner's block breaks when the others' does: the checkpoint carries level time", () => {
    const level = testLevel();
    const block = level.build(element("crumblingblock", 575, 550)) as CrumblingBlockComponent;
    level.currentUpdateTS = 10;
    block.handleShootHit(null, new Vector(0, 1), null);
    block.handleShootHit(null, new Vector(0, 1), null);
    block.handleShootHit(null, new Vector(0, 1), null);
    const data = block.getDataForCheckpoint() as { hitCount: number; startShakeTime: number };
    expect(data).toEqual({ hitCount: 3, startShakeTime: 10000 });
    const joiner = testLevel();
    const late = joiner.build(element("crumblingblock", 575, 550)) as CrumblingBlockComponent;
    joiner.currentUpdateTS = 10.4; // 400 ms into the shake
    late.loadDataFromCheckpoint(data, null);
    // The joiner's level time was set before loading because the remaining delay is worked out
    // from it: 500 − 400 leaves 100 ms. Seven steps are 119 ms, past that rest but far short of a
    // full 500.
    for (let i = 0; i < 7; i++) {
      timer.oneFixedUpdate(17);
      joiner.update(10.4);
    }
    expect(late.isDestroyed).toBe(true);
  });
});

describe("a crumbling block restored from a snapshot", () => {
  it.each([
    [{ hitCount: 2, startShakeTime: 0 }, false],
    [{ hitCount: 3, startShakeTime: 0 }, true],
    // past the third hit nothing changes the look, but the block must still break
    [{ hitCount: 4, startShakeTime: 1000 }, true],
  ])("%j shakes: %s", (data, shaking) => {
    const level = testLevel();
    const block = level.build(element("crumblingblock", 575, 550)) as CrumblingBlockComponent;
    level.currentUpdateTS = 1;
    block.loadDataFromCheckpoint(data, null);
    // Read straight after loading, before a fixed step can break the block. A count of 2 does not
    // shake even though a start time is present; 3 and 4 do, and the count is kept as stored.
    expect(block.isShaking).toBe(shaking);
    expect(block.hitCount).toBe(data.hitCount);
  });
});

describe("turning platforms", () => {
  it.each([
    // [rotation, wanted, step, next]
    [0, 90, 1.275, 1.275],
    [0, 180, 1.275, 1.275], // exactly 180 turns clockwise
    [0, 270, 1.275, -1.275], // shorter way round
    [89.5, 90, 1.275, 90],
  ])("the track platform from %f toward %f steps to %f", (rotation, wanted, step, next) => {
    // The step is 75° a second over 17 ms. The result may go below zero, as 0 toward 270 gives
    // -1.275, and the last step stops on the target: 89.5 + 1.275 would be 90.775, so 90 is
    // returned.
    expect(trackTurnStep(rotation, wanted, step)).toBeCloseTo(next, 6);
  });

  it.each([
    [Direction.up, 90],
    [Direction.left, 270],
  ])("the squared platform pointing %i is at %i° after 2 s", (dir, angle) => {
    const level = testLevel();
    const box = level.build(element("squaredplatform", 550, 550, { dir })) as SquaredPlatformComponent;
    level.startPlay();
    level.update(2, playing);
    expect(squaredSpeedOf(dir)).toBe(dir === Direction.up ? 45 : -45);
    expect(box.rotation).toBeCloseTo(angle, 6);
    // A game face without isPlaying puts the box back to 0 even though the level time is still 2.
    level.update(2, {});
    expect(box.rotation).toBe(0);
  });
});

describe("stroke timing shared by the purple platform and the stomper", () => {
  it.each([
    [0.5, 4, ShootState.shooting, 0.0625],
    [0.5, 5, ShootState.shooting, 0.03125],
    [1, 4, ShootState.shootstill, 1],
    [1.79, 5, ShootState.shootstill, 1],
    [2.55, 4, ShootState.revertback, 0.5],
    [3.3, 5, ShootState.disabled, 0],
  ])("at %f s with power %i", (a, power, state, fraction) => {
    // The dash follows the time raised to the given power: 0.5 to the 4th is 0.0625, to the 5th
    // 0.03125. The part stays fully out from 1 s to about 1.8 s and then returns evenly, so 2.55 s
    // is half way to the end at 3.3 s.
    const pose = strokePose(a, power);
    expect(pose.state).toBe(state);
    expect(pose.fraction).toBeCloseTo(fraction, 6);
  });

  it("the purple platform facing left rests five cells left and dashes 200 right; a second trigger changes nothing", () => {
    const level = testLevel();
    const purple = level.build(element("purpleplatform", 525, 525, { dir: Direction.left })) as PurplePlatformComponent;
    level.startPlay();
    expect(purple.thwomp.x - purple.x).toBe(-250);
    const { p, sent } = eventPlayer(level);
    purple.onPlayerEnterTrigger(p, purple.trigger);
    level.update(1, playing);
    expect(sent).toEqual([undefined]);
    expect(purple.currentState).toBe(ShootState.shooting);
    // This event arrives half a second into the running stroke; taking it up would move the start
    // to 1.5 and throw the platform back.
    purple.handleNetworkEvent(p, "", 1500, 0);
    expect(purple.triggerStartTime).toBe(1);
    level.update(2.2, playing);
    // 1.2 s into the stroke is the still phase, so the platform is fully out: -250 + 200 = -50.
    // The checkpoint is the bare start time, from which the pose can be worked out again.
    expect(purple.thwomp.x - purple.x).toBe(-50);
    expect(purple.getDataForCheckpoint()).toBe(1);
  });

  it("a stomper touched on its top extrudes up 150 units in 1 s and an event during a stroke restarts it", () => {
    const level = testLevel();
    const stomper = level.build(element("stomper", 525, 525)) as StomperComponent;
    level.startPlay();
    const { p, sent } = eventPlayer(level);
    level.currentUpdateTS = 1;
    stomper.onPlayerEnterCollider(p, hit(0, -1), { x: 0, y: 0 });
    expect(sent).toEqual([Direction.up]);
    level.update(2, playing);
    const box = colliderOf(stomper.block)!.bounds;
    // Full reach at 1 s: the top moves from 500 to 350 while the bottom stays at 550, so the
    // collider grows to 200 instead of shifting.
    expect(box.y).toBeCloseTo(500 - 150, 3);
    expect(box.height).toBeCloseTo(200, 3);
    // During the stroke a touch sends nothing, but a network event is obeyed and restarts it with
    // the new direction and time, 2500 ms becoming 2.5. Text that does not parse leaves the start
    // time alone.
    stomper.onPlayerEnterCollider(p, hit(1, 0), { x: 0, y: 0 });
    expect(sent.length).toBe(1);
    stomper.handleNetworkEvent(p, "2", 2500, 0);
    expect(stomper.currentPushDir).toBe(Direction.right);
    expect(stomper.triggerStartTime).toBe(2.5);
    stomper.handleNetworkEvent(p, "oops", 2600, 0);
    expect(stomper.triggerStartTime).toBe(2.5);
  });

  it("a shot sets an idle stomper off toward the shooter on the next update", () => {
    const level = testLevel();
    const stomper = level.build(element("stomper", 525, 525)) as StomperComponent;
    level.startPlay();
    stomper.handleShootHit(null, new Vector(1, 0), null);
    level.update(3, playing);
    expect(stomper.triggerStartTime).toBe(3);
    expect(stomper.getDataForCheckpoint()).toEqual({ startMoveTime: 3, dir: Direction.right });
  });
});

describe("the pushable box", () => {
  it("a landing pushes it down one cell in 0.5 s; a wall refuses the push", () => {
    const level = testLevel();
    const box = level.build(element("pushableplatform", 550, 550)) as PushablePlatformComponent;
    level.startPlay();
    const { p, sent } = eventPlayer(level);
    level.currentUpdateTS = 1;
    box.onPlayerEnterCollider(p, hit(0, -1), { x: 0, y: 150 });
    expect(sent).toEqual([{ dir: Direction.down, offsetX: 0, offsetY: 0 }]);
    level.update(1, playing);
    level.update(1.25, playing);
    // Half of the 0.5 s move is half a cell: 550 + 25. The rest offset has taken in the new cell
    // once the move is complete.
    expect(box.getEntity().y).toBeCloseTo(575, 6);
    level.update(1.5, playing);
    expect(box.restOffset).toEqual({ x: 0, y: 50 });
    level.build(element("platform1x1", 525, 675));
    box.onPlayerEnterCollider(p, hit(0, -1), { x: 0, y: 150 });
    expect(sent.length).toBe(1);
  });

  it("a contact that goes on pushes it only on a side face, and only as fast as a new contact must", () => {
    const level = testLevel();
    const box = level.build(element("pushableplatform", 550, 550)) as PushablePlatformComponent;
    level.startPlay();
    const { p, sent } = eventPlayer(level);
    // leaning on the left face without moving, then standing on top
    box.onPlayerStayCollider(p, hit(-1, 0), { x: 0, y: 0 });
    // A landing at 150 pushes the box, yet 300 while already standing on top does not. Otherwise a
    // player who stays on the box could keep driving it down.
    box.onPlayerStayCollider(p, hit(0, -1), { x: 0, y: 300 });
    expect(sent).toEqual([]);
    box.onPlayerStayCollider(p, hit(-1, 0), { x: 250, y: 0 });
    expect(sent).toEqual([{ dir: Direction.right, offsetX: 0, offsetY: 0 }]);
  });

  it("an event realigns the box on the sender's offsets and a mid-move snapshot finishes the move", () => {
    const level = testLevel();
    const box = level.build(element("pushableplatform", 550, 550)) as PushablePlatformComponent;
    level.startPlay();
    const { p } = eventPlayer(level);
    // 2 is Direction.right. The box is first set to the sender's offset of 100 and then moved one
    // cell, ending at 150 and not at 50.
    box.handleNetworkEvent(p, '{"dir":2,"offsetX":100,"offsetY":0}', 0, 0);
    level.update(4, playing);
    level.update(4.5, playing);
    expect(box.restOffset).toEqual({ x: 150, y: 0 });
    const other = testLevel().build(element("pushableplatform", 550, 550)) as PushablePlatformComponent;
    // The snapshot holds the offsets from before the move plus its start time, so 4.25 is half way
    // through and the box stands at 550 + 25.
    other.loadDataFromCheckpoint({ x: 0, y: 0, startMoveTime: 4, dir: 2 }, null);
    other.update(4.25, playing);
    expect(other.getEntity().x).toBeCloseTo(575, 6);
  });
});

describe("the double lift", () => {
  it.each([
    [0, 1, 1],
    [1, 2, 1],
    [2, 1, -1],
    [1, 1, 0],
  ])("%i on the left and %i on the right weigh %i", (l, r, w) => {
    expect(liftWeight(l, r)).toBe(w);
  });

  it.each([
    [0, 1, 0.017, 1],
    [0, 1, 0.034, 2],
    [149, 1, 0.034, 150],
    [-149, -1, 1, -150],
  ])("from %i at weight %i after %f s the offset is %i", (o, w, dt, next) => {
    // One unit for each 17 ms step: 34 ms gives 2. The result is held within ±150, so 149 + 2 ends
    // at 150 and a whole second from -149 at -150.
    expect(liftTargetOffset(o, w, dt)).toBe(next);
  });

  it("a player landing on the right platform sinks it a unit a step after one probing step, and leaving stops it", () => {
    const level = testLevel();
    const lift = level.build(element("doublelift", 525, 525)) as DoubleLiftComponent;
    level.startPlay();
    const { p } = eventPlayer(level, 725, 500);
    lift.onPlayerEnterCollider(p, { point: { x: 725, y: 500 }, normal: { x: 0, y: -1 } }, { x: 0, y: 0 });
    level.update(0.017, playing);
    expect(lift.currentOffset).toBe(0);
    // The first update leaves the offset at 0, so updates 2 to 11 give ten units and put the right
    // platform at 525 + 10.
    for (let i = 2; i <= 11; i++) level.update(0.017 * i, playing);
    expect(lift.currentOffset).toBe(10);
    expect(lift.entityRight.y).toBe(535);
    lift.onPlayerExitCollider(p, colliderOf(lift.entityRight)!);
    level.update(0.017 * 12, playing);
    expect(lift.currentOffset).toBe(10);
    lift.handleNetworkEvent(p, "{}", 0, 0);
    lift.handleNetworkEvent(p, "", 0, 0);
    expect(lift.getDataForCheckpoint()).toMatchObject({ w: 0, o: 10 });
  });
});

describe("the double lift's frame", () => {
  /** Ropes are the frame's upright lines (the bar lies flat). */
  const ropesOf = (lift: DoubleLiftComponent) =>
    lift.frame.sprite.children.filter((c) => c.rotation === 90).sort((a, b) => a.x - b.x);

  it.each([0, 150, -150, 37])("at offset %i each rope runs from its platform's centre up to its pulley", (o) => {
    const level = testLevel();
    const lift = level.build(element("doublelift", 325, 975)) as DoubleLiftComponent;
    lift.loadDataFromCheckpoint({ o }, null);
    // Sorted by x, so the left rope comes first. At offset 37 the left platform has risen and its
    // rope is 113 long, the right one 187.
    const [left, right] = ropesOf(lift);
    expect([left.x, right.x]).toEqual([0, 200]);
    for (const [rope, platform, length] of [
      [left, lift.entityLeft, 150 - o],
      [right, lift.entityRight, 150 + o],
    ] as const) {
      // held at its lower end: the rope rises from the platform's centre
      expect(rope.anchorX).toBe(1);
      expect(rope.y).toBe(platform.y - lift.frame.y);
      expect(rope.y).toBe(length - 150);
      // Half a cell is added to the length, so at offset 150 the left rope has length 0 but still
      // a scale of 0.5.
      expect(rope.scaleX).toBeCloseTo(length / 50 + 0.5);
      expect(rope.visible).toBe(true);
    }
  });

  it("hangs two pulleys at the frame's top corners, the right one mirrored, joined by a four-cell bar", () => {
    const level = testLevel();
    const lift = level.build(element("doublelift", 325, 975)) as DoubleLiftComponent;
    const children = lift.frame.sprite.children;
    // The frame's children are told apart by geometry: pulleys by their pivot of 2, 2, the bar by
    // lying flat with a centred anchor. Changing those values in the frame means changing the
    // lookup here.
    const pulleys = children.filter((c) => c.pivotX === 2 && c.pivotY === 2);
    expect(pulleys.map((p) => [p.x, p.y, p.scaleX])).toEqual([
      [0, -200, 1],
      [200, -200, -1],
    ]);
    const bar = children.find((c) => c.rotation === 0 && c.anchorX === 0.5);
    expect([bar?.x, bar?.y, bar?.scaleX]).toEqual([100, -200, 4]);
  });
});

describe("riders, ranges and what the moving parts strike", () => {
  it.each([
    [501, true],
    [503, false],
  ])("a rising cloud lifts a player on a neighbouring platform with feet at %i only near its top", (feet, lifted) => {
    const level = testLevel();
    const cloud = level.build(element("onewayplatform", 550, 500)) as OnewayPlatformComponent;
    level.startPlay();
    const p = rider({ x: 550, y: feet });
    // Grounding the player on a distant platform rules out that it is lifted merely for riding the
    // cloud. The cloud stands at y 500: feet at 501 are raised by 1 unit, feet at 503 are already
    // too deep.
    Object.assign(p.model, { currentGroundedComponentCmd: { value: level.build(element("platform1x1", 225, 225)) } });
    cloud.onOnewayPlatformMove(cloud.cloud);
    expect(p.extra.y < 0).toBe(lifted);
    if (lifted) expect(p.extra.y).toBeCloseTo(500 - feet, 6);
  });

  it("the tracking platform turns to a player on its right in 1.2 s and announces the entry", () => {
    const level = testLevel();
    const track = level.build(element("trackplatform", 525, 550)) as TrackPlatformComponent;
    level.startPlay();
    const { p, sent } = eventPlayer(level, 725, 580);
    track.onPlayerEnterTrigger(p, track.range);
    expect(sent).toEqual([0]);
    // 70 steps of 1.275° make 89.25; step 71 would pass 90 and stops there, at about 1.2 s.
    for (let i = 1; i <= 70; i++) level.update(i * 0.017, playing);
    expect(track.rotation).toBeLessThan(90);
    level.update(71 * 0.017, playing);
    expect(track.rotation).toBe(90);
    const robot = rider({ x: 325, y: 580 });
    Object.assign(robot, { type: 6 });
    track.onPlayerEnterTrigger(robot, track.range);
    expect(track.inTriggerPlayers).toEqual([p]);
  });

  it("a platform right above the rising side blocks the lift until it is gone", () => {
    const level = testLevel();
    const lift = level.build(element("doublelift", 325, 975)) as DoubleLiftComponent;
    const roof = level.build(element("platform1x1", 325, 925));
    level.startPlay();
    const { p } = eventPlayer(level, 525, 950);
    // A growing offset raises the left platform at x 325, straight under the roof, so the lift
    // holds at 0 and reports itself blocked. With the roof gone it goes on without a new event.
    lift.handleNetworkEvent(p, "[1,0]", 0, 0);
    for (let i = 1; i <= 5; i++) level.update(i * 0.017, playing);
    expect([lift.currentOffset, lift.isBlocked]).toEqual([0, true]);
    level.destroyComponent(roof, false);
    // leaving the stage switches colliders off; headless, nothing is on a stage
    for (const e of roof.entities) e.disable();
    for (let i = 6; i <= 8; i++) level.update(i * 0.017, playing);
    expect(lift.currentOffset).toBeGreaterThan(0);
  });

  it("the agent named by the room announces where the lift came to rest", () => {
    const level = testLevel();
    const lift = level.build(element("doublelift", 325, 975)) as DoubleLiftComponent;
    level.startPlay();
    const { p, sent } = eventPlayer(level, 525, 950);
    // The third number of the event names the agent by pvpIndex, so it has to equal this 3 for p
    // to be chosen.
    Object.assign(p, { matchModel: { userProfile: { pvpIndex: 3 } } });
    lift.onPlayerEnterCollider(p, { point: { x: 525, y: 950 }, normal: { x: 0, y: 1 } }, { x: 0, y: 0 });
    lift.handleNetworkEvent(p, "[1,0,3]", 0, 0);
    expect(lift.networkAgentPlayer).toBe(p);
    for (let i = 1; i <= 6; i++) level.update(i * 0.017, playing);
    lift.handleNetworkEvent(p, "[3,0.03,3]", 0, 0);
    level.update(7 * 0.017, playing);
    expect(sent.at(-1)).toEqual([7, lift.currentOffset + 1]);
    // An event without a third number ends the agent's role, and its second number, 20, is taken
    // over as the offset.
    lift.handleNetworkEvent(p, "[7,20]", 0, 0);
    expect([lift.currentOffset, lift.networkAgentPlayer]).toEqual([20, null]);
  });

  it("a stomper whose head reaches another idle stomper sets that one off toward it", () => {
    const level = testLevel();
    const a = level.build(element("stomper", 225, 775)) as StomperComponent;
    const b = level.build(element("stomper", 375, 775)) as StomperComponent;
    level.startPlay();
    a.handleShootHit(null, new Vector(1, 0), null);
    // 61 updates run from 1 s to 2.02 s, past the second the head needs for its 150 units, which
    // is also the distance between the two stompers. b answers toward a, so its direction is left.
    for (let i = 0; i <= 60; i++) level.update(1 + i * 0.017, playing);
    expect(a.currentPushDir).toBe(Direction.right);
    expect(b.currentPushDir).toBe(Direction.left);
    expect(b.triggerStartTime).toBeGreaterThan(1);
  });

  it("the purple platform cannot be placed with its track over the start area", () => {
    const level = testLevel();
    const purple = LevelComponentFactory.create("purpleplatform") as PurplePlatformComponent;
    purple.pos(675, 1225);
    // This first check shows that the place itself is allowed, so the later refusal comes from the
    // marked cell. Cell 13, 22 covers x 650 to 700 and y 1100 to 1150, above the component's own
    // position at y 1225, so the track counts too.
    expect(purple.checkSpatialHashAndUpdate(level.spatialHash)).toBe(true);
    const cell = level.spatialHash.getCells([[13, 22]], true)[0];
    level.spatialHash.setAreaType(cell, CellAreaType.system);
    expect(purple.checkSpatialHashAndUpdate(level.spatialHash)).toBe(false);
  });
});

describe("the pushable box and a portal", () => {
  it("a box coming to rest on a linked portal comes out of the partner 200 ms of fixed time later", () => {
    const level = testLevel();
    const box = level.build(element("pushableplatform", 550, 550)) as PushablePlatformComponent;
    const a = level.build(element("portal", 600, 550));
    const b = level.build(element("portal", 900, 550));
    a.connectComponent(b);
    level.startPlay();
    const { p } = eventPlayer(level);
    box.handleNetworkEvent(p, "2", 0, 0);
    level.update(1, playing);
    level.update(1.5, playing);
    // The push took the box 50 units onto portal a at x 600. The rest offset already refers to the
    // partner, 900 − 550 = 350, while the box stays disabled for the trip.
    expect(box.restOffset).toEqual({ x: 350, y: 0 });
    expect(box.getEntity().enabled).toBe(false);
    // 12 steps of 17 ms are 204 ms, the first count to pass the 200 ms delay.
    for (let i = 0; i < 12; i++) {
      timer.oneFixedUpdate(17);
      level.update(1.5 + i * 0.017, playing);
    }
    expect(box.getEntity().enabled).toBe(true);
    expect(box.getEntity().x).toBe(900);
  });
});
