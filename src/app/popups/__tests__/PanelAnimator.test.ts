/*
 * Checks how PanelAnimator moves, fades and scales a 600 by 400 panel inside a parent of stage
 * size, stepping frames by hand. Some checks read the panel's own alpha, scale and position,
 * others the placement, which holds distances relative to the parent. Waits for an end run a
 * little past it, so a completion callback has had its frame before it is checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { startFrameClock } from "../../../../test/fixtures/server/frameClock";
import { Ease as Penner } from "../../../engine/Ease";
import { FrameLoop } from "../../../engine/FrameLoop";
import { Sprite } from "../../../engine/display/Sprite";
import { LayoutLoader } from "../../../engine/layout/LayoutLoader";
import { Stage } from "../../../engine/Stage";
import { TweenMgr } from "../../../framework/tween/TweenMgr";
import { PanelAnimator } from "../PanelAnimator";
import { PanelEdge } from "../PanelEdge";

let parent: Sprite;
let panel: Sprite;

function frames(ms: number): void {
  for (let t = 0; t < ms; t += 10) FrameLoop.step(10);
}

beforeEach(() => {
  startFrameClock();
  parent = new Sprite().size(Stage.width, Stage.height);
  panel = new Sprite().size(600, 400);
  parent.addChild(panel);
});
afterEach(() => {
  // Tweens stop before the sprites go, so none is left running into the next test.
  TweenMgr.stopAllTweens();
  parent.destroy();
});

describe("PanelAnimator", () => {
  it("a centerY move ignores duration and ease: a 300 ms slide from above with overshoot, opaque after 85 ms", () => {
    const a = new PanelAnimator(panel).addMoveAnim(PanelEdge.centerY, -900, 0);
    const done = vi.fn();
    a.playInTween(400, done, Penner.linearNone);
    // The start is worked out from sizes, not taken from -900: half the stage plus half the
    // panel's 400. On a stage 1000 high that is -700, which puts the panel's lower edge exactly on
    // the top of the stage.
    expect(a.placement.centerY).toBe(-(Stage.height / 2) - 200);
    expect(panel.alpha).toBe(0);
    frames(110);
    expect(panel.alpha).toBe(1);
    // Samples the rest of the slide every 10 ms; a peak above 0 shows the panel passing its place
    // before it settles.
    let maxY = Number.NEGATIVE_INFINITY;
    for (let t = 0; t < 190; t += 10) {
      frames(10);
      maxY = Math.max(maxY, a.placement.centerY);
    }
    expect(maxY).toBeGreaterThan(0);
    // 110 + 190 + 20 = 320 ms: past the 300 ms slide, yet short of the 400 passed in.
    frames(20);
    expect(done).toHaveBeenCalledTimes(1);
    expect(a.placement.centerY).toBeCloseTo(0);
  });

  it.each([
    ["a panel its layout set 20 below the middle", { centerY: 20 }, 20],
    ["a panel placed by hand", null, 0],
  ])("dropIn brings %s to its place", (_name, placement, place) => {
    const laidOut = LayoutLoader.build({
      type: "Sprite",
      props: { width: Stage.width, height: Stage.height },
      child: [{ type: "Sprite", name: "panel", props: { width: 600, height: 400, ...placement } }],
    });
    const a = PanelAnimator.dropIn(laidOut.getChildByName("panel") as Sprite);
    a.playInTween(400);
    frames(330);
    expect(a.placement.centerY).toBeCloseTo(place);
    laidOut.destroy();
  });

  it("a centerY out only fades, in 85 ms, and leaves the panel where it is", () => {
    const a = new PanelAnimator(panel).addMoveAnim(PanelEdge.centerY, -900, 0);
    a.placement.centerY = 0;
    const done = vi.fn();
    a.playOutTween(400, done, Penner.backIn);
    frames(110);
    expect(done).toHaveBeenCalledTimes(1);
    expect(panel.alpha).toBe(0);
    expect(a.placement.centerY).toBe(0);
  });

  it("a fade property's alpha wins over a scale with fade", () => {
    const a = new PanelAnimator(panel).addScaleAnim(0.5, 1, true).addFadeAnim(0.2, 0.6);
    a.playInTween(100, null, Penner.linearNone);
    // Read before any frame is stepped: 0.2 comes from the fade and 0.5 from the scale, so the
    // scale's own fade had no say.
    expect([panel.alpha, panel.scaleX]).toEqual([0.2, 0.5]);
    frames(130);
    expect(panel.alpha).toBeCloseTo(0.6);
    expect(panel.scaleX).toBe(1);
  });

  it("an inverse move leaves on the other side", () => {
    const a = new PanelAnimator(panel).addMoveAnim(PanelEdge.centerX, 750, 0, true);
    a.playInTween(100, null, Penner.linearNone);
    frames(130);
    expect(a.placement.centerX).toBeCloseTo(0);
    a.playOutTween(100, null, Penner.linearNone);
    frames(130);
    // Came in from 750 and leaves to -750; inverse mirrors the sign for the way out.
    expect(a.placement.centerX).toBeCloseTo(-750);
  });

  it("clear stops the animation where it is and drops its callback", () => {
    const a = new PanelAnimator(panel).addMoveAnim(PanelEdge.bottomEdge, -642, 0);
    const done = vi.fn();
    a.playInTween(400, done, Penner.linearNone);
    frames(200);
    a.clear();
    // Half of the 400 ms has run, so the panel is caught between -642 and 0 and has to stay there.
    const at = a.placement.bottom;
    frames(400);
    expect(done).not.toHaveBeenCalled();
    expect(a.placement.bottom).toBe(at);
    expect(at).toBeLessThan(0);
  });

  it("with no property it still waits the duration before the callback", () => {
    const a = new PanelAnimator(panel);
    const done = vi.fn();
    a.playInTween(200, done);
    frames(150);
    expect(done).not.toHaveBeenCalled();
    frames(70);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it("edges are measured against the parent: bottom 0 puts the panel on the parent's bottom", () => {
    const a = new PanelAnimator(panel);
    a.placement.bottom = 0;
    expect(panel.y).toBe(Stage.height - 400);
    a.placement.centerX = 0;
    // Equal margins: a stage 1000 wide leaves (1000 - 600) / 2 = 200 on each side.
    expect(panel.x).toBe((Stage.width - 600) / 2);
  });
});
