/*
 * Pins the layout and state rules of the level card: the curated badge, name plate, level code and
 * publish button. Each rule is called directly with plain values, so no view has to be started.
 */
import { describe, expect, it } from "vitest";
import type { CuratedBadge } from "../../curatedBadge";
import { cardCuratedBadge, levelCodeLook, levelNameHudWidth, publishGreyed } from "../levelCardRules";

describe("the card's curated badge", () => {
  const badge = (tagShown: boolean, fiveStar: boolean, fourStar: boolean): CuratedBadge => ({
    tagShown,
    tagText: tagShown ? "跑酷" : "",
    starLevelShown: fiveStar || fourStar,
    fiveStar,
    fourStar,
  });
  // Star picture widths are passed in and added to the base width of 142: 142 + 100 = 242 for five
  // stars, 142 + 80 = 222 for four. Without a star the base stays.
  const widths = { five: 100, four: 80 };
  it.each([
    [
      "five stars: wider by the picture, on the lighter ground",
      badge(true, true, false),
      { shown: true, text: "跑酷类精选", star: "five", width: 242, bg: "ui/rect_radius4_black_semi.png" },
    ],
    [
      "four stars",
      badge(true, false, true),
      { shown: true, text: "跑酷类精选", star: "four", width: 222, bg: "ui/rect_radius4_black_semi.png" },
    ],
    [
      "no star picture: the base width on black",
      badge(true, false, false),
      { shown: true, text: "跑酷类精选", star: null, width: 142, bg: "ui/rect_radius4_black.png" },
    ],
    [
      "no star tag: hidden",
      badge(false, false, false),
      { shown: false, text: "", star: null, width: 142, bg: "ui/rect_radius4_black.png" },
    ],
  ])("%s", (_n, b, want) => {
    expect(cardCuratedBadge(b, widths)).toEqual(want);
  });
});

describe("the card's name plate, level code and publish button", () => {
  // The plate is the name plus 74, but at least 354. A name of 280 meets that floor exactly (280 +
  // 74 = 354), so 120 is raised to it and 300 gives 374.
  it.each([
    ["a short name keeps the plate's least width", 120, 354],
    ["a name 280 wide just fits it", 280, 354],
    ["a longer name widens it by 74", 300, 374],
  ])("%s", (_n, nameWidth, width) => {
    expect(levelNameHudWidth(nameWidth)).toBe(width);
  });

  it("marks an unpublished code in its own colour, without the copy hint", () => {
    expect(levelCodeLook(false)).toEqual({ color: "#94f1dc", copyShown: false });
    expect(levelCodeLook(true)).toEqual({ color: "#ffffff", copyShown: true });
  });

  // A missing slot, a guest account or an anonymous one is enough alone to grey the button; each
  // later row changes one fact from the first.
  it.each([
    ["a free slot, a full account", true, false, false, false],
    ["no free slot", false, false, false, true],
    ["a guest account", true, true, false, true],
    ["an anonymous account", true, false, true, true],
  ])("publish greyed: %s", (_n, slotFree, guestAccount, anonymous, greyed) => {
    expect(publishGreyed({ slotFree, guestAccount, anonymous })).toBe(greyed);
  });
});
