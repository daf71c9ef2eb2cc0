import { GameLiveState } from "./gameLiveTypes";

const hourMs = 3_600_000;
const minuteMs = 60_000;

/**
 * A stream's length: "1:05小时" in style ":", else "1小时5分钟"; under an hour always in minutes, at least one.
 */
export function formatDuration(ms: number, style: string): string {
  const h = Math.floor(ms / hourMs);
  let m = Math.floor((ms - h * hourMs) / minuteMs);
  if (h === 0) m = Math.max(m, 1);
  if (style === ":") return h > 0 ? `${h}:${String(m).padStart(2, "0")}小时` : `${m}分钟`;
  if (h > 0) return m > 0 ? `${h}小时${m}分钟` : `${h}小时`;
  return `${m}分钟`;
}

/** What a reservation answer of the host does to the official channel's state; null leaves it. */
export interface ReserveOutcome {
  state: GameLiveState;
  clearNext: boolean;
  staleNext: boolean;
}

export function reserveOutcome(code: number): ReserveOutcome | null {
  switch (code) {
    case 1:
    case 2:
      return { state: GameLiveState.live, clearNext: true, staleNext: true };
    case 6:
    case 8:
      return { state: GameLiveState.reversed, clearNext: false, staleNext: false };
    case 3:
    case 4:
    case 10:
      return { state: GameLiveState.end, clearNext: true, staleNext: false };
    case 7:
      return { state: GameLiveState.end, clearNext: false, staleNext: false };
    default:
      return null;
  }
}

/** Local midnight of the day of `ms`. */
function dayStart(ms: number): number {
  const d = new Date(ms);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
}

/** `stamp` lies on an earlier local calendar day than `now`. */
export function isEarlierDay(stamp: number, now: number): boolean {
  return dayStart(stamp) < dayStart(now);
}

/** `stamp` lies in an earlier month (year, then month) than `now`, local time. */
export function isEarlierMonth(stamp: number, now: number): boolean {
  const a = new Date(stamp);
  const b = new Date(now);
  return a.getFullYear() < b.getFullYear() || (a.getFullYear() === b.getFullYear() && a.getMonth() < b.getMonth());
}

/** Monday 00:00 (local) of the week after the one holding `ms`; Sunday is the last day of a week. */
export function nextMondayStart(ms: number): number {
  const d = new Date(dayStart(ms));
  const sinceMonday = (d.getDay() + 6) % 7;
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() - sinceMonday + 7).getTime();
}

/** The mission text: the first "{{target}}" replaced by the target. */
export function missionDescription(template: string, target: number | null): string {
  return target === null ? template : template.replace("{{target}}", String(target));
}
