/*
 * Checks where the top edge of a level picture lands on a stage 1334 high, given the heights of
 * the start and flag. Most expected tops are computed from the rules' own constants, so changing
 * one moves both sides of the comparison.
 */
import { describe, expect, it } from "vitest";
import { captureBandHeight, captureGroundBelow, levelCapture, levelCaptureTop } from "../levelCaptureRules";

const tall = 1334;
/** The band a capture takes of a 750-wide stage. */
const band = captureBandHeight(750);
/** The usual top on the tall stage: 385 above its middle. */
const usual = tall / 2 - levelCapture.topAboveMiddle;

describe("the top of a level picture", () => {
  it.each([
    ["no start or flag known", [], usual],
    ["start and flag in the usual band with their ground", [{ y: 500 }, { y: 760 }], usual],
    ["the start shown low by the editor's camera", [{ y: 900 }], 900 + captureGroundBelow - band],
    ["the lower of start and flag decides", [{ y: 300 }, { y: 1000 }], 1000 + captureGroundBelow - band],
    ["a course shown above the band", [{ y: 100 }], 0],
    ["a course below the stage's bottom keeps the picture on the stage", [{ y: 1600 }], tall - band],
    ["a point that is no number is left out", [{ y: Number.NaN }, { y: 900 }], 900 + captureGroundBelow - band],
  ])("%s", (_case, marks, top) => {
    expect(levelCaptureTop(tall, band, marks)).toBe(top);
  });

  it("takes the stage's width and 4/5 of it", () => {
    // 751 * 4 / 5 is 600.8, so expecting 600 pins that the height is cut down to a whole number,
    // not rounded to the nearest.
    expect([captureBandHeight(750), captureBandHeight(751)]).toEqual([600, 600]);
  });

  it("holds the lower point with its ground whenever it moves the band", () => {
    // With the top held at 1334 - 600 = 734 at most, the start at 1250 passes only while
    // captureGroundBelow is no more than 84.
    for (const y of [700, 900, 1100, 1250]) {
      const top = levelCaptureTop(tall, band, [{ y }]);
      expect(top <= y && y + captureGroundBelow <= top + band, `a start at ${y}`).toBe(true);
    }
  });
});
