/*
 * Pins down the numbers of player movement: jumps, falls, wall moves, ground speeds, squashing and
 * the level bounds. Most tests write the input straight into a bot's model, advance the world in
 * fixed 17 ms steps and compare speed or position with a value worked out by hand. The y axis
 * points down, so rising means a negative speed and a shrinking y. The squash tests run no steps;
 * they place a platform and call the penetration check directly, which keeps the overlap exact.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { App } from "../../app/App";
import { RectangleF } from "../../framework/math/RectangleF";
import { JumpType } from "../JumpType";
import type { Player } from "../Player";
import { PlayerMoveState } from "../PlayerMoveState";
import { PlayerPhysicsParams } from "../PlayerPhysicsParams";
import { PlayerType } from "../PlayerType";
import { addPlayer, box, matchOf, squashingComponent, startWorld, type World } from "../../../test/fakes/playerWorld";

const FLOOR = 300;
let world: World;

// The two switches are static and one test turns the first on, so they are reset for each test.
beforeEach(() => {
  world = startWorld();
  PlayerPhysicsParams.disablePenetrationFix = false;
  PlayerPhysicsParams.disablePenetrationOrderFix = false;
});

/** A bot on a wide floor (bots have no input controller, so tests write the model's input directly). */
function onFloor(x = 100): Player {
  // The floor reaches from x -500 to 2500, wide enough that no test here runs off it.
  box(-500, FLOOR, 3000, 100);
  return addPlayer(world, PlayerType.ai, x, FLOOR, { warp: true });
}

describe("movement constants", () => {
  it("derives the jump speeds and gravity from the jump's width and height", () => {
    const P = PlayerPhysicsParams;
    // With v²/(2g), -840 and 1680 give a jump 210 high, reached after 0.5 s. The mud speed gives
    // 60 and the wall jump 150 in the same way.
    expect(P.jumpStartVerticalSpeed).toBe(-840);
    expect(P.gravity).toBe(1680);
    expect(P.jumpStartVerticalSpeedFromMud).toBeCloseTo(-448.998886, 5);
    expect(P.wallJumpStartVerticalSpeed).toBeCloseTo(-709.929573, 5);
    expect(P.wallJumpStartHorizontalSpeed).toBe(900);
    expect(P.airHorizontalForce).toBe(3600);
  });

  it("sends the physics digest with rounded values", () => {
    // The wall jump's -709.93 shows the rounding: it goes out as -710.
    expect(PlayerPhysicsParams.getACParams()).toEqual({
      hs: 250,
      g: 1680,
      gv: 630,
      jv: -840,
      jw: 700,
      wjv: -710,
      wjh: 900,
    });
  });
});

describe("jump trajectory at 17 ms steps", () => {
  /** Steps until the player stops rising; returns the rising step count and the height reached. */
  function rise(player: Player, releaseAfterFirst: boolean): { steps: number; height: number } {
    player.model.setJumpInput(true);
    let steps = 0;
    let lastY = player.entity.y;
    for (let i = 0; i < 60; i++) {
      world.step();
      // Letting go only after the first step means the jump has already begun, so this shortens
      // the jump instead of preventing it.
      if (i === 0 && releaseAfterFirst) player.model.setJumpInput(false);
      // Equal counts as no longer rising, so the step at the peak or the first falling one is not
      // counted.
      if (player.entity.y >= lastY) break;
      lastY = player.entity.y;
      steps++;
    }
    return { steps, height: FLOOR - lastY };
  }

  it("starts at -840 plus one step of gravity and moves up 13.79448 in the first step", () => {
    const player = onFloor();
    player.model.setJumpInput(true);
    world.step();
    // Gravity is added before the move: -840 + 1680 * 0.017 = -811.44, and 811.44 * 0.017 =
    // 13.79448 is the way up in that step.
    expect(player.model.velocity.y).toBeCloseTo(-811.44, 9);
    expect(FLOOR - player.entity.y).toBeCloseTo(13.79448, 9);
    expect(player.model.currentMoveStateCmd.value).toBe(PlayerMoveState.jump);
    expect(player.model.lastJumpType).toBe(JumpType.normal);
  });

  // Held, each step adds 28.56 to the speed: after 29 steps it is -11.76, still rising, and the
  // 30th turns it positive. The released jump fits 3.5 times gravity from the second step on,
  // 99.96 a step: -811.44 + 8 * 99.96 is -11.76 as well, after 9 steps.
  it.each([
    ["held", false, 29, 202.9188],
    ["released after the first step", true, 9, 62.9748],
  ])("with jump %s climbs %d steps to %d units", (_name, release, steps, height) => {
    const result = rise(onFloor(), release);
    expect(result.steps).toBe(steps);
    expect(result.height).toBeCloseTo(height, 6);
  });

  it("falls at 1.2 times gravity after the peak until it lands", () => {
    const player = onFloor();
    player.model.setJumpInput(true);
    // The speed turns positive in the 30th step, so after 31 the player is surely falling and the
    // next step shows the fall's gravity alone.
    world.step(31);
    const before = player.model.velocity.y;
    world.step();
    expect(player.model.velocity.y - before).toBeCloseTo(1680 * 1.2 * 0.017, 9);
    world.step(40);
    expect(player.entity.y).toBeCloseTo(FLOOR, 9);
    expect(player.model.currentMoveStateCmd.value).toBe(PlayerMoveState.idle);
  });

  it("rises from a spring at 1.5 times gravity with jump released and at 1 times with it held", () => {
    for (const [held, factor] of [
      [false, 1.5],
      [true, 1],
    ] as const) {
      world = startWorld();
      const player = addPlayer(world, PlayerType.ai, 100, 0);
      player.model.jump(-1000, 0, JumpType.springjump);
      player.model.setJumpInput(held);
      // The first step takes up the spring's speed. The difference over the second is gravity
      // alone: 42.84 with jump released, 28.56 with it held.
      world.step();
      const v = player.model.velocity.y;
      world.step();
      expect(player.model.velocity.y - v).toBeCloseTo(1680 * factor * 0.017, 9);
    }
  });

  it("cancels a jump whose first step hits a low ceiling: the player stays grounded on its platform", () => {
    const player = onFloor();
    // The ceiling spans y 235 to 240 and the standing player's head is at 240, so there is no gap
    // and the first upward move hits.
    box(-500, FLOOR - 65, 3000, 5);
    player.model.setJumpInput(true);
    world.step();
    expect(player.collider.characterController?.isGrounded).toBe(true);
    expect(player.model.velocity.y).toBe(0);
    world.step(3);
    expect(player.entity.y).toBeCloseTo(FLOOR, 9);
  });
});

describe("jump buffer", () => {
  /** Drops a bot from 100 units up; presses jump `framesBefore` frames before the step that follows landing. */
  function dropAndPress(framesBefore: number | null): boolean {
    world = startWorld();
    box(-500, FLOOR, 3000, 100);
    const player = addPlayer(world, PlayerType.ai, 100, FLOOR - 100);
    const controller = player.collider.characterController!;
    const trace: boolean[] = [];
    // A dry run finds the landing step; the real run repeats it exactly.
    for (let i = 0; i < 60; i++) {
      world.step();
      trace.push(controller.isGrounded);
    }
    // Index of the first grounded step. A buffered jump can start one step later, so the real run
    // goes on to landing + 1 and counts the frames back from there.
    const landing = trace.indexOf(true);
    world = startWorld();
    box(-500, FLOOR, 3000, 100);
    const again = addPlayer(world, PlayerType.ai, 100, FLOOR - 100);
    for (let i = 0; i <= landing + 1; i++) {
      if (framesBefore !== null && i === landing + 1 - framesBefore) again.model.setJumpInput(true);
      world.step();
    }
    // A negative speed in the step after landing means the player has jumped.
    return again.model.velocity.y < 0;
  }

  // 9 frames are 153 ms and 15 are 255 ms, so the press stays valid for a time between the two.
  it.each([
    [9, true],
    [15, false],
  ])("a press %d frames of 17 ms before landing jumps on landing: %s", (frames, jumps) => {
    expect(dropAndPress(frames)).toBe(jumps);
  });

  it("pressing while already held does not renew the press", () => {
    const player = onFloor();
    player.model.setJumpInput(true);
    // Drops the pending press while the button still counts as held; the next true is then no new
    // press and must not bring the jump back.
    player.model.clearJumpInput();
    player.model.setJumpInput(true);
    expect(player.model.checkJump()).toBe(false);
  });
});

describe("walls", () => {
  /** A bot in the air pressed right against a wall whose left edge is at x 200. */
  function againstWall(): Player {
    // The player is 30 wide, so at x 185 its right edge touches the wall at 200. The input of 1
    // keeps pressing it there.
    box(200, -1000, 50, 2000);
    const player = addPlayer(world, PlayerType.ai, 185, 0);
    player.model.horizontalInputCmd.dispatch(1);
    return player;
  }

  it("clings only on the 6th consecutive falling step and then slides at most 500", () => {
    const player = againstWall();
    let fallingSteps = 0;
    // The limit of 20 ends the loop should the player not cling; the count would then be 20 and
    // fail the check.
    while (player.model.currentMoveStateCmd.value !== PlayerMoveState.wallcling && fallingSteps < 20) {
      world.step();
      if (player.model.fallingTime > 0) fallingSteps++;
    }
    expect(fallingSteps).toBe(6);
    world.step(80);
    expect(player.model.velocity.y).toBeLessThanOrEqual(500);
    // Together with the upper limit this shows that the slide really gets up to about 500, not
    // just that it stays below.
    expect(player.model.velocity.y).toBeGreaterThan(490);
  });

  it("a wall jump leaves the wall up and away at the wall-jump speeds", () => {
    const player = againstWall();
    // The cling comes on the 7th step, the one at rest plus six falling, so after 8 the player
    // hangs on the wall.
    world.step(8);
    player.model.setJumpInput(true);
    world.step();
    expect(player.model.lastJumpType).toBe(JumpType.walljump);
    // The wall is on the right, so away from it is negative. The input still pushes right, and the
    // player has to move left against it.
    expect(player.model.currentExtraHoriAirSpeed).toBeLessThan(0);
    world.step(3);
    expect(player.entity.x).toBeLessThan(185);
  });

  it("a player running off a ledge keeps `run` for 8 air steps, then falls", () => {
    const player = addPlayer(world, PlayerType.ai, 100, 0);
    player.model.currentMoveStateCmd.dispatch(PlayerMoveState.run);
    const states: PlayerMoveState[] = [];
    for (let i = 0; i < 12; i++) {
      world.step();
      states.push(player.model.currentMoveStateCmd.value);
    }
    const firstFall = states.indexOf(PlayerMoveState.falldown);
    // The first air step starts at rest: falling time counts from the second.
    expect(states.slice(0, firstFall).every((s) => s === PlayerMoveState.run)).toBe(true);
    // Index 0 is the step at rest and 1 to 8 are the eight air steps, so the fall first shows at
    // index 9.
    expect(firstFall).toBe(9);
  });
});

describe("horizontal speed", () => {
  it.each([
    ["slides on ice, slowing by 400 units/s²", true, 250 - 400 * 0.017],
    ["stops at once off ice", false, 0],
  ])("without input a player %s", (_name, onIce, speed) => {
    const player = onFloor();
    // The stub stands for an ice component that reports the player as standing on it.
    if (onIce) player.model.enterIce({ checkIsOnGroundedIce: () => true });
    player.model.currentInputHoriSpeed = 250;
    world.step();
    // On ice one step takes off 400 * 0.017 = 6.8, which leaves 243.2.
    expect(player.model.currentInputHoriSpeed).toBeCloseTo(speed, 9);
  });

  it("accelerates at 2000 units/s² to 250, 350 on ice ground and 100 on mud ground", () => {
    const player = onFloor();
    player.model.horizontalInputCmd.dispatch(1);
    world.step();
    // 2000 * 0.017 = 34 for one step. The limit of 250 is reached in the 8th, so 20 more steps are
    // plenty.
    expect(player.model.currentInputHoriSpeed).toBeCloseTo(34, 9);
    world.step(20);
    expect(player.model.currentInputHoriSpeed).toBe(250);
    player.model.enterIce({ checkIsOnGroundedIce: () => true });
    world.step(20);
    expect(player.model.currentInputHoriSpeed).toBe(350);
    // The ice has not been left, yet mud decides: the speed drops from 350 to 100 within one step.
    player.model.enterMud({ checkIsOnGroundedMud: () => true });
    world.step();
    expect(player.model.currentInputHoriSpeed).toBe(100);
  });

  it("input against a moving platform's push zeroes the input speed for that step", () => {
    const player = onFloor();
    player.model.horizontalInputCmd.dispatch(-1);
    world.step(3);
    // The push is to the right while the input goes left, and the speed built up over three steps
    // has to go at once.
    player.model.horiPushedByMovePlatform = 1;
    world.step();
    expect(player.model.currentInputHoriSpeed).toBe(0);
  });

  it("a push in the air gathers up to 1500 and decays at 3600 units/s²; on the ground it lasts one step", () => {
    const air = addPlayer(world, PlayerType.ai, 100, -500);
    for (let i = 0; i < 3; i++) {
      // The push is written again before each step. Three pushes of 1000 would pass 1500, so the
      // value shows the limit.
      air.model.currentPushForce.x = 1000;
      world.step();
    }
    expect(air.model.currentExtraHoriAirSpeed).toBeCloseTo(1500, 9);
    world.step();
    // One step without a push takes off 3600 * 0.017 = 61.2, leaving 1438.8.
    expect(air.model.currentExtraHoriAirSpeed).toBeCloseTo(1500 - 3600 * 0.017, 9);

    // The floor is built only now, so it could not affect the bot in the air above.
    const ground = onFloor(600);
    ground.model.currentPushForce.x = 1000;
    world.step();
    expect(ground.model.velocity.x).toBeCloseTo(1000, 6);
    world.step();
    expect(ground.model.velocity.x).toBe(0);
  });
});

describe("squash", () => {
  /** A bot standing at x 100 on the floor, its box spanning x 85..115 and y 240..300. */
  function squashed(): Player {
    const player = onFloor();
    return player;
  }

  it.each([
    [7, false, false],
    [8, true, false],
    [14, true, false],
    [15, true, true],
  ])("a platform overlapping the head by %d stops the fall: %s, kills: %s", (depth, stops, kills) => {
    const player = squashed();
    // The platform is 40 high and its lower edge ends at 240 + depth, which puts it that far into
    // the head at 240. From 8 on it stops the fall, from 15 on it kills.
    squashingComponent(box(60, 240 - 40 + depth, 80, 40, undefined, "stomper"));
    // The check works on the speed it finds, so the player is given a fall that it can stop.
    player.model.velocity.y = 300;
    player.move!.checkPlayerPenetration();
    expect(player.model.velocity.y === 0).toBe(stops);
    expect(matchOf(player).squashKills).toBe(kills ? 1 : 0);
  });

  it.each([
    ["without the development switch: no line", undefined, 0],
    ["with it: the kill and the platform named", 1, 1],
  ])("a side squash's kill in the console, %s", (_case, mode, lines) => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    App.debugMode = mode;
    try {
      const player = squashed();
      // Reaches 16 into the player's right edge at 115, deep enough to kill in one check.
      squashingComponent(box(115 - 16, 200, 40, 200, undefined, "purpleplatform"));
      player.move!.checkPlayerPenetration();
      expect(matchOf(player).squashKills).toBe(1);
      // Only calls that contain the kill's tag are compared, so other warnings do not disturb the
      // count.
      expect(warn.mock.calls.filter((c) => c.includes("h-kill"))).toEqual(
        lines ? [[expect.stringMatching(/^\(\d+\)$/), "h-kill", "purpleplatform"]] : [],
      );
    } finally {
      // The switch is static and has to be put back even when an expectation fails, or later tests
      // would run with it on.
      App.debugMode = undefined;
      warn.mockRestore();
    }
  });

  it("11 consecutive steps of a deep enough vertical overlap kill", () => {
    const player = squashed();
    // An overlap of 8 does not kill in a single check, as the table above shows, so the kill can
    // only come from the repetition: ten checks pass and the 11th kills.
    squashingComponent(box(60, 240 - 40 + 8, 80, 40));
    for (let i = 0; i < 10; i++) player.move!.checkPlayerPenetration();
    expect(matchOf(player).squashKills).toBe(0);
    player.move!.checkPlayerPenetration();
    expect(matchOf(player).squashKills).toBe(1);
  });

  // At the side, 12 is survived and 16 is not.
  it.each([
    [12, false],
    [16, true],
  ])("a side overlap of %d kills: %s", (depth, kills) => {
    const player = squashed();
    squashingComponent(box(115 - depth, 200, 40, 200));
    player.move!.checkPlayerPenetration();
    expect(matchOf(player).squashKills).toBe(kills ? 1 : 0);
  });

  it("squash from the left and the right in one check kills though each alone would not", () => {
    const player = squashed();
    squashingComponent(box(115 - 12, 200, 40, 200));
    // The left platform spans x 57 to 97 and so reaches 12 past the player's left edge at 85, as
    // deep as the right one. Either alone would be survived.
    squashingComponent(box(85 + 12 - 40, 200, 40, 200));
    player.move!.checkPlayerPenetration();
    expect(matchOf(player).squashKills).toBe(1);
  });

  it.each([
    [false, -5],
    [true, 0],
  ])("a single shallow side overlap pushes out unless the fix is off (off: %s)", (off, push) => {
    PlayerPhysicsParams.disablePenetrationFix = off;
    const player = squashed();
    squashingComponent(box(115 - 5, 200, 40, 200));
    player.move!.checkPlayerPenetration();
    // The player is moved out by exactly the overlap: the platform is on the right, so 5 deep
    // gives -5. It is kept as extra motion for a later move, since the check runs without a step.
    expect(player.model.extraMotion.x).toBeCloseTo(push, 9);
  });

  it("a platform without a squashing component never kills", () => {
    const player = squashed();
    // 20 deep would kill if the platform had the component. Without it the overlap is still noted,
    // as the last expectation shows.
    box(60, 240 - 40 + 20, 80, 40);
    player.move!.checkPlayerPenetration();
    expect(matchOf(player).squashKills).toBe(0);
    expect(player.model.hasPenerationLastFrame).toBe(1);
  });
});

describe("bounds", () => {
  it("holds the player inside the bounds sideways and kills it once it falls 50 below them", () => {
    const player = addPlayer(world, PlayerType.ai, 100, 0);
    const move = player.move!;
    // The bounds span x 0 to 400 and y -500 to 100, so the kill is due below y 150.
    move.bounds = new RectangleF(0, -500, 400, 600);
    player.model.horizontalInputCmd.dispatch(-1);
    // 60 steps are 1.02 s. At up to 250 units/s the player gets past x 0 if nothing holds it, and
    // with no floor it falls far below 150.
    world.step(60);
    expect(player.entity.x).toBe(0);
    expect(matchOf(player).outOfScopeKills).toBeGreaterThan(0);
  });
});
