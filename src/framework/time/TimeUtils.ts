export type CountdownType = "sec" | "min" | "hour" | "day";

/** Parts of a countdown; which fields are set depends on `type` (see `getCountdownData`). */
export interface CountdownData {
  type: CountdownType;
  day?: number;
  hour?: number;
  min?: number;
  sec?: number;
}

export interface FormatTimeData {
  type: "hour" | "min";
  hour: string;
  min: string;
  sec: string;
}

export interface RaceTimeData {
  min: string;
  sec: string;
  millisec: string;
}

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
/** Up to 25 hours a countdown still reads in hours and minutes. */
const DAY_COUNTDOWN_FROM = 25 * HOUR;
/** A stored stamp that was never set. */
const NEVER = -1;

function pad(value: number, digits: number): string {
  return String(value).padStart(digits, "0");
}

function dayNumber(stamp: number): number {
  const d = new Date(stamp);
  return d.getFullYear() * 10000 + d.getMonth() * 100 + d.getDate();
}

/** Calendar-day tests behind the daily resets, and the parts of countdown, clock and race-time texts. Times in ms. */
export class TimeUtils {
  static readonly time_countdown_sec = "{{sec}}秒";
  static readonly time_countdown_min = "{{min}}分钟{{sec}}秒";
  static readonly time_countdown_hour = "{{hour}}小时{{min}}分钟";
  static readonly time_countdown_day = "{{day}}天{{hour}}小时";
  static readonly time_format_race_text = "{{min}}分{{sec}}秒{{millisec}}";
  static readonly time_format_min_text = "{{min}}分{{sec}}秒";
  static readonly time_format_hour_text = "{{hour}}小时{{min}}分{{sec}}秒";
  static readonly time_format_race = "{{min}}:{{sec}}.{{millisec}}";
  static readonly time_format_min = "{{min}}:{{sec}}";
  static readonly time_format_hour = "{{hour}}:{{min}}:{{sec}}";
  static readonly time_format_year = "{{year}}年{{month}}月{{day}}日";

  /** True when the stamp was never set or lies on an earlier local calendar day than now. */
  static isBeforeToday(stamp: number, now: number): boolean {
    if (stamp === NEVER) return true;
    return dayNumber(stamp) < dayNumber(now);
  }

  /** True when the stamp was never set or lies on a later local calendar day than now. */
  static isAfterToday(stamp: number, now: number): boolean {
    if (stamp === NEVER) return true;
    return dayNumber(stamp) > dayNumber(now);
  }

  /** A countdown that has run out reads 0 seconds rather than a negative count. */
  static getCountdownData(duration: number): CountdownData {
    const d = Math.max(0, duration);
    if (d < MINUTE) return { type: "sec", sec: Math.floor(d / SECOND) };
    if (d < HOUR) return { type: "min", min: Math.floor(d / MINUTE), sec: Math.floor((d % MINUTE) / SECOND) };
    if (d < DAY_COUNTDOWN_FROM) {
      return { type: "hour", hour: Math.floor(d / HOUR), min: Math.floor((d % HOUR) / MINUTE) };
    }
    return { type: "day", day: Math.floor(d / DAY), hour: Math.floor((d % DAY) / HOUR) };
  }

  static getFormatTimeData(duration: number, forceHour = false): FormatTimeData {
    const s = Math.floor(Math.max(0, duration) / SECOND);
    const hour = Math.floor(s / 3600);
    return {
      type: hour > 0 || forceHour ? "hour" : "min",
      hour: pad(hour, 2),
      min: pad(Math.floor((s % 3600) / 60), 2),
      sec: pad(s % 60, 2),
    };
  }

  /** Minutes are not limited to 59; a fractional duration is cut to whole milliseconds. */
  static getRaceTimeData(duration: number): RaceTimeData {
    const d = Math.floor(Math.max(0, duration));
    return {
      min: pad(Math.floor(d / MINUTE), 2),
      sec: pad(Math.floor((d % MINUTE) / SECOND), 2),
      millisec: pad(d % SECOND, 3),
    };
  }
}
