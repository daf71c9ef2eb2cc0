/*
 * Checks how a rotation setting turns a target over time, as a steady spin or as a swing about a
 * start angle, and how the edit sheet changes it. Indices are turned into speeds and angles, the
 * target is brought to its start pose, and a time in seconds then gives a rotation to compare with
 * a hand-worked one. The sheet tests go the other way, feeding edit results and callbacks in and
 * reading the settings back.
 */
import { describe, expect, it } from "vitest";
import { AutoRotateSettings } from "../AutoRotateSettings";
import { AutoRotateType } from "../AutoRotateType";
import { MoreEditDataID } from "../PlatformEditPort";
import { RotateEditID } from "../RotateEditID";

/**
 * Builds settings from table indices rather than degrees: speed index 2 stands for −20° per
 * second, 3 for 0 and 6 for 60. The target is reset after the properties are set, so that it
 * starts from the new start angle.
 */
function settings(type: AutoRotateType, speedIndex: number, swingIndex: number, start: number) {
  const s = new AutoRotateSettings(true);
  s.setProperties(type, speedIndex, swingIndex, start);
  const target = { rotation: 0 };
  s.resetRotateMove(target);
  return { s, target };
}

describe("AutoRotateSettings", () => {
  it("starts at speed −60, swing 90, start 0, spin; reset brings the swing angle to 30", () => {
    const s = new AutoRotateSettings();
    expect([s.rotateSpeed, s.swingAngle, s.startAngle, s.rotateType]).toEqual([-60, 90, 0, AutoRotateType.spin]);
    // Moves the values off their defaults first, so the reset has something to undo. The swing
    // angle comes back as 30, not as the 90 a new object starts with.
    s.setProperties(AutoRotateType.swing, 5, 3, 12);
    s.reset();
    expect([s.rotateSpeed, s.swingAngle, s.startAngle, s.rotateType]).toEqual([-60, 30, 0, AutoRotateType.spin]);
  });

  // Spin adds speed × time to the start and wraps into a full turn: 45 − 20 × 3 = −15, which reads
  // 345. A swing is not wrapped and may be negative. It reaches its first extreme after 90 / speed
  // seconds, whatever its width: 1.5 s at speed 60, 4.5 s at speed 20. Speed 0 leaves the target
  // at its start.
  it.each([
    // type, speed index, swing index, start, t, rotation
    { type: AutoRotateType.spin, speed: 2, swing: 0, start: 45, t: 3, rotation: 345 },
    { type: AutoRotateType.spin, speed: 6, swing: 0, start: 10, t: 1.5, rotation: 100 },
    { type: AutoRotateType.spin, speed: 3, swing: 0, start: 30, t: 7, rotation: 30 },
    { type: AutoRotateType.swing, speed: 6, swing: 1, start: 0, t: 0, rotation: 0 },
    { type: AutoRotateType.swing, speed: 6, swing: 1, start: 0, t: 1.5, rotation: 60 },
    { type: AutoRotateType.swing, speed: 6, swing: 1, start: 0, t: 4.5, rotation: -60 },
    { type: AutoRotateType.swing, speed: 6, swing: 1, start: 0, t: 6, rotation: 0 },
    { type: AutoRotateType.swing, speed: 4, swing: 0, start: 20, t: 4.5, rotation: 50 },
    { type: AutoRotateType.swing, speed: 3, swing: 2, start: 20, t: 2, rotation: 20 },
  ])("type $type speed $speed swing $swing from $start at $t s stands at $rotation", (c) => {
    const { s, target } = settings(c.type, c.speed, c.swing, c.start);
    s.updateRotateMove(target, c.t);
    expect(target.rotation).toBeCloseTo(c.rotation, 6);
  });

  it("a negative swing speed turns anticlockwise first, a positive one clockwise", () => {
    const neg = settings(AutoRotateType.swing, 1, 1, 0);
    neg.s.updateRotateMove(neg.target, 0.1);
    expect(neg.target.rotation).toBeLessThan(0);
    const pos = settings(AutoRotateType.swing, 5, 1, 0);
    pos.s.updateRotateMove(pos.target, 0.1);
    expect(pos.target.rotation).toBeGreaterThan(0);
  });

  it("sheet: switching to swing rebuilds the list with the swing angle first and a swing-speed title", () => {
    const s = new AutoRotateSettings(true);
    const before = s.getMoreEditData().map((d) => d.id);
    expect(before).toEqual([RotateEditID.startAngle, MoreEditDataID.spinSpeed, RotateEditID.rotateType]);
    // The last entry is the type choice. Its callback changes the settings, and the list has to be
    // fetched again to show the new entries.
    s.getMoreEditData().at(-1)?.onUpdate?.(AutoRotateType.swing);
    expect(s.getMoreEditData().map((d) => d.id)).toEqual([
      RotateEditID.swingAngle,
      RotateEditID.startAngle,
      RotateEditID.swingSpeed,
      RotateEditID.rotateType,
    ]);
    expect(new AutoRotateSettings(false).getMoreEditData().map((d) => d.id)).not.toContain(RotateEditID.startAngle);
  });

  it("sheet results set the speed and swing angle; the start slider previews on the target at once", () => {
    const s = new AutoRotateSettings(true);
    s.handleEditResult({ id: RotateEditID.swingSpeed, type: 1, currentIndex: 4 });
    s.handleEditResult({ id: RotateEditID.swingAngle, type: 1, currentIndex: 3 });
    // Index 9 names no swing angle and is ignored, so the 120 set by index 3 stays.
    s.handleEditResult({ id: RotateEditID.swingAngle, type: 1, currentIndex: 9 });
    expect([s.rotateSpeed, s.swingAngle]).toEqual([20, 120]);
    const target = { rotation: 0 };
    // The slider hands over degrees, not an index, and its callback writes both the stored start
    // angle and the rotation of the target passed in.
    s.getMoreEditData(target)
      .find((d) => d.id === RotateEditID.startAngle)
      ?.onUpdate?.(135);
    expect([s.startAngle, target.rotation]).toEqual([135, 135]);
  });
});
