import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { startFrames } from "../../../test/fakes/sessionFixtures";
import { Sprite } from "../../engine/display/Sprite";
import { Stage } from "../../engine/Stage";
import { PatternBackground } from "../../platform/PatternBackground";
import { backgroundColorOf, ScreenBackground } from "../ScreenBackground";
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
});
