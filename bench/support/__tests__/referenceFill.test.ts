import { describe, expect, it } from "vitest";
import { stageContextAttributes } from "../../../src/engine/stageCanvasSettings";
import { sampleReference } from "../browserFigures";

describe("the reference fill", () => {
  it("asks for the drawing context the game's canvas gets: no multisampling, opaque, the same buffers", async () => {
    const asked: unknown[] = [];
    const page = {
      setViewportSize: async () => {},
      evaluate: async (_fn: unknown, options: unknown) => {
        asked.push(options);
        return { stamps: [0, 17, 34], work: [1, 1, 1], logic: [-1, -1, -1], endedBy: "time" };
      },
    };
    await sampleReference({ page: page as never }, 375, 667, 100);
    expect(asked).toEqual([{ windowMs: 100, context: stageContextAttributes }]);
    expect(stageContextAttributes).toMatchObject({ antialias: false, alpha: false });
  });
});
