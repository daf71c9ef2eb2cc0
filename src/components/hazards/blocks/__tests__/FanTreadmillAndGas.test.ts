/*
 * Drives the fan, the treadmill and the gas in a headless level and checks what each does to a
 * player or a projectile. The tests build a component, call its enter, exit or shot handlers
 * directly, and read back what the fake rider's model or the mocked shot recorded. The fan tests
 * run a level update between entering and reading the push, while the treadmill and gas effects
 * are read straight after the handler. Y grows downwards, so an upward push is negative.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Entity } from "../../../../framework/entity/Entity";
import { BoxCollider } from "../../../../framework/physics/BoxCollider";
import { Direction } from "../../../../level/Direction";
import { PhysicsLayer } from "../../../../level/PhysicsLayer";
import { LevelComponentFactory } from "../../../../level/LevelComponentFactory";
import { PlayerPhysicsParams } from "../../../../player/PlayerPhysicsParams";
import { MoreEditTitles } from "../../../platforms/PlatformEditPort";
import { element, type TestLevel } from "../../../../../test/fakes/platformFixtures";
import { placeAt, platformAt } from "../../__tests__/hazardFixtures";
import { type FanComponent, fanPushFactor } from "../FanComponent";
import type { GasComponent } from "../GasComponent";
import type { TreadmillComponent } from "../TreadmillComponent";
import { blockLevel, blockRider, hit, playingGame } from "./blockFixtures";
import { fakeShot } from "../../../../../test/fakes/shots";

let level: TestLevel;

// Each test gets its own level, so a platform placed to shield one fan cannot block the rays of
// the next.
beforeEach(() => {
  level = blockLevel();
});
afterEach(() => vi.restoreAllMocks());

/** An upward fan on a platform in cell (4, 6): its rays start 2 units inside the platform's top, at y 302. */
function upwardFan(): FanComponent {
  platformAt(level, 4, 6);
  const fan = placeAt<FanComponent>(level, "fan", 4, 5, Direction.up);
  level.startPlay();
  level.update(0.1, playingGame());
  return fan;
}

describe("the fan", () => {
  // The strength falls linearly over 150 units but not below 0.1: at 10 units it is 1 - 10 / 150 ≈
  // 0.933, while at 149 the line would give only 0.007 and the floor applies.
  it.each([
    // [player's feet above the ray origin, k]
    [10, 1 - 10 / 150],
    [149, 0.1],
  ])("pushes a player whose feet are %d units from the ray origin with k = %f", (d, k) => {
    const fan = upwardFan();
    expect(fan.rayStarts.map((s) => s.y)).toEqual([302, 302, 302]);
    const p = blockRider({ x: 225, y: 302 - d });
    fan.onPlayerEnterTrigger(p, fan.entity);
    level.update(0.2, playingGame());
    expect(fanPushFactor(d)).toBeCloseTo(k, 6);
    expect(p.model.currentPushForce.x).toBeCloseTo(0, 6);
    expect(p.model.currentPushForce.y).toBeCloseTo(-PlayerPhysicsParams.gravity * 5 * k, 3);
  });

  it("an upward push at k ≈ 0.933 is about 7840 units per second squared against gravity 1680", () => {
    expect(PlayerPhysicsParams.gravity).toBeCloseTo(1680, 6);
    expect(1680 * 5 * fanPushFactor(10)).toBeCloseTo(7840, 0);
  });

  // Feet at y 292 are 10 units above the origin at 302, the same place as the first row above, so
  // only the falling speed of 600 can account for the factor 10 instead of 5.
  it("pushes twice as hard a player falling faster than 500 against the wind", () => {
    const fan = upwardFan();
    const p = blockRider({ x: 225, y: 292 });
    p.model.velocity.y = 600;
    fan.onPlayerEnterTrigger(p, fan.entity);
    level.update(0.2, playingGame());
    expect(p.model.currentPushForce.y).toBeCloseTo(-1680 * 10 * fanPushFactor(10), 3);
  });

  // The platform in cell (4, 3) covers y 150 to 200, between the rays' start at 302 and the first
  // player at 140. The second player stands at 290, below that platform and only 12 units from the
  // origin, so nothing but the exit call keeps its push at 0.
  it("a platform between the fan and the player shields it on all three rays; a player who left is not pushed", () => {
    const fan = upwardFan();
    platformAt(level, 4, 3);
    const p = blockRider({ x: 225, y: 140 });
    fan.onPlayerEnterTrigger(p, fan.entity);
    level.update(0.2, playingGame());
    expect(p.model.currentPushForce.y).toBe(0);
    const q = blockRider({ x: 225, y: 290 });
    fan.onPlayerEnterTrigger(q, fan.entity);
    fan.onPlayerExitTrigger(q, fan.entity);
    level.update(0.3, playingGame());
    expect(q.model.currentPushForce.y).toBe(0);
  });

  // The update inside upwardFan uses a different game object, so the two loop entries come from
  // the two updates here, one request per update.
  it("keeps the loop sound going in play, turns the rotor and shows one wind picture at a time", () => {
    const fan = upwardFan();
    const game = playingGame();
    level.update(0.1, game);
    level.update(0.3, game);
    expect(game.loops).toEqual(["fan", "fan"]);
    expect(fan.winds.map((w) => w.visible)).toEqual([false, true]);
    expect(fan.rotor.rotation).not.toBe(0);
  });

  it("bends an unshielded projectile along the wind and lets a shielded one pass straight", () => {
    const fan = upwardFan();
    // Builds a projectile around a real entity, since the fan has to place it in the level, and
    // mocks the deviation call so that its arguments can be read.
    const shot = (x: number, y: number) => {
      const entity = new Entity("arrow");
      const box = new BoxCollider(10, 10, -5, -5);
      box.physicsLayer = PhysicsLayer.projectile;
      entity.collider = box;
      entity.pos(x, y);
      entity.enable();
      const deviate = vi.fn();
      return { shot: fakeShot(undefined, entity, { deviateAndRemoveFromPreviousTriggers: deviate }), deviate };
    };
    const free = shot(225, 175);
    fan.handleShootHit(free.shot);
    // The first argument is skipped; the remaining two are the wind's direction, (0, -1) for
    // upwards.
    expect(free.deviate.mock.calls[0].slice(1)).toEqual([0, -1]);
    // Added only after the free shot, so both shots meet the same fan at the same point. The
    // platform covers y 200 to 250, between the rays' start and the shot at 175.
    platformAt(level, 4, 4);
    const shielded = shot(225, 175);
    fan.handleShootHit(shielded.shot);
    // Math.abs turns a -0 into 0, because toEqual tells the two apart.
    expect(shielded.deviate.mock.calls[0].slice(1).map(Math.abs)).toEqual([0, 0]);
  });
});

const treadmill = (dir: Direction, extension = "") =>
  level.build(element("treadmill", 225, 225, { dir, extension })) as TreadmillComponent;

describe("the treadmill", () => {
  // On the up and down faces the push is 50 times s, and the underside runs the opposite way to
  // the top. On a side face it is vertical, 1713.6 or 1.02 times the gravity of 1680, and drops to
  // 0 for a grounded player. The last row touches a face that is not the belt and gets nothing.
  it.each([
    // [facing, extension, contact normal, grounded, push x, push y]
    [Direction.up, '{"s":6,"d":false}', [0, -1], true, 300, 0],
    [Direction.up, '{"s":6,"d":true}', [0, -1], true, -300, 0],
    [Direction.down, '{"s":2}', [0, 1], false, -100, 0],
    [Direction.right, '{"s":4}', [1, 0], false, 0, 1713.6],
    [Direction.right, '{"s":4,"d":true}', [1, 0], false, 0, -1713.6],
    [Direction.right, '{"s":4}', [1, 0], true, 0, 0],
    [Direction.left, '{"s":4}', [0, -1], false, 0, 0],
  ])("facing %i with %s and contact %j (grounded %s) pushes (%d, %d)", (dir, ext, [nx, ny], grounded, px, py) => {
    const t = treadmill(dir, ext);
    const p = blockRider({ grounded });
    t.onPlayerEnterCollider(p, hit(nx, ny));
    expect(p.model.currentPushForce.x).toBeCloseTo(px, 6);
    expect(p.model.currentPushForce.y).toBeCloseTo(py, 6);
    // Only a vertical push registers the belt as a special wall, and leaving must take it off
    // again.
    expect(p.model.walls.length).toBe(py !== 0 ? 1 : 0);
    t.onPlayerExitCollider(p);
    expect(p.model.walls).toEqual([]);
  });

  // What is written back is the speed actually in use, not the text that was read: 5 is no belt
  // speed and comes back as 4. Unreadable text gives index 1, and d is left out when the belt is
  // not reversed.
  it.each([
    ['{"s":5,"d":true}', 1, true, '{"s":4,"d":true}'],
    ['{"s":2}', 0, false, '{"s":2}'],
    ["oops", 1, false, '{"s":4}'],
  ])("extension %s gives index %d, reversed %s, written back as %s", (ext, index, reversed, back) => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const t = treadmill(Direction.up, ext);
    expect([t.speedIndex, t.isReversedDir, t.getElementExtension()]).toEqual([index, reversed, back]);
  });

  // The spike's direction decides which face it would sit on, so facing up puts it on the belt of
  // an up-facing treadmill.
  it("takes attachments on every face but the belt", () => {
    const t = treadmill(Direction.up);
    const spike = LevelComponentFactory.create("spike")!;
    spike.setDir(Direction.up);
    expect(t.getCanAttachTo(spike)).toBe(false);
    spike.setDir(Direction.left);
    expect(t.getCanAttachTo(spike)).toBe(true);
  });

  it("its sheet shows the direction and the speed under their titles, and applies the chosen speed", () => {
    const t = treadmill(Direction.up, '{"s":2}');
    const data = t.getMoreEditData();
    expect(data.map((entry) => MoreEditTitles[entry.id])).toEqual(["方向", "速度"]);
    // The entries are addressed by position, so the order checked above matters: 0 is the
    // direction and 1 the speed. The index goes from 0, for s 2, to 2.
    data[1].currentIndex = 2;
    t.applyMoreEdit(data);
    expect(t.speedIndex).toBe(2);
  });

  it("alternates its belt pictures with the level time", () => {
    const t = treadmill(Direction.up, '{"s":4}');
    const skins = [0, 0.13, 0.26].map((ts) => {
      t.update(ts, null);
      return t.belt.skin;
    });
    expect(skins).toEqual(["game/treadmill2.png", "game/treadmill1.png", "game/treadmill2.png"]);
  });
});

describe("the gas", () => {
  // The handlers tell the two boxes apart by the entity passed as second argument. Entering the
  // outer box alone has no effect, and leaving the inner one does not yet report an exit.
  it("reverses from the inner box, keeps it in the outer box, and starts the 2 s countdown on leaving the outer box", () => {
    const gas = level.build(element("gas", 225, 225)) as GasComponent;
    const p = blockRider();
    gas.onPlayerEnterTrigger(p, gas.outer);
    expect(p.model.gases).toEqual([]);
    gas.onPlayerEnterTrigger(p, gas.inner);
    gas.onPlayerExitTrigger(p, gas.inner);
    expect([p.model.gases, p.model.exits]).toEqual([[gas], []]);
    // Set by hand because no update runs here; the gas passes this level time on as the moment of
    // the exit.
    level.currentUpdateTS = 7.5;
    gas.onPlayerExitTrigger(p, gas.outer);
    expect(p.model.exits).toEqual([{ gas, time: 7.5 }]);
  });

  // The fourth sample, at 0.75 s, shows the cycle wrapping round to the first cloud.
  it("shows its three clouds in turn, each for 0.25 s", () => {
    const gas = level.build(element("gas", 225, 225)) as GasComponent;
    const shown = [0, 0.25, 0.5, 0.75].map((ts) => {
      gas.update(ts, null);
      return gas.clouds.findIndex((c) => c.visible);
    });
    expect(shown).toEqual([0, 1, 2, 0]);
  });
});
