/*
 * Skin texts are parsed and written back, applied to a user level through its controller, and
 * drawn by scrolling themes. The controller checks ids against the configuration, so that is
 * refreshed before each test together with the physics state. LevelSkin itself is also used
 * without a level, where it takes ids as they stand. The theme tests start from fixed bounds, so
 * tile sizes and wrap positions can be worked out by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ConfigManagerBase } from "../../app/config/ConfigManagerBase";
import { Sprite } from "../../engine/display/Sprite";
import { RectangleF } from "../../framework/math/RectangleF";
import { Physics } from "../../framework/physics/Physics";
import { CloudTheme } from "../CloudTheme";
import { LevelComponentType } from "../LevelComponentType";
import { LevelSkin } from "../LevelSkin";
import { SnowTheme } from "../SnowTheme";
import { buildLevel, record } from "../../../test/fakes/levelBuild";

beforeEach(() => {
  Physics.reset();
  vi.spyOn(console, "log").mockImplementation(() => {});
  // Skies and themes share one list and are told apart by type only. Ids missing here count as
  // unknown to the controller, so the tests below depend on these entries.
  ConfigManagerBase.refreshConfig({
    levelskins: ["skyblue", "skynight", "skygreen", "skydusk"]
      .map((id) => ({ id, type: LevelComponentType.sky, available: true }))
      .concat(["themedefault", "themesnow"].map((id) => ({ id, type: LevelComponentType.theme, available: true }))),
    levelbgms: [
      { id: "bgmdefault", available: true },
      { id: "bgmfarm", available: true },
    ],
  });
});
afterEach(() => vi.restoreAllMocks());

describe("LevelSkin texts", () => {
  // The parts are split at underscores in the order sky, theme, music. A missing theme reads as
  // null and missing music as bgmdefault, and that default is not written back.
  it.each([
    ["", "", null, "bgmdefault", ""],
    ["skyblue", "skyblue", null, "bgmdefault", "skyblue"],
    ["skyblue_themedefault", "skyblue", "themedefault", "bgmdefault", "skyblue_themedefault"],
    ["skydusk_themesnow_bgmfarm", "skydusk", "themesnow", "bgmfarm", "skydusk_themesnow_bgmfarm"],
  ] as const)("reads %j", (text, sky, theme, bgm, written) => {
    const skin = new LevelSkin(text);
    expect([skin.skyID, skin.themeID, skin.bgmID, skin.getElementExtension()]).toEqual([sky, theme, bgm, written]);
  });
});

function ugcLevel() {
  return buildLevel(record({ id: "template1", noFlag: true, isUGCMode: true }));
}

describe("LevelSkinController", () => {
  it("gives a user level with the sky alone the default theme and writes back the two ids", () => {
    const level = ugcLevel();
    level.createFromElementsAndAdd([{ id: "levelskin", extension: "skyblue" }]);
    const skin = level.skinController!.skin;
    expect([skin.skyID, skin.themeID, skin.bgmID]).toEqual(["skyblue", "themedefault", "bgmdefault"]);
    // The theme filled in by the controller becomes part of the text, while the default music
    // stays out of it.
    expect(skin.getElementExtension()).toBe("skyblue_themedefault");
  });

  it("replaces ids the configuration does not know by the defaults, so no stranger names a path", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const level = ugcLevel();
    level.skinController!.setUGCSkinFromElement("../../secret_themex_bgm?x=1");
    const skin = level.skinController!.skin;
    expect([skin.skyID, skin.themeID, skin.bgmID]).toEqual(["skyblue", "themedefault", "bgmdefault"]);
    // The text splits into "../../secret", "themex" and "bgm?x=1". None of them is configured, so
    // each part is replaced and warned about separately.
    expect(warn).toHaveBeenCalledTimes(3);
  });

  it("tells listeners of a music choice and marks the current entries", () => {
    const level = ugcLevel();
    const controller = level.skinController!;
    const heard = vi.fn();
    controller.onSkinChanged.addListener(this, heard);
    controller.setUGCSkinFromElement("skynight_themesnow_bgmfarm");
    // Three ids change in one call, yet listeners hear of it once.
    expect(heard).toHaveBeenCalledTimes(1);
    expect(controller.isCurrentSkin({ type: LevelComponentType.sky, id: "skynight" })).toBe(true);
    expect(controller.isCurrentSkin({ type: LevelComponentType.theme, id: "themesnow" })).toBe(true);
    expect(controller.isCurrentSkin({ type: LevelComponentType.bgm, id: "bgmfarm" })).toBe(true);
    // The id alone is not enough: skynight is the current sky, but asked for as a platform it does
    // not match.
    expect(controller.isCurrentSkin({ type: LevelComponentType.platform, id: "skynight" })).toBe(false);
  });

  it("does not load the same sky twice", () => {
    const skin = new LevelSkin("skyblue");
    const loaded = vi.fn();
    skin.loadSky("skyblue", "cdn/levels/bgbluesky", false, loaded);
    expect(skin.skyID).toBe("skyblue");
    // The callback is skipped as well, so a caller must not wait for it when the sky is already
    // the current one.
    expect(loaded).not.toHaveBeenCalled();
  });

  it.each([
    ["skynight", 0.1],
    ["skygreen", 0.3],
    ["skyblue", 1],
    ["skydusk", 1],
  ])("dims the default theme's clouds under %s to %d", (sky, alpha) => {
    const skin = new LevelSkin(`${sky}_themedefault`);
    // The clouds are looked up only after the theme has been set for some bounds.
    skin.setTheme(new RectangleF(0, 0, 3000, 1000), { ...record({ id: "bgfree" }) });
    const clouds = (skin.renderer as unknown as { clouds: { image: { alpha: number } }[] }).clouds;
    // every() is true for an empty list, so without this check the alpha test could pass with no
    // clouds at all.
    expect(clouds.length).toBeGreaterThan(0);
    expect(clouds.every((c) => c.image.alpha === alpha)).toBe(true);
  });
});

describe("scrolling themes", () => {
  const bounds = new RectangleF(200, -2200, 1950, 2650);

  it("rounds the tiles up to whole blocks of the bounds", () => {
    const snow = new SnowTheme();
    snow.init(new Sprite(), "themesnow", bounds, null);
    // The bounds are 1950 by 2650, and rounding up gives 2000 by 3000, so one tile covers them
    // completely.
    expect(snow.tiles.map((t) => [t.width, t.height])).toEqual(Array(4).fill([2000, 3000]));
    // The four tiles form a two by two grid: the second column starts at 200 + 2000 = 2200 and the
    // upper row one tile height above the bounds, at -2200 - 3000 = -5200.
    expect(snow.tiles.map((t) => [t.x, t.y])).toEqual([
      [200, -5200],
      [2200, -5200],
      [200, -2200],
      [2200, -2200],
    ]);
    const cloud = new CloudTheme();
    cloud.init(new Sprite(), "themecloud", bounds, null);
    expect([cloud.tiles[0].width, cloud.tiles[0].height]).toEqual([2000, 2000]);
    expect([cloud.strips[0].width, cloud.strips[0].height, cloud.strips[0].scaleX]).toEqual([3000, 588, 3]);
  });

  it("wraps a tile that left the bounds wholly to the other side", () => {
    const snow = new SnowTheme();
    snow.init(new Sprite(), "themesnow", bounds, null);
    const tile = snow.tiles[0];
    // At x = 200 - 2000 = -1800 the tile's right edge just touches the left side of the bounds.
    // Starting 0.17 to the right of that, one step brings it exactly there, which must not wrap
    // yet.
    tile.pos(-1800 + 10 * 0.017, -5200);
    snow.update(0);
    expect(tile.x).toBeCloseTo(-1800);
    snow.update(0);
    // The next step passes the limit, so the tile jumps right by two tile widths, 4000, to
    // 2199.83. Keeping the overshoot of 0.17 leaves no gap to the neighbouring tile.
    expect(tile.x).toBeCloseTo(-1800 - 0.17 + 4000);
  });
});
