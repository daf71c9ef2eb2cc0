const dayMs = 86_400_000;
/** The game's calendar runs on UTC+8. */
const dayShiftMs = 8 * 3_600_000;

/** The number of the server day (UTC+8) that `ms` of server time lies in; daily counters start again with each. */
export function serverDay(ms: number): number {
  return Math.floor((ms + dayShiftMs) / dayMs);
}

/** The server time (ms) at which server day `day` begins. */
export function serverDayStart(day: number): number {
  return day * dayMs - dayShiftMs;
}

/** The server time (ms) one minute into the server day after the one `ms` lies in. */
export function minuteIntoNextDay(ms: number): number {
  return serverDayStart(serverDay(ms) + 1) + 60_000;
}
