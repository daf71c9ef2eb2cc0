/*
 * Checks the football's physics as plain functions on a ball object: hits, spin, easing of
 * corrections, the collision step and the reading of events sent as text. A hit or a step changes
 * the ball in place, so tests build a fresh one with makeBall. Event text is checked in full
 * before use, and a refusal comes back as a reason string where a valid event gives an object.
 */
import { describe, expect, it } from "vitest";
import {
  applyHit,
  type BallBody,
  ballSizeOfRound,
  bigBall,
  easeAxis,
  makeBall,
  maxBallSpeed,
  normalBall,
  readBallEvent,
  snapsAtOnce,
  spinStep,
  stepBall,
} from "../ballStep";

/**
 * A runner's limits, used to bound the velocity in a hit event. The upward one is negative because
 * y grows downwards.
 */
const top = { horiSpeedOnIce: 350, maxFalldownSpeed: 2000, maxUpSpeed: -1135 };

describe("the ball of each round", () => {
  it.each([
    [0, normalBall],
    [1, bigBall],
    [2, normalBall],
    [3, bigBall],
  ])("round %i plays its ball", (round, size) => {
    expect(ballSizeOfRound(round)).toBe(size);
  });

  it("has the two sizes' radius, picture scale, mass, elasticity and friction", () => {
    expect(normalBall).toEqual({ radius: 50, spriteScale: 0.5, mass: 50, elasticity: 0.7, friction: 0.1 });
    expect(bigBall).toEqual({ radius: 80, spriteScale: 0.8, mass: 100, elasticity: 0.9, friction: 0.1 });
  });
});

describe("a runner's hit", () => {
  it("pushes along the normal by 5p × 40 / mass and spins by the side it was hit on", () => {
    // p = 100: impulse 500 along x, velocity 500 × 40 / 50 = 400; k = 0.15, k(1 - p) = -14.85
    const cases: [number, number, number][] = [
      [1, 0, 14.85], // normal.x > 0, normal.y ≤ 0: shrinks by k(1 - p)
      [-1, 0, -14.85], // normal.x ≤ 0, normal.y ≤ 0: grows by it
    ];
    for (const [nx, ny, spin] of cases) {
      const ball = makeBall(0, 0);
      applyHit(ball, nx, ny, 100 * nx, 0);
      expect(ball.vx).toBeCloseTo(400 * nx, 9);
      expect(ball.angular).toBeCloseTo(spin, 9);
    }
    const under = makeBall(0, 0);
    // p is the velocity along the normal: 0.6 × 60 + 0.8 × 80 = 100. With the impulse of 500, k is
    // 0.0003 × 500 = 0.15 again, so the size matches the cases above and only the sign turns.
    applyHit(under, 0.6, 0.8, 60, 80); // p = 100, normal.y > 0 with normal.x > 0: grows
    expect(under.angular).toBeCloseTo(-0.0003 * 500 * 99, 9);
    expect(under.angular).toBeLessThan(0);
  });

  it("leaves a ball that would pass 1200 units per second at exactly 1200, in the same direction", () => {
    const ball = makeBall(0, 0, normalBall);
    ball.vx = 300;
    ball.vy = -100;
    applyHit(ball, 0.6, -0.8, 600, -800); // p = 1000: +4000 × (0.6, -0.8)
    expect(Math.hypot(ball.vx, ball.vy)).toBeCloseTo(maxBallSpeed, 9);
    // The uncapped velocity is (2700, -3300), about 4264 long. Comparing the ratio of the axes
    // shows that both were shrunk by the same factor, not cut one by one.
    const raw = { x: 300 + 2400, y: -100 - 3200 };
    expect(ball.vx / ball.vy).toBeCloseTo(raw.x / raw.y, 9);
  });
});

describe("the spin", () => {
  it.each([
    [0.1, 0],
    [-0.1, 0],
    [0, 0],
  ])("does not turn the ball at a horizontal speed of %f", (vx, turn) => {
    const ball = makeBall(0, 0);
    ball.vx = vx;
    ball.angular = 50;
    // Up to a speed of 0.1 either way the ball counts as still: it does not turn, but the stored
    // spin of 50 is kept for when it rolls again.
    expect(spinStep(ball, 0.017)).toBe(turn);
    expect(ball.angular).toBe(50);
  });

  it("slows by 5 a second while it rolls, keeps its sign and never passes 100", () => {
    const ball = makeBall(0, 0);
    ball.vx = 0.2;
    ball.angular = -50;
    expect(spinStep(ball, 1)).toBe(-45);
    ball.angular = 400;
    expect(spinStep(ball, 0.5)).toBe(50);
    // Slowing comes before the cap: 400 loses 2.5 and is then cut to 100. The other way round,
    // 97.5 would be left. The turn is 100 × 0.5 = 50.
    expect(ball.angular).toBe(100);
  });
});

describe("a state correction", () => {
  // Very small and very large differences snap; only those between are eased, as 40 is.
  it.each([
    [2, true],
    [40, false],
    [60, true],
  ])("%i units away snaps at once: %s", (d, snaps) => {
    expect(snapsAtOnce(d, 0)).toBe(snaps);
  });

  it("is eased towards 0 by the step and ends below one unit", () => {
    let offset = 40;
    let steps = 0;
    // The step limit keeps a faulty easing from looping forever; the checks inside and after the
    // loop then report it.
    while (offset !== 0 && steps < 1000) {
      const next = easeAxis(offset, 0.017);
      expect(Math.abs(next)).toBeLessThan(Math.abs(offset));
      offset = next;
      steps++;
    }
    expect(offset).toBe(0);
    expect(steps).toBeGreaterThan(100);
  });
});

describe("the rigid-body step", () => {
  const ground = { x: -500, y: 0, width: 1000, height: 100 };

  it("falls under gravity, is pushed out of the ground, bounces at its elasticity and stops falling", () => {
    const ball: BallBody = makeBall(0, -52);
    ball.vy = 300;
    const touched = stepBall(ball, 0.017, [ground], true);
    expect(touched).toBe(true);
    // The ground's top is at 0 and the radius is 50, so the ball's centre has to rest at -50.
    expect(ball.y).toBeCloseTo(-50, 9);
    expect(ball.vy).toBeCloseTo(-0.7 * (300 + 300 * 0.017), 9);
    expect(ball.useGravity).toBe(false);
  });

  it("is only pushed out when the room steers it", () => {
    const ball = makeBall(0, -52);
    ball.vy = 300;
    stepBall(ball, 0.017, [ground], false);
    expect(ball.y).toBeCloseTo(-50, 9);
    // Without the bounce the speed keeps what gravity added, 300 + 300 × 0.017 = 305.1, and
    // gravity stays on.
    expect(ball.vy).toBeCloseTo(305.1, 9);
    expect(ball.useGravity).toBe(true);
  });
});

describe("reading a ball event", () => {
  // The first number is the kind and fixes the length: a hit has 7 entries, a state 6. 1e999
  // parses to Infinity and is refused like text, and a normal of (0, 0) has no direction to scale
  // to length 1.
  it.each([
    ["not json", "no array"],
    ['{"a":1}', "no array"],
    ["7", "no array"],
    ["[]", "malformed"],
    ["[1,1,0,0,0,0]", "malformed"],
    ["[0,1,2,3,4]", "malformed"],
    ['[1,1,0,0,0,0,"x"]', "malformed"],
    ["[1,1e999,0,0,0,0,0]", "malformed"],
    ["[1,0,0,100,0,0,0]", "malformed"],
    ["[2,0,0,0,0,0]", "unknown kind"],
  ])("refuses %s (%s)", (text, why) => {
    expect(readBallEvent(text, top)).toBe(why);
  });

  it("makes a hit's normal a unit vector and keeps its velocity within a runner's top speed", () => {
    // The normal (3, 4) has length 5, which gives (0.6, 0.8). The velocity is limited on each axis
    // by itself, so its direction may change, while the position passes through as sent.
    expect(readBallEvent("[1,3,4,9000,-9000,10,20]", top)).toEqual({
      kind: 1,
      nx: 0.6,
      ny: 0.8,
      vx: 350,
      vy: -1135,
      px: 10,
      py: 20,
    });
  });

  it("reads the room's state", () => {
    expect(readBallEvent("[0,1,2,3,4,5]", top)).toEqual({ kind: 0, vx: 1, vy: 2, x: 3, y: 4, angular: 5 });
  });
});
