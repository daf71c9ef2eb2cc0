import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { startFrames } from "../../../test/fakes/sessionFixtures";
import { Sprite } from "../../engine/display/Sprite";
import { Stage } from "../../engine/Stage";
import { PatternBackground } from "../../platform/PatternBackground";
import { backgroundColorOf, ScreenBackground, themePicture } from "../ScreenBackground";
import { ConfigManagerBase } from "../../app/config/ConfigManagerBase";
import { BackgroundColor } from "../../app/widgets/BackgroundColor";

let frames: ReturnType<typeof startFrames>;
let layer: Sprite;

const patterns = (l: Sprite) =>
  (l.getChildByName("screenBackground")?.children ?? []).filter(
    (c): c is PatternBackground => c instanceof PatternBackground,
  );
const shown = (l: Sprite) => patterns(l).filter((p) => p.visible);

beforeEach(() => {
  Stage.initHeadless();
  frames = startFrames();
  layer = new Sprite();
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

describe("ScreenBackground", () => {
  it("shows the one scheme it is enabled with, below the views, and keeps it until disabled", () => {
    const background = new ScreenBackground(layer);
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
    background.enable("darkblue");
    expect(background.color).toBe(BackgroundColor.darkblue);
    expect(shown(layer)[0].color).toBe("#2289EC");
  });

  it("moves every pattern on each frame only while enabled, and leaves the layer when destroyed", () => {
    const background = new ScreenBackground(layer);
    background.enable(BackgroundColor.blue);
    frames.frame(100, 3);
    const moved = patterns(layer).map((p) => p.offset);
    expect(new Set(moved).size).toBe(1);
    expect(moved[0]).toBeGreaterThan(0);
    const kept = patterns(layer);
    background.disable();
    frames.frame(100, 3);
    expect(kept.map((p) => p.offset)).toEqual(moved);
    background.destroy();
    expect(layer.getChildByName("screenBackground")).toBeNull();
    expect(background.attached).toBe(false);
  });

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

  it.each([
    [true, true, true, true],
    [true, false, true, false],
    [false, true, true, false],
    [true, true, false, false],
  ])(
    "with the pass owned %s, a theme scene %s and the theme allowed %s shows the month's picture: %s",
    (owned, scene, allowed, themed) => {
      const background = new ScreenBackground(layer);
      const startTime = new Date(2026, 4, 3).getTime();
      background.themeSource = () => ({ haveBattlePass: owned, haveThemeScene: scene, startTime });
      background.enable(BackgroundColor.darkblue, allowed);
      expect(background.themeShown).toBe(themed);
      expect(shown(layer)).toHaveLength(themed ? 0 : 1);
      if (themed) expect(background.themeImage.skin).toBe(`${ConfigManagerBase.cdnURL}/loading/home_5.png`);
      background.disable();
      expect(background.themeImage.parent).toBeNull();
    },
  );

  it("names the picture by the calendar month the event started in", () => {
    expect(themePicture(new Date(2026, 0, 31, 23).getTime())).toMatch(/\/loading\/home_1\.png$/);
    expect(themePicture(new Date(2026, 11, 1).getTime())).toMatch(/\/loading\/home_12\.png$/);
  });
});
