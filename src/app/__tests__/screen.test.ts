/*
 * Checks how a client size becomes a stage size: one side keeps its design length of 750 or 1334
 * and the other grows with the client's aspect, without rounding. Also checks that the start-up's
 * set-up overwrites an earlier background.
 */
import { describe, expect, it } from "vitest";
import { Stage } from "../../engine/Stage";
import { computeScreenSize, initStageBackground } from "../screen";

describe("screen size", () => {
  it.each([
    ["exactly the design aspect", 375, 667, 750, 1334],
    ["the design size itself", 750, 1334, 750, 1334],
    ["a taller phone", 375, 812, 750, (750 * 812) / 375],
    ["a wider tablet", 768, 1024, (768 / 1024) * 1334, 1334],
    ["a landscape window", 1920, 1080, (1920 / 1080) * 1334, 1334],
  ])("%s (%i x %i) gives %d x %d, unrounded", (_name, w, h, width, height) => {
    const size = computeScreenSize(w, h);
    expect(size.width).toBeCloseTo(width, 9);
    expect(size.height).toBeCloseTo(height, 9);
  });

  it("falls back to the design size for a client without size", () => {
    expect(computeScreenSize(0, 0)).toEqual({ width: 750, height: 1334 });
  });
});

describe("stage background", () => {
  it("is white after the start-up's set-up, also when something had coloured it before", () => {
    // Set to another colour first, so the check can't pass on a value that was white already.
    Stage.background = "#63DFFF";
    initStageBackground();
    expect(Stage.background).toBe("#ffffff");
  });
});
