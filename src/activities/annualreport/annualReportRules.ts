import { UIUtils } from "../../framework/ui/UIUtils";
import type { RecordShareInfo } from "../../platform/host/HostApi";

/** The book's pages in their order. */
export enum AnnualReportPage {
  none = 0,
  cover = 1,
  total = 2,
  pvp = 3,
  ugcCreate = 4,
  ugcChallenge = 5,
  friend = 6,
  assets = 7,
  end = 8,
}

/** How the report is shared once claimed. */
export enum EndShareType {
  normal = 0,
  recordWechat = 1,
  recordToutiao = 2,
  recordNative = 3,
}

/** How the year-end bonus is claimed. */
export enum RewardClaimType {
  share = 0,
  videoShare = 1,
}

/** The full width of the progress bar. */
export const progressBarWidth = 232;
const doublePages = 7;

/** The bar on a page: 232 × (page − 1) ÷ 7, so empty on the cover and full on the end page. */
export function progressWidth(page: AnnualReportPage): number {
  return (progressBarWidth * Math.max(0, page - 1)) / doublePages;
}

/** Which buttons and tips a page shows, and their texts. */
export interface PageButtons {
  next: boolean;
  previous: boolean;
  previousText: string;
  start: boolean;
  unlock: boolean;
  unlockTips: string | null;
}

export function pageButtons(page: AnnualReportPage, unlocked: boolean, claimed: boolean): PageButtons {
  const cover = page === AnnualReportPage.cover;
  return {
    next: page > AnnualReportPage.cover && page < AnnualReportPage.end,
    previous: page > AnnualReportPage.cover,
    previousText: page - 1 === AnnualReportPage.cover ? "封面" : "上一页",
    start: cover && unlocked,
    unlock: cover && !unlocked,
    unlockTips: cover ? (claimed ? "年终奖已领取" : "同时解锁你的专属年终奖") : null,
  };
}

/** What the host and the recording allow for the share and the claim. */
export interface ShareFacts {
  onToutiao: boolean;
  validVideo: boolean;
  recordShareButton: boolean;
  recordsOnNative: boolean;
}

export function shareAndClaimTypes(f: ShareFacts): { share: EndShareType; claim: RewardClaimType } {
  if (f.onToutiao && f.validVideo) return { share: EndShareType.recordToutiao, claim: RewardClaimType.videoShare };
  let share = EndShareType.normal;
  if (f.validVideo && f.recordShareButton) share = EndShareType.recordWechat;
  else if (f.validVideo && f.recordsOnNative) share = EndShareType.recordNative;
  return { share, claim: RewardClaimType.share };
}

/** The end page's claim and share buttons, their icons and the claim tips. */
export function claimButtons(
  claimed: boolean,
  types: { share: EndShareType; claim: RewardClaimType },
): { claim: boolean; share: boolean; claimIcon: string; shareIcon: string; tips: string } {
  const tips = claimed
    ? "年终奖已领取"
    : types.claim === RewardClaimType.share
      ? "年终奖已解锁，分享领取"
      : "年终奖已解锁，发布视频领取";
  return {
    claim: !claimed,
    share: claimed,
    claimIcon: types.claim === RewardClaimType.share ? "share" : "video",
    shareIcon: types.share === EndShareType.normal ? "share" : "video",
    tips,
  };
}

/** A rank line: "#" and the rank from 1 to 10000; none outside. */
export function rankLine(rank: number): string | null {
  return rank >= 1 && rank <= 10_000 ? `#${rank}` : null;
}

/** The coin-spending rate: itself above 1, "1" above 0, else "—". */
export function coinRateText(rate: number): string {
  if (rate > 1) return String(rate);
  return rate > 0 ? "1" : "—";
}

/** A percentage of the player's levels, "-" when 0. */
export function levelRateText(rate: number): string {
  return `${rate === 0 ? "-" : rate}%`;
}

/** A big number with its unit. */
export function big(n: number, unit?: string): string {
  return UIUtils.bigNumberStr(n, unit);
}

/**
 * What the host's record-share button publishes: the clip's time ranges, the cost title of five seconds, the
 * challenge button, and a card query of only the user and the video scene.
 */
export function reportRecordShareInfo(userID: string, timeRange: readonly (readonly number[])[]): RecordShareInfo {
  return {
    query: `userid=${encodeURIComponent(userID)}&shareScene=video_annualreport`,
    timeRange: timeRange.map((range) => [...range]),
    title: { template: "default.cost", data: { cost_seconds: 5 } },
    button: { template: "challenge" },
  };
}

/** The share title: "{{title}}" filled with the final title, its first line break removed. */
export function reportShareTitle(template: string, finalTitle: string): string {
  return template.replace("{{title}}", finalTitle.replace("\n", ""));
}
