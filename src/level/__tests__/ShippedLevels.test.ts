/*
 * Checks the data files that ship with the game, not made-up samples: each listed level must offer
 * a walkable route, the jump table of the computer player must be complete, and the sky pictures
 * must be opaque. Levels go through the same path as in play, from file text to parsed file to
 * record to built level, before the path finder runs on them. Paths are relative, so the tests
 * have to run from the project's root folder.
 */
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { PNG } from "pngjs";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Physics } from "../../framework/physics/Physics";
import { setHost } from "../../platform/host/host";
import { MemoryHost } from "../../platform/host/MemoryHost";
import { AIJumpPaths, parseJumpTable } from "../AIJumpPaths";
import { AStarNodeGrid } from "../AStarNodeGrid";
import { AStarPathFinder } from "../AStarPathFinder";
import { buildLevelRecord } from "../LevelRecord";
import { readLevelFile } from "../LevelFile";
import { buildLevel } from "../../../test/fakes/levelBuild";
import { renderSvg } from "../../../tools/art/rasterise.mjs";

beforeEach(() => {
  Physics.reset();
  vi.spyOn(console, "log").mockImplementation(() => {});
});

/** A jump the movement allows comfortably: 5 cells across, 2 up, any drop. */
const reach = { across: 5, up: 2 };

describe("shipped levels", () => {
  it.each(["leveltreehouse", "levelfarm", "levelforest", "levelhome", "bgfree"])(
    "%s has a route from spawn to flag made of reachable hops",
    (id) => {
      const parsed = readLevelFile(readFileSync(`cdn/levels/${id}.json`, "utf8"));
      expect(parsed.error).toBeUndefined();
      const level = buildLevel(buildLevelRecord(parsed.file!, false, false));
      expect(level.initialComponents.some((c) => c.id === "boxcollider")).toBe(true);
      expect(level.initialComponents.some((c) => c.type === 14)).toBe(true);
      // The path finder works on the built level, so the colliders must already be in its grid. It
      // starts at the spawn cell and has to end exactly at the finish cell.
      const route = new AStarPathFinder().findPath(new AStarNodeGrid(level), level.spawnCell, level.finishCell);
      expect(route.length).toBeGreaterThan(1);
      expect(route[route.length - 1]).toMatchObject(level.finishCell);
      for (let i = 1; i < route.length; i++) {
        const dx = Math.abs(route[i].x - route[i - 1].x);
        // y grows downwards, so a climb gives a positive number. A drop gives a negative one and
        // passes however deep it is.
        const up = route[i - 1].y - route[i].y;
        expect(dx <= reach.across && up <= reach.up, `hop ${i} of ${id}`).toBe(true);
      }
    },
  );
});

describe("AI jump table", () => {
  // Read while the tests are being collected, so a missing or broken table fails the whole file at
  // once.
  const shipped = parseJumpTable(JSON.parse(readFileSync("cdn/data/aipathes.json", "utf8")));

  it("ships every offset key, 1 -4 empty, none with a negative dx", () => {
    const keys = ["1 -1", "1 -2", "1 -3", "1 -4", "2 0", "2 -1", "2 -2", "2 -3", "3 0", "3 -1", "3 -2", "3 -3"];
    keys.push("4 0", "5 0", "1 1", "2 1", "3 1", "4 1");
    expect(Object.keys(shipped).sort()).toEqual([...keys].sort());
    expect(shipped["1 -4"]).toEqual([]);
    for (const list of Object.values(shipped)) {
      for (const r of list) {
        // The key stored in a recipe must equal the one worked out from its data. A recipe edited
        // by hand without updating its key is caught here.
        expect(r.key).toBe(AIJumpPaths.instance.getAIParamKey(r));
        expect(r.passCells.length).toBeGreaterThanOrEqual(5);
        expect(r.passCells.length).toBeLessThanOrEqual(19);
      }
    }
  });

  it("keys offsets with a blank and a minus sign, and stores replaced lists in local storage", () => {
    const host = new MemoryHost();
    // The host provides the storage, so it has to be in place before setJumpPathes writes to it.
    setHost(host);
    const table = AIJumpPaths.instance;
    expect(table.getKey(1, -1)).toBe("1 -1");
    expect(table.getJumpPathes(-1, -1)).toBeUndefined();
    expect(table.getAIParamKey({ passCells: [] })).toBe("");
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const recipe = shipped["2 0"][0];
    // The instance is shared, so this list stays replaced for whatever runs later in this file.
    table.setJumpPathes(2, 0, [recipe]);
    expect(table.getJumpPathes(2, 0)).toEqual([recipe]);
    const stored = host.getStorageSync("aiconfigs");
    expect(JSON.parse(String(stored))["2 0"]).toEqual([recipe]);
  });

  it("drops broken entries of a loaded table", () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    // A recipe lacking its other fields is dropped while its key stays with an empty list. A key
    // that is not two numbers, or a value that is not an array, goes completely.
    expect(parseJumpTable({ "1 -1": [{ targetJumpXPercent: 0.5 }], "x y": [], "2 0": "no" })).toEqual({ "1 -1": [] });
    expect(parseJumpTable("nonsense")).toEqual({});
  });
});

/** The skies the shipped level files name that have a picture of their own (a test level's may have none). */
function shippedSkies(): string[] {
  const skies = new Set<string>();
  for (const name of readdirSync("cdn/levels").filter((f) => f.endsWith(".json"))) {
    const sky = (JSON.parse(readFileSync(`cdn/levels/${name}`, "utf8")) as { sky?: string }).sky;
    // Levels may share a sky, so a set keeps each name once; a sky without a source picture is
    // passed over.
    if (sky && existsSync(`art/levels/${sky}.svg`)) skies.add(sky);
  }
  return [...skies].sort();
}

describe("shipped skies", () => {
  // it.each needs its rows while the tests are being collected, so the list is built here and not
  // in a hook.
  const skies = shippedSkies();

  // Also keeps the list from being silently empty, in which case the pixel check below would run
  // for no sky at all.
  it("include the benchmark's tree house", () => {
    expect(skies).toContain("leveltreehouse/sky");
  });

  // The stage draws a built-in level's sky as its backdrop: unblended, over a canvas whose colour was not cleared.
  it.each(skies)("%s has no see-through pixel", (sky) => {
    const png = PNG.sync.read(renderSvg(readFileSync(`art/levels/${sky}.svg`, "utf8"), 1));
    let seeThrough = 0;
    // The decoded data holds red, green, blue and alpha in turn, one byte each, so alpha sits at
    // 3, 7, 11 and so on; 255 is fully opaque.
    for (let i = 3; i < png.data.length; i += 4) if (png.data[i] < 255) seeThrough++;
    expect(seeThrough).toBe(0);
  });
});
