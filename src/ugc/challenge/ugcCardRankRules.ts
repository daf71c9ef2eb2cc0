import { RewardClaimType } from "../UGCController";
import { unknownContentText } from "./ugcChallengeViewRules";

/** The rank tabs of the level card. */
export enum UGCRankTab {
  none = 0,
  single = 1,
  pvp = 2,
}

/** After this much server time since the last tab change, a card shown again opens the other tab. */
export const rankTabSwitchMs = 120000;

/** The tab the card opens with, from the tab chosen before (`none` on a first showing). */
export function chooseRankTab(f: {
  previous: UGCRankTab;
  pvpOnly: boolean;
  supportUgcPvp: boolean;
  tabTimestamp: number;
  now: number;
}): UGCRankTab {
  if (f.pvpOnly) return UGCRankTab.pvp;
  if (f.previous === UGCRankTab.none || !f.supportUgcPvp) return UGCRankTab.single;
  if (f.tabTimestamp > 0 && f.now - f.tabTimestamp >= rankTabSwitchMs) {
    return f.previous === UGCRankTab.single ? UGCRankTab.pvp : UGCRankTab.single;
  }
  return f.previous;
}

/** Whether the tabs show; the ranks sit flush with them, 10 px in without. */
export function rankTabsLook(pvpOnly: boolean, supportUgcPvp: boolean): { tabsShown: boolean; ranksX: number } {
  const tabsShown = !pvpOnly && supportUgcPvp;
  return { tabsShown, ranksX: tabsShown ? 0 : 10 };
}

export const firstPlaceColour = "#ffca00";
export const otherPlaceColour = "#ffffff";

/** What one place (1 to 3) of the ranks shows. */
export function rankPlaceLook(
  place: number,
  valid: boolean,
): {
  first: boolean;
  other: boolean;
  empty: boolean;
  named: boolean;
  recordColour: string;
} {
  return {
    first: place === 1,
    other: place !== 1,
    empty: !valid,
    named: valid,
    recordColour: place === 1 ? firstPlaceColour : otherPlaceColour,
  };
}

/** A tap on a place: nothing, the choice between the player's details and the best run, or the details. */
export type RankTapAction = { kind: "none" } | { kind: "offer" } | { kind: "details"; ask: boolean };

export function rankTapAction(f: { valid: boolean; isFirst: boolean; hasTopReplay: boolean }): RankTapAction {
  if (!f.valid) return { kind: "none" };
  if (f.isFirst && f.hasTopReplay) return { kind: "offer" };
  return { kind: "details", ask: f.isFirst };
}

// ---------------------------------------------------------------- comment row

/** Each this many px of stage width take one more of the latest comments. */
export const commentSlotWidth = 217;
/** A cell's width without the list's spacing. */
export const commentCellWidth = 237;

export function latestCommentCount(stageWidth: number): number {
  return Math.max(0, Math.ceil(stageWidth / commentSlotWidth));
}

/**
 * The cells of the row: the latest comments and the total cell after them (also for an owner whose comments are
 * all hidden), and the write cell first while the player may still comment.
 */
export function commentRowCells(f: {
  latest: number;
  isOwner: boolean;
  totalCount: number;
  commented: boolean;
  canCommentToday: boolean;
}): { cells: number; haveCommentButton: boolean } {
  let cells = f.latest > 0 || (f.isOwner && f.totalCount > 0) ? f.latest + 1 : 0;
  const haveCommentButton = !f.commented && f.canCommentToday;
  if (haveCommentButton) cells += 1;
  return { cells, haveCommentButton };
}

/** The list's columns, width and left edge, and how far above the bottom the buttons sit. */
export function commentRowLayout(f: {
  viewWidth: number;
  spaceX: number;
  cells: number;
  latestWanted: number;
  loneWriteCell: boolean;
}): { repeatX: number; width: number; x: number; buttonGroupBottom: number } {
  const step = commentCellWidth + f.spaceX;
  const repeatX = Math.ceil((f.viewWidth + f.spaceX) / step);
  const width = repeatX > f.cells ? f.cells * step : f.viewWidth;
  let x: number;
  if (f.loneWriteCell) x = (f.viewWidth - width) / 2;
  else x = f.cells < f.latestWanted ? 43 : 12;
  return { repeatX, width, x, buttonGroupBottom: f.cells > 0 ? 70 : 140 };
}

/** What cell `index` of the row draws. */
export type CommentCellKind = { kind: "write" } | { kind: "total" } | { kind: "comment"; at: number };

export function commentCellKind(index: number, cells: number, haveCommentButton: boolean): CommentCellKind {
  if (index === 0 && haveCommentButton) return { kind: "write" };
  if (index === cells - 1) return { kind: "total" };
  return { kind: "comment", at: haveCommentButton ? index - 1 : index };
}

export function commentButtonLabel(haveComments: boolean): { text: string; fontSize: number } {
  return haveComments ? { text: "写点评", fontSize: 40 } : { text: "第一个评价", fontSize: 28 };
}

/** Whether the run screen offers to comment. */
export function commentOnPlayShown(f: {
  uploaded: boolean;
  canMakeComment: boolean;
  needReplay: boolean;
  guestOrAnonymous: boolean;
  tutorial: boolean;
}): boolean {
  return f.uploaded && f.canMakeComment && !f.needReplay && !f.guestOrAnonymous && !f.tutorial;
}

// ---------------------------------------------------------------- best run

/** How watching or racing the best run is unlocked. */
export function replayClaimType(f: {
  free: boolean;
  canEncourage: boolean;
  supportEncourage: boolean;
  videoQuota: boolean;
  supportVideoAds: boolean;
  hasAdPlayer: boolean;
}): RewardClaimType {
  if (f.free) return RewardClaimType.none;
  if (f.canEncourage && f.supportEncourage) return RewardClaimType.encourage;
  if (f.videoQuota && f.supportVideoAds && f.hasAdPlayer) return RewardClaimType.video;
  return RewardClaimType.share;
}

/** The icon beside the replay caption, and how far right of centre the caption sits. */
export function replayButtonLook(type: RewardClaimType): { icon: string; textOffset: number } {
  const icon =
    type === RewardClaimType.video
      ? "ui/icon_videoAd.png"
      : type === RewardClaimType.share
        ? "ui/icon_share.png"
        : type === RewardClaimType.encourage
          ? "ui/icon_encourage.png"
          : "";
  return { icon, textOffset: icon === "" ? 0 : 17 };
}

/** What the ghost button does. */
export type GhostButtonAction = { kind: "toast"; text: string } | { kind: "fetch" } | { kind: "lives" };

export function ghostButtonAction(haveUndefinedComponent: boolean, canChallenge: boolean): GhostButtonAction {
  if (haveUndefinedComponent) return { kind: "toast", text: unknownContentText };
  return canChallenge ? { kind: "fetch" } : { kind: "lives" };
}

/** The texts of fetching the best run, to watch it (`replay`) or to race its ghost. */
export function replayFetchTexts(f: { replay: boolean; wechatOrQQ: boolean; shortVideo: boolean; nickname: string }): {
  failToast: string;
  shareFailToast: string;
  videoContent: string;
  encourageContent: string;
} {
  const failToast = f.replay ? "获取攻略失败" : "获取影子失败";
  const shareFailToast = f.wechatOrQQ
    ? "通信失败，请尝试分享到其他群"
    : f.replay
      ? "求助好友，才能观看通关视频哦"
      : "求助好友，才能进行影子挑战哦";
  const length = f.shortVideo ? "15秒" : "";
  const videoContent = f.replay
    ? `观看一段${length}短片，即可免费播放${f.nickname}的通关视频`
    : `观看一段${length}短片，即可免费挑战${f.nickname}的影子`;
  return {
    failToast,
    shareFailToast,
    videoContent,
    encourageContent: `观看视频或添加好友，即可免费播放${f.nickname}的通关视频`,
  };
}
