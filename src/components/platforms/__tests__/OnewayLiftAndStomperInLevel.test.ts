/*
 * Builds a real level from the one-way showcase elements and checks the components through the
 * level itself: the grid cells they take, movement with level time, and teardown. A new level is
 * opened before each test and destroyed after it, so a test that destroys the level on its own has
 * to leave another in its place.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Level, plainMapDelegates } from "../../../level/Level";
import type { LevelComponent } from "../../../level/LevelComponent";
import { PathLine } from "../PathLine";
import type { OnewayPlatformComponent } from "../OnewayPlatformComponent";
import type { PurplePlatformComponent } from "../PurplePlatformComponent";
import { onewayPlatformShowcaseElements } from "../../../dev/platformShowcase";
import type { SquaredPlatformComponent } from "../SquaredPlatformComponent";
import { showcaseLevelRecord } from "../../../dev/showcaseLevelRecord";
import { openShowcaseLevel } from "./showcaseLevel";

let level: Level;
const playing = { isPlaying: true, model: { fixedDeltaTime: 17 } };

beforeEach(() => {
  level = openShowcaseLevel(
    showcaseLevelRecord("platformtest2", { x: 100, y: 1000 }, { x: 700, y: 100 }),
    onewayPlatformShowcaseElements(),
  );
});
afterEach(() => {
  level.destroy();
  vi.restoreAllMocks();
});

/**
 * Takes the first component with the id. The cast hides the undefined that find gives for an
 * unknown id, so a mistyped id shows up later, at the first property read.
 */
const byId = <T extends LevelComponent>(id: string) => level.components.find((c) => c.id === id) as T;

describe("the one-way, box, lift, purple and stomper components in a level", () => {
  it("builds every element on its cells and marks the purple platform's track as hazard-reachable", () => {
    const elements = onewayPlatformShowcaseElements();
    expect(level.components.map((c) => c.index)).toEqual(elements.map((e) => e.index));
    expect(level.spatialHash.getCell(6, 19)?.component?.id).toBe("doublelift");
    expect(level.spatialHash.getCell(10, 19)?.component?.id).toBe("doublelift");
    // The cell between the lift's two platforms has to stay free. The fallback to null lets a
    // missing cell and a cell without a component pass alike.
    expect(level.spatialHash.getCell(8, 19)?.component ?? null).toBeNull();
    const purple = byId<PurplePlatformComponent>("purpleplatform");
    expect(purple.getCellPostions().map(([x, y]) => `${x},${y}`)).toContain("13,19");
    for (let y = 20; y <= 23; y++) expect(level.spatialHash.getCell(13, y)?.hazardReachable).toBe(1);
    expect(byId("doublelift").getElementExtension()).toBe("1");
  });

  it("moves with the level time in play and is back in place at the edit start", () => {
    const cloud = byId<OnewayPlatformComponent>("onewayplatform");
    const box = byId<SquaredPlatformComponent>("squaredplatform");
    level.onStartPlay(playing);
    level.update(2, playing);
    expect(cloud.cloud.y).toBeCloseTo(400 - 120, 6);
    expect(box.rotation).toBeCloseTo(90, 6);
    level.onStartEdit(playing);
    level.update(0, {});
    expect(cloud.cloud.y).toBe(400);
    expect(box.rotation).toBe(0);
  });

  it("empties the path line pool when the level is destroyed", () => {
    // The spy calls through, so the pool is really emptied.
    const clear = vi.spyOn(PathLine, "clearPool");
    level.destroy();
    expect(clear).toHaveBeenCalled();
    // The cleanup hook calls destroy once more; a bare new level keeps it off the one already
    // destroyed.
    level = new Level(null, plainMapDelegates, null);
  });
});
