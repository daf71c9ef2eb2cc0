/*
 * The arithmetic of the result screens, apart from their nodes: ranks and marks, score bars, team totals,
 * countdown and button texts, and the choices the claim and share buttons make.
 */
import type { AvatarProfile } from "../app/widgets/AvatarHud";
import { UIUtils } from "../framework/ui/UIUtils";

/** A player's battle profile as the result screens read it; the settlement fills what a match gives. */
export interface RankProfile {
  readonly userID: string;
  readonly rank?: number;
  readonly isWin?: boolean;
  readonly isFirst?: boolean;
  readonly team?: number;
  /** the score counted during the match */
  readonly matchScore?: number;
  /** the score of the server's result, after a drop-off penalty */
  readonly finalScore?: number;
  /** the clan league's score of a league match */
  readonly clanLeagueScore?: number;
  readonly nickName?: string;
  readonly characterIcon?: string;
  /** the player's user record: avatar, border and dan for the avatar, gender for a team row */
  readonly basic?: (AvatarProfile & { readonly genderStr?: string }) | null;
  readonly reward?: { readonly rewards?: readonly unknown[]; readonly coin?: number } | null;
}

/** A player of the session as the result screens read it. */
export interface RankPlayer {
  readonly userID: string;
  readonly matchModel: { readonly userProfile: RankProfile; readonly totalScore: number };
}

/** What a row shows of one player. */
export interface RankFacts {
  rank: number;
  isWin: boolean;
  team: number;
  matchScore: number;
  finalScore: number;
}

const num = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v);

/**
 * The player's settled result; a match settled without the server's result (an AI battle) leaves some fields
 * unset, and then the place in the sorted list and the counted total stand in.
 */
export function rankFacts(player: RankPlayer, index: number): RankFacts {
  const profile = player.matchModel.userProfile;
  const total = player.matchModel.totalScore;
  const rank = num(profile.rank) && profile.rank > 0 ? profile.rank : index + 1;
  return {
    rank,
    isWin: typeof profile.isWin === "boolean" ? profile.isWin : rank === 1,
    team: num(profile.team) ? profile.team : 0,
    matchScore: num(profile.matchScore) ? profile.matchScore : total,
    finalScore: num(profile.finalScore) ? profile.finalScore : total,
  };
}

/** Sorts in place by rank, ascending; players without a rank keep their place behind the ranked ones. */
export function sortByRank<T extends RankPlayer>(players: T[]): T[] {
  const order = new Map(players.map((p, i) => [p, i]));
  const rank = (p: T) => {
    const r = p.matchModel.userProfile.rank;
    return num(r) && r > 0 ? r : Number.POSITIVE_INFINITY;
  };
  return players.sort((a, b) => rank(a) - rank(b) || (order.get(a) ?? 0) - (order.get(b) ?? 0));
}

/** The share of the best final score a bar shows: 0 unless both are above 0. */
export function scoreRatio(finalScore: number, topScore: number): number {
  return finalScore > 0 && topScore > 0 ? finalScore / topScore : 0;
}

/** The score text: never below 0, with the drop-off penalty noted when the server took points off. */
export function scoreText(matchScore: number, finalScore: number, penaltyTemplate: string): string {
  const shown = String(Math.max(finalScore, 0));
  if (finalScore >= matchScore) return shown;
  const note = penaltyTemplate.split("{{score}}").join(`-${matchScore - finalScore}`);
  return `${shown} (${note})`;
}

/** The marks of a single-player row: the first-place mark only for a winner among more than 2 players. */
export function rankMarks(
  rank: number,
  won: boolean,
  players: number,
): { first: boolean; red: boolean; blue: boolean; rankText: string } {
  const first = rank === 1 && won && players > 2;
  return { first, red: won && !first, blue: !won, rankText: first ? "" : String(rank) };
}

/** The single group's height for n rows. */
export function singleGroupHeight(rows: number): number {
  return rows > 0 ? 125 * (rows - 1) + 128 : 0;
}

/** Rows of a team side overlap by 34. */
export function sideHeight(rows: number, entryHeight: number): number {
  return rows > 0 ? rows * entryHeight - 34 * (rows - 1) : 0;
}

/** The titles and the two halves of the team bar for the sides' totals. */
export function teamResults(
  red: number,
  blue: number,
): { redText: string; blueText: string; redHalf: number; blueHalf: number } {
  let redHalf = 0;
  let blueHalf = 0;
  if (red > 0 || blue > 0) {
    // A side below zero counts as zero, so a positive side never gets a negative or oversized share.
    const r = Math.max(red, 0) / (Math.max(red, 0) + Math.max(blue, 0));
    redHalf = Math.min(1, r + 0.05);
    blueHalf = 1 - r;
  }
  return { redText: red > blue ? "正方胜" : "正方", blueText: blue > red ? "反方胜" : "反方", redHalf, blueHalf };
}

/** A name cut to the label: the limit in width units is the label width / 0.57 / font size. */
export function cutName(name: string | undefined, labelWidth: number, fontSize: number): string {
  return UIUtils.getLimitCountText(name ?? "", labelWidth / 0.57 / fontSize);
}

/** The replay result's countdown to the next battle (3 s); empty once it has run out. */
export function nextBattleText(elapsedMs: number, totalMs = 3000): string {
  if (elapsedMs >= totalMs) return "";
  return `${Math.ceil((totalMs - elapsedMs) / 1000)}秒后自动跳转`;
}

export function rematchLabel(countdown: number, automatic: boolean): string {
  return automatic ? `再来一局 ${countdown}` : "再来一局";
}

/** The replay speed bar's scale: full at 4. */
export function speedBarScale(speed: number): number {
  return speed / 4;
}

/** What the rank view's share button shares. */
export enum EndShareType {
  normal = 0,
  replay = 1,
  recordToutiao = 2,
  recordWechat = 3,
  recordNative = 4,
}

export function sharesRecording(type: EndShareType): boolean {
  return (
    type === EndShareType.recordToutiao || type === EndShareType.recordWechat || type === EndShareType.recordNative
  );
}

export interface ShareFacts {
  hasReplay: boolean;
  validVideo: boolean;
  onToutiao: boolean;
  recordShareButton: boolean;
  nativeRecord: boolean;
}

export function shareTypeFor(f: ShareFacts): EndShareType {
  let type = f.hasReplay ? EndShareType.replay : EndShareType.normal;
  if (f.validVideo) {
    if (f.onToutiao) type = EndShareType.recordToutiao;
    else if (f.recordShareButton) type = EndShareType.recordWechat;
    else if (f.nativeRecord) type = EndShareType.recordNative;
  }
  return type;
}

export function shareButtonLook(type: EndShareType): { text: string; icon: string } {
  if (type === EndShareType.replay) return { text: "分享比赛回放", icon: "share" };
  if (type === EndShareType.normal) return { text: "分享比赛成绩", icon: "share" };
  return { text: "分享比赛视频", icon: "video" };
}

/** How the friendly-match reward is claimed. */
export enum RewardClaimType {
  video = 0,
  share = 1,
  videoShare = 2,
}

export function claimTypeFor(f: {
  videoQuota: boolean;
  supportsVideo: boolean;
  onToutiao: boolean;
  validVideo: boolean;
}): { claim: RewardClaimType; recordShare: boolean } {
  if (f.onToutiao) {
    return f.validVideo
      ? { claim: RewardClaimType.videoShare, recordShare: true }
      : { claim: RewardClaimType.share, recordShare: false };
  }
  return { claim: f.videoQuota && f.supportsVideo ? RewardClaimType.video : RewardClaimType.share, recordShare: false };
}

export function claimButtonLook(claim: RewardClaimType): { text: string; icon: string } {
  if (claim === RewardClaimType.video) return { text: "看视频领取", icon: "video" };
  if (claim === RewardClaimType.share) return { text: "分享领取", icon: "share" };
  return { text: "分享视频领取", icon: "share" };
}

export function claimShareFailText(recordShare: boolean, onWechatOrQQ: boolean): string {
  if (recordShare) return "发布视频，才能领取奖励哦";
  return onWechatOrQQ ? "通信失败，请尝试分享到其他群" : "求助好友，才能领取奖励哦";
}

/** The friendly-match reward's title group. */
export function rewardTitle(won: boolean, first: boolean, players: number): "lose" | "win" | "first" {
  if (!won) return "lose";
  return first && players > 2 ? "first" : "win";
}

/** Which dan-up unlock a list cell shows: features first, then levels, then components. */
export function unlockCell(
  index: number,
  features: number,
  maps: number,
): { kind: "feature" | "map" | "component"; index: number } {
  if (index < features) return { kind: "feature", index };
  if (index - features < maps) return { kind: "map", index: index - features };
  return { kind: "component", index: index - features - maps };
}

/** The dan-up list's width: only as wide as its cells while they fit, and then it does not scroll. */
export function unlockListSize(
  cells: number,
  cellWidth: number,
  spacing: number,
  layoutWidth: number,
): { columns: number; width: number; scrolls: boolean } {
  const columns = Math.ceil((layoutWidth + spacing) / (cellWidth + spacing));
  if (columns > cells) return { columns, width: cells * cellWidth + spacing * Math.max(cells - 1, 0), scrolls: false };
  return { columns, width: layoutWidth, scrolls: true };
}
