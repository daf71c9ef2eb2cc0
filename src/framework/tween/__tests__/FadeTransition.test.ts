/*
 * Drives a fade frame by frame and checks the mask it puts on top of the stage. The cases step a
 * fake frame timer, then read the mask's alpha and the callback counts. Both start from an
 * uncovered stage and end with the mask removed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Stage } from "../../../engine/Stage";
import { FadeTransition } from "../FadeTransition";
import { TransitionUtils } from "../TransitionUtils";
import { TweenMgr } from "../TweenMgr";
import { startFrames } from "../../../../test/fakes/frames";

let frames: ReturnType<typeof startFrames>;
beforeEach(() => {
  frames = startFrames();
});
afterEach(() => TweenMgr.stopAllTweens());

const topNode = () => Stage.root.children[Stage.root.children.length - 1];

describe("FadeTransition", () => {
  it("covers the stage, calls back at full cover after one duration and uncovers after two", () => {
    const covered = vi.fn();
    const ended = vi.fn();
    TransitionUtils.fadeWithDelegate(new FadeTransition("#112233", 100), covered, ended);
    const mask = topNode();
    expect([mask.alpha, mask.zOrder, mask.mouseEnabled]).toEqual([0, 100000, true]);
    // Three frames for 100 ms: the first shows time 0, the next two 50 and 100.
    frames.frame(50, 3);
    expect(covered).toHaveBeenCalledTimes(1);
    expect(mask.alpha).toBe(1);
    frames.frame(50);
    expect(ended).not.toHaveBeenCalled();
    frames.frame(50);
    expect(ended).toHaveBeenCalledTimes(1);
    expect(mask.alpha).toBe(0);
    expect(mask.parent).toBeNull();
  });

  it("restarts from uncovered when started again, dropping the first fade's callbacks", () => {
    const fade = new FadeTransition("#333333", 100);
    const first = vi.fn();
    const second = vi.fn();
    fade.startFade(first, first);
    frames.frame(50, 2);
    fade.startFade(second, second);
    const mask = topNode();
    expect(mask.alpha).toBe(0);
    frames.frame(50, 8);
    expect(first).not.toHaveBeenCalled();
    // One mock serves as both callbacks, so two calls mean one cover and one end.
    expect(second).toHaveBeenCalledTimes(2);
    expect(Stage.root.children.filter((c) => c === mask)).toHaveLength(0);
  });
});
