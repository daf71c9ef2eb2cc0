/*
 * Checks the hub's layout, clipboard, paging and label rules as plain functions, without a view or
 * an app. Most tests are tables of inputs and expected results, chosen on both sides of a limit
 * such as 30 skill, 100 ids or five characters.
 */
import { describe, expect, it } from "vitest";
import { UGCRankDifficulty } from "../../UGCEnums";
import {
  clipboardCode,
  curatedPull,
  defaultDifficulty,
  firstTab,
  hubListOffsets,
  latestRowCount,
  levelEntryLook,
  levelsInfoText,
  localRows,
  localTabLabel,
  nextWindow,
  rankLook,
  readBase36,
  showsSortTutorial,
} from "../hubRules";
import { UGCTabType } from "../UGCTabType";

describe("hub rules", () => {
  it.each([
    ["afresh, asked for the own levels", true, UGCTabType.local, UGCTabType.star, UGCTabType.local],
    ["afresh, nothing asked", true, UGCTabType.none, UGCTabType.star, UGCTabType.latest],
    [
      "restored after being covered: the asked tab yields to the last one",
      false,
      UGCTabType.local,
      UGCTabType.star,
      UGCTabType.star,
    ],
  ])("opens on the right tab: %s", (_case, reset, enter, last, want) => {
    // The asked tab counts only on a fresh opening, with the latest tab as fallback; otherwise the
    // last tab wins.
    expect(firstTab(reset, enter, last)).toBe(want);
  });

  it("moves the tips and list below the event banner", () => {
    expect(hubListOffsets(true)).toEqual({ tips: 176, list: 212 });
    expect(hubListOffsets(false)).toEqual({ tips: 16, list: 52 });
  });

  // The length is measured after trimming. The text must start with a letter or digit, with at
  // most a sign before it; what follows is not checked here.
  it.each([
    ["a code", "ab12z", "ab12z"],
    ["a code with blanks around it", "  0a01c \n", "0a01c"],
    ["four characters", "ab12", null],
    ["six characters", "ab12zz", null],
    ["five that start with a sign and a letter", "+ab1c", "+ab1c"],
    ["five that do not start with a letter or digit", "#ab12", null],
    ["a sign alone before punctuation", "-!abc", null],
    ["not a text", 12345, null],
  ])("takes a clipboard text only when it is a five-character code: %s", (_case, text, want) => {
    expect(clipboardCode(text)).toBe(want);
  });

  // Reading stops at the first character that is no base-36 digit, so 12x!9 counts as 12x, which
  // is 1296 + 72 + 33 = 1401. Case does not matter, a sign is kept, and a text without a leading
  // digit gives null instead of NaN.
  it.each([
    ["00001", 1],
    ["zz", 36 * 36 - 1],
    ["A0", 360],
    ["12x!9", Number.parseInt("12x", 36)],
    ["-10", -36],
    ["!!", null],
    ["", null],
  ])("reads %j as base 36", (text, want) => {
    expect(readBase36(text)).toBe(want);
  });

  // A stored tutorial only stops it from showing again; the sorting still depends on skill alone.
  it.each([
    [29, false, UGCRankDifficulty.easy, false],
    [30, false, UGCRankDifficulty.all, true],
    [30, true, UGCRankDifficulty.all, false],
  ])("at skill %i (tutorial stored: %s) sorts by %i and shows the tutorial: %s", (skill, stored, difficulty, shows) => {
    expect(defaultDifficulty(skill)).toBe(difficulty);
    expect(showsSortTutorial(skill, stored, false)).toBe(shows);
  });

  // The extra row needs both a full list of 100 ids and all of them shown. A short list of 40 gets
  // none, even when it is complete.
  it.each([
    ["100 ids, one never finished", 99, 100, 99],
    ["100 ids all shown", 100, 100, 101],
    ["a short list shown whole", 40, 40, 40],
  ])("counts the latest tab's rows: %s", (_case, shown, length, rows) => {
    expect(latestRowCount(shown, length)).toBe(rows);
  });

  it("steps windows through a list and stops at its end", () => {
    // A start of -1 means nothing was loaded yet and counts as 0.
    expect(nextWindow(-1, 25, 10)).toEqual({ start: 0, end: 10 });
    // The end is cut to the length: 20 + 10 would be 30, but the list holds 25.
    expect(nextWindow(20, 25, 10)).toEqual({ start: 20, end: 25 });
    expect(nextWindow(25, 25, 10)).toBeNull();
  });

  // Held ids are used up before the server is asked. A new page starts at the number of ids held;
  // a page not answered yet counts as a reason to ask, while a short one or a reached total ends
  // the paging.
  it.each([
    ["windows left in the held ids", 60, 100, true, 250, { kind: "window" }],
    ["the 100th id reached, full page, 250 on the server", 100, 100, true, 250, { kind: "page", start: 100 }],
    ["no answer yet for this tag and sort", 100, 100, undefined, 250, { kind: "page", start: 100 }],
    ["after a short page", 150, 150, false, 250, null],
    ["every id of the server held", 250, 250, true, 250, null],
  ])("pulls the curated list: %s", (_case, end, held, full, total, want) => {
    expect(curatedPull(end, held, full, total)).toEqual(want);
  });

  it.each([
    // five slots, one published and two in editing (edit slots 2): no edit slot, publish slots free
    [
      "no edit slot free",
      { haveEditSlot: false, haveUploadSlot: true, canCreateLevel: false },
      ["level", "level", "level", "tips"],
    ],
    // five slots, five published: an edit slot free, no publish slot
    [
      "every slot published",
      { haveEditSlot: true, haveUploadSlot: false, canCreateLevel: false },
      ["slot", "level", "level", "level"],
    ],
    // two slots, one uploaded
    [
      "room for a new level",
      { haveEditSlot: true, haveUploadSlot: true, canCreateLevel: true },
      ["create", "level", "level", "level"],
    ],
  ])("lays out the own levels: %s", (_case, slots, kinds) => {
    // The three ids become level rows in each case; the flags only decide whether a row is added
    // before or after them.
    expect(localRows(slots, [1, 2, 3]).map((r) => r.kind)).toEqual(kinds);
  });

  // The edit button is placed from the right edge of a 660 wide entry. Beside a trial button it is
  // 117 wide and starts at 660 - 234 = 426, which leaves room for two such buttons; alone it is
  // 155 wide and starts at 505.
  it.each([
    [
      "saved, not uploaded, with a draft",
      { uploaded: false, isValid: true, isEditing: true },
      [true, false, true, true, true],
      660 - 234,
      117,
    ],
    [
      "saved, not uploaded, no draft",
      { uploaded: false, isValid: true, isEditing: false },
      [true, false, true, true, false],
      660 - 234,
      117,
    ],
    [
      "never saved",
      { uploaded: false, isValid: false, isEditing: true },
      [false, false, true, false, true],
      660 - 155,
      155,
    ],
    [
      "uploaded",
      { uploaded: true, isValid: true, isEditing: false },
      [true, true, false, false, false],
      660 - 234,
      117,
    ],
  ])("shows the own-level entry's buttons: %s", (_case, facts, shown, editX, editWidth) => {
    const look = levelEntryLook(facts, 660);
    expect([look.difficulty, look.likeButton, look.unUploaded, look.trialButton, look.editButton]).toEqual(shown);
    // An uploaded level hides the edit button, so its position does not matter there.
    if (look.editButton) expect([look.editX, look.editWidth]).toEqual([editX, editWidth]);
  });

  it("labels the own levels and ranks the entries", () => {
    expect(localTabLabel(true, 3)).toBe("我的 3");
    // Without a saved level the count is dropped from the tab label, and the info text shows 0
    // although one level exists.
    expect(localTabLabel(false, 1)).toBe("我的");
    expect(levelsInfoText(true, 3, 5)).toBe("地图 3/5");
    expect(levelsInfoText(false, 1, 5)).toBe("地图 0/5");
    // Positions count from 0, so index 3 is the first without a medal flag and shows rank 4.
    expect(rankLook(3)).toEqual({ first: false, second: false, third: false, other: true, rank: "4" });
    expect(rankLook(0)).toMatchObject({ first: true, other: false });
  });
});
