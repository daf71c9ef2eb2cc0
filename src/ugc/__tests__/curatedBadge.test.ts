/*
 * Checks that the two flags decide what is shown and that the star number only picks the picture:
 * 5 and 4 have one each, 3 has none.
 */
import { describe, expect, it } from "vitest";
import { curatedBadge } from "../curatedBadge";

describe("the curated marks of a level, in the hub and on the card", () => {
  // The tag text is the same in every row, so the empty `tagText` of the first row comes from the
  // missing tag. The star number 5 stays set in the first two rows to show that it has no effect
  // without `haveStarLevel`.
  const facts = (haveStarTag: boolean, haveStarLevel: boolean, starLevel: number) => ({
    haveStarTag,
    starTagStr: "解谜",
    haveStarLevel,
    starLevel,
  });
  it.each([
    [
      "no star tag",
      facts(false, false, 5),
      { tagShown: false, tagText: "", starLevelShown: false, five: false, four: false },
    ],
    [
      "a tag without a star level",
      facts(true, false, 5),
      { tagShown: true, tagText: "解谜", starLevelShown: false, five: false, four: false },
    ],
    [
      "star level 5",
      facts(true, true, 5),
      { tagShown: true, tagText: "解谜", starLevelShown: true, five: true, four: false },
    ],
    [
      "star level 4",
      facts(true, true, 4),
      { tagShown: true, tagText: "解谜", starLevelShown: true, five: false, four: true },
    ],
    [
      "star level 3: the block, no picture",
      facts(true, true, 3),
      { tagShown: true, tagText: "解谜", starLevelShown: true, five: false, four: false },
    ],
  ])("%s", (_n, level, want) => {
    const b = curatedBadge(level);
    expect({
      tagShown: b.tagShown,
      tagText: b.tagText,
      starLevelShown: b.starLevelShown,
      five: b.fiveStar,
      four: b.fourStar,
    }).toEqual(want);
  });
});
