/*
 * Checks the pure rules behind the lives popup: its title, which buttons show or stand grey, and
 * its tips. Each case passes plain facts straight to the rule functions, so no view, model or
 * stored state is involved and the cases can run in any order.
 */
import { describe, expect, it } from "vitest";
import { RewardClaimType as W } from "../../UGCController";
import { HpState } from "../HpState";
import { hpButtonTip, hpPopupButtons, hpPopupTipKey, hpPopupTitleKey } from "../hpPopupRules";

describe("the lives popup", () => {
  // Unlimited time wins over the state: full gives its own title only while unlimited is false.
  it.each([
    [HpState.normal, false, "hp_title"],
    [HpState.full, false, "hp_title_state_full"],
    [HpState.full, true, "hp_title"],
    [HpState.empty, false, "hp_title_state_empty"],
    [HpState.empty, true, "hp_title"],
  ])("title in state %s, unlimited %s: %s", (state, unlimited, key) => {
    expect(hpPopupTitleKey({ state, unlimited })).toBe(key);
  });

  // shown buttons: a ad, b buy, B grey buy, v video share, s share, S grey share, t tip, o OK
  const code = (b: ReturnType<typeof hpPopupButtons>) =>
    [
      b.ad ? "a" : "",
      b.buy ? (b.buyGrey ? "B" : "b") : "",
      b.videoShare ? "v" : "",
      b.share ? (b.shareGrey ? "S" : "s") : "",
      b.buttonTip ? "t" : "",
      b.ok ? "o" : "",
    ].join("");
  // An empty claim list yields OK alone even with no lives. With only buy and videoShare open, the
  // missing video lets the video share in, which in turn keeps the plain share out: "bvt".
  it.each<[string, HpState, boolean, W[], string]>([
    ["full and not unlimited: only OK", HpState.full, false, [W.video, W.buy], "o"],
    ["full but unlimited: the ways again", HpState.full, true, [W.video, W.buy], "abt"],
    ["no way open: only OK", HpState.empty, false, [], "o"],
    ["video open: ad, no share", HpState.empty, false, [W.video], "aBt"],
    ["video share when no video", HpState.normal, false, [W.buy, W.videoShare], "bvt"],
    ["share, grey when not open", HpState.normal, false, [W.buy], "bSt"],
    ["share open", HpState.empty, false, [W.share], "Bst"],
  ])("%s", (_name, state, unlimited, claimTypes, expected) => {
    expect(code(hpPopupButtons({ state, unlimited, claimTypes }))).toBe(expected);
  });

  it("tips: renewal while unlimited, and the tip under the ring by level", () => {
    expect(hpButtonTip(true, 10)).toBe("再续10分钟无限生命？");
    expect(hpButtonTip(false, 10)).toBe("开启10分钟无限生命？");
    // The first call shows that unlimited is tested before the other two flags, and the second
    // that needing a life outranks uploaded.
    expect([
      hpPopupTipKey(true, true, true),
      hpPopupTipKey(false, true, false),
      hpPopupTipKey(false, false, true),
      hpPopupTipKey(false, false, false),
    ]).toEqual([null, "hp_tip", "hp_tip_challenge", "hp_tip_trial"]);
  });
});
