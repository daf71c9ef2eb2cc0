/*
 * Runs ZoomDrag against a real node, with touches from a fake host, wheel events sent to the stage
 * root and time from hand-run frames. The node starts at the middle of a 750 × 1334 stage with
 * content of 2000 × 2000 around it, so small moves stay clear of the drag limits. The tests then
 * read the node's position and scale after each gesture.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { EngineEvent, EventName } from "../../../engine/display/EngineEvent";
import { Sprite } from "../../../engine/display/Sprite";
import { mainTimer } from "../../../engine/EngineTimer";
import { Stage } from "../../../engine/Stage";
import { init } from "../../core/Vantle";
import { RectangleF } from "../../math/RectangleF";
import { TweenMgr } from "../../tween/TweenMgr";
import { ZoomDrag } from "../ZoomDrag";
import { FakeTouchHost } from "./FakeTouchHost";

let host: FakeTouchHost;
let node: Sprite;
let zoom: ZoomDrag;

/**
 * Advances the engine clock, which the spring-back tween depends on, by ms * count in total.
 */
function frames(ms: number, count: number): void {
  for (let i = 0; i < count; i++) mainTimer.update(ms);
}

function wheel(delta: number): void {
  const e = new EngineEvent(EventName.MOUSE_WHEEL);
  e.delta = delta;
  Stage.root.event(EventName.MOUSE_WHEEL, e);
}

/** Two fingers 100 apart on a horizontal line through (cx, cy), then spread to `distance`. */
function pinchTo(distance: number, cx = 375, cy = 667): void {
  host.down(1, cx - 40, cy);
  host.down(2, cx + 40, cy);
  host.move(2, cx + 60, cy); // first two-finger move: the initial distance, 100
  // Finger 1 stays in place, so changing the distance also shifts the pinch centre by half the
  // change.
  host.move(2, cx - 40 + distance, cy);
}

beforeAll(() => {
  init();
  frames(16, 1);
});

beforeEach(() => {
  host = new FakeTouchHost();
  node = new Sprite().pos(375, 667);
  zoom = new ZoomDrag(node, new RectangleF(-1000, -1000, 2000, 2000), host);
  zoom.enable();
});

afterEach(() => {
  zoom.disable();
  // A spring-back still running would otherwise go on into the next test.
  TweenMgr.stopAllTweens();
});

describe("wheel", () => {
  // A delta of -200 is cut to -18, a factor of 1.5. From 1.2, a delta of 9 gives 1.2 * 0.75 = 0.9,
  // which the lower limit raises to 1, and -4.5 gives 1.2 * 1.125 = 1.35.
  it.each([
    // start scale, engine wheel delta (positive: scrolled down), scale after
    [1, -18, 1.5],
    [1, -200, 1.5],
    [1.2, 9, 1],
    [1.2, -4.5, 1.35],
    [1.2, 0, 1.2],
  ])("at scale %f a delta of %f gives %f", (start, delta, after) => {
    zoom.updateScale(start);
    wheel(delta);
    expect(node.scaleX).toBeCloseTo(after, 12);
    expect(node.scaleY).toBeCloseTo(after, 12);
  });

  it("the factor spans 0.5 to 1.5 over ±18", () => {
    // Wide limits let the bare factor show: 1 * 0.5 = 0.5, then 0.5 * 1.5 = 0.75, with -36 cut to
    // -18.
    zoom.minScale = 0.01;
    zoom.maxScale = 100;
    wheel(18);
    expect(node.scaleX).toBe(0.5);
    wheel(-36);
    expect(node.scaleX).toBe(0.75);
  });
});

describe("pinch", () => {
  it("a pinch to twice the distance at scale 1 reaches the bound and is ignored", () => {
    // A scale of 2 lies above the ceiling of 1.5 * 1.3 = 1.95, so the move changes neither scale
    // nor position.
    pinchTo(200);
    expect(node.scaleX).toBe(1);
    expect([node.x, node.y]).toEqual([375, 667]);
  });

  it("a pinch to half overshoots to about 0.909, then springs back to 1 over 400 ms around the end centre", () => {
    pinchTo(50);
    expect(node.scaleX).toBeCloseTo(1 / 1.1, 12);
    const end = { x: 375 - 40 + 25, y: 667 }; // the pinch centre at its last move
    // Both fingers lift in one event, so no single finger is left that could pan before the
    // spring-back starts.
    host.emit("end", [1, 335, 667], [2, 385, 667]);
    const x0 = node.x;
    // 200 ms is halfway through the tween; the 220 ms that follow carry it past its 400 ms.
    frames(20, 10);
    expect(node.scaleX).toBeGreaterThan(1 / 1.1);
    expect(node.scaleX).toBeLessThan(1);
    frames(20, 11);
    expect(node.scaleX).toBe(1);
    const s = 1 / 1.1;
    // 1 / s - 1 is 0.1, so the node ends a tenth further from the centre at x = 360 than it was at
    // the lift.
    expect(node.x).toBeCloseTo(x0 + (x0 - end.x) * (1 / s - 1), 6);
  });
});

describe("pan and glide", () => {
  it("the move that starts a pan shifts the node twice by its delta; the part below 2 units is not applied", () => {
    host.down(1, 100, 100);
    host.move(1, 101, 100);
    expect(node.x).toBe(375);
    // The delta is 3, counted from the last position at 101; the start and the pan each apply it.
    host.move(1, 104, 100);
    expect(node.x).toBe(375 + 2 * 3);
    host.move(1, 110, 100);
    expect(node.x).toBe(375 + 6 + 6);
  });

  // Steps of 500 are cut to 60 and glide no further than steps of 60. At 0.5 the series stops at
  // its first term.
  it.each([
    [10, 113.86],
    [60, 739.33],
    [500, 739.33],
    [-10, -113.86],
    [0.5, 0.5],
  ])("an average pan step of %f glides about %f", (step, glide) => {
    for (const dx of [step - 1, step, step + 1]) {
      // Writes the steps straight into the private list. The three values average exactly to step,
      // and three is also how many the glide looks at.
      (zoom as unknown as { _panOffsets: { x: number; y: number }[] })._panOffsets.push({ x: dx, y: 0 });
    }
    expect(zoom.getPanInertiaOffset().x).toBeCloseTo(glide, 1);
    expect(zoom.getPanInertiaOffset().y).toBe(0);
  });

  it("with the scale in range nothing moves after the lift", () => {
    host.down(1, 100, 100);
    for (let x = 110; x <= 150; x += 10) host.move(1, x, 100);
    const x = node.x;
    // The recorded steps would give a glide, but at scale 1 the spring-back returns before using
    // it.
    host.up(1, 150, 100);
    frames(20, 30);
    expect(node.x).toBe(x);
  });

  it("keeps a node whose content is narrower than the stage at half the stage width", () => {
    const small = new Sprite().pos(100, 667);
    const z = new ZoomDrag(small, new RectangleF(-100, -1000, 200, 2000), host);
    // This second instance is not enabled, so its region has to be computed by hand before the
    // clamp.
    z.updateDragRegion();
    z.clampPos();
    // Content 200 wide would need x of at least 650 and at most 100 to cover the stage, so both
    // bounds become 750 / 2.
    expect(small.x).toBe(375);
    expect(z.dragRegion.left).toBe(375);
    expect(z.dragRegion.right).toBe(375);
  });
});

describe("the click under the finger", () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    [
      "a pan",
      () => {
        host.down(1, 100, 100);
        host.move(1, 110, 100);
      },
    ],
    ["a pinch", () => pinchTo(150)],
  ])("%s cancels the engine's pending click; a press alone does not", (_case, gesture) => {
    const cancel = vi.spyOn(Stage, "cancelPendingClick");
    host.down(3, 600, 600);
    expect(cancel).not.toHaveBeenCalled();
    // Lifts the lone finger, so the gesture that follows starts with no other touch down.
    host.emit("end", [3, 600, 600]);
    gesture();
    expect(cancel).toHaveBeenCalled();
  });
});

describe("disable", () => {
  it("puts an overshooting scale back into the limits at once", () => {
    // updateScale does not apply the scale limits itself, which allows an overshoot to be set up
    // without a pinch.
    zoom.updateScale(1.7);
    zoom.disable();
    expect(node.scaleX).toBe(1.5);
    wheel(-18);
    expect(node.scaleX).toBe(1.5);
  });
});
