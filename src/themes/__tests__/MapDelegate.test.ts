/*
 * Checks which delegate class a level id selects and how a base delegate finds a level's objects
 * by sprite path, tag and collider tag. The lookup tests build a small level through themedLevel,
 * take the delegate that the level itself holds and pass the level back in with their queries.
 * Console output is replaced by silent spies before each test and restored after it. The warning
 * spy is shared, so a test that asserts on warnings has to clear it once its level is built.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from "vitest";
import { GameStateID } from "../../game/GameStateID";
import { AliceMapDelegate } from "../AliceMapDelegate";
import { ClassicMapDelegate } from "../ClassicMapDelegate";
import { DrumMapDelegate } from "../DrumMapDelegate";
import { FarmBattleMapDelegate } from "../FarmBattleMapDelegate";
import { FarmSoloMapDelegate } from "../FarmSoloMapDelegate";
import { ForestMapDelegate } from "../ForestMapDelegate";
import { HaystackMapDelegate } from "../HaystackMapDelegate";
import { MapDelegate } from "../MapDelegate";
import { MapDelegateFactory } from "../MapDelegateFactory";
import { OceanMapDelegate } from "../OceanMapDelegate";
import { TempleMapDelegate } from "../TempleMapDelegate";
import { TramMapDelegate } from "../TramMapDelegate";
import { observeLevelStateID } from "../themeSupport";
import { box, circle, scene, themedLevel } from "./themeFixtures";

/**
 * Kept outside the hook because the missing-box test clears this spy and reads its calls.
 */
let warn: MockInstance<typeof console.warn>;
beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  warn = vi.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe("the map delegate factory", () => {
  // The last two rows cover fallbacks: toString is a name that plain objects inherit, so a bare
  // property lookup would find a function there, and LevelTram differs from a known id by case
  // alone.
  it.each([
    ["levelhaystack", HaystackMapDelegate],
    ["levelhaystackbattle", HaystackMapDelegate],
    ["leveltram", TramMapDelegate],
    ["levelforest", ForestMapDelegate],
    ["leveltemple", TempleMapDelegate],
    ["levelclassic", ClassicMapDelegate],
    ["levelocean", OceanMapDelegate],
    ["levelfarm", FarmSoloMapDelegate],
    ["levelfarmbattle", FarmBattleMapDelegate],
    ["levelalice", AliceMapDelegate],
    ["leveldrum", DrumMapDelegate],
    ["leveldrumbattle", DrumMapDelegate],
    ["levelhome", MapDelegate],
    ["leveltreehouse", MapDelegate],
    ["toString", MapDelegate],
    ["LevelTram", MapDelegate],
  ])("%s gets a new %s", (id, cls) => {
    const a = MapDelegateFactory.create(id);
    // Comparing constructors demands the exact class; toBeInstanceOf would also accept a subclass
    // in the MapDelegate rows.
    expect(a.constructor).toBe(cls);
    expect(MapDelegateFactory.create(id)).not.toBe(a);
  });

  it("gives the drum class its battle flag", () => {
    expect((MapDelegateFactory.create("leveldrum") as DrumMapDelegate).isBattle).toBe(false);
    expect((MapDelegateFactory.create("leveldrumbattle") as DrumMapDelegate).isBattle).toBe(true);
  });

  it("reads the game's observe-level state by its number", () => {
    expect(observeLevelStateID).toBe(GameStateID.observelevel);
  });
});

describe("the map delegate's lookups", () => {
  const elements = [
    scene("levelslime/candle1", 100, 0),
    scene("levelslime/wallcandle1", 200, 0),
    scene("levelslime/candle1", 300, 0),
    scene("levelslime/wallcandle1", 400, 0),
    scene("levelslime/candle10", 500, 0, { tag: "" }),
    scene("levelfarm/tyre", 0, 0, { tag: "tyre_l" }),
    scene("levelfarm/tyre", 0, 0, { tag: "tyre" }),
    scene("levelfarm/bush", 0, 0),
    box("drum1", 0, 0, 100, 50),
    box("drumgiant", 0, 0, 100, 50),
    circle("ball", 0, 0, 40),
  ];

  it("match sprite paths by containment, the prefix pinning the image name's start", () => {
    const level = themedLevel("levelhome", elements);
    const d = level.mapDelegate as MapDelegate;
    // The prefix makes the search text /candle1, which occurs in levelslime/candle1 and
    // levelslime/candle10 but not in levelslime/wallcandle1. Without it the two wall candles at
    // 200 and 400 match as well, giving 5.
    expect(d.getSceneObjects(level, "candle1", "/").map((s) => s.x)).toEqual([100, 300, 500]);
    expect(d.getSceneObjects(level, "candle1").length).toBe(5);
    expect(d.getSceneObject(level, "wallcandle1")?.x).toBe(200);
    expect(d.getSceneObject(level, "nothing")).toBeNull();
  });

  it("match tags by containment, never an empty tag, and colliders by the whole tag", () => {
    const level = themedLevel("levelhome", elements);
    const d = level.mapDelegate as MapDelegate;
    expect(d.getSceneObjectsByTag(level, "tyre").map((s) => s.tag)).toEqual(["tyre_l", "tyre"]);
    expect(d.getSceneObjectByTag(level, "")?.tag).toBe("tyre_l");
    // The text drum is part of both drum1 and drumgiant, so an empty result proves that colliders
    // are not matched by containment.
    expect(d.getBoxColliders(level, "drum")).toEqual([]);
    expect(d.getBoxColliders(level, "drum1").length).toBe(1);
    expect(d.getCircleCollider(level, "ball")).not.toBeNull();
    expect(d.getGoalArea(level)).not.toBeNull();
  });

  it("log a missing box, but not a missing circle", () => {
    const level = themedLevel("levelhome", elements);
    const d = level.mapDelegate as MapDelegate;
    // Building the level may already have warned, so the record is emptied to leave just the
    // lookup's own call.
    warn.mockClear();
    expect(d.getBoxCollider(level, "nobox")).toBeNull();
    expect(warn).toHaveBeenCalledWith("failed to find box collider with tag", "nobox");
    // Without this second clearing the warning about nobox would still be recorded and fail the
    // last assertion.
    warn.mockClear();
    expect(d.getCircleCollider(level, "nocircle")).toBeNull();
    expect(warn).not.toHaveBeenCalled();
  });

  it("give a level without a theme the default areas, camera scale 1 and nothing scripted", () => {
    const level = themedLevel("leveltreehouse", []);
    const d = level.mapDelegate;
    expect(d).toBeInstanceOf(MapDelegate);
    expect(d.getSpawnAreaSize(level)).toEqual({ x: 6, y: 3 });
    expect(d.getGoalAreaSize(level)).toEqual({ x: 5, y: 4 });
    expect(d.getCameraScale()).toBe(1);
  });
});
