/*
 * Checks the debris popup's rules: the single action it offers, its tips key and the fill of its
 * bar. The action depends on the way of gaining, whether the item is gainable now and whether a
 * video is left.
 */
import { describe, expect, it } from "vitest";
import { DebrisPopupAction, debrisPopupAction, debrisProgress, debrisTipsKey } from "../debrisPopupRules";

describe("the debris popup's one way on", () => {
  // Being gainable comes first: the second row unlocks although no video is left. The video quota
  // matters just for videodebris.
  it.each([
    ["videodebris", true, true, DebrisPopupAction.unlock],
    ["sharedebris", true, false, DebrisPopupAction.unlock],
    ["videodebris", false, true, DebrisPopupAction.video],
    ["videodebris", false, false, DebrisPopupAction.noVideo],
    ["sharedebris", false, true, DebrisPopupAction.share],
    ["dropdebris", false, true, DebrisPopupAction.unlockTips],
  ])("%s, gainable %s, video left %s: %s", (gain, canGain, videoLeft, action) => {
    expect(debrisPopupAction(gain, canGain, videoLeft)).toBe(action);
  });

  it("tips by gain type", () => {
    // Coin has no tips of its own and falls back to the drop key.
    expect(["sharedebris", "videodebris", "dropdebris", "coin"].map(debrisTipsKey)).toEqual([
      "debris_share_tips",
      "debris_video_tips",
      "debris_drop_tips",
      "debris_drop_tips",
    ]);
  });

  it.each([
    [0, 2, 0],
    [1, 2, 0.5],
    [7, 2, 1],
  ])("%i held of %i fills %f", (held, needed, fill) => {
    // Holding 7 of 2 would be 3.5 and is capped at 1.
    expect(debrisProgress(held, needed)).toBe(fill);
  });
});
