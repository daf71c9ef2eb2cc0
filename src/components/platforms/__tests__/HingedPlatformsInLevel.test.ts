/*
 * Runs the swing, wheel, barrel, hinge and saw together in a real level built from the showcase
 * elements. One test compares what the level built with the element list, including extensions and
 * links. The other plays to a fixed time, compares the poses with worked values, then returns to
 * edit and expects the starting poses.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Level } from "../../../level/Level";
import type { LevelComponent } from "../../../level/LevelComponent";
import type { FerrisWheelComponent } from "../FerrisWheelComponent";
import { hingedPlatformShowcaseElements } from "../../../dev/hingedPlatformShowcase";
import type { RotateHingeComponent } from "../RotateHingeComponent";
import type { SawComponent } from "../../hazards/SawComponent";
import type { ShootBarrelComponent } from "../ShootBarrelComponent";
import type { SwingPlatformComponent } from "../SwingPlatformComponent";
import { showcaseLevelRecord } from "../../../dev/showcaseLevelRecord";
import { openShowcaseLevel } from "./showcaseLevel";

let level: Level;

beforeEach(() => {
  level = openShowcaseLevel(
    showcaseLevelRecord("platformtest", { x: 100, y: 1150 }, { x: 700, y: 1150 }),
    hingedPlatformShowcaseElements(),
  );
});
afterEach(() => {
  level.destroy();
  vi.restoreAllMocks();
});

/**
 * The cast is unchecked, so the index has to match the element of the wanted type in the showcase
 * list.
 */
const byIndex = <T extends LevelComponent>(i: number) => level.getIndexToComponent(i) as T;

describe("swing, wheel, barrel and hinge components in a level", () => {
  it("builds every element, writes back what it read and links the mount to its anchor", () => {
    const elements = hingedPlatformShowcaseElements();
    expect(level.components.map((c) => c.index)).toEqual(elements.map((e) => e.index));
    for (const e of elements) {
      if (e.extension !== undefined) expect(byIndex(e.index!).getElementExtension()).toBe(e.extension);
    }
    const mount = byIndex<RotateHingeComponent>(41);
    expect(mount.anchor).toBe(byIndex(40));
    // Cells are 50 units wide, so cell (12, 15) is centred on (625, 775), 100 units right of the
    // anchor at (525, 775).
    expect(level.spatialHash.getCell(12, 15)?.decoComponent).toBe(mount);
  });

  it("moves by the level time in play and stands at its placed pose again at the edit start", () => {
    const game = { isPlaying: true };
    const swing = byIndex<SwingPlatformComponent>(30);
    const wheel = byIndex<FerrisWheelComponent>(31);
    const auto = byIndex<ShootBarrelComponent>(33);
    const saw = byIndex<SawComponent>(42);
    // Read before play starts, as the comparison after the return to edit is exact.
    const rest = [swing.swingPlatform.x, wheel.joint.x, saw.entity.x, saw.entity.y];
    level.onStartPlay(game);
    level.update(1.125, game);
    // speed 40 reaches the left end after 1.125 s; the wheel has rolled its 100-unit path and 12.5 back; the barrel spins 40°/s
    expect(swing.swingPlatform.x).toBeCloseTo(rest[0] - 150, 6);
    // In 1.125 s the wheel covers 112.5 units: 100 to the end and 12.5 back, which leaves 87.5.
    expect(wheel.joint.x).toBeCloseTo(rest[1] + 87.5, 0);
    expect(auto.entity.rotation).toBeCloseTo(45, 6);
    // the saw on the mount circles the anchor, 100 units off, 45° on
    expect([saw.entity.x - 525, saw.entity.y - 775]).toEqual([expect.closeTo(70.71, 1), expect.closeTo(70.71, 1)]);
    level.onStartEdit(game);
    // An update at time 0 follows the switch to edit, so the poses are compared after a pass
    // outside play.
    level.update(0, {});
    expect([swing.swingPlatform.x, wheel.joint.x, saw.entity.x, saw.entity.y]).toEqual(rest);
  });
});
