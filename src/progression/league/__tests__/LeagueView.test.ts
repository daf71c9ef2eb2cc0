/*
 * Checks the league screen's texts and figures as plain functions, without opening a view. Each
 * takes the dan, hours, quota or score it needs and returns what the screen shows, so the cases
 * are mostly tables of input and expected result. Only the season dates go through the
 * localization lookup, which is replaced for that test.
 */
import { describe, expect, it, vi } from "vitest";
import { ConfigManager } from "../../../app/config/ConfigManager";
import type { DanItem } from "../DanItem";
import { danProgress } from "../DanProgressBar";
import {
  maxPvpCoinReward,
  seasonDatesText,
  teamRefusal,
  teamTipText,
  teamWindowAlert,
  trialEntryAllowed,
} from "../leagueViewRules";

describe("the league screen's team start", () => {
  // The first row has a valid window and still names the dan, so the dan is checked before the
  // hours.
  it.each([
    ["below the unlocking dan, even in the window", false, { start: 18, end: 22 }, "达到白银I段位解锁组队赛"],
    ["outside today's window", true, { start: 18, end: 22 }, "今日 18:00-22:00 开放"],
    ["on a day without a window", true, { start: 0, end: 0 }, "停服维护中"],
  ])("is refused %s", (_case, canTeam, today, toast) => {
    expect(teamRefusal(canTeam, "白银I", today)).toBe(toast);
  });
});

describe("the league screen's figures", () => {
  it("tells the time to the window's closing, and today's window once it has closed", () => {
    expect(teamTipText(1000, { start: 18, end: 22 })).toBe("距离入口关闭还有 00:00:01");
    expect(teamTipText(0, { start: 18, end: 22 })).toBe("今日 18:00-22:00 开放");
    expect(teamTipText(0, { start: 0, end: 0 })).toBe("停服维护中");
  });

  it("builds the window alert from the workday and weekend hours", () => {
    expect(teamWindowAlert([18, 22], [9, 23])).toEqual({
      title: "组队赛开放时间",
      content: "工作日：18:00-22:00\n节假日：9:00-23:00",
    });
  });

  // The reward is the row's coins times the rule's `times` while quota is left: 100 × 10 = 1000
  // for dan 2, and plain 100 with a quota of 0. Dan 9 lies past the table and takes the last row,
  // 200 × 10 = 2000; dan 0 has no row and gives 0.
  const dans = [{ dan: 1 }, { dan: 2, coinReward: { count: 100 } }, { dan: 3, coinReward: { count: 200 } }];
  const rules = [{ danType: 2, pvpCount: 3, times: 10, commonTimes: 5 }];
  it.each([
    [2, 3, 1000],
    [2, 0, 100],
    [9, 3, 2000],
    [0, 3, 0],
  ])("dan %i with a quota of %i shows a best reward of %i", (dan, quota, best) => {
    expect(maxPvpCoinReward(dans, dan, { doubleLeagueRewardQuota: quota, doubleLeagueRewardRules: rules })).toBe(best);
  });

  it("dates a season to the day before an end at midnight", () => {
    vi.spyOn(ConfigManager, "getLocalizationText").mockImplementation((key) =>
      key === "league_seasontime" ? "{{month}}{{day}}日" : `${key.replace("month_", "")}月`,
    );
    const start = new Date(2026, 0, 1).getTime();
    // Midnight on 1 March: the season's last full day is 28 February, and that is the date shown.
    const end = new Date(2026, 2, 1).getTime();
    expect(seasonDatesText(start, end)).toBe("1月1日 - 2月28日");
    vi.restoreAllMocks();
  });

  it.each([
    [5, false],
    [6, true],
    [7, false],
    [8, true],
  ])("a ranked total of %i offers the character trial: %s", (total, offered) => {
    // The other conditions all hold, so the total alone decides: it must be even and above 5.
    expect(trialEntryAllowed({ seasonOpen: true, haveTicket: true, trialQuotaLeft: true, rankedTotal: total })).toBe(
      offered,
    );
  });

  it("fills the dan bar towards the next dan, full with the score alone at the top", () => {
    const item = (scoreNeed: number) => ({ config: { scoreNeed } }) as DanItem;
    // The fill is measured between the two dans, (200 - 100) / (300 - 100) = 0.5, while the text
    // sets the score against the next dan's need.
    expect(danProgress(item(100), item(300), 200)).toEqual({ fill: 0.5, text: "200/300" });
    expect(danProgress(item(3000), null, 3500)).toEqual({ fill: 1, text: "3500" });
  });
});
