/*
 * Checks the small movers that animate level parts by writing position or rotation into a body.
 * PingPongMover, AutoSpin and SwingMover compute their state from the total time passed in, so a
 * call may jump to any moment, while RepeatMover adds one fixed step per call. The velocities they
 * report are the difference from the previous call, not a rate per second, so they depend on how
 * often update runs.
 */
import { describe, expect, it } from "vitest";
import { RectangleF } from "../../framework/math/RectangleF";
import { AutoSpin } from "../AutoSpin";
import { PingPongMover } from "../PingPongMover";
import { RepeatMover } from "../RepeatMover";
import { SwingMover } from "../SwingMover";

/**
 * Holds just the fields and the pos method that the movers touch. The width of 100 at scale 1 sets
 * how far past the bounds RepeatMover lets it go.
 */
function body(x = 0, y = 0) {
  return {
    x,
    y,
    rotation: 0,
    spriteWidth: 100,
    scaleX: 1,
    pos(nx: number, ny: number) {
      this.x = nx;
      this.y = ny;
    },
  };
}

describe("PingPongMover", () => {
  it.each([
    [0, 0],
    [2.5, 150],
    [5, 300],
    [7.5, 150],
    [10, 0],
  ])("moves 300 down in 5 s and back at 60 per second: t %s gives offset %s", (t, offset) => {
    const e = body();
    const mover = new PingPongMover(0, 300, 60);
    mover.reset(e, 10, 20);
    mover.update(e, t);
    expect(mover.currentOffsetY).toBeCloseTo(offset);
    expect(e.y).toBeCloseTo(20 + offset);
    expect(e.x).toBe(10);
  });

  it("keeps still axes and velocity, and reports the step as velocity", () => {
    const e = body();
    const still = new PingPongMover(0, 0, 60);
    still.reset(e, 0, 0);
    still.velocity.setTo(3, 4);
    still.update(e, 1.3);
    expect([still.currentOffsetX, still.currentOffsetY]).toEqual([0, 0]);
    expect([still.velocity.x, still.velocity.y]).toEqual([3, 4]);
    // A range of 0 has no meaningful percentage, so callers must expect NaN on a still axis.
    expect(still.currentXPercent).toBeNaN();
    // Movers also run without a body: null is accepted, and the offsets and velocity are still
    // kept.
    still.reset(null, 0, 0);
    expect([still.velocity.x, still.velocity.y]).toEqual([0, 0]);

    const mover = new PingPongMover(100, 0, 50);
    mover.reset(null, 0, 0);
    mover.update(null, 1);
    mover.update(null, 1.5);
    // At 50 per second the offset goes from 50 at 1 s to 75 at 1.5 s, so the step is 25 and 75 of
    // 100 is covered.
    expect(mover.velocity.x).toBeCloseTo(25);
    expect(mover.currentXPercent).toBeCloseTo(0.75);
  });
});

describe("RepeatMover", () => {
  it("drifts one fixed step per call and wraps past the bounds with one large motion", () => {
    const bounds = new RectangleF(0, 0, 1000, 500);
    const e = body(1098, 0);
    const mover = new RepeatMover(bounds, 100);
    mover.update(e);
    // One step is 100 × 0.017 = 1.7. The right limit is 1000 plus the width of 100, so 1099.7 is
    // still inside.
    expect(e.x).toBeCloseTo(1099.7);
    expect(mover.lastMotion).toBeCloseTo(1.7);
    mover.update(e);
    // The next step would reach 1101.4, past 1100, so the body goes to the left limit of -100. The
    // motion is reported as it happened: -100 - 1099.7 = -1199.7.
    expect(e.x).toBe(-100);
    expect(mover.lastMotion).toBeCloseTo(-1199.7);

    const left = body(-99, 0);
    new RepeatMover(bounds, -100).update(left);
    expect(left.x).toBe(1100);
  });

  it("never moves or wraps at speed 0", () => {
    const e = body(5000, 0);
    const mover = new RepeatMover(new RectangleF(0, 0, 100, 100), 0);
    mover.update(e);
    expect(e.x).toBe(5000);
    expect(mover.lastMotion).toBe(0);
  });
});

describe("AutoSpin", () => {
  it("turns a whole turn every 1 / speed seconds", () => {
    const e = body();
    const spin = new AutoSpin(90);
    spin.reset(e, 0);
    spin.update(e, 0.5);
    expect(e.rotation).toBeCloseTo(45);
    expect(spin.angularVelocity).toBeCloseTo(45);
    // The time is absolute: 4 × 90 = 360, which wraps to 0. The step from 45 is reported as 315
    // forwards, not as the -45 that the wrapped angles would suggest.
    spin.update(e, 4);
    expect(e.rotation).toBeCloseTo(0);
    expect(spin.angularVelocity).toBeCloseTo(315);
  });

  it("reports -360 when it stands still at speed 0, and turns backwards at a negative speed", () => {
    const e = body();
    const still = new AutoSpin(0);
    still.reset(e, 30);
    still.update(e, 2);
    expect(e.rotation).toBe(30);
    expect(still.angularVelocity).toBe(-360);

    const back = new AutoSpin(-90);
    back.reset(e, 0);
    back.update(e, 1);
    // Rotation is kept from 0 up to 360, so -90 shows as 270, while the velocity keeps its sign.
    expect(e.rotation).toBeCloseTo(270);
    expect(back.angularVelocity).toBeCloseTo(-90);
  });
});

describe("SwingMover", () => {
  it.each([
    [0, 0],
    [1.8, -90],
    [5.4, 90],
    [7.2, 0],
  ])("swings 90 at speed 25: t %s gives %s", (t, rotation) => {
    const e = body();
    const swing = new SwingMover(90, 25);
    swing.update(e, t);
    expect(e.rotation).toBeCloseTo(rotation);
    expect(swing.currentRotation).toBeCloseTo(rotation);
  });

  it("swings to +max first with swingDir -1, and keeps its pace when the range changes", () => {
    const swing = new SwingMover(90, 25);
    swing.swingDir = -1;
    swing.update(null, 1.8);
    expect(swing.currentRotation).toBeCloseTo(90);
    swing.setMaxRotation(45);
    // The extreme is still reached at 1.8 s after the range was halved. With a period that shrank
    // along with the range, the swing would be elsewhere by then.
    swing.update(null, 1.8);
    expect(swing.currentRotation).toBeCloseTo(45);
    expect(swing.angularVelocity).toBeCloseTo(-45);
    swing.reset(null);
    expect([swing.currentRotation, swing.angularVelocity]).toEqual([0, 0]);
  });
});
