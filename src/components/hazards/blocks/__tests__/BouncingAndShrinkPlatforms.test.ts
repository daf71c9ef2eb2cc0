/*
 * Checks three blocks that throw players or give way under them: the jellyfish, the orange
 * platform and the shrink platform. Riders record the jumps they are given and the events they
 * send, contacts are passed in with a chosen normal and speed, and the level is stepped by hand.
 * In these coordinates y grows downwards, so a normal of (0, -1) points up and upward speeds are
 * negative. The shrink platform changes its offset by a set amount per step, so those tests count
 * steps to predict offsets and sound times.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { timer } from "../../../../framework/core/Vantle";
import { Entity } from "../../../../framework/entity/Entity";
import { BoxCollider } from "../../../../framework/physics/BoxCollider";
import { Direction } from "../../../../level/Direction";
import { colliderOf, type LevelComponent } from "../../../../level/LevelComponent";
import { LevelComponentType } from "../../../../level/LevelComponentType";
import { PhysicsLayer } from "../../../../level/PhysicsLayer";
import { JumpType } from "../../../../player/JumpType";
import { element, type TestLevel } from "../../../../../test/fakes/platformFixtures";
import { springJumpStartVelocity } from "../../../devices/springLaunch";
import { type MoreEditData, PlatformEditPort } from "../../../platforms/PlatformEditPort";
import { ShootState } from "../../../platforms/ShootState";
import { placeAt } from "../../__tests__/hazardFixtures";
import type { JellyfishComponent } from "../JellyfishComponent";
import type { OrangePlatformComponent } from "../OrangePlatformComponent";
import type { ShrinkPlatformComponent } from "../ShrinkPlatformComponent";
import { blockLevel, blockRider, hit, playingGame } from "./blockFixtures";
import { fakeShot } from "../../../../../test/fakes/shots";

let level: TestLevel;

beforeEach(() => {
  level = blockLevel();
});
afterEach(() => vi.restoreAllMocks());

/**
 * Centred on x 250, so riders at 225 and 275 stand on its left and right halves.
 */
const jellyfish = () => level.build(element("jellyfish", 250, 200)) as JellyfishComponent;

describe("the jellyfish", () => {
  it.each([
    // [landing speed, starts]
    [250, true],
    [150, false],
    [0, false],
  ])("a landing at %d units per second on the left half sets it off: %s", (speed, starts) => {
    const j = jellyfish();
    const lander = blockRider({ x: 225, y: 200 });
    j.onPlayerEnterCollider(lander, hit(0, -1), { x: 0, y: speed });
    // Attribute 0 stands for the left half; the next test passes the same value to
    // handleNetworkEvent for a lander at 225.
    expect(lander.sent.map((s) => [s.how, s.attributes])).toEqual(starts ? [["try", 0]] : []);
  });

  it("offline, the right half throws the player standing above it up and right; the lander is not thrown", () => {
    const j = jellyfish();
    const game = playingGame();
    level.startPlay();
    level.update(2, game);
    const lander = blockRider({ x: 225, y: 200 });
    const stander = blockRider({ x: 275, y: 200 });
    j.handleNetworkEvent(lander, "0", 2000, 0);
    // A landing on the left half fires the right one, so the shot goes right and the launch zone
    // lies at 275, the middle of that half.
    expect([j.state, j.isShootingLeft, game.sounds]).toEqual([ShootState.shooting, false, ["triggerhazard"]]);
    expect(j.launch.x).toBe(275);
    // Both riders enter the launch zone, so the lander is spared for having set off the shot, not
    // for standing elsewhere.
    j.onPlayerEnterTrigger(lander, j.launch);
    j.onPlayerEnterTrigger(stander, j.launch);
    level.update(2.017, game);
    expect(stander.model.jumps).toEqual([{ vy: -840, vx: 1500, type: JumpType.springjump }]);
    expect(lander.model.jumps).toEqual([]);
    // a second event during the shot is ignored
    j.handleNetworkEvent(stander, "1", 2030, 0);
    expect(j.isShootingLeft).toBe(false);
    // 0.3 s after the start the shot is over and the block pauses; at 0.46 s it is idle again.
    level.update(2.3, game);
    expect(j.state).toBe(ShootState.shootstill);
    level.update(2.46, game);
    expect(j.state).toBe(ShootState.disabled);
  });

  it("a projectile falling onto the right half shoots the left half left, even during the pause", () => {
    const j = jellyfish();
    level.startPlay();
    level.update(1, playingGame());
    j.handleNetworkEvent(blockRider(), "0", 1000, 0);
    level.update(1.2, playingGame());
    const entity = new Entity("bullet");
    entity.collider = new BoxCollider(10, 10, -5, -5);
    // The box is 10 units wide around x 280, so it lies wholly to the right of the middle at 250.
    entity.pos(280, 190);
    entity.enable();
    j.handleShootHit(fakeShot({ x: 0, y: 0 }, entity), { x: 0, y: -1 });
    // The first shot went right, so isShootingLeft being true shows that a new one began.
    // triggerPlayer is null because a projectile, not a player, set it off.
    expect([j.state, j.isShootingLeft, j.triggerPlayer]).toEqual([ShootState.shooting, true, null]);
  });

  it("refuses event attributes other than 0 and 1", () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const j = jellyfish();
    j.handleNetworkEvent(blockRider(), "2", 1000, 0);
    expect(j.state).toBe(ShootState.disabled);
  });
});

describe("the orange platform", () => {
  const orange = () => level.build(element("orangeplatform", 225, 225)) as OrangePlatformComponent;

  // springJumpStartVelocity is negative. Halved and negated it drives the player down from the
  // bottom face, and the factor 1.2 sends the player right from the right side and left from the
  // left side, so the throw goes away from the touched face.
  it.each([
    // [contact normal, vertical jump speed, vertical speed set, extra air speed]
    ["top", [0, -1], springJumpStartVelocity, 0, 0],
    ["bottom", [0, 1], null, -springJumpStartVelocity / 2, 0],
    ["right side", [1, 0], null, 0, -1.2 * springJumpStartVelocity],
    ["left side", [-1, 0], null, 0, 1.2 * springJumpStartVelocity],
  ])("throws a player touching its %s back", (_face, [nx, ny], jump, vy, air) => {
    const o = orange();
    const p = blockRider();
    Object.assign(p, { type: 1 });
    o.onPlayerEnterCollider(p, hit(nx, ny));
    // A null jump means that the throw must act through the velocity or the air speed, with no
    // jump recorded.
    expect(p.model.jumps.map((j) => j.vy)).toEqual(jump === null ? [] : [jump]);
    expect(p.model.velocity.y).toBeCloseTo(vy, 6);
    expect(p.model.currentExtraHoriAirSpeed).toBeCloseTo(air, 6);
    expect(p.sent.map((s) => s.how)).toEqual(["spring"]);
  });

  it("the spring speeds are about 1028.79, 514.39 and 1234.54", () => {
    expect(
      [-springJumpStartVelocity, -springJumpStartVelocity / 2, -1.2 * springJumpStartVelocity].map(
        (v) => +v.toFixed(2),
      ),
    ).toEqual([1028.79, 514.39, 1234.54]);
  });

  it("launches the local human once for two contacts 30 ms apart, and an AI player at every contact", () => {
    const o = orange();
    const human = blockRider();
    const ai = blockRider();
    Object.assign(ai, { type: 1 });
    // Fixes timer.fixedTime at a value in milliseconds, so the gap between two contacts is exact.
    const at = (ms: number) => vi.spyOn(timer, "fixedTime", "get").mockReturnValue(ms);
    at(10_000);
    o.onPlayerEnterCollider(human, hit(0, -1));
    at(10_030);
    o.onPlayerEnterCollider(human, hit(0, -1));
    expect(human.model.jumps).toHaveLength(1);
    // A second platform keeps the human's contacts out of the AI player's result. Its contacts are
    // again 30 ms apart, at 10030 and 10060.
    const o2 = level.build(element("orangeplatform", 425, 225)) as OrangePlatformComponent;
    o2.onPlayerEnterCollider(ai, hit(0, -1));
    at(10_060);
    o2.onPlayerEnterCollider(ai, hit(0, -1));
    expect(ai.model.jumps).toHaveLength(2);
  });
});

/** An up-facing platform of three cells standing on cells (4, 4) to (4, 6); its stamp face is at y 200. */
function shrinkAt(extension = ""): ShrinkPlatformComponent {
  const s = placeAt<ShrinkPlatformComponent>(level, "shrinkplatform", 4, 4, Direction.up);
  if (extension) s.setElementExtension(extension);
  return s;
}

/**
 * Top edge of the stamp's collider: 200 at rest and larger as the stamp sinks, since y grows
 * downwards.
 */
const stampTop = (s: ShrinkPlatformComponent) => colliderOf(s.platform)!.bounds.y;

describe("the shrink platform", () => {
  it("sinks 1.275 a step under a standing player down to 100, reports full compression once, grows back when left", () => {
    const s = shrinkAt();
    const game = playingGame();
    level.startPlay();
    expect([s.maxOffset, stampTop(s)]).toEqual([100, 200]);
    const p = blockRider({ x: 225, y: 200.5 });
    let ts = 1;
    level.update(ts, game);
    expect(s.currentOffset).toBeCloseTo(1.275, 6);
    // 100 / 1.275 is about 78.4, so 79 steps reach the limit. The loop goes further to show that
    // the offset stops there and the event is not repeated.
    for (let i = 0; i < 90; i++) {
      // The rider follows the stamp down, staying half a unit inside it; left at 200.5 it would
      // lose contact once the stamp had sunk to 201.275.
      p.entity.pos(225, stampTop(s) + 0.5);
      level.update((ts += 0.017), game);
    }
    expect(s.currentOffset).toBe(100);
    expect(p.sent.filter((e) => e.how === "online")).toHaveLength(1);
    p.entity.pos(600, 0);
    level.update((ts += 0.017), game);
    expect(s.currentOffset).toBeCloseTo(100 - 1.275, 6);
    // A time step of 34 gives a change of 2.55, twice the earlier 1.275, so the speed is tied to
    // time, at 0.075 units per millisecond, and not to the number of updates.
    game.model.fixedDeltaTime = 34;
    level.update((ts += 0.017), game);
    expect(s.currentOffset).toBeCloseTo(100 - 1.275 - 2.55, 6);
    expect(game.sounds.filter((x) => x === "shrinkplatform").length).toBeGreaterThan(0);
  });

  it("sounds at most every 0.7 s while pressed in and every 1.5 s while growing back", () => {
    // Length 4 allows an offset of 150, which 90 steps of 1.275 (114.75) do not reach, so the
    // stamp keeps moving through the pressing phase.
    const s = shrinkAt("4");
    const game = playingGame();
    level.startPlay();
    const p = blockRider({ x: 225, y: 200.5 });
    const heard: number[] = [];
    let k = 0;
    const step = () => {
      // Computed from the step count instead of being summed up, so rounding errors do not build
      // up in the times compared below.
      const ts = 1 + 0.017 * k++;
      const before = game.sounds.length;
      level.update(ts, game);
      if (game.sounds.length > before) heard.push(Math.round(ts * 1000));
    };
    while (k < 90) {
      p.entity.pos(225, stampTop(s) + 0.5);
      step();
    }
    // Steps are 17 ms apart. 41 of them make 697 ms, short of 700, so the next sound comes on the
    // 42nd, 714 ms after the last.
    expect(heard).toEqual([1000, 1714, 2428]);
    p.entity.pos(600, 0);
    // growing back from 2.53 s: the next sound waits until 1.5 s after the last one
    while (k < 175) step();
    // 85 steps back take 108.375 off the 114.75, so the platform is still growing and the silence
    // before 3941 comes from the wait alone.
    expect(s.currentOffset).toBeGreaterThan(0);
    expect(heard).toEqual([1000, 1714, 2428, 3941]);
  });

  it("a remote player on the stamp presses it as deep as that player's collider reaches", () => {
    const s = shrinkAt();
    level.startPlay();
    const remote = new Entity("remote");
    // The box reaches from 60 above the entity's position down to the position itself. At y 230
    // its lower edge is therefore 30 below the stamp's face at 200, and the offset becomes 30 in a
    // single update.
    const box = new BoxCollider(30, 60, -15, -60);
    box.physicsLayer = PhysicsLayer.concretePlayer;
    remote.collider = box;
    remote.pos(225, 230);
    remote.enable();
    level.update(1, playingGame());
    expect(s.currentOffset).toBeCloseTo(30, 6);
  });

  // The rows sit on both sides of each limit: 75 for the pushable platform and 100, the greatest
  // offset at this length, for the double lift.
  it.each([
    // [pusher type, offset, may push]
    [LevelComponentType.pushableplatform, 74, true],
    [LevelComponentType.pushableplatform, 75, false],
    [LevelComponentType.doublelift, 99, true],
    [LevelComponentType.doublelift, 100, false],
  ])("a pusher of type %i at offset %d may push: %s", (type, offset, may) => {
    const s = shrinkAt();
    // The checkpoint data of this platform is the bare offset, which lets a test set it without
    // stepping.
    s.loadDataFromCheckpoint(offset, null);
    const pusher = { type } as LevelComponent;
    expect(s.getCanPush(pusher, Direction.down)).toBe(may);
    expect(s.getCanPush(pusher, Direction.left)).toBe(false);
  });

  // An uncompressed platform jumps to its maximum, while one already partly pressed in keeps its
  // own offset.
  it.each([
    [0, 100],
    [60, 60],
  ])("a received full-compression event at offset %d leaves it at %d", (from, to) => {
    const s = shrinkAt();
    level.startPlay();
    s.loadDataFromCheckpoint(from, null);
    s.handleNetworkEvent(blockRider({ local: false }), "", 1000, 0);
    expect(s.currentOffset).toBe(to);
  });

  // The maximum offset is 50 for each cell beyond the first: 3 cells give 100 and 4 give 150. A
  // length of 9 is refused and leaves the default of 3.
  it.each([
    ["4", 4, 150],
    ["3", 3, 100],
    ["9", 3, 100],
  ])("extension %s gives length %d and maximum offset %d", (extension, length, max) => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const s = shrinkAt(extension);
    expect([s.length, s.maxOffset, s.getConfigCells().length, s.getElementExtension()]).toEqual([
      length,
      max,
      length,
      String(length),
    ]);
  });

  it("choosing 4格 while placing a new platform grows it by one cell in its column and refreshes the drag panel", () => {
    const s = placeAt<ShrinkPlatformComponent>(level, "shrinkplatform", 4, 4, Direction.up);
    // The class is imported as a type only, so the second instance is built through the
    // constructor of the one already placed.
    const fresh = new (s.constructor as new (c: typeof s.config) => ShrinkPlatformComponent)(s.config);
    fresh.posCell(2, 2);
    // Taken before the growth for comparison; adding 25 to the left edge aims at the middle of the
    // 50-unit column.
    const column = Math.floor((fresh.bounds.x + 25) / 50);
    const panel = vi.fn();
    level.services.set(PlatformEditPort.editTouchKey, {
      updateDragPanel: panel,
      pushAddAction: () => {},
      selectForSettings: () => {},
    });
    let shown: MoreEditData[] = [];
    level.services.set(PlatformEditPort.moreEditViewKey, {
      showEditView: (o) => {
        // Captures the options instead of opening a view, so that the test can pick one itself;
        // index 1 is the four-cell choice.
        shown = o.dataList;
      },
      updateEditView: () => {},
      destroyEditView: () => {},
    });
    fresh.editMore(level);
    shown[0].onUpdate?.(1);
    expect(panel).toHaveBeenCalledOnce();
    // The height of 200 is four cells of 50, and the unchanged column shows that the growth did
    // not shift the platform sideways.
    expect([fresh.length, Math.floor((fresh.bounds.x + 25) / 50), fresh.bounds.height]).toEqual([4, column, 200]);
    expect(s.getMoreEditData()).toEqual([]);
  });

  it("a pooled platform comes back three cells long", () => {
    const s = shrinkAt("4");
    level.destroyComponent(s, true);
    // The length of 4 set before pooling must not carry over into the next use.
    s.reuse();
    expect(s.length).toBe(3);
  });
});
