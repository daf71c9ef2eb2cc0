/*
 * Installs the switch at speed 4 with 8 as the fastest, then drives it through the `__testSpeed`
 * global and reads the result back from `FrameLoop`.
 */
import { afterAll, describe, expect, it, vi } from "vitest";
import { FrameLoop } from "../../engine/FrameLoop";
import { installTestSpeed, type TestSpeedSwitch } from "../testSpeedSwitch";

describe("the test speed switch of a page served with a test speed", () => {
  // The speed is static on `FrameLoop`, so it would outlast this suite.
  afterAll(() => FrameLoop.useTestSpeed(0));

  it("starts the frame loop at the page's speed and takes only whole speeds up to the fastest", () => {
    installTestSpeed(4, 8);
    const speed = (globalThis as { __testSpeed?: TestSpeedSwitch }).__testSpeed;
    expect([FrameLoop.testSpeed, speed?.frames]).toEqual([4, 4]);
    speed?.set(1);
    expect(FrameLoop.testSpeed).toBe(1);
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    // 0 and 9 lie just outside 1 to 8; each refusal logs one error and leaves the speed at 1.
    for (const wrong of [0, 9, 2.5, Number.NaN]) speed?.set(wrong);
    expect(error).toHaveBeenCalledTimes(4);
    error.mockRestore();
    expect(speed?.frames).toBe(1);
  });
});
