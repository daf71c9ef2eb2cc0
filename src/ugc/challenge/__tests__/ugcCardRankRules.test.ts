/*
 * Checks the decisions behind a card's ranks, comment row and best-run buttons as plain functions
 * from facts to a result. The tables mostly vary a fact or two at a time, so a failing row points
 * at the condition or the precedence that moved. Rows compared with toMatchObject check just the
 * keys they list, and the refusal text for unknown content is taken from the view rules so that
 * both places stay in step.
 */
import { describe, expect, it } from "vitest";
import { RewardClaimType } from "../../UGCController";
import { unknownContentText } from "../ugcChallengeViewRules";
import {
  chooseRankTab,
  commentCellKind,
  commentRowCells,
  commentRowLayout,
  ghostButtonAction,
  rankPlaceLook,
  rankTabsLook,
  rankTapAction,
  replayButtonLook,
  replayClaimType,
  replayFetchTexts,
  UGCRankTab,
} from "../ugcCardRankRules";

const { none, single, pvp } = UGCRankTab;

describe("the rank tab a card opens with", () => {
  const at = 1_000_000;
  // The 120000 ms limit is exclusive: a tab changed at 880,001 is 119,999 ms old and stays, one
  // changed at 880,000 is exactly 120,000 ms old and flips. A timestamp of 0 means no change was
  // recorded, so it must not be read as a million milliseconds of age. A two-player-only level
  // overrides both a recent choice (5000 ms old here) and missing host support.
  it.each([
    ["a first showing takes single runs", none, false, true, 0, at, single],
    ["a two-player-only level takes the two-player tab", single, true, true, at - 5000, at, pvp],
    ["a two-player-only level without host support still shows its two-player ranks", none, true, false, 0, at, pvp],
    ["the tab chosen before stays within 120000 ms", pvp, false, true, at - 119_999, at, pvp],
    ["at 120000 ms the other tab opens", pvp, false, true, at - 120_000, at, single],
    ["long after, single turns to two-player", single, false, true, at - 500_000, at, pvp],
    ["no change time recorded keeps the tab", pvp, false, true, 0, at, pvp],
    ["a host without two-player runs always opens single", pvp, false, false, at - 500_000, at, single],
  ])("%s", (_n, previous, pvpOnly, supportUgcPvp, tabTimestamp, now, chosen) => {
    expect(chooseRankTab({ previous, pvpOnly, supportUgcPvp, tabTimestamp, now })).toBe(chosen);
  });

  // With the tabs hidden, for either reason, the ranks move from x 0 to x 10.
  it("hides the tabs for a two-player-only level or a host without two-player runs, and moves the ranks in", () => {
    expect(rankTabsLook(false, true)).toEqual({ tabsShown: true, ranksX: 0 });
    expect(rankTabsLook(true, true)).toEqual({ tabsShown: false, ranksX: 10 });
    expect(rankTabsLook(false, false)).toEqual({ tabsShown: false, ranksX: 10 });
  });
});

describe("the places of the ranks", () => {
  // The first place has its own look and record colour; later places share the other one. The
  // empty third place lists no recordColour, so its colour is left unchecked.
  it.each([
    [1, true, { first: true, other: false, empty: false, named: true, recordColour: "#ffca00" }],
    [2, true, { first: false, other: true, empty: false, named: true, recordColour: "#ffffff" }],
    [3, false, { first: false, other: true, empty: true, named: false }],
  ])("place %i, valid %s", (place, valid, look) => {
    expect(rankPlaceLook(place, valid)).toMatchObject(look);
  });

  // Validity is tested before anything else: the empty row has isFirst and hasTopReplay set and
  // still does nothing. A best run matters for the first place alone, as the last row shows by
  // ignoring it.
  it.each([
    ["an empty place does nothing", { valid: false, isFirst: true, hasTopReplay: true }, { kind: "none" }],
    [
      "place 1 with a best run offers details or the run",
      { valid: true, isFirst: true, hasTopReplay: true },
      { kind: "offer" },
    ],
    [
      "place 1 without a best run asks before the details",
      { valid: true, isFirst: true, hasTopReplay: false },
      { kind: "details", ask: true },
    ],
    [
      "places 2 and 3 open the details at once",
      { valid: true, isFirst: false, hasTopReplay: true },
      { kind: "details", ask: false },
    ],
  ])("%s", (_n, facts, action) => {
    expect(rankTapAction(facts)).toEqual(action);
  });
});

describe("the comment row", () => {
  // These facts give exactly one cell, the write cell, which needs both an unused comment and
  // quota left today. Each row overrides what it needs.
  const base = { latest: 0, isOwner: false, totalCount: 0, commented: false, canCommentToday: true };
  // The count is the latest comments, plus one for the write cell, plus one for the total. The
  // total cell appears when comments are shown, or when an owner has some that are all hidden: 4 +
  // 0 + 1 = 5, and with the write cell 4 + 1 + 1 = 6.
  it.each([
    ["no comments, not owned, quota left: the write cell alone", base, { cells: 1, haveCommentButton: true }],
    ["no comments and no quota: nothing", { ...base, canCommentToday: false }, { cells: 0, haveCommentButton: false }],
    [
      "an owner whose comments are all hidden gets the total cell",
      { ...base, isOwner: true, totalCount: 3, commented: true },
      { cells: 1, haveCommentButton: false },
    ],
    [
      "a stranger sees nothing of hidden comments",
      { ...base, totalCount: 3, commented: true },
      { cells: 0, haveCommentButton: false },
    ],
    [
      "four comments, already commented: four and the total",
      { ...base, latest: 4, totalCount: 9, commented: true },
      { cells: 5, haveCommentButton: false },
    ],
    ["four comments and the write cell", { ...base, latest: 4, totalCount: 9 }, { cells: 6, haveCommentButton: true }],
  ])("%s", (_n, facts, row) => {
    expect(commentRowCells(facts)).toEqual(row);
  });

  // In a one-cell row the first index is also the last, so the write flag has to win over the
  // total there. With four cells and a write cell, index 1 maps to comment 0 and index 3 is the
  // total.
  it.each([
    ["the write cell first, comments shifted by one, the total last", 4, true, ["write", 0, 1, "total"]],
    ["without the write cell the comments start at 0", 3, false, [0, 1, "total"]],
    ["a lone write cell", 1, true, ["write"]],
    ["a lone total cell", 1, false, ["total"]],
  ])("%s", (_n, cells, write, kinds) => {
    const shown = Array.from({ length: cells }, (_, i) => {
      const k = commentCellKind(i, cells, write);
      // Folds each cell to a comment's index or the kind's name, so a whole row compares as one
      // short array.
      return k.kind === "comment" ? k.at : k.kind;
    });
    expect(shown).toEqual(kinds);
  });

  // One cell takes 247 px, so two take 494. Five would need 1235 and are held to the view's 750. A
  // lone write cell is centred at (750 - 247) / 2 = 251.5 instead of using the 43 px inset. With
  // no cells the buttons' bottom distance doubles from 70 to 140.
  it.each([
    ["a lone write cell is centred", 1, true, { repeatX: 4, width: 247, x: (750 - 247) / 2, buttonGroupBottom: 70 }],
    ["few cells sit 43 px in", 2, false, { repeatX: 4, width: 494, x: 43, buttonGroupBottom: 70 }],
    ["a full row is the view's width, 12 px in", 5, false, { repeatX: 4, width: 750, x: 12, buttonGroupBottom: 70 }],
    ["no cells lift the buttons to 140 px", 0, false, { buttonGroupBottom: 140 }],
  ])("%s", (_n, cells, loneWriteCell, layout) => {
    expect(commentRowLayout({ viewWidth: 750, spaceX: 10, cells, latestWanted: 4, loneWriteCell })).toMatchObject(
      layout,
    );
  });
});

describe("unlocking the best run", () => {
  // Starts from a player who has to unlock the run and whose host offers a video but no follow
  // card, so the plain case resolves to video.
  const locked = {
    free: false,
    canEncourage: true,
    supportEncourage: false,
    videoQuota: true,
    supportVideoAds: true,
    hasAdPlayer: true,
  };
  // The choices are tried in order: free, follow card, video, share. The follow card needs both
  // host support and canEncourage, the video needs quota, host support and an ad player. Share is
  // the fallback, reached by switching off any one of those three video conditions.
  it.each([
    ["free (the holder, the owner, a VIP or a recent unlock)", { ...locked, free: true }, RewardClaimType.none],
    ["the follow card where the host has one", { ...locked, supportEncourage: true }, RewardClaimType.encourage],
    [
      "the follow card refused once: the video",
      { ...locked, supportEncourage: true, canEncourage: false },
      RewardClaimType.video,
    ],
    ["a rewarded video", locked, RewardClaimType.video],
    ["no ad unit for the placement: share", { ...locked, hasAdPlayer: false }, RewardClaimType.share],
    ["no video quota left: share", { ...locked, videoQuota: false }, RewardClaimType.share],
    ["a host without videos: share", { ...locked, supportVideoAds: false }, RewardClaimType.share],
  ])("%s", (_n, facts, type) => {
    expect(replayClaimType(facts)).toBe(type);
  });

  // The text shifts by 17 to make room for an icon; without one it stays centred at offset 0.
  it.each([
    [RewardClaimType.none, { icon: "", textOffset: 0 }],
    [RewardClaimType.video, { icon: "ui/icon_videoAd.png", textOffset: 17 }],
    [RewardClaimType.share, { icon: "ui/icon_share.png", textOffset: 17 }],
    [RewardClaimType.encourage, { icon: "ui/icon_encourage.png", textOffset: 17 }],
  ])("claim type %i shows its icon", (type, look) => {
    expect(replayButtonLook(type)).toEqual(look);
  });
});

describe("watching the best run or racing its ghost", () => {
  // Unknown content is refused even though this row has a life to spend, so that check comes ahead
  // of the lives.
  it.each([
    ["unknown content refuses", true, true, { kind: "toast", text: unknownContentText }],
    ["a life to spend fetches the ghost", false, true, { kind: "fetch" }],
    ["no life left offers lives", false, false, { kind: "lives" }],
  ])("the ghost button: %s", (_n, unknown, canChallenge, action) => {
    expect(ghostButtonAction(unknown, canChallenge)).toEqual(action);
  });

  // replay picks between the video and ghost wording, shortVideo adds the 15-second length, and
  // wechatOrQQ swaps the share failure text for one suggesting another group.
  it.each([
    [
      "watching, elsewhere",
      { replay: true, wechatOrQQ: false, shortVideo: true, nickname: "阿明" },
      {
        failToast: "获取攻略失败",
        shareFailToast: "求助好友，才能观看通关视频哦",
        videoContent: "观看一段15秒短片，即可免费播放阿明的通关视频",
      },
    ],
    [
      "the ghost race on WeChat or QQ",
      { replay: false, wechatOrQQ: true, shortVideo: false, nickname: "阿明" },
      {
        failToast: "获取影子失败",
        shareFailToast: "通信失败，请尝试分享到其他群",
        videoContent: "观看一段短片，即可免费挑战阿明的影子",
      },
    ],
    [
      "the ghost race elsewhere",
      { replay: false, wechatOrQQ: false, shortVideo: false, nickname: "b" },
      {
        shareFailToast: "求助好友，才能进行影子挑战哦",
        encourageContent: "观看视频或添加好友，即可免费播放b的通关视频",
      },
    ],
  ])("%s", (_n, facts, texts) => {
    expect(replayFetchTexts(facts)).toMatchObject(texts);
  });
});
