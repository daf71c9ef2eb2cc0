/*
 * Runs the football level from its real level file through the real level loader, with a fake game
 * around it. A round start picks the ball, after which the tests step the level, deliver room
 * events or let a runner touch the ball, and then read its velocity and place. The game's match id
 * decides how the ball behaves: with one, touches are merely sent and the room's state events move
 * the ball; without one, it is simulated locally and touches apply at once. A new level is built
 * for every test and destroyed afterwards.
 */
import { readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Camera2D } from "../../framework/camera/Camera2D";
import { timer } from "../../framework/core/Vantle";
import { GameModel } from "../../game/GameModel";
import { startFrames } from "../../../test/fakes/sessionFixtures";
import { setUpFactory } from "../../../test/fakes/platformFixtures";
import { EntityComponentID } from "../../level/EntityComponentID";
import { colliderOf } from "../../level/entityCollider";
import { Level } from "../../level/Level";
import { readLevelFile } from "../../level/LevelFile";
import { buildLevelRecord } from "../../level/LevelRecord";
import { PhysicsLayer } from "../../level/PhysicsLayer";
import { registerDeviceComponents } from "../../components/devices/registerDeviceComponents";
import { TriggerSpringComponent } from "../../components/devices/TriggerSpringComponent";
import { TweenMgr } from "../../framework/tween/TweenMgr";
import type { FootballMapDelegate } from "../FootballMapDelegate";
import { MapDelegateFactory } from "../MapDelegateFactory";
import { type FakeGame, fakeGame, themePlayer } from "./themeFixtures";

let level: Level;
let game: FakeGame;

function buildPitch(): Level {
  // The factory is set up and the device components are registered before the level is built,
  // since the middle spring is created during building.
  setUpFactory();
  registerDeviceComponents();
  // The path is relative to the working directory, so the tests have to be run from the project's
  // root.
  const parsed = readLevelFile(readFileSync("cdn/levels/levelfootball.json", "utf8"));
  const built = new Level(null, (id) => MapDelegateFactory.create(id), null);
  built.init({ main: new Camera2D(), bg: new Camera2D() });
  built.initLevel(buildLevelRecord(parsed.file!, false, false));
  return built;
}

/**
 * The delegate and the ball are looked up at each call, because every test has a new level and a
 * round start can change the ball.
 */
const pitch = () => level.mapDelegate as FootballMapDelegate;
const ball = () => pitch().ball!;

beforeEach(() => {
  // The spy has to be in place before the level is built, or warnings given while building would
  // be missed by the test that expects none.
  vi.spyOn(console, "warn").mockImplementation(() => {});
  level = buildPitch();
  game = fakeGame("m1");
});

afterEach(() => {
  level.destroy();
  vi.restoreAllMocks();
});

/** Rounds start as the game starts them: the edit start (which picks the ball), then the play start. */
function startRound(round: number): void {
  game.model.currentRound = round;
  // The order matters: the edit start picks the ball by the round number set just above, and the
  // play start then works on that ball.
  level.onStartEdit(game as never);
  level.onStartPlay(game as never);
}

function step(times: number): void {
  // The ts stays 0 in every step, because the ball moves by the timer's fixed step and not by the
  // round's time.
  for (let i = 0; i < times; i++) level.update(0, game as never);
}

describe("the football pitch", () => {
  it("builds the ball, both goals and the middle spring in its place holder's index, zoomed out on a tall pitch", () => {
    expect(pitch().getCameraScale()).toBe(0.7);
    expect(pitch().goals.map((g) => g.team)).toEqual([0, 1]);
    const spring = level.initialComponents.find((c) => c instanceof TriggerSpringComponent);
    expect(spring?.index).toBe(10);
    expect(spring?.x).toBe(2000);
    // The spring replaces its place holder, so no other component may be left with index 10.
    expect(level.initialComponents.some((c) => c.index === 10 && c !== spring)).toBe(false);
    expect(console.warn).not.toHaveBeenCalled();
  });

  it("makes goals that never kill and a ball nobody rides or is squashed by", () => {
    for (const goal of pitch().goals) {
      const entity = goal.colliderComponent.entity;
      // A goal without a trigger component has nothing that could react to a player like a hazard;
      // it works through its collider's layer alone.
      expect(entity.getComponent(EntityComponentID.trigger)).toBeNull();
      expect(entity.tag).toBe("goal");
      expect(colliderOf(entity)?.physicsLayer).toBe(PhysicsLayer.footballGoal);
    }
    expect(ball().ball.getCanWalkWith()).toBe(false);
    expect(ball().ball.getCanSquashPlayer(themePlayer(), null as never)).toBe(false);
  });

  // Even rounds use the small ball and odd ones the large. The picture scale is the radius divided
  // by 100, and the large ball has twice the mass.
  it.each([
    [0, 50, 0.5, 50],
    [1, 80, 0.8, 100],
    [2, 50, 0.5, 50],
    [3, 80, 0.8, 100],
  ])("plays round %i with a ball of radius %i, picture scale %f and mass %i", (round, radius, scale, mass) => {
    startRound(round);
    expect(ball().radius).toBe(radius);
    expect(ball().ball.sprite?.scaleX).toBe(scale);
    expect(ball().rigidbody.mass).toBe(mass);
  });

  it("during a room's play meets platforms only, and again everything once the round's play is over", () => {
    startRound(0);
    const collider = colliderOf(ball().ball.entity)!;
    expect(collider.collidesWithLayers).toBe(PhysicsLayer.platform);
    ball().onEndRoundPlay();
    // The layers are bits of one number, so each is masked out and compared by itself. While the
    // room plays, the value equals the platform bit alone.
    expect(collider.collidesWithLayers & PhysicsLayer.player).toBe(PhysicsLayer.player);
    expect(collider.collidesWithLayers & PhysicsLayer.footballGoal).toBe(PhysicsLayer.footballGoal);
  });
});

describe("the middle spring", () => {
  it("throws a local ball that falls on it up at 600 units per second, squashing as it does", () => {
    // Clearing the match id before the round starts makes the ball a local one, which falls under
    // its own gravity without room events.
    game.matchID = "";
    startRound(0);
    const b = ball();
    const spring = level.initialComponents.find((c) => c instanceof TriggerSpringComponent)!;
    let fastestUp = 0;
    let squashedAtBounce = false;
    for (let i = 0; i < 300; i++) {
      const before = b.rigidbody.velocity.y;
      step(1);
      // Upward speed is negative, so the fastest rise is the smallest value seen: -600.
      fastestUp = Math.min(fastestUp, b.rigidbody.velocity.y);
      // A bounce is the step in which falling turns into rising. The tween is looked for in that
      // very step, so the squash has to begin together with the throw.
      if (before > 0 && b.rigidbody.velocity.y < 0)
        squashedAtBounce ||= TweenMgr.allTweensWithTarget(spring.picture).length > 0;
    }
    expect(fastestUp).toBeCloseTo(-600, 6);
    expect(squashedAtBounce).toBe(true);
  });
});

describe("the ball's step", () => {
  it("is the frame timer's fixed step, also while the session's component speed-up doubles its own", () => {
    const { frame } = startFrames();
    // Some frames have to pass before the step length is read from the timer below.
    frame(20, 3);
    const model = new GameModel();
    // The fake game gets a real GameModel, because the speed-up and the doubled step belong to the
    // model.
    const session = Object.assign(fakeGame(), { model });
    const dt = timer.fixedDeltaTime / 1000;
    level.onStartEdit(session as never);
    const b = ball();
    model.enableComponentSpeedUp();
    expect(model.fixedDeltaTime).toBe(2 * timer.fixedDeltaTime);
    // a local ball at rest falls one step: gravity 300 units per second squared
    level.update(0, session as never);
    // One step from rest gives 300 * dt. Had the ball used the model's doubled step, the result
    // would be 600 * dt.
    expect(b.rigidbody.velocity.y).toBeCloseTo(300 * dt, 9);
  });
});

describe("the room's state events", () => {
  // Both small and large differences are taken over at once; one in between is smoothed. The rows
  // place the limits between 2 and 40 and between 40 and 60 units.
  it.each([
    [2, "snaps"],
    [40, "eases"],
    [60, "snaps"],
  ])("a state %i units away %s", (d, how) => {
    startRound(0);
    const b = ball();
    const x = b.x + d;
    const y = b.y;
    // The text is an array: the kind of event (0 for a state), velocity x and y, position x and y,
    // and spin.
    b.handleNetworkEvent(themePlayer(), JSON.stringify([0, 0, 0, x, y, 0]));
    if (how === "snaps") {
      expect(b.x).toBe(x);
      expect(b.syncOffset.x).toBe(0);
      return;
    }
    // When easing, the ball stays where it is and the 40 units wait in syncOffset. The steps that
    // follow use the offset up, until after 400 of them it is 0 and the ball has reached the sent
    // place.
    expect(b.x).toBe(x - d);
    expect(b.syncOffset.x).toBe(d);
    const before = b.x;
    step(1);
    expect(b.x).toBeGreaterThan(before);
    step(400);
    expect(b.syncOffset.x).toBe(0);
    expect(b.x).toBeCloseTo(x, 6);
  });

  it("takes the velocity and spin and turns gravity on again", () => {
    startRound(0);
    const b = ball();
    // Gravity is switched off by hand so that the check below can show the event switching it on.
    b.rigidbody.shouldUseGravity = false;
    b.handleNetworkEvent(themePlayer(), JSON.stringify([0, 120, -30, b.x, b.y, 42]));
    expect([b.rigidbody.velocity.x, b.rigidbody.velocity.y, b.angularVelocity]).toEqual([120, -30, 42]);
    expect(b.rigidbody.shouldUseGravity).toBe(true);
  });

  it("logs and ignores text that is no ball event", () => {
    startRound(0);
    const b = ball();
    const at = [b.x, b.y];
    // The four texts fail in different ways: not JSON, an object in place of an array, too few
    // entries, and an unknown kind 9 with the right length. One warning is expected for each.
    for (const text of ["oops", '{"x":1}', "[0,1,2]", "[9,0,0,0,0,0]"]) b.handleNetworkEvent(themePlayer(), text);
    expect([b.x, b.y]).toEqual(at);
    expect(b.rigidbody.velocity.x).toBe(0);
    const dropped = vi.mocked(console.warn).mock.calls.filter((c) => String(c[0]).startsWith("football event dropped"));
    expect(dropped.length).toBe(4);
  });
});

describe("a runner's touch", () => {
  it("offline is applied at once: no faster than 1200 units per second", () => {
    game.matchID = "";
    startRound(0);
    const b = ball();
    const runner = themePlayer({ local: true });
    runner.entity.pos(b.x - 60, b.y);
    // The runner stands left of the ball and touches its left edge, 50 units from the centre,
    // which is round 0's radius. The normal (1, 0) points from runner to ball.
    b.onPlayerEnterCollider(runner, { normal: { x: 1, y: 0 }, point: { x: b.x - 50, y: b.y } }, { x: 350, y: 0 });
    expect(runner.events.map((e) => e.kind)).toEqual(["try"]);
    // A touch has kind 1, followed by the normal and the runner's velocity. The comparison stops
    // after these five entries.
    expect(JSON.parse(runner.events[0].attributes).slice(0, 5)).toEqual([1, 1, 0, 350, 0]);
    // The ball's speed lands exactly on the limit, so this runner's push at 350 is strong enough
    // to be capped.
    expect(b.rigidbody.velocity.x).toBe(1200);
    expect(b.rigidbody.velocity.y).toBe(0);
    expect(runner.model.onNoWallBlockThisFrame).toBe(true);
  });

  it("online is only sent to the room; another client's runner reports nothing", () => {
    startRound(0);
    const b = ball();
    const mine = themePlayer({ local: true, online: true });
    const theirs = themePlayer({ local: false, online: true });
    const hit = { normal: { x: 1, y: 0 }, point: { x: b.x - 50, y: b.y } };
    b.onPlayerEnterCollider(mine, hit, { x: 200, y: 0 });
    b.onPlayerEnterCollider(theirs, hit, { x: 200, y: 0 });
    expect(mine.events.length).toBe(1);
    expect(theirs.events.length).toBe(0);
    // The local runner's event was sent, yet the ball has not moved: its velocity waits for the
    // room's answer.
    expect(b.rigidbody.velocity.x).toBe(0);
  });

  it("turns the picture only while the ball rolls faster than 0.1 units per second", () => {
    game.matchID = "";
    startRound(0);
    const b = ball();
    const sprite = b.ball.sprite!;
    // Without gravity the velocity set by hand is not altered by falling, so the speed stays at
    // the value under test.
    b.rigidbody.shouldUseGravity = false;
    b.angularVelocity = 60;
    // Exactly 0.1 does not count as faster, so the picture stays still even though the ball has a
    // spin of 60.
    b.rigidbody.velocity.setTo(0.1, 0);
    step(5);
    expect(sprite.rotation).toBe(0);
    b.rigidbody.velocity.setTo(0.2, 0);
    step(1);
    expect(sprite.rotation).not.toBe(0);
  });
});
