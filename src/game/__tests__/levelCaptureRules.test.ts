import { describe, expect, it } from "vitest";
import { captureGroundBelow, levelCapture, levelCaptureTop } from "../levelCaptureRules";

const tall = 1334;
/** The usual top on the tall stage: 385 above its middle. */
const usual = tall / 2 - levelCapture.topAboveMiddle;

describe("the top of a level picture", () => {
  it.each([
    ["no start or flag known", [], usual],
    ["start and flag in the usual band with their ground", [{ y: 500 }, { y: 560 }], usual],
    ["the start shown low by the editor's camera", [{ y: 900 }], 900 + captureGroundBelow - levelCapture.height],
    ["the lower of start and flag decides", [{ y: 300 }, { y: 1000 }], 1000 + captureGroundBelow - levelCapture.height],
    ["a course shown above the band", [{ y: 100 }], 0],
    ["a course below the stage's bottom keeps the picture on the stage", [{ y: 1600 }], tall - levelCapture.height],
    ["a point that is no number is left out", [{ y: Number.NaN }, { y: 900 }], 900 + captureGroundBelow - 400],
  ])("%s", (_case, marks, top) => {
    expect(levelCaptureTop(tall, marks)).toBe(top);
  });

  it("holds the lower point with its ground whenever it moves the band", () => {
    for (const y of [700, 900, 1100, 1250]) {
      const top = levelCaptureTop(tall, [{ y }]);
      expect(top <= y && y + captureGroundBelow <= top + levelCapture.height, `a start at ${y}`).toBe(true);
    }
  });
});
