/*
 * Checks the figures and texts of the user detail panel, from honesty grades, rates and ranks to
 * the radar chart, badge pages and level progress. Most cases sit on a boundary, where a changed
 * comparison or rounding shows first. The functions take plain values, except that the favourite
 * character's icon also depends on the character configuration, which its test replaces with a
 * spy.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ConfigManagerBase } from "../../app/config/ConfigManagerBase";
import { zeroExp } from "../../progression/ExpData";
import { UserLevelInfo } from "../../progression/UserLevelInfo";
import {
  expRankText,
  favouriteCharacterIcon,
  honestyGrade,
  levelProgress,
  nextBadgePage,
  radarVertices,
  rankText,
  statsBar,
  ugcListButtonText,
  ugcThumbCount,
} from "../userDetailFigures";

describe("user detail panel figures", () => {
  // Grades change at 60, 80 and 100. The widths fit floor(score × 1.24), held at 124 from 100 on:
  // 79 gives 97.96, so 97.
  it.each([
    [59, "不及格", "#50E3C2", 73],
    [60, "及格", "#FFCA00", 74],
    [79, "及格", "#FFCA00", 97],
    [80, "优秀", "#FF640C", 99],
    [99, "优秀", "#FF640C", 122],
    [100, "完美", "#E851FF", 124],
    [180, "完美", "#E851FF", 124],
  ])("honesty %i is %s", (score, grade, color, barWidth) => {
    expect(honestyGrade(score)).toEqual({ grade, color, barWidth });
  });

  // A zero rate still gets a scale of 0.005, though its label reads 0%.
  it.each([
    [0, "0%", 0.005],
    [1, "100%", 1],
    [0.333, "33%", 0.333],
  ])("a rate of %d shows %s on a bar scaled %d", (rate, label, scale) => {
    expect(statsBar(rate)).toEqual({ label, scale });
  });

  it("places radar vertices by the log scale, at least 0.2 of the radius, the centre for a zero maximum", () => {
    // Vertices come in this key order, starting at the top: v[0] is active and v[4] creative.
    const max = { active: 1000, pvp: 1000, vip: 0, skill: 1000, creative: 1000 };
    const exp = { active: 1000, pvp: 1, vip: 500, skill: 0, creative: 2000 };
    const v = radarVertices(exp, max);
    expect(v[0]).toEqual({ x: 0, y: -175 });
    // 1 of 1000 is drawn at the 0.2 floor: floor(35).
    expect(Math.hypot(v[1].x, v[1].y)).toBeCloseTo(35);
    // Negative y lies above the centre.
    expect(v[1].y).toBeLessThan(0);
    // Two ways to the centre: vip has a zero maximum despite its 500 points, and skill has no
    // points, so the 0.2 floor applies only above zero.
    expect(Math.hypot(v[2].x, v[2].y)).toBe(0);
    expect(Math.hypot(v[3].x, v[3].y)).toBe(0);
    // Above the maximum counts as the maximum; creative sits 18° above the horizontal on the left.
    expect(v[4].x).toBeCloseTo(-175 * Math.cos(Math.PI / 10));
    expect(v[4].y).toBeCloseTo(-175 * Math.sin(Math.PI / 10));
    // Zero over zero must give the centre; a NaN coordinate would fail this comparison.
    expect(radarVertices(zeroExp(), zeroExp()).every((p) => p.x === 0 && p.y === 0)).toBe(true);
  });

  it("shows 3 thumbnails with badges and 4 without, with the list button for five levels", () => {
    expect([ugcThumbCount(true), ugcThumbCount(false)]).toEqual([3, 4]);
    expect(ugcListButtonText(5, true)).toBe("查看全部5张");
    // Four levels fit the four places available without badges, so there is no button.
    expect(ugcListButtonText(4, false)).toBeUndefined();
  });

  it.each([
    [100000, "99999+"],
    [99999, "99999"],
    [0, undefined],
    [-1, undefined],
  ])("rank %i reads %s", (rank, text) => {
    expect(rankText(rank)).toBe(text);
  });

  // Each result is a start and an exclusive end, and that end is passed back as the next start
  // until null.
  it("pages 10 owned badges on a 3 by 3 list as 9, then the tenth", () => {
    expect(nextBadgePage(0, 10, 3, 3)).toEqual([0, 9]);
    expect(nextBadgePage(9, 10, 3, 3)).toEqual([9, 10]);
    expect(nextBadgePage(10, 10, 3, 3)).toBeNull();
  });

  const levels = [
    { level: 1, expNeed: 0 },
    { level: 2, expNeed: 100 },
    { level: 3, expNeed: 300 },
  ];
  // Progress is the share of the current level's span, while the text shows totals: level 2 at 200
  // is (200 - 100) / (300 - 100) = 0.5 but reads 200/300. The last level has no next row, so it
  // stands full.
  it.each([
    [1, 0, 0, "0/100"],
    [1, 50, 0.5, "50/100"],
    [2, 200, 0.5, "200/300"],
    [3, 450, 1, "450"],
  ])("level %i with %i experience stands at %d of the way and reads %s", (level, total, progress, text) => {
    const info = new UserLevelInfo();
    info.refresh({ level, exp: { active: total } });
    expect(levelProgress(info, levels)).toEqual({ progress, text });
  });

  it.each([
    [3, 12, "创造3名\n操作12名"],
    [0, 12, "操作12名"],
    [3, 0, "创造3名"],
    [0, 0, ""],
  ])("exp ranks creative %i and skill %i read %j", (creative, skill, text) => {
    expect(expRankText(creative, skill)).toBe(text);
  });
});

describe("a page's favourites", () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it("the favourite character falls back to the own current one, else the first", () => {
    vi.spyOn(ConfigManagerBase, "characterConfig", "get").mockReturnValue({
      "0001": { id: "0001", refID: "rabbit" },
      "0003": { id: "0003", refID: "tiger" },
    });
    expect(favouriteCharacterIcon("0003", "0001")).toBe(ConfigManagerBase.getIconUrl("character/icon_tiger.png"));
    expect(favouriteCharacterIcon("", "0003")).toBe(ConfigManagerBase.getIconUrl("character/icon_tiger.png"));
    expect(favouriteCharacterIcon("", undefined)).toBe(ConfigManagerBase.getIconUrl("character/icon_rabbit.png"));
    // An id the configuration does not hold is treated like an empty one.
    expect(favouriteCharacterIcon("9999", undefined)).toBe(ConfigManagerBase.getIconUrl("character/icon_rabbit.png"));
  });
});
