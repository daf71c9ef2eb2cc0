/*
 * Checks the rules that decide the book's progress bar, buttons, share and claim ways and short
 * texts. They are pure functions of plain values, so the cases need no stage, app or host and can
 * run in any order. The tables lean on the edges where a result changes.
 */
import { describe, expect, it } from "vitest";
import {
  AnnualReportPage,
  claimButtons,
  coinRateText,
  EndShareType,
  pageButtons,
  progressWidth,
  RewardClaimType,
  rankLine,
  reportShareTitle,
  shareAndClaimTypes,
} from "../annualReportRules";

describe("the yearly report's book", () => {
  it.each([
    [AnnualReportPage.cover, 0],
    [AnnualReportPage.total, 232 / 7],
    [AnnualReportPage.friend, (232 * 5) / 7],
    [AnnualReportPage.end, 232],
  ])("the bar on page %i is %d wide", (page, width) => {
    // Compared to six decimals because sevenths of 232 aren't exact: page 2 gives 232 × 1 ÷ 7,
    // about 33.14.
    expect(progressWidth(page)).toBeCloseTo(width, 6);
  });

  it.each([
    [
      "a locked cover",
      AnnualReportPage.cover,
      false,
      false,
      { unlock: true, start: false, next: false, previous: false, tips: "同时解锁你的专属年终奖" },
    ],
    [
      "an unlocked cover, bonus claimed",
      AnnualReportPage.cover,
      true,
      true,
      { unlock: false, start: true, next: false, previous: false, tips: "年终奖已领取" },
    ],
    [
      "the first double page",
      AnnualReportPage.total,
      true,
      false,
      { unlock: false, start: false, next: true, previous: true, tips: null },
    ],
    [
      "the end page",
      AnnualReportPage.end,
      true,
      false,
      { unlock: false, start: false, next: false, previous: true, tips: null },
    ],
  ])("buttons of %s", (_case, page, unlocked, claimed, expected) => {
    // Unlocking swaps the unlock button for the start button on the cover alone; the claimed flag
    // changes nothing but the cover's tips.
    const b = pageButtons(page, unlocked, claimed);
    expect({ unlock: b.unlock, start: b.start, next: b.next, previous: b.previous, tips: b.unlockTips }).toEqual(
      expected,
    );
  });

  it("names the page before the previous button turns to", () => {
    // Page 2 less 1 is the cover, so its button names the cover; page 3 less 1 is an ordinary page
    // and gets the general text.
    expect([
      pageButtons(AnnualReportPage.total, true, false).previousText,
      pageButtons(AnnualReportPage.pvp, true, false).previousText,
    ]).toEqual(["封面", "上一页"]);
  });

  it.each([
    [
      "a plain host",
      { onToutiao: false, validVideo: false, recordShareButton: true, recordsOnNative: false },
      EndShareType.normal,
      RewardClaimType.share,
      "年终奖已解锁，分享领取",
    ],
    [
      "Toutiao with a video",
      { onToutiao: true, validVideo: true, recordShareButton: false, recordsOnNative: false },
      EndShareType.recordToutiao,
      RewardClaimType.videoShare,
      "年终奖已解锁，发布视频领取",
    ],
    [
      "WeChat with a video",
      { onToutiao: false, validVideo: true, recordShareButton: true, recordsOnNative: false },
      EndShareType.recordWechat,
      RewardClaimType.share,
      "年终奖已解锁，分享领取",
    ],
    [
      "the native app with a video",
      { onToutiao: false, validVideo: true, recordShareButton: false, recordsOnNative: true },
      EndShareType.recordNative,
      RewardClaimType.share,
      "年终奖已解锁，分享领取",
    ],
  ])("shares and claims on %s", (_case, facts, share, claim, tips) => {
    // A valid video changes how the report is shared on all three recording hosts, but just
    // Toutiao also asks for it as the way to claim.
    const types = shareAndClaimTypes(facts);
    expect([types.share, types.claim, claimButtons(false, types).tips]).toEqual([share, claim, tips]);
    // Once claimed, the buttons and tips are the same for every host: the claim goes and the share
    // comes.
    expect(claimButtons(true, types)).toMatchObject({ claim: false, share: true, tips: "年终奖已领取" });
  });

  // Both ends belong to the range: 1 and 10000 give a line, 0 and 10001 give none.
  it.each([
    [0, null],
    [1, "#1"],
    [10_000, "#10000"],
    [10_001, null],
  ])("rank %i reads %s", (rank, line) => {
    expect(rankLine(rank)).toBe(line);
  });

  // 0.5 lies above 0 but not above 1, so it is raised to "1"; 0 means no rate and shows a dash.
  it.each([
    [0.5, "1"],
    [0, "—"],
    [64, "64"],
  ])("a coin rate of %d reads %s", (rate, text) => {
    expect(coinRateText(rate)).toBe(text);
  });

  it("shares the final title on one line", () => {
    // The break is removed without a space in its place, so the two halves join directly.
    expect(reportShareTitle("评语：{{title}}", "勇往直前的\n派对达人")).toBe("评语：勇往直前的派对达人");
  });
});
