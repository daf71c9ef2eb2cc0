import { colored, highlightColor } from "./richLine";

/** Purchases a debris entry allows at once without a daily limit. */
export const debrisMaxCount = 10;

/** The most one purchase may take: 10, or what today's limit leaves (which may be more than 10). */
export function debrisMax(dailyLimit: number, boughtToday: number): number {
  return dailyLimit > 0 ? Math.max(0, dailyLimit - boughtToday) : debrisMaxCount;
}

/** "今日限购8/10"; none without a daily limit. */
export function debrisLimitText(dailyLimit: number, boughtToday: number): string | null {
  return dailyLimit > 0 ? `今日限购${boughtToday}/${dailyLimit}` : null;
}

/** The count after minus (-1) or plus (+1), kept between 1 and the most. */
export function debrisStep(n: number, max: number, dir: -1 | 1): number {
  return dir < 0 ? Math.max(1, n - 1) : Math.min(max, n + 1);
}

/** The count a slider value stands for: rounded, at least 1. */
export function debrisSliderCount(value: number): number {
  return Math.max(1, Math.round(value));
}

/** The count line, n highlighted: "购买个数：n", with as many trial cards for a debris-and-card entry. */
export function debrisCountHtml(n: number, withTrialCards: boolean): string {
  const count = colored(n, highlightColor);
  return withTrialCards ? `购买个数：${count}&nbsp;&nbsp;赠送试用卡：${count}` : `购买个数：${count}`;
}
