import { describe, expect, it } from "vitest";
import { stageContextAttributes } from "../../../src/engine/stageCanvasSettings";
import { sampleReference } from "../browserFigures";

/** A page that records what the fill was asked to draw with and answers three frames of 1 ms. */
function recordingPage() {
  const asked: unknown[] = [];
  const page = {
    setViewportSize: async () => {},
    // The function passed in is never run; the answer only has to be complete enough for the frame
    // figures to be worked out from it.
    evaluate: async (_fn: unknown, options: unknown) => {
      asked.push(options);
      return { stamps: [0, 17, 34], work: [1, 1, 1], logic: [-1, -1, -1], endedBy: "time" };
    },
  };
  return { game: { page: page as never }, asked };
}

describe("the reference fill", () => {
  it("asks for the drawing context the game's canvas gets: no multisampling, opaque, the same buffers", async () => {
    const { game, asked } = recordingPage();
    await sampleReference(game, 375, 667, 100);
    // toEqual overlooks keys whose value is undefined, so the canvas option left out here does not
    // break the match.
    expect(asked).toEqual([{ windowMs: 100, context: stageContextAttributes }]);
    expect(stageContextAttributes).toMatchObject({ antialias: false, alpha: false });
  });

  it("fills as many pixels as the game's canvas had at that size, not what the stopped game's canvas keeps", async () => {
    const { game, asked } = recordingPage();
    await sampleReference(game, 750, 1334, 100, { width: 750, height: 1334 });
    expect(asked).toEqual([expect.objectContaining({ canvas: { width: 750, height: 1334 } })]);
  });
});
