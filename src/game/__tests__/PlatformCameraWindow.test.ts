/*
 * Checks how far the camera window asks the camera to move for a given target rectangle. The
 * helper sets the platform flag, asks for the delta and returns it as a pair. The window remembers
 * its last vertical pull and focus height between calls, so within a case the order of the calls
 * matters, and a case starts with a new window.
 */
import { describe, expect, it } from "vitest";
import { CameraAxis } from "../../framework/camera/CameraEnums";
import { RectangleF } from "../../framework/math/RectangleF";
import { Vector } from "../../framework/math/Vector";
import { PlatformCameraWindow } from "../PlatformCameraWindow";

// The window is 150 × 250 around the focus point (0, 0): x from −75 to 75, y from −125 to 125.
const focus = new Vector(0, 0);
/** A 30 × 60 target whose top-left corner is at (x, top). */
const target = (x: number, top: number) => new RectangleF(x, top, 30, 60);

function delta(window: PlatformCameraWindow, x: number, top: number, onPlatform: boolean): [number, number] {
  window.isOnPlatform = onPlatform;
  const d = window.getDesiredPositionDelta(target(x, top), focus);
  return [d.x, d.y];
}

describe("PlatformCameraWindow", () => {
  // The pull is the distance by which the target passes an edge. On the right 70 + 30 = 100 is 25
  // past 75, and at the bottom 100 + 60 = 160 is 35 past 125. Up and left are negative.
  it.each([
    ["sticking out right", 70, -60, [25, 0]],
    ["sticking out left", -100, -60, [-25, 0]],
    ["standing above the window", -15, -200, [0, -75]],
    ["hanging below the window", -15, 100, [0, 35]],
  ] as const)("pulls the camera toward a target %s", (_case, x, top, expected) => {
    expect(delta(new PlatformCameraWindow(), x, top, true)).toEqual(expected);
  });

  it("keeps the last vertical pull while the target is inside, but never a horizontal one", () => {
    const window = new PlatformCameraWindow();
    // This target passes the right edge by 25 and the bottom by 35. The next one lies inside, and
    // only the 35 remains.
    delta(window, 70, 100, true);
    expect(delta(window, -15, -60, true)).toEqual([0, 35]);
  });

  it("holds the platform height through a jump and refocuses once the target rises more than 300 above it", () => {
    const window = new PlatformCameraWindow();
    // Standing here sets the platform height to −60, from which the later heights are measured.
    expect(delta(window, 70, -60, true)).toEqual([25, 0]);
    // 140 above the platform: the view stays
    expect(delta(window, -15, -200, false)).toEqual([0, 0]);
    expect(window.currentFocusY).toBe(-60);
    // 340 above: unstable air, the focus jumps to the target
    expect(delta(window, -15, -400, false)).toEqual([0, -275]);
    // At −400 the pull is −400 + 125 = −275. A top of −450 is only 50 from that focus and changes
    // nothing, while −520 is 120 away and gives −520 + 125 = −395.
    expect(window.isInUnstableAir).toBe(true);
    // within 100 of the focus it stays; beyond, it steps again
    expect(delta(window, -15, -450, false)).toEqual([0, -275]);
    expect(delta(window, -15, -520, false)).toEqual([0, -395]);
    // landing ends unstable air
    delta(window, -15, -520, true);
    expect(window.isInUnstableAir).toBe(false);
  });

  it("gives a target first seen in mid-air its own height, not a pull toward minus infinity", () => {
    const window = new PlatformCameraWindow();
    window.reset();
    // With no platform known after the reset, the height −200 itself is used: −200 + 125 = −75, as
    // if the target stood there.
    expect(delta(window, -15, -200, false)).toEqual([0, -75]);
  });

  it("acts only on the axes it is given", () => {
    const window = new PlatformCameraWindow();
    window.axis = CameraAxis.Horizontal;
    // This target is outside on both axes, so the zero comes from the axis setting and not from
    // its position.
    expect(delta(window, 70, -200, true)).toEqual([25, 0]);
    window.axis = CameraAxis.Vertical;
    expect(delta(window, 70, -200, true)).toEqual([0, -75]);
  });
});
