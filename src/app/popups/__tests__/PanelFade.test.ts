/*
 * Drives a PanelFade by stepping FrameLoop by hand, to pin when its close callback runs: after the
 * fade of a shown panel, and not at all when there is nothing to fade.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { startFrameClock } from "../../../../test/fixtures/server/frameClock";
import { Sprite } from "../../../engine/display/Sprite";
import { FrameLoop } from "../../../engine/FrameLoop";
import { PanelFade } from "../PanelFade";

/**
 * Steps whole 10 ms frames, so run(200) makes 20 steps and a length that is no multiple of 10
 * rounds up.
 */
const run = (ms: number) => {
  for (let t = 0; t < ms; t += 10) FrameLoop.step(10);
};

describe("a popup panel's fade", () => {
  beforeEach(() => startFrameClock());

  it("closing fades the shown panel out before it calls back, once", () => {
    const fade = new PanelFade();
    const done = vi.fn();
    fade.show(new Sprite());
    run(200);
    fade.close(done);
    expect(done).not.toHaveBeenCalled();
    run(200);
    // Exactly one call after 200 ms also shows that frames past the end of the fade do not repeat
    // it.
    expect(done).toHaveBeenCalledOnce();
  });

  it.each([
    ["before any show", (_fade: PanelFade) => {}],
    [
      "after a stop",
      (fade: PanelFade) => {
        fade.show(new Sprite());
        fade.stop();
      },
    ],
  ])("closing %s does nothing", (_name, before) => {
    const fade = new PanelFade();
    const done = vi.fn();
    before(fade);
    fade.close(done);
    run(200);
    expect(done).not.toHaveBeenCalled();
  });
});
