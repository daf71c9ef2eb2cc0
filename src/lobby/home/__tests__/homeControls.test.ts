/*
 * Pins down which home controls are visible for a given set of facts. Rows override a desktop
 * baseline, the helper reduces the rule's result to a sorted list of visible names, and that list
 * must match exactly, so an extra button fails a row as much as one that is absent.
 */
import { describe, expect, it } from "vitest";
import { type HomeControlFacts, type HomeControlName, homeControlVisibility } from "../homeControls";

/**
 * Level 9 with VIP available is the lowest case here that shows the VIP button; the row with level
 * 8 marks the other side of that limit.
 */
const desktopLater: HomeControlFacts = {
  normalMode: true,
  desktop: true,
  wechat: false,
  douyin: false,
  ios: false,
  android: false,
  nativeApp: false,
  supportGotoDouyin: false,
  underReview: false,
  douyinVideoEnabled: false,
  douyinVideoHomeEnabled: false,
  newbieHaveTask: false,
  luckyDrawActive: false,
  clipOffered: false,
  vipAvailable: true,
  playerLevel: 9,
};
const shown = (facts: Partial<HomeControlFacts>): HomeControlName[] => {
  const visible = homeControlVisibility({ ...desktopLater, ...facts });
  // Sorted by name, so the order in which the rule lists its controls doesn't matter.
  return (Object.keys(visible) as HomeControlName[]).filter((name) => visible[name]).sort();
};
const always = ["characterButton", "characterSceneButton", "settingButton"];
/**
 * Joins the list above once normalMode is true. The row with an offered clip spells its names out
 * because broadcastButton drops out there.
 */
const normal = ["bankBtn", "broadcastButton", "connectButton", "shopButton", "trainingButton"];
/**
 * The Douyin page is supported on purpose: its button still must not show, which proves that
 * TapTap takes its place.
 */
const androidNative = { desktop: false, nativeApp: true, android: true, supportGotoDouyin: true };

describe("which home controls show", () => {
  // Rows that set vipAvailable to false do so to keep the VIP button out of the expected list,
  // since the baseline level would allow it.
  it.each<[string, Partial<HomeControlFacts>, string[]]>([
    [
      "right after the tutorial only the character and settings buttons stay",
      { normalMode: false, luckyDrawActive: true, playerLevel: 1 },
      always,
    ],
    ["a level-9 player on the desktop host", {}, [...always, ...normal, "liveButton", "vipButton"]],
    ["a level-8 player gets no VIP button", { playerLevel: 8 }, [...always, ...normal, "liveButton"]],
    [
      "a waiting newbie task takes the live button's place",
      { newbieHaveTask: true, vipAvailable: false },
      [...always, ...normal, "newbieButton"],
    ],
    [
      "under review the newbie tasks stay away and the live button too on Douyin",
      { desktop: false, douyin: true, ios: true, underReview: true, newbieHaveTask: true, vipAvailable: false },
      [...always, ...normal],
    ],
    [
      "on Douyin for Android the top battle shows",
      { desktop: false, douyin: true, supportGotoDouyin: true, vipAvailable: false },
      [...always, ...normal, "douyinOfficalButton", "topPvpButton"],
    ],
    [
      "on WeChat the game club and how to play, until a lucky draw runs",
      { desktop: false, wechat: true, vipAvailable: false },
      [...always, ...normal, "gameClubButton", "liveButton", "tutorialButton"],
    ],
    [
      "a lucky draw on WeChat replaces how to play",
      { desktop: false, wechat: true, vipAvailable: false, luckyDrawActive: true },
      [...always, ...normal, "gameClubButton", "liveButton", "luckyDrawButton"],
    ],
    [
      "the native app on Android: TapTap instead of the Douyin page",
      { ...androidNative, vipAvailable: false },
      [...always, ...normal, "taptapButton", "topPvpButton"],
    ],
    [
      "an offered clip hides the broadcast and VIP buttons",
      { clipOffered: true },
      [...always, "bankBtn", "connectButton", "liveButton", "shopButton", "trainingButton"],
    ],
  ])("%s", (_case, facts, expected) => {
    // Sorts a copy, because sort works in place and the first row passes the shared always array
    // itself.
    expect(shown(facts)).toEqual([...expected].sort());
  });

  it("never shows how to play beside the lucky draw, so it has no slide to follow", () => {
    // Goes through all eight combinations of the three flags; the other facts stay at the
    // baseline.
    for (const wechat of [false, true])
      for (const luckyDrawActive of [false, true])
        for (const normalMode of [false, true]) {
          const visible = homeControlVisibility({ ...desktopLater, wechat, luckyDrawActive, normalMode });
          // The message carries the three flags, so a failure inside the loops names its
          // combination.
          expect(visible.tutorialButton && visible.luckyDrawButton, `${wechat} ${luckyDrawActive} ${normalMode}`).toBe(
            false,
          );
        }
  });
});
