import { ConfigManager as CM } from "../../app/config/ConfigManager";
import { isRecord } from "../../framework/core/isRecord";

/** A number the league's rich lines draw in the highlight colour. */
export const leagueHighlight = (value: string | number): string => `<span style="color:#94F1DC">${value}</span>`;

/** The toast of a team start that is refused: the dan lock, today's window, or the maintenance day. */
export function teamRefusal(canTeamPvp: boolean, unlockDanName: string, today: { start: number; end: number }): string {
  if (!canTeamPvp) return `达到${unlockDanName}段位解锁组队赛`;
  return todayWindowText(today);
}

/** Today's team window while it is closed, or the maintenance notice on a day without one. */
export function todayWindowText(today: { start: number; end: number }): string {
  if (today.start === 0 && today.end === 0) return "停服维护中";
  return `今日 ${today.start}:00-${today.end}:00 开放`;
}

/** The tip under the team button: the time to closing while open, else today's window. */
export function teamTipText(validMs: number, today: { start: number; end: number }): string {
  if (validMs > 0) return `距离入口关闭还有 ${CM.LocalizeFormatTime(validMs, false, true)}`;
  return todayWindowText(today);
}

/** The team window's alert: workday and weekend hours. */
export function teamWindowAlert(
  workDay: readonly number[],
  weekend: readonly number[],
): { title: string; content: string } {
  return {
    title: "组队赛开放时间",
    content: `工作日：${workDay[0] ?? 0}:00-${workDay[1] ?? 0}:00\n节假日：${weekend[0] ?? 0}:00-${weekend[1] ?? 0}:00`,
  };
}

/**
 * The best coin reward of a ranked match: the coins of the current dan's row (held within the table) times the
 * first multiplier rule's `times` while multiplied claims are configured.
 */
export function maxPvpCoinReward(
  dans: readonly unknown[],
  dan: number,
  config: Readonly<Record<string, unknown>>,
): number {
  if (dans.length === 0) return 0;
  const row = dans[Math.min(dans.length, Math.max(1, dan)) - 1];
  const reward = isRecord(row) && isRecord(row.coinReward) ? row.coinReward.count : 0;
  const coins = typeof reward === "number" ? reward : 0;
  const quota = typeof config.doubleLeagueRewardQuota === "number" ? config.doubleLeagueRewardQuota : 0;
  const rules = Array.isArray(config.doubleLeagueRewardRules) ? config.doubleLeagueRewardRules : [];
  const first = rules[0];
  const times = quota > 0 && isRecord(first) && typeof first.times === "number" ? first.times : 1;
  return coins * times;
}

/** A day of the season dates: "{{month}}{{day}}日" with the month's own text, in the device's time zone. */
export function formatSeasonDate(ms: number): string {
  const date = new Date(ms);
  return CM.getLocalizationText("league_seasontime")
    .replace("{{month}}", CM.getLocalizationText(`month_${date.getMonth() + 1}`))
    .replace("{{day}}", String(date.getDate()));
}

/** The season's dates: its first day to the day before its end (an end at midnight shows the day before). */
export function seasonDatesText(start: number, end: number): string {
  return `${formatSeasonDate(start)} - ${formatSeasonDate(end - 1)}`;
}

/** The facts that allow the offer to try a character in the next ranked match. */
export interface TrialEntryFacts {
  readonly seasonOpen: boolean;
  readonly haveTicket: boolean;
  readonly trialQuotaLeft: boolean;
  readonly rankedTotal: number;
}

/** Offered with the season open, the ticket at hand, the day's trials left and an even total of ranked matches above 5. */
export function trialEntryAllowed(f: TrialEntryFacts): boolean {
  return f.seasonOpen && f.haveTicket && f.trialQuotaLeft && f.rankedTotal > 5 && f.rankedTotal % 2 === 0;
}
