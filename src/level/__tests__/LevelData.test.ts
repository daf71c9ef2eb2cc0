/*
 * Plain records go through importData, which builds the bounds and the points or answers false for
 * a record it cannot use. Each case starts from a new LevelData and imports before it reads
 * anything, since the getters and refreshBounds work on the imported state. The numbers chosen
 * make the derived rectangles easy to recompute by hand.
 */
import { describe, expect, it, vi } from "vitest";
import { LevelData } from "../LevelData";
import type { LevelRecord } from "../LevelRecord";

/**
 * The extra keys are spread last, so a case can replace a default or blank it with an explicit
 * undefined.
 */
function record(extra: Partial<LevelRecord> = {}): LevelRecord {
  return { id: "levelx", elements: [], spawnpoint: { x: 100, y: 200 }, finishpoint: { x: 400, y: -300 }, ...extra };
}

/**
 * Plain numbers let toEqual compare the geometry alone, whatever else the rectangle class carries.
 */
function rect(r: { x: number; y: number; width: number; height: number }): number[] {
  return [r.x, r.y, r.width, r.height];
}

describe("LevelData", () => {
  it("computes equal view and edit bounds 1000 around spawn and finish when the record has none", () => {
    const data = new LevelData();
    expect(data.importData(record())).toBe(true);
    // The left edge is 100 - 1000 = -900 and the top is -300 - 1000 = -1300. The points lie 300
    // and 500 apart, so the size is 300 + 2000 by 500 + 2000.
    expect(rect(data.viewBounds)).toEqual([-900, -1300, 2300, 2500]);
    expect(rect(data.editBounds)).toEqual([-900, -1300, 2300, 2500]);
    // Equal values must not mean one shared object, or resizing one area would also change the
    // other.
    expect(data.viewBounds).not.toBe(data.editBounds);
  });

  it.each([
    { what: "the record's offset", offset: { x: 300, y: -120 } },
    { what: "none without one", offset: undefined },
  ])("gives the opening tour's end offset: $what", ({ offset }) => {
    const data = new LevelData();
    data.importData(record(offset ? { observeEndOffset: offset } : {}));
    expect(data.observeEndOffset).toEqual(offset);
  });

  it("takes given bounds and owns copies of the points", () => {
    const data = new LevelData();
    const r = record({
      elements: [{ id: "scene" }],
      viewBoundsMin: { x: 200, y: -1300 },
      viewBoundsSize: { x: 1800, y: 1700 },
      editBoundsMin: { x: 0, y: 0 },
      editBoundsSize: { x: 1500, y: 1500 },
    });
    data.importData(r);
    expect(rect(data.viewBounds)).toEqual([200, -1300, 1800, 1700]);
    expect(rect(data.editBounds)).toEqual([0, 0, 1500, 1500]);
    // The write goes through to the point LevelData holds, and the record's own x must stay at
    // 100.
    data.getSpawnPoint().x = 5;
    expect(r.spawnpoint.x).toBe(100);
    expect(data.totalElementCount).toBe(1);
    expect(data.getLevelElement(0)?.id).toBe("scene");
  });

  it("grows a resized edit area upwards and keeps both bottom edges", () => {
    const data = new LevelData();
    data.importData(
      record({
        viewBoundsMin: { x: 0, y: -600 },
        viewBoundsSize: { x: 1500, y: 2700 },
        editBoundsMin: { x: 0, y: 0 },
        editBoundsSize: { x: 1500, y: 1500 },
      }),
    );
    data.refreshBounds({ x: 1600, y: 1400 });
    // The bottom edge stays at 1500, so a height of 1400 puts the top at 1500 - 1400 = 100.
    expect(rect(data.editBounds)).toEqual([0, 100, 1600, 1400]);
    // The view keeps its 600 above and below the edit area: 600 + 1400 + 600 = 2600, measured up
    // from the fixed bottom at 2100.
    expect(rect(data.viewBounds)).toEqual([0, -500, 1600, 2600]);
    expect(data.viewBounds.bottom).toBe(2100);
    // the view is never shorter than the stage
    data.refreshBounds({ x: 1600, y: 100 }, 1334);
    // An edit height of 100 would give a view of only 600 + 100 + 600 = 1300, so the minimum of
    // 1334 takes over and the top moves up instead of the bottom moving down.
    expect(data.viewBounds.height).toBe(1334);
    expect(data.viewBounds.bottom).toBe(2100);
  });

  it("answers the first secondary points of a team level and refuses on a one-team level", () => {
    const data = new LevelData();
    data.importData(
      record({
        secondarySpawnPoints: [
          { x: 1, y: 2 },
          { x: 3, y: 4 },
        ],
        secondaryFinishPoints: [{ x: 5, y: 6 }],
      }),
    );
    expect(data.hasMultiSpawnPoints).toBe(true);
    expect(data.getSecondarySpawnPoint()).toEqual({ x: 1, y: 2 });
    expect(data.getSecondaryFinishPoint()).toEqual({ x: 5, y: 6 });
    const solo = new LevelData();
    solo.importData(record());
    expect(solo.hasMultiSpawnPoints).toBe(false);
    // The getter throws rather than returning undefined, so callers have to ask
    // hasMultiSpawnPoints first.
    expect(() => solo.getSecondarySpawnPoint()).toThrow("level has no secondary spawn point");
  });

  it.each([
    ["no elements", { elements: undefined }],
    ["no spawn point", { spawnpoint: undefined }],
    ["view bounds without edit bounds", { viewBoundsMin: { x: 0, y: 0 }, viewBoundsSize: { x: 1, y: 1 } }],
  ])("refuses a record with %s", (_name, extra) => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const data = new LevelData();
    expect(data.importData(record(extra as Partial<LevelRecord>))).toBe(false);
    expect(error).toHaveBeenCalledOnce();
    // A refused record leaves nothing half imported behind: data is still null.
    expect(data.data).toBeNull();
    error.mockRestore();
  });
});
