/*
 * Checks which buttons the fragment help popup shows and its line about remaining chances. A base
 * state that offers the video is changed one or two fields at a time, and the whole set of buttons
 * is compared.
 */
import { describe, expect, it } from "vitest";
import { type DebrisHelpState, debrisHelpButtons, debrisHelpTips } from "../debrisHelpRules";

/**
 * The base state: a common fragment of a character neither owned nor gainable, with videos
 * available.
 */
const open: DebrisHelpState = {
  owned: false,
  canGain: false,
  rare: false,
  debrisVideoQuota: true,
  hostHasVideo: true,
  underReview: false,
};
/**
 * The outcome when no help can be offered: OK alone, without even the close button.
 */
const okOnly = { ad: false, share: false, giveUp: false, ok: true, close: false };

describe("the help popup's buttons", () => {
  it.each<[string, Partial<DebrisHelpState>, ReturnType<typeof debrisHelpButtons>]>([
    ["a fragment still to collect, videos left", {}, { ad: true, share: false, giveUp: true, ok: false, close: true }],
    [
      "no debris video left: the share",
      { debrisVideoQuota: false },
      { ad: false, share: true, giveUp: true, ok: false, close: true },
    ],
    [
      "a host without videos: the share",
      { hostHasVideo: false },
      { ad: false, share: true, giveUp: true, ok: false, close: true },
    ],
    ["no video and under review", { debrisVideoQuota: false, underReview: true }, okOnly],
    ["a rare fragment", { rare: true }, okOnly],
    ["a rare fragment without videos", { rare: true, debrisVideoQuota: false }, okOnly],
    ["an owned character", { owned: true }, okOnly],
    ["a character gainable now", { canGain: true }, okOnly],
  ])("%s", (_case, change, buttons) => {
    // A row's changes are laid over the base state, so an empty change tests the base itself.
    expect(debrisHelpButtons({ ...open, ...change })).toEqual(buttons);
  });

  it("counts the chances left after this one and hides on the last", () => {
    // Of 3 chances with none watched, this one leaves 3 - 0 - 1 = 2. With two watched nothing is
    // left, and null hides the line.
    expect([0, 1, 2].map((watched) => debrisHelpTips(3, watched))).toEqual([
      "今天还有2次机会",
      "今天还有1次机会",
      null,
    ]);
  });
});
