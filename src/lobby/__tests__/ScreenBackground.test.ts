/*
 * Checks the backdrop drawn behind the views: which colour scheme's pattern is shown, when the
 * month's picture takes its place, and what enabling, disabling and destroying do to the layer.
 * Each test builds its own ScreenBackground on a fresh layer with a callback that answers null or
 * the pass data, calls enable, and reads the outcome back from the display tree or from the
 * background's own properties. Frames advance only when a test asks the fake for them. The Stage,
 * the platform flags and the package loader are spied on where a test needs them, so the spies
 * have to be restored between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { startFrames } from "../../../test/fakes/sessionFixtures";
import { Sprite } from "../../engine/display/Sprite";
import type { Image } from "../../engine/display/Image";
import { Stage } from "../../engine/Stage";
import { PatternBackground } from "../../platform/PatternBackground";
import { backgroundColorOf, ScreenBackground, themePicture } from "../ScreenBackground";
import { ConfigManagerBase } from "../../app/config/ConfigManagerBase";
import { BackgroundColor } from "../../app/widgets/BackgroundColor";
import { HostPlatform } from "../../platform/HostPlatform";
import { AssetCache } from "../../app/assets/AssetCache";

let frames: ReturnType<typeof startFrames>;
let layer: Sprite;

/**
 * Answers an empty list when the layer has no child of that name, so it can be asked before the
 * first enable and after destroy. The type guard leaves out children that are not patterns and
 * narrows the result for its callers.
 */
const patterns = (l: Sprite) =>
  (l.getChildByName("screenBackground")?.children ?? []).filter(
    (c): c is PatternBackground => c instanceof PatternBackground,
  );
/**
 * A pattern can be in the tree without being visible, so tests about what the player sees count
 * these and not all patterns.
 */
const shown = (l: Sprite) => patterns(l).filter((p) => p.visible);

beforeEach(() => {
  Stage.initHeadless();
  frames = startFrames();
  layer = new Sprite();
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

// Also undoes the faked HostPlatform getters; left in place they would decide the picture's source
// in the tests that follow.
afterEach(() => vi.restoreAllMocks());

describe("ScreenBackground", () => {
  it("shows the one scheme it is enabled with, below the views, and keeps it until disabled", () => {
    const background = new ScreenBackground(layer, () => null);
    // Constructing adds no pattern yet; that is left to enable.
    expect(patterns(layer)).toHaveLength(0);
    background.enable(BackgroundColor.yellow);
    expect(shown(layer)).toHaveLength(1);
    expect(shown(layer)[0].color).toBe("#FFB400");
    expect(layer.getChildByName("screenBackground")?.zOrder).toBe(-2);
    // enabled again with red while yellow shows: yellow stays
    background.enable(BackgroundColor.red);
    expect(background.color).toBe(BackgroundColor.yellow);
    background.disable();
    expect(patterns(layer)).toHaveLength(0);
    // A scheme may be given by name as well as by enum value. It takes effect here because disable
    // let go of yellow; without that call the first scheme would stay, as with red above.
    background.enable("darkblue");
    expect(background.color).toBe(BackgroundColor.darkblue);
    expect(shown(layer)[0].color).toBe("#2289EC");
  });

  it("hands the stage the pattern it shows as its backdrop while enabled, none for the theme picture", () => {
    const added = vi.spyOn(Stage, "addBackdrop");
    const removed = vi.spyOn(Stage, "removeBackdrop");
    const background = new ScreenBackground(layer, () => ({
      haveBattlePass: true,
      haveThemeScene: true,
      startTime: Date.UTC(2026, 2, 10),
    }));
    // The pass data would already allow the picture here. The second argument is left out, and
    // that keeps the pattern on show.
    background.enable(BackgroundColor.darkblue);
    expect(added.mock.calls).toEqual([[shown(layer)[0]]]);
    // Taken before disable, since the layer holds no pattern afterwards to compare with.
    const pattern = shown(layer)[0];
    background.disable();
    expect(removed.mock.calls.map(([p]) => p)).toContain(pattern);
    // Clears the recorded calls but keeps the spy, so the last check counts only the second
    // enable.
    added.mockClear();
    background.enable(BackgroundColor.darkblue, true);
    expect(background.themeShown).toBe(true);
    expect(added).not.toHaveBeenCalled();
  });

  it("moves every pattern on each frame only while enabled, and leaves the layer when destroyed", () => {
    const background = new ScreenBackground(layer, () => null);
    background.enable(BackgroundColor.blue);
    frames.frame(100, 3);
    const moved = patterns(layer).map((p) => p.offset);
    // One distinct value means that the patterns all move in step, hidden ones included.
    expect(new Set(moved).size).toBe(1);
    expect(moved[0]).toBeGreaterThan(0);
    // Holds on to the objects themselves, because disable takes them out of the layer and
    // patterns(layer) could no longer find them.
    const kept = patterns(layer);
    background.disable();
    frames.frame(100, 3);
    expect(kept.map((p) => p.offset)).toEqual(moved);
    background.destroy();
    expect(layer.getChildByName("screenBackground")).toBeNull();
    expect(background.attached).toBe(false);
  });

  it.each([
    [BackgroundColor.blue, "#59CEFF", "ui/pattern_blue.png", "/dark_cornor_blue.png"],
    [BackgroundColor.yellow, "#FFB400", "ui/pattern_yellow.png", null],
    [BackgroundColor.red, "#A60944", "ui/pattern_red.png", null],
    [BackgroundColor.darkblue, "#2289EC", "ui/pattern_rabbit.png", null],
  ])("draws scheme %i in %s with %s and its corner picture %s", (color, fill, picture, corner) => {
    new ScreenBackground(layer, () => null).enable(color);
    const pattern = shown(layer)[0];
    expect([pattern.color, pattern.bg1?.skin, pattern.bg2?.skin]).toEqual([fill, picture, picture]);
    const cornerPicture = pattern.getChildByName("cornerPicture");
    // Only the corner picture is expected under cdnURL; the two pattern skins above are plain
    // relative paths. Blue is the one row with a corner, and for the others the child must be
    // missing altogether.
    expect(cornerPicture ? (cornerPicture as Image).skin : null).toBe(
      corner === null ? null : `${ConfigManagerBase.cdnURL}${corner}`,
    );
  });

  // Enum values and scheme names are taken as they are, while "2", 7 and null all end as blue.
  it.each([
    [BackgroundColor.red, BackgroundColor.red],
    ["darkblue", BackgroundColor.darkblue],
    ["yellow", BackgroundColor.yellow],
    ["2", BackgroundColor.blue],
    [7, BackgroundColor.blue],
    [null, BackgroundColor.blue],
  ])("reads the scheme %j as %i", (scheme, color) => {
    expect(backgroundColorOf(scheme)).toBe(color);
  });

  // The three conditions are joined by "and": each later row switches off a single one, and that
  // is enough to bring the pattern back.
  it.each([
    [true, true, true, true],
    [true, false, true, false],
    [false, true, true, false],
    [true, true, false, false],
  ])(
    "with the pass owned %s, a theme scene %s and the theme allowed %s shows the month's picture: %s",
    (owned, scene, allowed, themed) => {
      // Month indexes count from 0, so 4 is May and the picture expected below is home_5.
      const startTime = new Date(2026, 4, 3).getTime();
      const background = new ScreenBackground(layer, () => ({
        haveBattlePass: owned,
        haveThemeScene: scene,
        startTime,
      }));
      background.enable(BackgroundColor.darkblue, allowed);
      expect(background.themeShown).toBe(themed);
      // Pattern and picture exclude each other, so a themed backdrop has no visible pattern.
      expect(shown(layer)).toHaveLength(themed ? 0 : 1);
      if (themed) expect(background.themeImage.skin).toBe(`${ConfigManagerBase.cdnURL}/loading/home_5.png`);
      background.disable();
      // Holds for the rows without the picture too, where the image must not have been attached at
      // all.
      expect(background.themeImage.parent).toBeNull();
    },
  );

  // In the last column "cdn:5" is shorthand for home_5.png under cdnURL, whereas
  // "cdn/loading/home_5.png" is a literal path from the package. An answer of null means the
  // loader must not be asked.
  it.each([
    ["a mini game, May, the package loaded", false, true, 4, "ok", "cdn/loading/home_5.png"],
    ["a mini game, May, the package failed", false, true, 4, "fail", "cdn:5"],
    ["a mini game, June", false, true, 5, null, "cdn:6"],
    ["the native app, May", true, true, 4, null, "cdn:5"],
    ["a host without sub-packages, May", false, false, 4, null, "cdn:5"],
  ] as const)("on %s shows %s", (_name, native, subPackages, monthIndex, answer, picture) => {
    vi.spyOn(HostPlatform, "isOnStandalone", "get").mockReturnValue(native);
    vi.spyOn(HostPlatform, "supportSubPackage", "get").mockReturnValue(subPackages);
    const asked: string[] = [];
    // Answers within the call, so the skin is settled by the time enable returns and the test need
    // not wait.
    vi.spyOn(AssetCache.instance, "loadSubPackage").mockImplementation((name, done, fail) => {
      asked.push(name);
      if (answer === "ok") done();
      else fail?.("loadSubpackage:fail");
    });
    const startTime = new Date(2026, monthIndex, 3).getTime();
    const background = new ScreenBackground(layer, () => ({ haveBattlePass: true, haveThemeScene: true, startTime }));
    background.enable(BackgroundColor.darkblue, true);
    // The colon tells the two forms apart: "cdn:5" loses its first four characters and leaves "5",
    // while "cdn/loading/home_5.png" does not match and is used whole.
    const expected = picture.startsWith("cdn:")
      ? `${ConfigManagerBase.cdnURL}/loading/home_${picture.slice(4)}.png`
      : picture;
    expect(background.themeImage.skin).toBe(expected);
    // A failed package is asked for once and not retried; the picture then comes from cdnURL.
    expect(asked).toEqual(answer ? ["loading"] : []);
  });

  it("drops a package answer that comes after the backdrop was disabled", () => {
    vi.spyOn(HostPlatform, "isOnStandalone", "get").mockReturnValue(false);
    vi.spyOn(HostPlatform, "supportSubPackage", "get").mockReturnValue(true);
    let answer: () => void = () => {};
    vi.spyOn(AssetCache.instance, "loadSubPackage").mockImplementation((_name, done) => {
      // Keeps the callback instead of calling it, so the test decides when the package arrives.
      answer = done;
    });
    const background = new ScreenBackground(layer, () => ({
      haveBattlePass: true,
      haveThemeScene: true,
      startTime: new Date(2026, 4, 3).getTime(),
    }));
    background.enable(BackgroundColor.darkblue, true);
    background.disable();
    // The answer comes after disable on purpose: it must not put a picture on an image that is no
    // longer wanted.
    answer();
    expect(background.themeImage.skin).toBe("");
  });

  // The dates lie at the edges of a month in local time. Read as UTC, 31 January 23:00 would
  // already be February west of Greenwich, and 1 December 00:00 still November to the east. The
  // escaped dot and the closing $ keep home_1 from matching home_12.
  it("names the picture by the calendar month the event started in", () => {
    expect(themePicture(new Date(2026, 0, 31, 23).getTime())).toMatch(/\/loading\/home_1\.png$/);
    expect(themePicture(new Date(2026, 11, 1).getTime())).toMatch(/\/loading\/home_12\.png$/);
  });
});
