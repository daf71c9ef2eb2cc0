import { isRecord } from "../framework/core/isRecord";

/** One step of the daily PvP bonus ladder: extra league coins and experience as fractions. */
export interface PvpBonusRow {
  readonly coinRate: number;
  readonly pvpScoreRate: number;
}

/** The ladder of the configuration's `pvpbonus`: a row without finite rates is dropped (logged once a read). */
export function pvpBonusRows(table: unknown): PvpBonusRow[] {
  if (!Array.isArray(table)) return [];
  const rows: PvpBonusRow[] = [];
  for (const row of table) {
    if (isRecord(row) && Number.isFinite(row.coinRate) && Number.isFinite(row.pvpScoreRate)) {
      rows.push({ coinRate: Number(row.coinRate), pvpScoreRate: Number(row.pvpScoreRate) });
    } else console.warn('game configuration "pvpbonus": a row without finite rates is dropped:', row);
  }
  return rows;
}

/** A fraction as the huds write it: "+" and the whole percent. */
export function percentText(rate: number): string {
  return `+${Math.floor(100 * rate)}%`;
}

/** The bonus hud's line of a step. */
export function bonusHudText(row: PvpBonusRow): string {
  return `经验+${Math.floor(100 * row.pvpScoreRate)}% 奖金+${Math.floor(100 * row.coinRate)}%`;
}

/** The tips hud's figure: the match's `coins` over (rate + 1), rounded, times the view's reward multiplier. */
export function bonusExtraCoins(coins: number, coinRate: number, multiplier: number): number {
  return Math.round(coins / (coinRate + 1)) * multiplier;
}

/** The tips hud's line. */
export function bonusTipsText(extra: number): string {
  return `权益已叠加，多挣${extra}`;
}

/** The icon's number: the step above 0; before any, "奖" at home and "1" elsewhere. */
export function rewardIconText(step: number, home: boolean): string {
  if (step > 0) return String(step);
  return home ? "奖" : "1";
}

export function rewardIconColor(step: number): string {
  return step > 0 ? "#00D0FF" : "#FFCA00";
}

/** How the daily reward popup claims a step. */
export enum RewardClaimType {
  none = 0,
  video = 1,
  share = 2,
}

/** Video while the day's quota and the host allow; else a share, except on WeChat under review: none. */
export function dailyRewardClaimType(facts: {
  videoQuota: boolean;
  supportVideo: boolean;
  onWechat: boolean;
  underReview: boolean;
}): RewardClaimType {
  if (facts.videoQuota && facts.supportVideo) return RewardClaimType.video;
  if (facts.onWechat && facts.underReview) return RewardClaimType.none;
  return RewardClaimType.share;
}
