/*
 * Fixes the rules behind the match result screens as input and output tables: ranking, score bars,
 * team totals, label texts, sharing, reward claims and unlock lists. The functions are called with
 * plain values and no stage, so each table row stands alone. Players are built as small records
 * whose profile may lack the settlement's fields, which is how the fallbacks are reached.
 */
import { describe, expect, it } from "vitest";
import {
  claimButtonLook,
  claimShareFailText,
  claimTypeFor,
  cutName,
  EndShareType,
  nextBattleText,
  type RankPlayer,
  RewardClaimType,
  rankFacts,
  rankMarks,
  rematchLabel,
  rewardTitle,
  scoreRatio,
  scoreText,
  shareButtonLook,
  shareTypeFor,
  sideHeight,
  singleGroupHeight,
  sortByRank,
  speedBarScale,
  teamResults,
  unlockCell,
  unlockListSize,
} from "../endRankRules";

/**
 * Puts the counted total beside the profile, not in it, so a case can leave the settlement's
 * fields unset or give them values that differ from the total.
 */
function player(userID: string, total: number, profile: Record<string, unknown> = {}): RankPlayer {
  return { userID, matchModel: { userProfile: { userID, ...profile }, totalScore: total } };
}

describe("ranks", () => {
  it("sorts by rank in place, equal ranks keeping their order, unranked players last", () => {
    // b2 stands before b1 with the same rank, so a sort that reordered ties by name would fail. x
    // has no rank at all and must end last.
    const list = [
      player("c", 5, { rank: 3 }),
      player("x", 0),
      player("a", 30, { rank: 1 }),
      player("b2", 10, { rank: 2 }),
      player("b1", 10, { rank: 2 }),
    ];
    const same = sortByRank(list);
    // The identity check matters: callers holding the old array see the new order, and no copy is
    // made.
    expect(same).toBe(list);
    expect(list.map((p) => p.userID)).toEqual(["a", "b2", "b1", "c", "x"]);
  });

  it("falls back to the list place and the counted total where the settlement left fields unset", () => {
    // Place 0 gives rank 1 and a win, the team defaults to 0, and both scores take the counted
    // total of 40.
    expect(rankFacts(player("a", 40), 0)).toEqual({ rank: 1, isWin: true, team: 0, matchScore: 40, finalScore: 40 });
    expect(rankFacts(player("b", 12, { team: 1 }), 2)).toMatchObject({ rank: 3, isWin: false, team: 1 });
    // Fields that are set outrank the fallbacks: place 0 would give rank 1, but rank 2 stands, and
    // the final score stays 30 although the total is 50.
    expect(rankFacts(player("c", 50, { rank: 2, isWin: true, matchScore: 50, finalScore: 30 }), 0)).toEqual({
      rank: 2,
      isWin: true,
      team: 0,
      matchScore: 50,
      finalScore: 30,
    });
  });

  it.each([
    { rank: 1, won: true, n: 2, marks: { first: false, red: true, blue: false, rankText: "1" } },
    { rank: 1, won: true, n: 3, marks: { first: true, red: false, blue: false, rankText: "" } },
    { rank: 1, won: true, n: 4, marks: { first: true, red: false, blue: false, rankText: "" } },
    { rank: 2, won: true, n: 4, marks: { first: false, red: true, blue: false, rankText: "2" } },
    { rank: 2, won: false, n: 2, marks: { first: false, red: false, blue: true, rankText: "2" } },
    { rank: 1, won: false, n: 3, marks: { first: false, red: false, blue: true, rankText: "1" } },
  ])("rank $rank, won $won of $n players", ({ rank, won, n, marks }) => {
    // The first-place picture needs a win, rank 1 and more than two players, and it replaces the
    // rank number. Otherwise the number is shown, on red for a win and blue for a loss, whatever
    // the rank: rank 1 without a win is blue.
    expect(rankMarks(rank, won, n)).toEqual(marks);
  });
});

describe("score bars", () => {
  it.each([
    { final: 50, top: 100, ratio: 0.5 },
    { final: 100, top: 100, ratio: 1 },
    { final: -10, top: 100, ratio: 0 },
    { final: 0, top: 100, ratio: 0 },
    { final: 20, top: 0, ratio: 0 },
    { final: -5, top: -5, ratio: 0 },
  ])("final $final of best $top fills $ratio", ({ final, top, ratio }) => {
    // The ratio is the final score over the best one, 50 / 100 = 0.5. A negative final gives 0,
    // and so does a best score of zero or less, which avoids dividing by zero or showing -5 / -5
    // as a full bar.
    expect(scoreRatio(final, top)).toBe(ratio);
  });

  it.each([
    { match: 80, final: 80, text: "80" },
    { match: 80, final: 90, text: "90" },
    { match: 50, final: 30, text: "30 (掉线{{x}}-20)" },
    { match: 10, final: -10, text: "0 (掉线{{x}}-20)" },
    { match: -3, final: -3, text: "0" },
  ])("match $match, final $final reads $text", ({ match, final, text }) => {
    // The note appears only when the final score is below the match score. Its difference comes
    // from the raw values while the shown score stops at 0: 10 falling to -10 reads 0 with -20.
    // Only the score placeholder is filled, so the other one stays in the text.
    expect(scoreText(match, final, "掉线{{x}}{{score}}")).toBe(text);
  });

  it.each([
    [1, 128],
    [2, 253],
    [4, 503],
    [0, 0],
  ])("a single group of %i rows is %i high", (rows, height) => {
    // Each row adds 125 on top of a fixed 3: 2 × 125 + 3 = 253. An empty group drops the 3 as well
    // and takes no height.
    expect(singleGroupHeight(rows)).toBe(height);
  });

  it.each([
    [0, 0],
    [1, 150],
    [2, 266],
    [3, 382],
  ])("a side of %i rows of 150 overlapping by 34 is %i high", (rows, height) => {
    // The first row counts in full and each further one adds 150 - 34 = 116, so three rows give
    // 150 + 2 × 116 = 382.
    expect(sideHeight(rows, 150)).toBe(height);
  });
});

describe("team totals", () => {
  it.each([
    { red: 30, blue: 10, texts: ["正方胜", "反方"], halves: [0.8, 0.25] },
    { red: 10, blue: 30, texts: ["正方", "反方胜"], halves: [0.3, 0.75] },
    { red: 20, blue: 20, texts: ["正方", "反方"], halves: [0.55, 0.5] },
    { red: 0, blue: 0, texts: ["正方", "反方"], halves: [0, 0] },
    { red: 40, blue: 0, texts: ["正方胜", "反方"], halves: [1, 0] },
    // A side below zero counts as zero in the bar.
    { red: 10, blue: -20, texts: ["正方胜", "反方"], halves: [1, 0] },
    { red: -5, blue: 15, texts: ["正方", "反方胜"], halves: [0.05, 1] },
  ])("red $red, blue $blue", ({ red, blue, texts, halves }) => {
    // Each half is the side's share of the sum, and red gets 0.05 more, capped at 1: 30 against 10
    // gives 0.75 + 0.05 = 0.8 and 0.25. With both at zero the bar stays empty and red gets no
    // extra. A tie names no winner.
    const r = teamResults(red, blue);
    expect([r.redText, r.blueText]).toEqual(texts);
    // The halves come from division and addition of fractions, so they are compared with a
    // tolerance.
    expect(r.redHalf).toBeCloseTo(halves[0]);
    expect(r.blueHalf).toBeCloseTo(halves[1]);
  });
});

describe("texts", () => {
  it("cuts a name to the label: 2 units a wide character, ending in ...", () => {
    // 228 px at 20 px: a limit of 20 units.
    expect(cutName("跳跳跳跳跳跳跳跳跳跳跳", 228, 20)).toBe("跳跳跳跳跳跳跳跳跳...");
    expect(cutName("short", 228, 20)).toBe("short");
    expect(cutName(undefined, 228, 20)).toBe("");
  });

  it.each([
    [0, "3秒后自动跳转"],
    [999, "3秒后自动跳转"],
    [1000, "2秒后自动跳转"],
    [2500, "1秒后自动跳转"],
    [2999, "1秒后自动跳转"],
    [3000, ""],
    [4200, ""],
  ])("the next-battle countdown after %i ms reads %j", (elapsed, text) => {
    // Whole seconds passed come off 3: 2500 ms counts as 2 and leaves 1. From 3000 ms on the text
    // is empty, so neither 0 nor a negative count is ever shown.
    expect(nextBattleText(elapsed)).toBe(text);
  });

  it("labels the rematch with the countdown only when it runs by itself", () => {
    expect([rematchLabel(5, true), rematchLabel(5, false), rematchLabel(0, false)]).toEqual([
      "再来一局 5",
      "再来一局",
      "再来一局",
    ]);
  });

  it.each([
    [1, 0.25],
    [2, 0.5],
    [4, 1],
    [0.5, 0.125],
  ])("the speed bar at x%s is %s full", (speed, scale) => {
    // The bar is full at four times the normal speed, so the scale is the speed divided by 4.
    expect(speedBarScale(speed)).toBe(scale);
  });
});

describe("sharing and claiming", () => {
  const none = { hasReplay: false, validVideo: false, onToutiao: false, recordShareButton: false, nativeRecord: false };
  const video = { text: "分享比赛视频", icon: "video" };
  const card = { text: "分享比赛成绩", icon: "share" };
  it.each([
    { facts: none, type: EndShareType.normal, look: card },
    { facts: { ...none, hasReplay: true }, type: EndShareType.replay, look: { text: "分享比赛回放", icon: "share" } },
    // A recording outranks the replay, by host.
    {
      facts: { ...none, hasReplay: true, validVideo: true, onToutiao: true },
      type: EndShareType.recordToutiao,
      look: video,
    },
    { facts: { ...none, validVideo: true, recordShareButton: true }, type: EndShareType.recordWechat, look: video },
    { facts: { ...none, validVideo: true, nativeRecord: true }, type: EndShareType.recordNative, look: video },
    { facts: { ...none, validVideo: true }, type: EndShareType.normal, look: card },
    { facts: { ...none, onToutiao: true }, type: EndShareType.normal, look: card },
  ])("share type $type with $look.text", ({ facts, type, look }) => {
    // A valid recording alone is not enough, and neither is the host flag alone: both rows fall
    // back to the normal card. The recording needs one of the three host facts with it.
    expect(shareTypeFor(facts)).toBe(type);
    expect(shareButtonLook(type)).toEqual(look);
  });

  // The base case can show a reward video; each row below takes away or adds facts.
  const host = { videoQuota: true, supportsVideo: true, onToutiao: false, validVideo: false };
  it.each([
    { facts: host, claim: RewardClaimType.video, text: "看视频领取", icon: "video", record: false },
    {
      facts: { ...host, supportsVideo: false },
      claim: RewardClaimType.share,
      text: "分享领取",
      icon: "share",
      record: false,
    },
    {
      facts: { ...host, videoQuota: false },
      claim: RewardClaimType.share,
      text: "分享领取",
      icon: "share",
      record: false,
    },
    {
      facts: { ...host, onToutiao: true, validVideo: true },
      claim: RewardClaimType.videoShare,
      text: "分享视频领取",
      icon: "share",
      record: true,
    },
    {
      facts: { ...host, onToutiao: true },
      claim: RewardClaimType.share,
      text: "分享领取",
      icon: "share",
      record: false,
    },
  ])("claims by $text", ({ facts, claim, text, icon, record }) => {
    // Losing either the quota or the video support turns the claim into a share. With onToutiao
    // set, sharing is chosen even while the video quota is open: the recording if there is a valid
    // one, a plain share otherwise. recordShare is true only for the recording.
    const chosen = claimTypeFor(facts);
    expect(chosen).toEqual({ claim, recordShare: record });
    expect(claimButtonLook(chosen.claim)).toEqual({ text, icon });
  });

  it("tells why a failed share claims nothing", () => {
    // The first flag asks for the video to be published. With it off, the second decides between
    // the failed-group text and the plea for a friend's help.
    expect([claimShareFailText(true, true), claimShareFailText(false, true), claimShareFailText(false, false)]).toEqual(
      ["发布视频，才能领取奖励哦", "通信失败，请尝试分享到其他群", "求助好友，才能领取奖励哦"],
    );
  });

  it.each([
    { won: false, first: true, n: 4, title: "lose" },
    { won: true, first: true, n: 3, title: "first" },
    { won: true, first: true, n: 2, title: "win" },
    { won: true, first: false, n: 4, title: "win" },
  ])("the reward title of a win $won, first $first of $n is $title", ({ won, first, n, title }) => {
    // A loss outranks first place, and the first title needs more than two players, as the
    // first-place picture does in rankMarks.
    expect(rewardTitle(won, first, n)).toBe(title);
  });
});

describe("dan-up unlocks", () => {
  // Cells 130 wide, 20 apart, on a 690 row: five columns.
  it.each([
    { cells: 3, width: 430, scrolls: false },
    { cells: 1, width: 130, scrolls: false },
    { cells: 5, width: 690, scrolls: true },
    { cells: 7, width: 690, scrolls: true },
  ])("$cells cells make a list $width wide", ({ cells, width, scrolls }) => {
    // n cells need 130n + 20(n - 1): three take 430, while five would need 730 and so are held at
    // the row's 690 and scroll. The column count does not shrink with the number of cells.
    expect(unlockListSize(cells, 130, 20, 690)).toEqual({ columns: 5, width, scrolls });
  });

  it("lists features, then levels, then components", () => {
    // One feature and two levels come first, and every later cell is a component. The index
    // restarts within each kind: cell 3 becomes component 3 - 1 - 2 = 0.
    const kinds = [0, 1, 2, 3, 4, 5].map((i) => unlockCell(i, 1, 2));
    expect(kinds).toEqual([
      { kind: "feature", index: 0 },
      { kind: "map", index: 0 },
      { kind: "map", index: 1 },
      { kind: "component", index: 0 },
      { kind: "component", index: 1 },
      { kind: "component", index: 2 },
    ]);
  });
});
