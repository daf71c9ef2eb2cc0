/*
 * Loads level files from disk, builds them into a Level and checks that the script finds its
 * objects and that the flag can be reached. The helper build parses a file, makes a record from it
 * and lets MapDelegateFactory pick the script by level id. Warnings are the evidence for objects a
 * script could not find, so the shared warn spy is read right after a build. Further tests compare
 * the game config with the files on disk and the drum poles with their atlas. Paths are relative,
 * so the tests have to run from the project's root folder.
 */
import { existsSync, readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from "vitest";
import { Camera2D } from "../../framework/camera/Camera2D";
import { Physics } from "../../framework/physics/Physics";
import { AStarNodeGrid } from "../../level/AStarNodeGrid";
import { AStarPathFinder } from "../../level/AStarPathFinder";
import { Level } from "../../level/Level";
import { readLevelFile } from "../../level/LevelFile";
import { SceneObject } from "../../level/SceneObject";
import { buildLevelRecord } from "../../level/LevelRecord";
import { AliceMapDelegate } from "../AliceMapDelegate";
import { ClassicMapDelegate } from "../ClassicMapDelegate";
import { DrumMapDelegate } from "../DrumMapDelegate";
import { FarmBattleMapDelegate } from "../FarmBattleMapDelegate";
import { FarmSoloMapDelegate } from "../FarmSoloMapDelegate";
import { ForestMapDelegate } from "../ForestMapDelegate";
import { HaystackMapDelegate } from "../HaystackMapDelegate";
import { MapDelegate } from "../MapDelegate";
import { MapDelegateFactory } from "../MapDelegateFactory";
import { AladinMapDelegate } from "../AladinMapDelegate";
import { AtlantisMapDelegate } from "../AtlantisMapDelegate";
import { OceanMapDelegate } from "../OceanMapDelegate";
import { OuterSpaceMapDelegate } from "../OuterSpaceMapDelegate";
import { PortalMapDelegate } from "../PortalMapDelegate";
import { SkyCastleMapDelegate } from "../SkyCastleMapDelegate";
import { SpinMapDelegate } from "../SpinMapDelegate";
import { SteampunkMapDelegate } from "../SteampunkMapDelegate";
import { TemplateTowerMapDelegate } from "../TemplateTowerMapDelegate";
import { WideBossMapDelegate } from "../WideBossMapDelegate";
import { TempleMapDelegate } from "../TempleMapDelegate";
import { TramMapDelegate } from "../TramMapDelegate";
import { fakeGame } from "./themeFixtures";

const config = JSON.parse(readFileSync("res/data/gameconfig.json", "utf8")) as {
  levels: { id: string; dataID?: string; assetsID?: string; icon?: string; bgm?: string }[];
};

let warn: MockInstance<typeof console.warn>;
beforeEach(() => {
  // Physics is shared by the levels built here, so it is cleared in case an earlier test ended
  // before its level.destroy().
  Physics.reset();
  vi.spyOn(console, "log").mockImplementation(() => {});
  warn = vi.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * A file that does not parse fails the calling test on the spot. The level gets its cameras
 * through init before initLevel fills it from the record.
 */
function build(file: string): Level {
  const parsed = readLevelFile(readFileSync(`cdn/levels/${file}.json`, "utf8"));
  expect(parsed.error).toBeUndefined();
  const level = new Level(null, (id) => MapDelegateFactory.create(id), null);
  level.init({ main: new Camera2D(), bg: new Camera2D() });
  level.initLevel(buildLevelRecord(parsed.file!, false, false));
  return level;
}

/** A hop the movement allows comfortably: 5 cells across, 2 up, any drop. */
const reach = { across: 5, up: 2 };

describe("the shipped level files and their scripts", () => {
  // Columns are the file, the id inside it and the expected script class. The id decides, not the
  // file name: leveltram2 and leveltram3 both carry leveltram, and levelslime carries
  // levelclassic.
  it.each([
    ["levelhaystack2", "levelhaystack", HaystackMapDelegate],
    ["levelhaystackbattle2", "levelhaystackbattle", HaystackMapDelegate],
    ["leveltram2", "leveltram", TramMapDelegate],
    ["leveltram3", "leveltram", TramMapDelegate],
    ["levelforest", "levelforest", ForestMapDelegate],
    ["leveltemple", "leveltemple", TempleMapDelegate],
    ["leveldrum", "leveldrum", DrumMapDelegate],
    ["leveldrumbattle", "leveldrumbattle", DrumMapDelegate],
    ["levelalice", "levelalice", AliceMapDelegate],
    ["levelslime", "levelclassic", ClassicMapDelegate],
    ["levelocean", "levelocean", OceanMapDelegate],
    ["levelwestland", "levelfarm", FarmSoloMapDelegate],
    ["levelwestlandbattle", "levelfarmbattle", FarmBattleMapDelegate],
    ["levelcity", "levelcity", MapDelegate],
    ["leveltreehouse", "leveltreehouse", MapDelegate],
    ["levelhome", "levelhome", MapDelegate],
    ["levelportal", "levelportal", PortalMapDelegate],
    ["levelspin", "levelspin", SpinMapDelegate],
    ["levelaladin", "levelaladin", AladinMapDelegate],
    ["templatetower", "templatetower", TemplateTowerMapDelegate],
    ["bgwide", "bgwide", WideBossMapDelegate],
    ["levelsteampunk", "levelsteampunk", SteampunkMapDelegate],
    ["levelatlantis", "levelatlantis", AtlantisMapDelegate],
    ["levelskycastle", "levelskycastle", SkyCastleMapDelegate],
    ["levelouterspace", "levelouterspace", OuterSpaceMapDelegate],
    ["levelouterspacebattle", "levelouterspacebattle", OuterSpaceMapDelegate],
  ])(
    "%s carries the id %s, gets its script with every object it needs and has a route to the flag",
    (file, id, cls) => {
      const level = build(file);
      expect(level.finiteLevel.id).toBe(id);
      expect(level.mapDelegate.constructor).toBe(cls);
      // Two kinds of warning count, a theme's own message and a failed lookup; others are ignored.
      // The list is taken before play starts, so warnings from the updates below are not part of
      // it.
      const themeWarnings = warn.mock.calls.map((c) => String(c[0])).filter((m) => / theme: |failed to find/.test(m));
      expect(themeWarnings).toEqual([]);
      const game = fakeGame("a1");
      level.onStartPlay(game);
      // Six seconds of play at 30 updates a second let an error thrown by the script surface, and
      // the route below is then searched in the level as it stands after them.
      for (let t = 0; t < 6; t += 1 / 30) level.update(t, game);
      const route = new AStarPathFinder().findPath(new AStarNodeGrid(level), level.spawnCell, level.finishCell);
      expect(route.length).toBeGreaterThan(1);
      expect(route[route.length - 1]).toMatchObject(level.finishCell);
      for (let i = 1; i < route.length; i++) {
        const dx = Math.abs(route[i].x - route[i - 1].x);
        // y grows downwards, so going from y 10 to 8 gives up = 2, which is allowed, and 10 to 7
        // gives 3, which is not. A drop is negative and passes at any depth.
        const up = route[i - 1].y - route[i].y;
        expect(dx <= reach.across && up <= reach.up, `hop ${i} of ${file}`).toBe(true);
      }
      level.destroy();
    },
  );

  it("builds the untagged farm file, which the game no longer loads, with the farm script naming its missing mower", () => {
    const level = build("levelfarm");
    expect(level.mapDelegate.constructor).toBe(FarmSoloMapDelegate);
    const themeWarnings = warn.mock.calls.map((c) => String(c[0])).filter((m) => / theme: /.test(m));
    expect(themeWarnings).toHaveLength(5);
    const game = fakeGame("a1");
    level.onStartPlay(game);
    expect(() => level.update(1, game)).not.toThrow();
    // The row's dataID sends the game to levelwestland for this id, so levelfarm.json is not the
    // file behind it.
    expect(config.levels.find((row) => row.id === "levelfarm")?.dataID).toBe("levelwestland");
    level.destroy();
  });

  it("gives every level row a file, an asset folder with its pictures and atlas, and, when players choose it, an icon and its music", () => {
    for (const row of config.levels) {
      // A row without dataID or assetsID falls back to its id. The two are independent, so levels
      // can share an asset folder while having files of their own.
      const file = row.dataID || row.id;
      const folder = row.assetsID || row.id;
      expect(existsSync(`cdn/levels/${file}.json`), `${row.id}'s file ${file}`).toBe(true);
      expect(existsSync(`art/levels/${folder}/sky.svg`), `${row.id}'s sky`).toBe(true);
      expect(existsSync(`cdn/levels/${folder}/${folder}.atlas`), `${row.id}'s atlas`).toBe(true);
      // the lobby's own scene and the free background are no levels players choose
      if (row.icon === undefined && row.bgm === undefined) continue;
      // A row that has just one of icon and music still gets here; the other becomes undefined in
      // the path, and the check fails unless such a file exists.
      expect(existsSync(`art/cdn/levels/icon/${row.icon}.svg`), `${row.id}'s icon ${row.icon}`).toBe(true);
      expect(existsSync(`cdn/sounds/bgms/${row.bgm}.mp3`), `${row.id}'s music ${row.bgm}`).toBe(true);
    }
  });
});

describe("the drum levels' poles", () => {
  // Runs while the tests are being collected, so an atlas that cannot be read stops this whole
  // file from running, not just the two tests below.
  const frames = Object.keys(
    (JSON.parse(readFileSync("cdn/levels/leveldrum2/leveldrum2.atlas", "utf8")) as { frames: object }).frames,
  );
  it.each(["leveldrum", "leveldrumbattle"])("%s draws both poles from its atlas, set up by the drum script", (file) => {
    const level = build(file);
    const poles = level.initialComponents.filter(
      (c): c is SceneObject => c instanceof SceneObject && /pole/.test(c.spriteName),
    );
    expect(poles.map((p) => p.spriteName).sort()).toEqual(["leveldrum2/pole_l", "leveldrum2/pole_r"]);
    for (const pole of poles) {
      // The sprite name leveldrum2/pole_l becomes pole_l.png, the form the atlas uses for its
      // keys.
      expect(frames).toContain(`${pole.spriteName.replace("leveldrum2/", "")}.png`);
      // the pole's head keeps its height however tall the pole is sliced, and it stands on its middle
      expect([pole.image.sizeGrid, pole.image.height, pole.image.anchorY]).toEqual([
        "58,1,1,1,0",
        pole.options.slicedHeight,
        0.5,
      ]);
    }
    level.destroy();
  });
});
